// The settings screen in the browser: preferences kept across a reload, reminders switched off and on
// (nothing is scheduled here), benchmarks moved by keyboard and by a drag and read by the analytics, the
// last sync time in the pinned zone, and a sign-out that stays signed out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

/**
 * The tests below share this browser setup, but each calls openSettings for a page and session of
 * its own, so no test relies on settings another one left behind.
 */
const app = setupBrowser(import.meta.url);

const PHONE = { width: 390, height: 844 };
/**
 * One hour ahead of UTC all year with no daylight saving, so the expected clock time does not
 * depend on the season or on the machine's own zone.
 */
const ZONE = 'Africa/Lagos';
/**
 * Both backgrounds are written exactly as getComputedStyle serialises an opaque colour, because
 * pageBackground's result is compared with them as a plain string.
 */
const DARK_BACKGROUND = 'rgb(15, 23, 42)';
const LIGHT_BACKGROUND = 'rgb(240, 244, 250)';

/**
 * Signs in as the demo principal, restores that session in a page with `documents` stored locally,
 * then walks to the settings screen. The viewport and the zone are set before the screen opens, so
 * it is first drawn with both in place. The session comes back too, though a test that needs
 * record ids has to sign in beforehand to build its documents.
 */
async function openSettings(documents = []) {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, documents);
  await page.setViewportSize(PHONE);
  // Pins the page's zone, so the expected local time below is the one the app shows.
  const cdp = await page.context().newCDPSession(page);
  // Playwright offers CDP sessions on Chromium-based browsers only, so every test that goes
  // through this helper needs one.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: ZONE });
  await goToSettings(page);
  return { page, session };
}

/**
 * Goes through the drawer as a user would. The subtitle is awaited as well as the URL, because the
 * address can change before the screen is drawn and pageBackground starts from that same text.
 */
async function goToSettings(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.waitForURL(/\/settings$/, { timeout: 10000 });
  await page.getByText('Manage your preferences and account', { exact: true }).waitFor({ timeout: 20000 });
}

const switchNamed = (page, name) => page.getByRole('switch', { name });
/**
 * A native checkbox answers through `checked`; an element without that property gives undefined
 * and falls back to aria-checked. With `??` rather than `||`, a native false is kept as the
 * answer.
 */
const isChecked = (locator) =>
  locator.evaluate((el) => el.checked ?? el.getAttribute('aria-checked') === 'true');
// A chip's selected state reaches the web as aria-pressed (a button may not carry aria-selected).
const isSelected = (page, name) =>
  page
    .getByRole('button', { name, exact: true })
    .evaluate((el) => el.getAttribute('aria-pressed') === 'true');
/**
 * Climbs from the subtitle to the nearest ancestor that paints a background, since the text and
 * its wrappers may be transparent. Gives null when nothing up to the root is painted.
 */
const pageBackground = (page) =>
  page.getByText('Manage your preferences and account', { exact: true }).evaluate((el) => {
    for (let node = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return null;
  });

test('dark mode and a language stay after a reload; reminders switch off and on with nothing scheduled', async () => {
  const { page } = await openSettings();
  await app.screenshot(page, 'settings-light');
  assert.equal(await pageBackground(page), LIGHT_BACKGROUND);

  await switchNamed(page, 'Dark Mode').click();
  await page.getByText('On', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Français', exact: true }).click();
  // The reload must not start before both choices have reached localStorage, or it could restore
  // the older ones. The '{}' fallback lets the poll go on while the key is still absent.
  await page.waitForFunction(() => {
    const stored = JSON.parse(localStorage.getItem('kelvarin_settings') ?? '{}');
    return stored.isDarkMode === true && stored.language === 'fr';
  });

  await page.reload();
  await page.waitForURL(/\/settings$/, { timeout: 30000 });
  await page.getByText('Manage your preferences and account', { exact: true }).waitFor({ timeout: 20000 });
  // These reads do not retry, so they count on the subtitle wait above to have the restored screen
  // drawn.
  assert.equal(await isChecked(switchNamed(page, 'Dark Mode')), true);
  assert.equal(await pageBackground(page), DARK_BACKGROUND);
  assert.equal(await isSelected(page, 'Français'), true);
  assert.equal(await isSelected(page, 'English'), false);
  await app.screenshot(page, 'settings-dark-after-reload');

  // A browser schedules no reminders: the count reads 0 throughout.
  const reminders = switchNamed(page, 'Weekly Reminders');
  await page.getByText('0 notifications scheduled', { exact: true }).waitFor();
  await page.getByText('🔔  Reminders set for Mondays at 8:00 AM', { exact: true }).waitFor();
  await reminders.click();
  // The day and hour choices leave the DOM when reminders are off, so their removal shows that the
  // click took effect before the switch is read.
  await page.getByTestId('reminder-choices').waitFor({ state: 'detached' });
  assert.equal(await isChecked(reminders), false);
  await page.getByText('0 notifications scheduled', { exact: true }).waitFor();
  await app.screenshot(page, 'reminders-off');

  await reminders.click();
  await page.getByTestId('reminder-choices').waitFor();
  await page.getByRole('button', { name: 'Wed, Wednesday', exact: true }).click();
  await page.getByRole('button', { name: '3PM', exact: true }).click();
  await page.getByText('🔔  Reminders set for Wednesdays at 3:00 PM', { exact: true }).waitFor();
  // Waits for the applying marker to go, so that the count and the stored values are read after
  // the change has finished.
  await page.getByTestId('reminder-applying').waitFor({ state: 'detached' });
  await page.getByText('0 notifications scheduled', { exact: true }).waitFor();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kelvarin_settings')));
  // Wednesday is stored as day 3 and 3PM as hour 15 with minute 0.
  assert.deepEqual(
    [stored.notificationsEnabled, stored.notificationDay, stored.notificationHour, stored.notificationMinute],
    [true, 3, 15, 0],
  );
  await page.getByText('Reminder Day', { exact: true }).scrollIntoViewIfNeeded();
  await app.screenshot(page, 'reminders-on');
  assert.deepEqual(page.errors, []);
});

test('a benchmark moved by the arrow keys and another by a drag are saved and read by the analytics', async () => {
  const session = await signInDemo('principal');
  // Gives the analytics one evaluated week to work from. The session is needed here first, because
  // the record's id is built from it.
  const week = weekRecord(weekRecordId(session, 1), session, { week: 1, scores: [80, 60, 75, 50, 90, 70] });
  const { page } = await openSettings([{ _id: week._id, doc_type: 'eval', data: week }]);

  const attendance = page.getByRole('slider', { name: 'Attendance Management benchmark' });
  await attendance.scrollIntoViewIfNeeded();
  await attendance.focus();
  // Right and Up each add one and Left takes one away: from 70 the value goes 71, 72, 73 and back
  // to 72.
  for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) await page.keyboard.press(key);
  await page.getByTestId('benchmark-pill-attendance').getByText('72%', { exact: true }).waitFor();
  // The attribute is what assistive technology reads, so it has to agree with the pill; attributes
  // are strings, hence '72'.
  assert.equal(await attendance.getAttribute('aria-valuenow'), '72');

  const lessonNotes = page.getByRole('slider', { name: 'Lesson Note Management benchmark' });
  await lessonNotes.scrollIntoViewIfNeeded();
  const box = await lessonNotes.boundingBox();
  // Half the height keeps the pointer on the slider's middle line, so only the horizontal position
  // changes during the drag.
  const y = box.y + box.height / 2;
  // Down on the knob at 70 %, then along the track and past its right end, then back to 85 %.
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
  // 40 px beyond the right edge with the button still down: the value stops at 100 and the drag is
  // not lost outside the slider. `steps` sends intermediate move events, as a real drag does.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 5 });
  await page.getByTestId('benchmark-pill-lesson_notes').getByText('100%', { exact: true }).waitFor();
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 5 });
  await page.mouse.up();
  // Read again after the release, to show that letting go keeps the last dragged value.
  await page.getByTestId('benchmark-pill-lesson_notes').getByText('85%', { exact: true }).waitFor();
  await page.getByText('High target — excellent ambition', { exact: true }).waitFor();
  await app.screenshot(page, 'benchmarks-edited');

  // Nothing is stored before "Save Benchmarks".
  const before = await page.evaluate(() => JSON.parse(localStorage.getItem('kelvarin_settings') ?? '{}'));
  // Optional chaining covers a first run in which no benchmarks have been stored at all.
  assert.notEqual(before.benchmarks?.attendance, 72);

  await page.getByRole('button', { name: 'Save Benchmarks' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Your benchmark targets have been updated.').waitFor();
  await app.screenshot(page, 'benchmarks-saved');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kelvarin_settings')).benchmarks);
  assert.equal(saved.attendance, 72);
  assert.equal(saved.lesson_notes, 85);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Analytics', exact: true }).click();
  await page.waitForURL(/\/analytics$/, { timeout: 10000 });
  await page.getByTestId('category-row-attendance').getByText('Target: 72%', { exact: true }).waitFor();
  await page.getByTestId('category-row-lesson_notes').getByText('Target: 85%', { exact: true }).waitFor();
  // This benchmark was not touched, so its target still reads 70% beside the two that were saved.
  await page.getByTestId('category-row-assessment').getByText('Target: 70%', { exact: true }).waitFor();
  await page.getByTestId('category-row-attendance').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'analytics-targets');
  assert.deepEqual(page.errors, []);
});

/** "06 Jan 2025, 2:07 PM" for an SQL UTC time, in `zone`. */
function localTime(sqlTime, zone) {
  // Keys the formatted parts by type so they can be put together in the app's order. For example,
  // '2025-01-06 13:07:00' becomes 2025-01-06T13:07:00Z, which is 14:07 in Lagos and gives "06 Jan
  // 2025, 2:07 PM". Without the added T and Z the time would be read as local to the machine.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      // 12-hour as the app writes it: en-GB's own 12-hour clock calls the hour after midnight 0.
      hourCycle: 'h12',
    })
      .formatToParts(new Date(`${sqlTime.replace(' ', 'T')}Z`))
      .map((part) => [part.type, part.value]),
  );
  // en-GB writes the day period in lower case, so it is raised to match the screen.
  return `${parts.day} ${parts.month} ${parts.year}, ${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
}

test('"Last Synced" shows the last successful sync in the local zone', async () => {
  const { page } = await openSettings();
  // The sync has to finish first: the query below reads `.value` straight from the row and would
  // throw if there were none.
  await page.getByText('Up to date', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByText('Last Synced', { exact: true }).waitFor();
  const sqlTime = await page.evaluate(
    () =>
      window.__kelvarinE2E.sqlite
        .getDatabase()
        .get("SELECT value FROM sync_state WHERE key = 'last_synced_at'").value,
  );
  // localTime relies on this shape: one space to replace and no zone suffix, as it adds its own Z.
  assert.match(sqlTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.getByText(localTime(sqlTime, ZONE), { exact: true }).waitFor();
  await page.getByText('Last Synced', { exact: true }).scrollIntoViewIfNeeded();
  await app.screenshot(page, 'last-synced');
  assert.deepEqual(page.errors, []);
});

test('sign-out returns to sign-in, and a reload stays signed out', async () => {
  const { page } = await openSettings();
  const logOut = page.getByRole('button', { name: 'Log Out' });
  await logOut.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'account');

  await logOut.click();
  // A locator is resolved afresh at each use, so this one serves for both the cancelled dialog and
  // the confirmed one.
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Are you sure you want to log out?', { exact: false }).waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.match(page.url(), /\/settings$/);

  await logOut.click();
  // Scoped to the dialog, because the button on the settings screen carries the same name.
  await dialog.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 15000 });
  // count() answers at once without waiting, so each such check follows a wait for the sign-in
  // text.
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  await app.screenshot(page, 'signed-out');

  await page.goBack();
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('app-shell').count(), 0, 'Back does not reopen the signed-in shell');

  await page.reload();
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('app-shell').count(), 0, 'a reload stays signed out');
  // With the token gone from secure storage, a later start has no stored token to restore the
  // session from.
  const token = await page.evaluate(() => window.__kelvarinE2E.secureStorage.getItem('kelvarin_token'));
  assert.equal(token, null);
  await app.screenshot(page, 'signed-out-after-reload');
  assert.deepEqual(page.errors, []);
});
