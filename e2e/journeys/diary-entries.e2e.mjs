// The diary's entry screens in the browser: a principal logs an action (after one refused attempt),
// finds it under its chip, realizes and concludes it, exports weeks 1 to 12, and the concluded entry
// reaches the document server; a teacher of the same school pulls it and still does not see it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { couch, ctx, serverAuth, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);
/**
 * The time stamp makes the text unique to this run. It is set once at load, and the database
 * lookup, the card locators and the report check all find the entry by it.
 */
const NOTES = `Checked the registers of JSS2 ${Date.now()}`;

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts because toISOString converts to UTC: east of Greenwich, a local
 * Monday midnight would come out as Sunday.
 */
const localDate = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Twelve Monday week starts of a term whose last week holds today. */
function termEndingThisWeek() {
  const today = new Date();
  // (getDay() + 6) % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2,
  // Sunday 0 gives 6.
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  // Index 0 lies 77 days back and index 11 is this week's Monday. The Date constructor carries
  // zero or negative days into earlier months, and counting in calendar days keeps clock changes
  // from shifting a date.
  return Array.from({ length: 12 }, (_, i) =>
    localDate(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7 * (11 - i))),
  );
}

/**
 * The calendar must be replaced before restoreSession receives the session. Without calendarDate,
 * as for the teacher, the school keeps the calendar it signed in with.
 */
async function signedIn(who, calendarDate, options) {
  const session = await signInDemo(who);
  if (calendarDate)
    session.school = { ...session.school, calendar: { ...session.school.calendar, calendarDate } };
  const page = await restoreSession(app, session, [], options);
  await page.setViewportSize({ width: 390, height: 844 });
  return { session, page };
}

// The stack keeps earlier screens in the page, hidden: look only at what is shown.
const text = (page, value, exact = true) => page.getByText(value, { exact }).filter({ visible: true });
/**
 * Playwright ignores exact when the name is a regular expression, as in the Export Logs call.
 */
const button = (page, name, exact = true) =>
  page.getByRole('button', { name, exact }).filter({ visible: true });
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * A full page load, so the app starts again and depends on the restored session, unlike a
 * navigation inside the app.
 */
const open = (page, route) => page.goto(new URL(route, page.url()).href);

/** Waits for the in-app alert, checks its title and text, and presses its button. */
async function answerAlert(page, title, message, answer = 'OK') {
  // Waiting for the dialog to leave the page keeps the next step from acting while it still covers
  // the screen.
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The id of this journey's own entry, found by its unique notes: other journeys' entries are pulled too. */
const ownEntryId = (page) =>
  page.evaluate(
    (notes) =>
      window.__kelvarinE2E.sqlite
        .getDatabase()
        .get("SELECT _id FROM documents WHERE doc_type = 'diary' AND json_extract(data, '$.notes') = ?", [
          notes,
        ])?._id ?? null,
    NOTES,
  );

/**
 * Reads the local database rather than the screen, so it lists diary rows whoever wrote them.
 */
const diaryIds = (page) =>
  page.evaluate(() =>
    window.__kelvarinE2E.sqlite
      .getDatabase()
      .all("SELECT _id FROM documents WHERE doc_type = 'diary'", [])
      .map((row) => row._id),
  );

test('a principal logs, realizes, concludes and exports an action; a teacher of the school does not see it', async () => {
  const { session, page } = await signedIn('principal', termEndingThisWeek());

  await open(page, '/diary/create');
  await text(page, 'Create Log').waitFor({ timeout: 20000 });
  await text(page, 'Record a leadership action.', false).waitFor();
  await app.screenshot(page, '1-create-empty');

  // Nothing is chosen yet, so the save is refused and the form stays open for the second attempt.
  await button(page, 'Save Log').click();
  await app.screenshot(page, '2-create-refused');
  await answerAlert(page, 'Empty Action', 'Please select a Valid Leadership Action taken.');

  await field(page, 'Action').selectOption('monitor');
  await field(page, 'Department').selectOption('attendance');
  await field(page, 'Target').selectOption('individual');
  await field(page, 'Beneficiary').selectOption('teacher');
  await field(page, 'Notes (optional)').fill(NOTES);
  await app.screenshot(page, '3-create-filled');
  await button(page, 'Save Log Entry', false).click();
  await answerAlert(page, 'Saved', 'Governance action saved successfully.');

  // Opened by its path, the creation screen hands over to the logs.
  await text(page, 'Governance Logs').waitFor({ timeout: 20000 });
  // Read only once the logs are shown, after the save. A missing row gives null, which the match
  // below rejects.
  const id = await ownEntryId(page);
  assert.match(id, new RegExp(`^diary_${session.school.id}_\\d{13}$`));
  // The "monitor" action is filed under Compliance, so the card must show there and vanish under
  // Counsel.
  await button(page, 'Compliance').click();
  const card = text(page, ` NOTES: ${NOTES}`, false);
  // Status badges can appear on other entries' cards too, so the later checks look inside this one
  // card.
  const ownCard = page.getByRole('button').filter({ hasText: NOTES }).filter({ visible: true });
  await card.waitFor();
  await button(page, 'Counsel').click();
  await card.waitFor({ state: 'detached' });
  await button(page, 'Compliance').click();
  await app.screenshot(page, '4-logs-compliance');

  await card.click();
  await text(page, 'Log Entry').waitFor({ timeout: 20000 });
  await text(page, 'PENDING').waitFor();
  await app.screenshot(page, '5-entry-pending');
  // The edit form is only inspected: going back without saving must leave the entry pending.
  await button(page, '✏️ Edit Entry').click();
  await text(page, 'Edit Log').waitFor({ timeout: 20000 });
  assert.equal(await field(page, 'Action').inputValue(), 'monitor');
  assert.equal(await field(page, 'Notes (optional)').inputValue(), NOTES);
  await app.screenshot(page, '5b-edit-pending');
  await page.goBack();
  await text(page, 'PENDING').waitFor();
  // An entry moves from pending to realized to concluded, and the impact choice is awaited only
  // after the first move.
  await button(page, 'Mark Realized', false).click();
  await answerAlert(page, 'Updated', 'Entry marked as realized.');
  await text(page, 'Select a Governance Impact', false).waitFor();
  await app.screenshot(page, '6-entry-realized');
  // Selecting the impact is enough to conclude the entry; no save button is pressed.
  await field(page, 'Impact').selectOption('very_positive');
  await answerAlert(page, 'Impact Recorded', 'Governance action has been concluded.');
  await text(page, '✅ Governance action fully concluded', false).waitFor();
  await text(page, 'very positive').waitFor();
  await app.screenshot(page, '7-entry-concluded');

  await page.goBack();
  await text(page, 'Governance Logs').waitFor({ timeout: 20000 });
  await ownCard.getByText('CONCLUDED', { exact: true }).waitFor();
  await ownCard.getByText('V.++', { exact: true }).waitFor();

  await button(page, /Export Logs/, false).click();
  // The term ends this week, so an entry logged today falls in week 12 and is inside the range.
  await field(page, 'From Week').selectOption('1');
  await field(page, 'To Week').selectOption('12');
  await app.screenshot(page, '8-logs-export-panel');
  // The wait is set up before the click and awaited after it; otherwise a quick download could
  // fire unseen.
  const downloading = page.waitForEvent('download');
  await button(page, 'Export Selected Logs', false).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), 'Diary_Weeks_1_12.txt');
  let report = '';
  for await (const chunk of await download.createReadStream()) report += chunk;
  const lines = report.split('\n');
  assert.deepEqual(lines.slice(0, 8), [
    '='.repeat(44),
    'KELVARIN GOVERNANCE LEADERSHIP DIARY',
    '='.repeat(44),
    '',
    `School: ${session.school.name}`,
    `Principal: ${session.user.fullName}`,
    `Term: ${session.school.calendar.currentTerm}`,
    'Weeks: 1 - 12',
  ]);
  // The generation time varies, so only its label is checked.
  assert.match(lines[8], /^Generated: /);
  assert.deepEqual(lines.slice(10, 12), ['-'.repeat(44), '#1']);
  // Splitting at the numbered lines gives one block per entry. The report may hold other entries,
  // so this one is found by its notes.
  const ownBlock = report.split(/\n#\d+\n/).find((block) => block.includes(`Notes: ${NOTES}\n`));
  assert.ok(ownBlock, 'the report holds the entry');
  assert.ok(ownBlock.includes('Status: concluded\nImpact: very_positive\n'));
  await button(page, 'Export Selected Logs', false).waitFor();

  // A new start syncs: the concluded entry reaches the document server.
  await page.reload();
  let pushed = null;
  // Up to 60 tries with half-second pauses, about 30 seconds plus the requests. If none succeeds,
  // pushed stays null and the assertion below fails.
  for (let attempt = 0; attempt < 60 && !pushed; attempt += 1) {
    const { status, body } = await couch('GET', `/${ctx.syncDb}/${encodeURIComponent(id)}`, {
      auth: serverAuth(),
    });
    // An earlier sync may have pushed the entry while it was pending: wait for the concluded revision.
    if (status === 200 && body.data?.status === 'concluded') pushed = body;
    else await new Promise((resolve) => setTimeout(resolve, 500));
  }
  assert.ok(pushed, 'the entry reached the document server');
  assert.equal(pushed.data.status, 'concluded');
  assert.equal(pushed.data.impact, 'very_positive');
  // The id is compared as a string, the form the stored entry holds.
  assert.equal(pushed.data.principalId, String(session.user.id));
  assert.deepEqual(page.errors, []);

  // The teacher's device pulls the school's documents, the principal's entry among them.
  const teacher = await signedIn('teacher');
  for (let attempt = 0; attempt < 60; attempt += 1) {
    if ((await diaryIds(teacher.page)).includes(id)) break;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  // Without this, the absence checks below would pass merely because the entry had never arrived
  // on the teacher's device.
  assert.ok((await diaryIds(teacher.page)).includes(id), 'the teacher pulled the entry');
  await open(teacher.page, '/diary/logs');
  await text(teacher.page, 'Governance Logs').waitFor({ timeout: 20000 });
  // count() does not wait, so the screen must be drawn before zero matches can mean anything.
  await text(teacher.page, '📄 Export Logs', false).waitFor();
  assert.equal(await text(teacher.page, NOTES, false).count(), 0);
  assert.equal(await text(teacher.page, 'CONCLUDED').count(), 0);
  await app.screenshot(teacher.page, '9-teacher-logs');
  // Opening the entry by its own address must be refused as well, although the row is in the
  // teacher's local database.
  await open(teacher.page, `/diary/${id}`);
  await text(teacher.page, 'Entry not found').waitFor({ timeout: 20000 });
  await text(teacher.page, 'This log entry does not exist or belongs to another user.').waitFor();
  assert.equal(await text(teacher.page, 'Log Entry').count(), 0);
  assert.deepEqual(teacher.page.errors, []);
});
