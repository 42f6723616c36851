// The superseded diary screens, reached by their paths: the step-by-step entry walked with one refused
// step, reviewed and submitted; the entry then listed and counted on the earlier diary home, whose
// analytics shortcut opens the diary analytics route; and today's card on the earlier daily summary.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

/**
 * Walks one entry from form to storage and then looks for that same entry on the older screens.
 * The steps depend on each other: the wizard's defaults and typed text decide the stored row, and
 * the row's date later picks the summary card. Screens opened through openPath are full page
 * loads, so the entry has to survive in the saved database between them.
 */
const app = setupBrowser(import.meta.url);

const PHONE = { width: 390, height: 844 };
const DESCRIPTION = 'Checked the late-comers register with the class captains';

/**
 * The header shows that the app has started, the text that the wanted screen is there. The first
 * match is taken because a text may occur more than once, and waiting on several matches would
 * fail.
 */
async function openPath(page, path, text) {
  // A reload drops the coalesced save of the web database unless it has run.
  await page.evaluate(() => window.__kelvarinE2E?.flushDatabase());
  await page.goto(new URL(path, page.url()).href);
  await page.getByTestId('app-header').waitFor({ timeout: 20000 });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
}

const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Reads the label once, without waiting for a particular value, so callers first wait for
 * something that belongs to the step they expect.
 */
const progress = (page) => page.getByRole('progressbar').getAttribute('aria-label');

test('the wizard stores an entry that the earlier home counts and the earlier summary shows', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize(PHONE);

  await openPath(page, '/diary/create-oldder', 'Leadership Diary');
  assert.equal(await progress(page), 'Question 1 of 5');
  // One question of five is 20%; the review step later reads 100%.
  await page.getByText('20%', { exact: true }).waitFor();
  // The first three steps are passed with their preselected answers, which is why the stored entry
  // is expected to hold monitor, attendance and individual.
  assert.equal(await page.getByRole('radio', { name: 'Compliance' }).getAttribute('aria-checked'), 'true');
  await app.screenshot(page, '1-role');

  await button(page, 'Next').click();
  await page.getByText('Governance Area', { exact: true }).waitFor();
  await app.screenshot(page, '2-department');
  await button(page, 'Next').click();
  await page.getByText('Target Audience', { exact: true }).waitFor();
  await app.screenshot(page, '3-target');
  await button(page, 'Next').click();
  await page.getByText('Who specifically received, experienced or was affected by this action?').waitFor();
  assert.equal(await progress(page), 'Question 4 of 5');

  // Three spaces, not an empty field: the step has to treat blank text as missing.
  await page.getByLabel('Addressee', { exact: true }).fill('   ');
  await button(page, 'Next').click();
  const refused = page.getByRole('alertdialog');
  await refused.getByText('Addressee Required', { exact: true }).waitFor();
  await refused
    .getByText('Please specify who received or was affected by this leadership action.', { exact: true })
    .waitFor();
  await app.screenshot(page, '4-addressee-refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before going on, because the later "saved" dialog is found by the same
  // role.
  await refused.waitFor({ state: 'detached' });
  assert.equal(await progress(page), 'Question 4 of 5');

  // Outer spaces and lower case are deliberate. The review shows "Ss2 Students" while the stored
  // value is "ss2 students", so capitals are for display and trimming is for storage.
  await page.getByLabel('Addressee', { exact: true }).fill('  ss2 students ');
  await app.screenshot(page, '4-addressee');
  await button(page, 'Next').click();
  await page.getByText('Helpful prompts', { exact: true }).waitFor();
  await page.getByLabel('Description', { exact: true }).fill(`  ${DESCRIPTION}  `);
  // The counter ignores the four added outer spaces: 60 characters are typed and 56 are counted.
  await page.getByText(`${DESCRIPTION.length} characters`, { exact: true }).waitFor();
  await app.screenshot(page, '5-notes');
  await button(page, 'Review').click();

  await page.getByText('Review Entry', { exact: true }).waitFor();
  // The review adds no sixth step to the count; it shares the label of question 5.
  assert.equal(await progress(page), 'Question 5 of 5');
  await page.getByText('100%', { exact: true }).waitFor();
  await page.getByText('+10', { exact: true }).waitFor();
  await page.getByText('Ss2 Students', { exact: true }).waitFor();
  await app.screenshot(page, '6-review');
  await page
    .getByText('Press "Submit" below to save this governance diary entry.', { exact: true })
    .waitFor();
  await button(page, 'Submit Log').scrollIntoViewIfNeeded();
  await app.screenshot(page, '6-review-bottom');

  await button(page, 'Submit Log').click();
  const saved = page.getByRole('alertdialog');
  await saved.getByText('Your leadership diary has been recorded successfully.', { exact: true }).waitFor();
  await app.screenshot(page, '7-saved');

  // The row is read straight from the page's database, so the checks below do not depend on how a
  // screen formats it.
  const stored = await page.evaluate(() =>
    window.__kelvarinE2E.sqlite
      .getDatabase()
      .all("SELECT _id, data, synced, doc_type FROM documents WHERE doc_type = 'diary'"),
  );
  // Exactly one row shows that submitting stored the entry once and that the session started
  // without diary entries.
  assert.equal(stored.length, 1);
  const entry = JSON.parse(stored[0].data);
  // Zero marks the entry as not yet synced; the session runs offline.
  assert.equal(stored[0].synced, 0);
  assert.equal(entry.id, stored[0]._id);
  // The last part of the id is the entry's own time in milliseconds, so id and entryDate must come
  // from the same instant.
  assert.equal(entry.id, `diary_${session.school.id}_${Date.parse(entry.entryDate)}`);
  assert.deepEqual(
    [entry.leadershipRole, entry.department, entry.target, entry.addressee, entry.notes, entry.status],
    ['monitor', 'attendance', 'individual', 'ss2 students', DESCRIPTION, 'pending'],
  );
  assert.equal(entry.points, 10);
  // A new entry carries one time in all three fields; a separate clock reading for any of them
  // could differ by a millisecond.
  assert.equal(entry.createdAt, entry.entryDate);
  assert.equal(entry.updatedAt, entry.entryDate);
  assert.equal(entry.principalId, String(session.user.id));

  // Opened by its path the wizard has nothing under it, so OK goes to the diary home.
  await saved.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/diary$/, { timeout: 10000 });
  await page.getByText('Quick Actions', { exact: true }).waitFor({ timeout: 20000 });

  await openPath(page, '/diary/index-old', 'Governance Diary');
  await page.getByText('Recent Entries', { exact: true }).waitFor();
  // The points and the dashes are matched as one text: 10 followed by "--".
  await page.getByText('10--', { exact: true }).waitFor();
  await page.getByText('1 entries today', { exact: true }).waitFor();
  await page.getByText('MONITOR', { exact: true }).waitFor();
  await page.getByText('PENDING', { exact: true }).waitFor();
  await page.getByText(DESCRIPTION, { exact: true }).waitFor();
  await app.screenshot(page, '8-earlier-home');
  await page.getByText('MONITOR', { exact: true }).scrollIntoViewIfNeeded();
  await app.screenshot(page, '8-earlier-home-entries');

  // This click moves within the running app, so only the address and the screen's title are
  // awaited, with no flush beforehand.
  await button(page, '📉 Analytics').click();
  await page.waitForURL(/\/diary\/analytics$/, { timeout: 10000 });
  await page.getByText('Diary Analytics', { exact: true }).waitFor({ timeout: 20000 });
  await app.screenshot(page, '9-analytics');

  await openPath(page, '/diary/summary-old', 'Governance Summary');
  // The date is cut from the stored entry and not taken from the clock, so a run that crosses
  // midnight still looks for the right card.
  const today = entry.entryDate.slice(0, 10);
  const card = page.getByTestId(`day-${today}`);
  await card.getByText(today, { exact: true }).waitFor();
  await card.getByText('10--', { exact: true }).waitFor();
  await card.getByText('1 entries', { exact: true }).waitFor();
  // The count and its label stand on separate lines of the tile. Representation at 0 shows that
  // the entry is counted under its own role alone.
  assert.equal(await card.getByTestId('metric-Compliance').innerText(), '1\nCompliance');
  assert.equal(await card.getByTestId('metric-Representation').innerText(), '0\nRepresentation');
  await app.screenshot(page, '10-earlier-summary');

  assert.deepEqual(page.errors, []);
});
