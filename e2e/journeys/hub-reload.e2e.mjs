// The evaluation hub after a reload straight onto it: a past week submitted late shows "Done" in the strip,
// as its card and the term progress count it. The principal registers a school of its own on the FCT
// calendar (week 5 current, evaluating at the entry level) and the document server stays out of reach.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, registerPrincipal, setupBrowser } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);
const run = Date.now().toString(36);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();
const chipLabel = (page, week) =>
  page
    .getByRole('button', { name: new RegExp(`^Week ${week}, `) })
    .filter({ visible: true })
    .getAttribute('aria-label');

const setDark = (page, isDarkMode) =>
  page.evaluate(
    (dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }),
    isDarkMode,
  );

/** Answers the open week's seven questions with their last option and submits it. */
async function submitAllAnswered(page, week) {
  for (let n = 1; n <= 7; n += 1) {
    await text(page, `Q${n} / 7`).waitFor({ timeout: 10000 });
    await page.getByTestId('question-card').getByRole('radio').last().click();
  }
  await text(page, '7 of 7 answered').waitFor();
  await button(page, 'Submit evaluation').click();
  await page.waitForURL(/\/evaluate\/summary/, { timeout: 10000 });
  await text(page, `Week ${week} Complete!`).waitFor();
}

async function bothModes(page, shot) {
  for (const dark of [false, true]) {
    await setDark(page, dark);
    await page.waitForTimeout(300);
    await app.screenshot(page, `${shot}-${dark ? 'dark' : 'light'}`);
  }
  await setDark(page, false);
}

test('a past week submitted late is not "Missed" in the strip after a reload on the hub', async () => {
  const { session } = await registerPrincipal({
    username: `hub_reload_${run}`,
    password: 'hub-reload-pass-1',
    fullName: 'Ifeoma Chidinma Eze',
    schoolName: `GSS Kubwa ${run}`,
  });
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goto(new URL('/evaluate', ctx.webUrl).href);
  await text(page, 'Select a Week').waitFor({ timeout: 30000 });
  assert.equal(await chipLabel(page, 4), 'Week 4, Missed');
  await button(page, 'Week 4, Missed').click();
  await button(page, 'Submit Late Evaluation').click();
  await page.waitForURL(/\/evaluate\/4$/, { timeout: 10000 });
  await submitAllAnswered(page, 4);

  // The reload: nothing but the hub has read the term's records since the start.
  await page.goto(new URL('/evaluate', ctx.webUrl).href);
  await text(page, 'Select a Week').waitFor({ timeout: 30000 });
  await text(page, '1 / 12').waitFor();
  const label = await chipLabel(page, 4);
  assert.match(label, /^Week 4, Done \(completed\)/);
  // The hub opens on the earliest week still open; tapping week 4 shows its submission.
  await button(page, label).click();
  const card = page.getByTestId('selected-week-card').filter({ visible: true });
  await card.getByText('Week 4', { exact: true }).waitFor();
  await card.getByText('100%', { exact: true }).first().waitFor();
  await card.getByRole('button', { name: 'View Submission' }).waitFor();
  assert.equal(await card.getByText('Week Missed').count(), 0);
  await text(page, 'Select a Week').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await bothModes(page, '01-hub-after-reload');
  assert.deepEqual(page.errors, []);
});

test('the current week submitted is "Done" on the term calendar after a reload on it', async () => {
  const { session } = await registerPrincipal({
    username: `calendar_reload_${run}`,
    password: 'calendar-reload-pass-1',
    fullName: 'Babatunde Olamide Adeyemi',
    schoolName: `LEA Primary Dutse ${run}`,
  });
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });

  await page.goto(new URL('/evaluate', ctx.webUrl).href);
  await text(page, 'Select a Week').waitFor({ timeout: 30000 });
  await button(page, await chipLabel(page, 5)).click();
  await button(page, 'Start Week 5 Evaluation').click();
  await page.waitForURL(/\/evaluate\/5$/, { timeout: 10000 });
  await submitAllAnswered(page, 5);

  // The reload: the calendar is the first screen to draw the term's weeks.
  await page.goto(new URL('/calendar', ctx.webUrl).href);
  await text(page, '12-Week Term View').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  assert.match(await chipLabel(page, 5), /^Week 5, Done/);
  await text(page, '12-Week Term View').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await bothModes(page, '02-calendar-after-reload');
  assert.deepEqual(page.errors, []);
});
