// With two submitted weeks the analytics screen draws both charts and the category rows against the
// benchmarks, and its report downloads with the report's header.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { LEVEL, weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

/**
 * Scores stand in the order of LEVEL; the category loop below pairs them by index. Changing a
 * number can move an average across the benchmark.
 */
const WEEKS = [
  { week: 1, scores: [80, 60, 75, 50, 90, 70] },
  { week: 2, scores: [60, 80, 65, 70, 70, 90] },
];
/**
 * Computed styles report an opaque colour in this rgb() form, so a hex value would never match.
 */
const OVERALL_BAR = 'rgb(37, 99, 235)';

async function signedInWithWeeks() {
  const session = await signInDemo('principal');
  // The records are built for the signed-in session and handed over as stored documents, so the
  // test needs no evaluation filled in on screen.
  const records = WEEKS.map((entry) => weekRecord(weekRecordId(session, entry.week), session, entry));
  const page = await restoreSession(
    app,
    session,
    records.map((data) => ({ _id: data._id, doc_type: 'eval', data })),
  );
  return { page, session, records };
}

// The level categories' colours (COLORS.categories of the table order) as the browser reports them.
const LEVEL_COLOURS = [
  'rgb(59, 109, 181)',
  'rgb(29, 158, 117)',
  'rgb(240, 165, 0)',
  'rgb(212, 83, 126)',
  'rgb(15, 110, 86)',
  'rgb(93, 56, 206)',
];

/** How many elements of the chart are drawn in one of the colours, at least 4 points high (a bar, not a line). */
const segmentsIn = (chart, colours) =>
  chart.evaluate(
    (root, wanted) =>
      [...root.querySelectorAll('div')].filter(
        (el) =>
          wanted.includes(getComputedStyle(el).backgroundColor) && el.getBoundingClientRect().height >= 4,
      ).length,
    colours,
  );

test('two submitted weeks: both charts are drawn, the rows stand against the benchmarks, the report downloads', async () => {
  const { page, session, records } = await signedInWithWeeks();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Analytics', exact: true }).click();
  await page.waitForURL(/\/analytics$/, { timeout: 10000 });

  await page.getByText('Evaluations Completed: 2', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Governance Overview', { exact: true }).waitFor();
  await app.screenshot(page, 'overview');
  // The bars grow in; give the entry animation time to end.
  await page.waitForTimeout(2500);

  // Both charts carry the same test id, so they are told apart by position: the overall chart
  // first, the category chart second.
  const [overallChart, categoryChart] = [0, 1].map((i) => page.getByTestId('stacked-bar-chart').nth(i));
  assert.equal(await segmentsIn(overallChart, [OVERALL_BAR]), 2, 'one overall bar per week');
  // The two weeks each add one segment per category. A score small enough to draw a segment under
  // 4 points would drop out of this count.
  assert.equal(
    await segmentsIn(categoryChart, LEVEL_COLOURS),
    2 * LEVEL.length,
    'one segment per level category a week',
  );
  for (const chart of [overallChart, categoryChart]) {
    for (const label of ['W1', 'W2']) await chart.getByText(label, { exact: true }).waitFor();
  }
  await overallChart.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'overall-chart');
  await categoryChart.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'category-chart');

  // Category rows: the term average of each level category against its benchmark (70 unless set).
  for (const [index, id] of LEVEL.entries()) {
    // The fourth category scores 50 and 70, which averages 60 and is below the benchmark. The
    // first scores 80 and 60, which averages exactly 70.
    const average = Math.round((WEEKS[0].scores[index] + WEEKS[1].scores[index]) / 2);
    const row = page.getByTestId(`category-row-${id}`);
    await row.getByText(`${average}%`, { exact: true }).waitFor();
    // An average equal to the benchmark counts as above it, so the first three categories, all at
    // 70, cover that edge.
    await row.getByText(average >= 70 ? 'Above benchmark' : 'Below benchmark', { exact: true }).waitFor();
    await row.getByText(/^Target: \d+%$/).waitFor();
  }
  // The loop proves that the expected rows exist; this count proves that there are no others.
  assert.equal(await page.getByTestId(/^category-row-/).count(), LEVEL.length);
  await page.getByText('Strongest Category', { exact: true }).waitFor();
  await page.getByTestId('category-row-shes').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'category-rows');

  // Listening starts before the click and is awaited after it. Started later, the wait could miss
  // a download that begins at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Report' }).click();
  const download = await downloading;
  // Any character of the school name other than an ASCII letter or digit becomes an underscore,
  // one for one: 'GPS Kubwa' gives 'GPS_Kubwa'.
  const fileName = `Kelvarin_Term${session.school.calendar.currentTerm}_${session.school.name.replace(/[^A-Za-z0-9]/g, '_')}.txt`;
  assert.equal(download.suggestedFilename(), fileName);
  const stream = await download.createReadStream();
  let text = '';
  for await (const chunk of stream) text += chunk;
  assert.deepEqual(text.split('\n').slice(0, 11), [
    '='.repeat(60),
    'KELVARIN TESSALY',
    'TERM GOVERNANCE REPORT',
    '='.repeat(60),
    '',
    `School            : ${session.school.name}`,
    `Principal         : ${session.user.fullName}`,
    text.split('\n')[7],
    `Academic Index    : ${session.school.calendar.currentYear}`,
    `Term              : ${session.school.calendar.currentTerm}`,
    text.split('\n')[10],
  ]);
  assert.match(text.split('\n')[7], /^Academic Year     : \d{4}\/\d{4}$/);
  assert.match(text.split('\n')[10], /^Generated         : /);
  assert.ok(text.includes('Weeks Completed   : 2'));
  assert.equal(records.length, 2);

  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Report Saved').waitFor();
  // The file name sits inside a longer message, so the dialog's whole text is searched for it.
  assert.ok((await dialog.innerText()).includes(`Downloads/${fileName}`));
  await app.screenshot(page, 'report-saved');
  await dialog.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(page.errors, []);
});
