// What a user meets at once on a phone-wide browser: long button labels wrap inside their padding, and the
// charts' y-axis labels are drawn whole.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

/** How far the label's lines keep from the button's edges, and the button's side padding, in CSS pixels. */
function measureButton(page, name) {
  return page.getByRole('button', { name, exact: true }).evaluate((button, label) => {
    const text = [...button.querySelectorAll('div')].find((el) => el.textContent === label);
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = range.getClientRects().length;
    const outer = button.getBoundingClientRect();
    const inner = range.getBoundingClientRect();
    const style = getComputedStyle(button);
    return {
      lines,
      left: inner.left - outer.left,
      right: outer.right - inner.right,
      top: inner.top - outer.top,
      bottom: outer.bottom - inner.bottom,
      padding: Math.min(parseFloat(style.paddingLeft), parseFloat(style.paddingRight)),
    };
  }, name);
}

// The side padding of the kit's size, and some room above and below the lines.
function assertRoomAround(box) {
  const text = JSON.stringify(box);
  assert.ok(box.left >= box.padding - 1 && box.right >= box.padding - 1, `side padding kept: ${text}`);
  assert.ok(box.top >= 6 && box.bottom >= 6, `room above and below the label: ${text}`);
}

test('at 390 px long button labels keep the padding, and chart labels are whole', async () => {
  const session = await signInDemo('principal');
  const weeks = [1, 2].map((week) => {
    const id = weekRecordId(session, week);
    return {
      _id: id,
      doc_type: 'eval',
      data: weekRecord(id, session, { week, scores: [100, 90, 80, 70, 60, 50] }),
    };
  });
  // Off the document server: weeks other journeys submit for the demo principal cannot arrive by a pull
  // (and move the hub's selection or close this week).
  const page = await restoreSession(app, session, weeks, { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });

  await openInApp(page, '/evaluate');
  await page.getByRole('button', { name: 'Week 5, Now (current)' }).click();
  const start = 'Start Week 5 Evaluation';
  await page.getByRole('button', { name: start, exact: true }).scrollIntoViewIfNeeded();
  const startBox = await measureButton(page, start);
  assert.ok(startBox.lines >= 2, 'the label wraps at this width');
  assertRoomAround(startBox);
  await app.screenshot(page, 'hub-start-button');

  await openInApp(page, '/calendar');
  await page.getByRole('button', { name: 'Edit Calendar' }).click();
  const save = 'Save Term Calendar';
  await page.getByRole('button', { name: save, exact: true }).scrollIntoViewIfNeeded();
  assertRoomAround(await measureButton(page, save));
  await app.screenshot(page, 'calendar-save-button');

  await openInApp(page, '/analytics');
  await page.getByText('Weekly Category Scores').waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500); // the bars grow in
  // Each y-axis label is a one-line text in a box of the label width: it must not be wider than the box.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"]')]
      .filter((el) => /^\d+$/.test(el.textContent) && el.parentElement)
      .filter((el) => el.scrollWidth > el.parentElement.clientWidth + 0.5)
      .map((el) => el.textContent),
  );
  const labels = await page.evaluate(
    () =>
      [...document.querySelectorAll('div[dir="auto"]')].filter((el) => /^\d+$/.test(el.textContent)).length,
  );
  assert.ok(labels >= 12, `the charts draw their y-axis labels (${labels})`);
  assert.deepEqual(cut, []);
  await page.getByTestId('stacked-bar-chart').first().scrollIntoViewIfNeeded();
  await app.screenshot(page, 'analytics-overall-chart');
  await page.getByTestId('stacked-bar-chart').last().scrollIntoViewIfNeeded();
  await app.screenshot(page, 'analytics-category-chart');
  assert.deepEqual(page.errors, []);
});
