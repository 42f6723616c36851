// The weekly evaluation in the browser: the demo principal evaluates the current week at the intermediate
// level (draft, leave, resume, the academic quality step with a refused value and its review, the summary
// with its academic quality card) and the week reaches the document server;
// a teacher of the same school evaluates at entry.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { couch, ctx, serverAuth, setupBrowser, waitForProbe } from '../support/harness.mjs';
import { WORKED_ACADEMIC_QUALITY } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

// The worked example, one count per step in order: 12 sections, 24 results, 6 A, 10 C, 5 Others,
// 8 English, 7 Mathematics, 5 both.
const COUNTS = ['12', '24', '6', '10', '5', '8', '7', '5'];
const RAW_KEYS = [
  'classSections',
  'assessmentResultsSubmitted',
  'gradeAResults',
  'gradeCResults',
  'otherGradeResults',
  'englishPassClasses',
  'mathematicsPassClasses',
  'englishAndMathematicsPassClasses',
];
const DERIVED = WORKED_ACADEMIC_QUALITY.derived;

async function signIn(page, who) {
  await waitForProbe(page);
  await text(page, 'Sign In').waitFor({ timeout: 20000 });
  await field(page, 'Username').fill(ctx.demo[who].username);
  await field(page, 'Password').fill(ctx.demo[who].password);
  await button(page, 'Sign in').click();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
}

async function openHub(page) {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Weekly Evaluation').click();
  await page.waitForURL(/\/evaluate$/, { timeout: 10000 });
  await text(page, 'Weekly Evaluation').waitFor();
}

const currentWeekOf = (page) =>
  page.evaluate(() => window.__kelvarinE2E.app.stores.calendar.getState().currentWeek);

async function startCurrentWeek(page, week) {
  await button(page, `Week ${week}, Now (current)`).click();
  await button(page, `Start Week ${week} Evaluation`).click();
  await page.waitForURL(new RegExp(`/evaluate/${week}$`), { timeout: 10000 });
  await text(page, `Week ${week} Evaluation`).waitFor({ timeout: 10000 });
}

/** Answers every question: the worst option for the first `worst` questions, the best for the rest. */
async function answerAll(page, total, worst) {
  for (let n = 1; n <= total; n += 1) {
    await text(page, `Q${n} / ${total}`).waitFor({ timeout: 5000 });
    const options = page.getByTestId('question-card').getByRole('radio');
    await (n <= worst ? options.first() : options.last()).click();
    if (n < total) await text(page, `Q${n + 1} / ${total}`).waitFor({ timeout: 5000 });
  }
  await text(page, `${total} of ${total} answered`).waitFor();
}

const storedWeek = (page, week) =>
  page.evaluate(
    (suffix) => {
      const probe = window.__kelvarinE2E;
      // The signed-in user's own week: a pull may have brought other users' weeks of the school.
      const user = String(probe.app.stores.auth.getState().user.id)
        .toLowerCase()
        .replace(/[^a-z0-9]/g, '');
      const row = probe.sqlite
        .getDatabase()
        .get("SELECT _id, data, synced FROM documents WHERE _id LIKE 'eval_%' AND _id LIKE ?", [
          `%_u${user}_%${suffix}`,
        ]);
      return row ? { id: row._id, synced: row.synced, record: JSON.parse(row.data) } : null;
    },
    `_w${String(week).padStart(2, '0')}`,
  );

test('the demo principal evaluates the current week through a draft and the academic quality step', async () => {
  const page = await app.newPage();
  await signIn(page, 'principal');
  await openHub(page);
  await text(page, 'Medium level').waitFor();
  await text(page, '30').waitFor();
  const week = await currentWeekOf(page);
  assert.ok(week > 0, 'the term holds today');
  await app.screenshot(page, '01-hub');

  await startCurrentWeek(page, week);
  await app.screenshot(page, '02-question-1');
  // Attendance (the first five intermediate questions) all at the worst answer: a focus area.
  await answerAll(page, 30, 5);
  await button(page, 'Submit evaluation').waitFor();
  await button(page, 'Save draft').click();
  const draft = await storedWeek(page, week);
  assert.equal(draft.record.isDraft, true);
  assert.equal(draft.record.answers.length, 30);
  await app.screenshot(page, '03-draft-saved');

  // Leave through the drawer, then come back: the drawer goes back to the hub under the week, which asks
  // first, as the ← does; the draft resumes on question 1 with its answers.
  await button(page, 'Open navigation menu').click();
  await button(page, 'Weekly Evaluation').click();
  const leaving = page.getByRole('alertdialog');
  await leaving.getByText('Save and Exit?').waitFor();
  await leaving.getByRole('button', { name: 'Save & Exit' }).click();
  await page.waitForURL(/\/evaluate$/, { timeout: 10000 });
  await text(page, 'Weekly Evaluation').waitFor();
  await startCurrentWeek(page, week);
  await text(page, '30 of 30 answered').waitFor();
  await text(page, 'Q1 / 30').waitFor();
  const chosen = page.getByTestId('question-card').getByRole('radio').first();
  assert.equal(await chosen.getAttribute('aria-checked'), 'true', 'the draft answer is marked');
  await app.screenshot(page, '04-draft-resumed');

  await button(page, 'Submit evaluation').click();
  await text(page, 'School Academic Data').waitFor();
  const input = () => page.getByRole('textbox').filter({ visible: true });
  for (const [index, count] of COUNTS.entries()) {
    const step = index + 1;
    await text(page, `Question ${step} of 8`).waitFor();
    if (step === 1) {
      // The help of the first question, in its dialog.
      await button(page, 'Help for Number of class sections in the school').click();
      await button(page, 'Got it').waitFor();
      await app.screenshot(page, '05-academic-quality-help');
      await button(page, 'Got it').click();
    }
    if (step === 2) {
      // A refused value: 12 class sections allow at most 24 results.
      await input().fill('25');
      await button(page, 'Next').click();
      await text(page, 'Assessment results cannot exceed 24 for 12 class sections.').waitFor();
      await app.screenshot(page, '06-academic-quality-refused');
    }
    await input().fill(count);
    await app.screenshot(page, `06-academic-quality-step-${step}`);
    await button(page, step === COUNTS.length ? 'Review' : 'Next').click();
  }
  await button(page, 'Confirm Academic Data').waitFor();
  await text(page, 'Review Academic Data').waitFor();
  await text(page, 'Grade Result: 59.42').waitFor();
  await text(page, 'Inferior').waitFor();
  await text(page, '0.42').waitFor();
  await text(page, '0.21').waitFor();
  await app.screenshot(page, '07-academic-quality-review');
  await text(page, 'English & Mathematics').scrollIntoViewIfNeeded();
  await app.screenshot(page, '07-academic-quality-review-indicators');
  await button(page, 'Confirm Academic Data').scrollIntoViewIfNeeded();
  await app.screenshot(page, '07-academic-quality-review-actions');
  await button(page, 'Confirm Academic Data').click();

  await page.waitForURL(/\/evaluate\/summary/, { timeout: 10000 });
  await text(page, `Week ${week} Complete!`).waitFor();
  // 25 of 30 answers at 100: 83 %, "Very Good".
  await text(page, '83%').waitFor();
  await text(page, 'Very Good').waitFor();
  await text(page, 'Category Breakdown').waitFor();
  await text(page, 'Academic Quality Performance').waitFor();
  await text(page, 'Focus Areas').waitFor();
  await text(page, 'Attendance \u2014 Needs Attention').waitFor();
  assert.equal(await page.locator('svg circle').count(), 2, 'the ring draws its track and arc');
  const card = page.getByTestId('academic-quality-card');
  await card.getByText('16 of 24 submitted results', { exact: true }).waitFor();
  for (const shown of ['C', '59.42', '0.42', '0.21', 'Inferior']) {
    await card.getByText(shown, { exact: true }).waitFor();
  }
  await page.waitForTimeout(1400);
  await app.screenshot(page, '08-summary');
  await card.scrollIntoViewIfNeeded();
  await app.screenshot(page, '09-summary-academic-quality-card');

  // No share sheet in this browser: "Share My Score" downloads the text and says so.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  const downloading = page.waitForEvent('download');
  await button(page, 'Share My Score').click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), `Kelvarin_Week${week}_Score.txt`);
  let shared = '';
  for await (const chunk of await download.createReadStream()) shared += chunk;
  assert.equal(shared.split('\n')[1], 'Overall score: 83% \u2014 Very Good');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Score Downloaded').waitFor();
  assert.ok((await dialog.innerText()).includes(`Downloads/Kelvarin_Week${week}_Score.txt`));
  await app.screenshot(page, '07b-score-downloaded');
  await dialog.getByRole('button', { name: 'OK' }).click();

  const submitted = await storedWeek(page, week);
  assert.equal(submitted.record.isDraft, false);
  assert.equal(submitted.record.overallScore, 83);
  assert.deepEqual(submitted.record.academicQuality, {
    raw: Object.fromEntries(RAW_KEYS.map((key, i) => [key, Number(COUNTS[i])])),
    derived: DERIVED,
  });

  // A new launch syncs 2000 ms after the shell shows; the week then sits on the document server.
  await page.goto(new URL('/', ctx.webUrl).href);
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  let remote = null;
  for (let attempt = 0; attempt < 60 && !remote; attempt += 1) {
    const answer = await couch('GET', `/${ctx.syncDb}/${encodeURIComponent(submitted.id)}`, {
      auth: serverAuth(),
    });
    // The server holds the record under `data`.
    if (answer.status === 200) remote = answer.body.data;
    else await new Promise((resolve) => setTimeout(resolve, 500));
  }
  assert.ok(remote, 'the week reached the document server');
  assert.equal(remote.isDraft, false);
  assert.equal(remote.overallScore, 83);
  assert.equal(remote.answers.length, 30);
  // The stored result as the server holds it: 8 raw and 17 derived keys, each in their order.
  assert.deepEqual(Object.keys(remote.academicQuality), ['raw', 'derived']);
  assert.deepEqual(Object.keys(remote.academicQuality.raw), RAW_KEYS);
  assert.deepEqual(Object.keys(remote.academicQuality.derived), Object.keys(DERIVED));
  assert.deepEqual(remote.academicQuality.derived, DERIVED);
  assert.deepEqual(Object.values(remote.academicQuality.raw), COUNTS.map(Number));
  assert.deepEqual(page.errors, []);
});

test('a teacher of the same school evaluates at the entry level without the academic quality step', async () => {
  const page = await app.newPage();
  await signIn(page, 'teacher');
  await openHub(page);
  await text(page, 'Starter Level').waitFor();
  await text(page, '7').waitFor();
  const week = await currentWeekOf(page);
  await app.screenshot(page, '10-teacher-hub');

  await startCurrentWeek(page, week);
  await answerAll(page, 7, 0);
  await app.screenshot(page, '11-teacher-last-question');
  await button(page, 'Submit evaluation').click();
  await page.waitForURL(/\/evaluate\/summary/, { timeout: 10000 });
  await text(page, `Week ${week} Complete!`).waitFor();
  await text(page, '100%').waitFor();
  assert.equal(await page.getByText('Academic Quality Performance').count(), 0);
  await page.waitForTimeout(1400);
  await app.screenshot(page, '12-teacher-summary');

  const stored = await storedWeek(page, week);
  assert.equal(stored.record.tier, 'entry');
  assert.equal(stored.record.answers.length, 7);
  assert.equal(stored.record.academicQuality, undefined);
  assert.deepEqual(page.errors, []);
});
