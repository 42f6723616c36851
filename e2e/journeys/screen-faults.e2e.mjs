// Screens that once misled or cut their text: a second device's home counts a week pulled by the sign-in
// sync without a reload; the evaluation hub's strip and card show the same week, and a tapped week holds
// while a sync updates the calendar; at 390 px the drawer's school name, the summary tiles and the
// calendar card's dates are shown whole. Each journey registers a principal of its own, so nothing it puts
// on the document server reaches the demo school's counts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  couch,
  ctx,
  registerPrincipal,
  serverAuth,
  setupBrowser,
  waitForProbe,
} from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { WORKED_ACADEMIC_QUALITY, weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);
const run = Date.now().toString(36);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();
const stat = (page, label) => page.getByTestId(`stat-${label}`).filter({ visible: true });
const chip = (page, week) => page.getByRole('button', { name: new RegExp(`^Week ${week}, `) });

/** A principal of a school of its own, its username marked with `tag`. */
const newPrincipal = (tag, schoolName) =>
  registerPrincipal({
    username: `faults_${tag}_${run}`,
    password: 'faults-pass-1',
    fullName: 'Ngozi Adaeze Okonkwo',
    schoolName,
  });

/** Puts a submitted week on the document server, as another device's push leaves it. */
async function putWeekOnServer(session, week, scores) {
  const id = weekRecordId(session, week);
  const answer = await couch('PUT', `/${ctx.syncDb}/${encodeURIComponent(id)}`, {
    auth: serverAuth(),
    body: { data: weekRecord(id, session, { week, scores }) },
  });
  assert.ok(answer.status === 201 || answer.status === 200, `week ${week} stored on the server`);
}

const setDark = (page, isDarkMode) =>
  page.evaluate(
    (dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }),
    isDarkMode,
  );

async function bothModes(page, shot) {
  await setDark(page, false);
  await page.waitForTimeout(300);
  await app.screenshot(page, `${shot}-light`);
  await setDark(page, true);
  await page.waitForTimeout(300);
  await app.screenshot(page, `${shot}-dark`);
  await setDark(page, false);
}

/** Whether the chip lies wholly inside the strip's visible width. */
async function chipInView(page, week) {
  const strip = await page.getByTestId('week-strip').filter({ visible: true }).boundingBox();
  const box = await chip(page, week).boundingBox();
  return Boolean(strip && box && box.x >= strip.x - 1 && box.x + box.width <= strip.x + strip.width + 1);
}

const selectedChips = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label^="Week "]')]
      .filter(
        (el) => el.getAttribute('aria-pressed') === 'true' || el.getAttribute('aria-selected') === 'true',
      )
      .map((el) => el.getAttribute('aria-label')),
  );

/** Scrolls the hub so that the strip and the card below it are on the screen. */
const showWeekSection = (page) =>
  text(page, 'Select a Week').evaluate((el) => el.scrollIntoView({ block: 'start' }));

async function openHub(page) {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Weekly Evaluation').click();
  await page.waitForURL(/\/evaluate$/, { timeout: 10000 });
  await text(page, 'Select a Week').waitFor({ timeout: 10000 });
}

test('a second device counts the week the sign-in sync pulled, and the hub strip and card agree through a later sync', async () => {
  const { username, password, session } = await newPrincipal('sync', `GSS Dutse ${run}`);
  // Week 2 was submitted on the first device.
  await putWeekOnServer(session, 2, [80, 70, 90, 60, 75, 85]);

  const page = await app.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
  await waitForProbe(page);
  await page.getByLabel('Username', { exact: true }).filter({ visible: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(password);
  await button(page, 'Sign in').click();
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByRole('heading', { name: 'Tessaly' }).waitFor({ timeout: 20000 });

  // The sign-in sync runs once the shell shows; home counts what it pulled without a reload.
  await stat(page, 'Completed').getByText('1/12', { exact: true }).waitFor({ timeout: 20000 });
  assert.ok((await stat(page, 'Average').innerText()).startsWith('77%'));
  await bothModes(page, '01-home-after-sign-in-sync');

  // The hub opens on the earliest missed week; the strip shows that week, not the current one.
  await openHub(page);
  const card = page.getByTestId('selected-week-card').filter({ visible: true });
  await page.waitForTimeout(800);
  await card.getByText('Week 1', { exact: true }).waitFor();
  assert.deepEqual(await selectedChips(page), ['Week 1, Missed']);
  assert.ok(await chipInView(page, 1), 'the selected chip is in view');
  await showWeekSection(page);
  await bothModes(page, '02-hub-default-week');

  // A tapped week holds while the next sync brings week 4 in and restyles the strip.
  await chip(page, 3).click();
  await card.getByText('Week 3', { exact: true }).waitFor();
  await putWeekOnServer(session, 4, [60, 60, 60, 60, 60, 60]);
  // The cool-down after the sign-in sync lets the next run start 30 s later; the network coming back starts it.
  const done = page.getByRole('button', { name: /^Week 4, Done/ });
  for (let attempt = 0; attempt < 30 && !(await done.count()); attempt += 1) {
    await page.waitForTimeout(3000);
    await page.context().setOffline(true);
    await page.waitForTimeout(200);
    await page.context().setOffline(false);
  }
  await done.waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  await card.getByText('Week 3', { exact: true }).waitFor();
  assert.deepEqual(await selectedChips(page), ['Week 3, Missed']);
  assert.ok(await chipInView(page, 3), 'the tapped chip is still in view');
  await showWeekSection(page);
  await bothModes(page, '03-hub-tap-held-after-sync');

  // Home, beneath, counted the new week too.
  await button(page, 'Open navigation menu').click();
  await button(page, 'Home').click();
  await page.waitForURL(/\/home$/, { timeout: 10000 });
  await stat(page, 'Completed').getByText('2/12', { exact: true }).waitFor({ timeout: 10000 });
  assert.deepEqual(page.errors, []);
});

/** Whether the element at `locator` shows its whole text: nothing cut off on either axis. */
const wholeText = (locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

test('at 390 px the drawer’s school name, the summary tiles and the calendar dates are shown whole', async () => {
  const schoolName = `Government Day Secondary School Kubwa Phase Two ${run}`;
  const { session } = await newPrincipal('text', schoolName);
  const id = weekRecordId(session, 2);
  const record = {
    ...weekRecord(id, session, { week: 2, scores: [80, 70, 90, 60, 75, 85] }),
    academicQuality: WORKED_ACADEMIC_QUALITY,
  };
  const page = await restoreSession(app, session, [{ _id: id, doc_type: 'eval', data: record }], {
    offline: true,
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('heading', { name: 'Tessaly' }).waitFor({ timeout: 20000 });

  // The drawer: the school's name wraps under the user's name.
  await button(page, 'Open navigation menu').click();
  const drawerSchool = page.getByRole('navigation').getByText(schoolName, { exact: true });
  await drawerSchool.waitFor();
  await page.waitForTimeout(500);
  assert.ok(await wholeText(drawerSchool), 'the drawer shows the whole school name');
  await bothModes(page, '04-drawer-school-name');

  // The summary's academic quality tiles.
  await page.goto(new URL('/evaluate/summary?weekNumber=2&score=77', ctx.webUrl).href);
  const detail = text(page, 'Both Maths & English ÷ Class sections');
  await detail.waitFor({ timeout: 30000 });
  await detail.scrollIntoViewIfNeeded();
  for (const shown of ['Both Maths & English ÷ Class sections', 'Others assessements ÷ Total Assessments']) {
    assert.ok(await wholeText(text(page, shown)), `the tile shows "${shown}" whole`);
  }
  await bothModes(page, '05-summary-tiles');

  // The calendar card: the open and close dates side by side, apart.
  await page.goto(new URL('/calendar', ctx.webUrl).href);
  await text(page, 'Opens').waitFor({ timeout: 30000 });
  const values = await page.evaluate(() => {
    const label = (name) => [...document.querySelectorAll('div')].find((el) => el.textContent === name);
    return ['Opens', 'Closes', 'Holidays'].map((name) => {
      const value = label(name)?.nextElementSibling;
      const box = value?.getBoundingClientRect();
      return box
        ? {
            left: box.left,
            right: box.right,
            textRight: (() => {
              const range = document.createRange();
              range.selectNodeContents(value);
              return Math.max(...[...range.getClientRects()].map((rect) => rect.right));
            })(),
          }
        : null;
    });
  });
  assert.ok(values.every(Boolean), 'the three columns are drawn');
  const [opens, closes, holidays] = values;
  // Apart by a visible gap, not merely not overlapping.
  assert.ok(opens.textRight + 8 <= closes.left, 'the open date ends well before the close date starts');
  assert.ok(closes.textRight + 8 <= holidays.left, 'the close date ends well before the holidays start');
  await bothModes(page, '06-calendar-card');
  assert.deepEqual(page.errors, []);
});
