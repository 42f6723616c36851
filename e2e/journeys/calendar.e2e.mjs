// The principal sets up a term calendar on the calendar screen; the evaluation hub then works from it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

/**
 * One app serves the three tests below, and each test restores its own signed-in page from it.
 */
const app = setupBrowser(import.meta.url);

/** A page on the signed-in home screen of the demo principal, with a stored session. */
async function signedInPage() {
  const session = await signInDemo('principal');
  return { page: await restoreSession(app, session), session };
}

/**
 * Goes through the drawer as a user would. `path` is put into a pattern anchored only at the end,
 * so the address must finish with it: a query string after `/evaluate` would make the wait time
 * out.
 */
async function openFromDrawer(page, entry, path) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.waitForURL(new RegExp(`${path}$`), { timeout: 10000 });
}

/**
 * Returns a serialised copy from the page, not the live store, so a test must call it again to see
 * what a save has changed.
 */
const calendarState = (page) =>
  page.evaluate(() => {
    const { activeCalendar, currentWeek } = window.__kelvarinE2E.app.stores.calendar.getState();
    return { activeCalendar, currentWeek };
  });

test('a calendar set up on the screen is saved, becomes active and drives the evaluation hub', async () => {
  const { page, session } = await signedInPage();
  const before = await calendarState(page);
  // The week numbers checked further down are counted from this starting point.
  assert.equal(before.currentWeek, 5, 'the demo term is in its fifth week');

  // No screen leads here while a calendar is active: the address is opened inside the running app.
  await openInApp(page, '/calendar');
  await page.getByText('Term Calendar', { exact: true }).waitFor({ timeout: 30000 });
  await page
    .getByText(`Term ${before.activeCalendar.current_term} Active`, { exact: true })
    .waitFor({ timeout: 20000 });
  await app.screenshot(page, 'summary-before');

  await page.getByRole('button', { name: 'Edit Calendar' }).click();
  await page.getByRole('button', { name: 'Term 3', exact: true }).click();
  // Opening seven days later turns the demo's week 5 into week 4 (5 - 1), the number then expected
  // in the summary, the store and the hub.
  await page.getByRole('button', { name: 'Term Opens one week later' }).click();
  await page.getByRole('button', { name: 'Holiday week 2' }).click();
  // Waiting for the count shows that the form has taken the holiday before it is saved; the stored
  // record must then hold exactly one.
  await page.getByText('🚫  1 holiday marked').waitFor();
  await app.screenshot(page, 'form-edited');
  await page.getByRole('button', { name: 'Save Term Calendar' }).click();

  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Calendar Saved ✓').waitFor();
  // `\s+` accepts whatever line breaks the dialog draws between its lines. The opening date must
  // look like "05 Jan 2030"; of the closing date only the label is checked.
  assert.match(
    await dialog.innerText(),
    /Term 3 calendar set up with 12 weeks\.\s+Opens: \d{2} \w{3} \d{4}\s+Closes:/,
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Term 3 Active', { exact: true }).waitFor();
  await page.getByText('Week 4/12', { exact: true }).waitFor();
  await app.screenshot(page, 'summary-after');

  const after = await calendarState(page);
  assert.equal(after.activeCalendar.current_term, 3);
  assert.equal(after.currentWeek, 4, 'the open date moved a week on, so today lies in week 4');
  // The id comes from the store and the row from the database, so both must agree on the same
  // calendar. It is passed as an argument because the function runs in the browser and cannot see
  // the test's variables.
  const stored = await page.evaluate(
    (id) =>
      window.__kelvarinE2E.sqlite
        .getDatabase()
        .get('SELECT data, synced, doc_type FROM documents WHERE _id = ?', [id]),
    after.activeCalendar._id,
  );
  assert.equal(stored.doc_type, 'calendar');
  // `calendar_date` is itself JSON text inside the JSON document, so it needs a second parse
  // before its 12 weeks can be counted.
  const data = JSON.parse(stored.data);
  assert.equal(data.schoolId, String(session.school.id));
  assert.equal(data.active, true);
  assert.equal(JSON.parse(data.calendar_date).length, 12);
  assert.equal(data.publicHolidays.length, 1);

  await openFromDrawer(page, 'Weekly Evaluation', '/evaluate');
  await page.getByText('Select a Week', { exact: true }).waitFor({ timeout: 10000 });
  // `count()` does not wait, so zero means something only because the hub's heading has already
  // appeared.
  assert.equal(await page.getByText('No Term Calendar Active yet').count(), 0);
  await page.getByRole('button', { name: 'Week 4, Now (current)' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Week 5, / }).count(), 1);
  await app.screenshot(page, 'hub-with-new-calendar');
  assert.deepEqual(page.errors, []);
});

test('a reload on the calendar screen shows the active calendar, not a fresh form', async () => {
  const { page } = await signedInPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const { activeCalendar } = await calendarState(page);
  // A full page load, unlike `openInApp`, so the screen has to find the calendar again from what
  // is stored; the reload below repeats that on the same address.
  await page.goto(new URL('/calendar', page.url()).href);
  await page
    .getByText(`Term ${activeCalendar.current_term} Active`, { exact: true })
    .waitFor({ timeout: 30000 });
  await page.reload();
  await page
    .getByText(`Term ${activeCalendar.current_term} Active`, { exact: true })
    .waitFor({ timeout: 30000 });
  assert.equal(await page.getByRole('button', { name: 'Save Term Calendar' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Edit Calendar' }).count(), 1);
  await app.screenshot(page, 'reloaded-summary');

  await page.getByRole('button', { name: 'Edit Calendar' }).click();
  const chosen = await page
    .getByRole('button', { name: `Term ${activeCalendar.current_term}`, exact: true })
    .getAttribute('aria-pressed');
  assert.equal(chosen, 'true', 'the form holds the active term');
  await app.screenshot(page, 'reloaded-form');
  assert.deepEqual(page.errors, []);
});

/** The box of the week strip's visible part and of the chip of `week`, as the page lays them out. */
async function chipAndStrip(page, week) {
  const strip = await page.getByTestId('week-strip').filter({ visible: true }).boundingBox();
  // The comma ends the number, so week 1 does not also match "Week 12, ". Hidden matches are
  // filtered out because `boundingBox` throws when a locator finds several elements.
  const chip = await page
    .getByRole('button', { name: new RegExp(`^Week ${week}, `) })
    .filter({ visible: true })
    .boundingBox();
  return { strip, chip };
}

/**
 * Compares horizontal edges only, touching allowed. In a strip from 16 to 374, a chip at 300 that
 * is 60 wide ends at 360 and passes; one at 330 ends at 390 and fails.
 */
function assertChipWhole({ strip, chip }, what) {
  assert.ok(strip && chip, `${what}: the strip and the chip are drawn`);
  const shown = `chip ${chip.x}–${chip.x + chip.width}, strip ${strip.x}–${strip.x + strip.width}`;
  assert.ok(chip.x >= strip.x && chip.x + chip.width <= strip.x + strip.width, `${what}: ${shown}`);
}

const setDark = (page, isDarkMode) =>
  page.evaluate(
    (dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }),
    isDarkMode,
  );

/**
 * Ends in light mode again, so whatever is measured afterwards does not depend on the dark
 * screenshot.
 */
async function bothModes(page, shot) {
  await app.screenshot(page, `${shot}-light`);
  await setDark(page, true);
  await page.waitForTimeout(300);
  await app.screenshot(page, `${shot}-dark`);
  await setDark(page, false);
  await page.waitForTimeout(300);
}

test('at phone width the week strips open with the current and the chosen week whole in view', async () => {
  const { page } = await signedInPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const { activeCalendar, currentWeek } = await calendarState(page);
  // An early week would be in view without any scrolling, and the test would then prove nothing.
  assert.ok(currentWeek >= 4, `a week far enough into the term to need a scroll (${currentWeek})`);

  await openInApp(page, '/calendar');
  await page
    .getByText(`Term ${activeCalendar.current_term} Active`, { exact: true })
    .waitFor({ timeout: 30000 });
  await page.getByTestId('week-strip').filter({ visible: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500); // the strip scrolls 400 ms after it shows, animated
  await bothModes(page, 'strip-calendar');
  assertChipWhole(await chipAndStrip(page, currentWeek), `the calendar's week ${currentWeek}`);

  await openFromDrawer(page, 'Weekly Evaluation', '/evaluate');
  await page.getByText('Select a Week', { exact: true }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
  const chosen = await page.evaluate(() => {
    // Chips without a drawn width are skipped, so a pressed chip on a hidden screen is not taken
    // for the hub's.
    const pressed = [...document.querySelectorAll('[role="button"][aria-label^="Week "]')].find(
      (el) => el.getAttribute('aria-pressed') === 'true' && el.getBoundingClientRect().width > 0,
    );
    // "Week 4, …" gives 4. With no pressed chip the result is NaN, which fails the `chosen > 0`
    // check instead of throwing inside the page.
    return Number(/^Week (\d+),/.exec(pressed?.getAttribute('aria-label') ?? '')?.[1]);
  });
  assert.ok(chosen > 0, 'the hub has a week chosen');
  // Measured before the heading is scrolled into view, so the boxes show where the strip came to
  // rest by itself.
  const hubBoxes = await chipAndStrip(page, chosen);
  await page.getByText('Select a Week', { exact: true }).evaluate((el) => el.scrollIntoView());
  await bothModes(page, 'strip-hub');
  assertChipWhole(hubBoxes, `the hub's week ${chosen}`);
  assert.deepEqual(page.errors, []);
});
