// The diary home leads into its screens; with entries in weeks 1, 2 and the current week, stored as a
// synced pull stores them, the summary, trends, insights and analytics screens show what they call for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession, storeAsPulled } from '../support/restoreSession.mjs';

/**
 * Seeds a fixed set of diary rows into the page's own database and then checks figures worked out
 * by hand from that set. The store is read for the calendar, diaryRows places entries in its
 * weeks, and storeAsPulled writes them before any diary screen opens. Navigation afterwards stays
 * inside the running app, through buttons, goBack or openInApp. Expected numbers on the screens
 * all trace back to the plan in diaryRows, so changing one row there means recalculating the
 * assertions below.
 */
const app = setupBrowser(import.meta.url);

/**
 * Only the two needed fields are copied out, since what evaluate returns has to be serialised on
 * its way to the test.
 */
const calendarState = (page) =>
  page.evaluate(() => {
    const { weekItems, currentWeek } = window.__kelvarinE2E.app.stores.calendar.getState();
    return { weekItems, currentWeek };
  });

/** The instant of 10:00 local time on the Tuesday of a week starting on `startDate` ("yyyy-MM-dd"). */
const tuesdayOf = (startDate) => {
  // Adding one day gives Tuesday as long as the week starts on a Monday. Date rolls over month
  // ends by itself: "2025-03-31" becomes day 32 of March, which is 1 April at 10:00 local time.
  const [y, m, d] = startDate.split('-').map(Number);
  return new Date(y, m - 1, d + 1, 10).toISOString();
};

/**
 * The rows of the diary: week 1 holds eight concluded Compliance actions over four departments (80
 * points, signal "-"), week 2 two concluded commendations (18), the current week a realized mentoring,
 * a pending counselling and a concluded Representation on lesson notes (10), the newest change.
 */
function diaryRows(session, weekItems, currentWeek) {
  const school = String(session.school.id);
  const user = String(session.user.id);
  // Weeks count from 1 and the array from 0, so weekItems has to be in term order.
  const start = (week) => weekItems[week - 1].startDate;
  // Each tuple is week, role, department, status, points. Only concluded rows earn points in the
  // weekly summary, so the mentoring's 8 and the counselling's 7 are there to prove they stay out
  // of it.
  const plan = [
    ...[
      'attendance',
      'attendance',
      'attendance',
      'attendance',
      'attendance',
      'safety',
      'health',
      'assessments',
    ].map((department) => [1, 'monitor', department, 'concluded', 10]),
    [2, 'commend', 'attendance', 'concluded', 9],
    [2, 'commend', 'safety', 'concluded', 9],
    [currentWeek, 'mentor', 'attendance', 'realized', 8],
    [currentWeek, 'counsel', 'health', 'pending', 7],
    [currentWeek, 'teach', 'lesson_notes', 'concluded', 10],
  ];
  const base = Date.parse(tuesdayOf(start(1)));
  const rows = plan.map(([week, leadershipRole, department, status, points], index) => {
    // One minute per row keeps entry times distinct while all stay on the Tuesday: index 9 lands
    // at 10:09.
    const entryDate = new Date(Date.parse(tuesdayOf(start(week))) + index * 60000).toISOString();
    // Ids count up in milliseconds from week 1's Tuesday whatever week the row belongs to, which
    // keeps them unique across the plan.
    const id = `diary_${school}_${base + index}`;
    const data = {
      id,
      schoolId: school,
      principalId: user,
      entryDate,
      leadershipRole,
      department,
      target: 'individual',
      addressee: 'teacher',
      notes: `Journey entry ${index + 1}`,
      status,
      points,
      createdAt: entryDate,
      updatedAt: entryDate,
      week,
      synced: false,
      ...(status === 'concluded' ? { impact: 'positive' } : {}),
    };
    // Later rows are the newer changes.
    return { id, data, updatedAt: `2030-01-01 10:00:${String(index).padStart(2, '0')}` };
  });
  // Another user's entry at the same school counts nowhere on this user's screens.
  const stranger = { ...rows[9].data, id: `diary_${school}_${base + 99}`, principalId: `${user}x` };
  // The offset 99 cannot collide with the plan's 0 to 12. It copies the second commendation, so if
  // it leaked in, week 2 would show 27 points instead of 18 and Commend 3 instead of 2.
  rows.push({ id: stranger.id, data: stranger, updatedAt: '2030-01-01 10:01:00' });
  return rows;
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/** Elements of a chart drawn in one of the colours and at least 4 px high: bars, not lines or swatches. */
const barsIn = (chart, colours) =>
  chart.evaluate(
    (root, wanted) =>
      [...root.querySelectorAll('div')].filter(
        (el) =>
          wanted.includes(getComputedStyle(el).backgroundColor) && el.getBoundingClientRect().height >= 4,
      ).length,
    colours,
  );

/**
 * The strings follow the exact spelling getComputedStyle reports, spaces included, because barsIn
 * compares them as text.
 */
const ROLE_COLOURS = {
  monitor: 'rgb(30, 156, 68)',
  counsel: 'rgb(37, 99, 235)',
  mentor: 'rgb(126, 173, 226)',
  commend: 'rgb(219, 149, 29)',
  teach: 'rgb(26, 51, 120)',
};
/**
 * Same colour as the counsel bars, so a count is meaningful only within one chart's locator.
 */
const POINTS_BAR = 'rgb(37, 99, 235)';

/**
 * Cells are told apart by line breaks in the rendered text, and blank lines are dropped, so a row
 * reads as its label followed by its values.
 */
const rowTexts = (locator) =>
  locator.evaluate((el) =>
    el.innerText
      .split('\n')
      .map((t) => t.trim())
      .filter(Boolean),
  );

// The week headings ("W1" …) of a summary table that stand whole inside its card.
const weeksInView = (page, testId) =>
  page.getByTestId(testId).evaluate((card) => {
    const bounds = card.getBoundingClientRect();
    return [...card.querySelectorAll('div')]
      .filter((el) => /^W\d+$/.test(el.innerText?.trim() ?? '') && el.children.length === 0)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.left >= bounds.left && box.right <= bounds.right;
      })
      .map((el) => el.innerText.trim());
  });

const MATRIX_ROLES = [
  'Commend',
  'Mentor',
  'Intervene',
  'Escalate',
  'Monitor',
  'Empathize',
  'Teach',
  'Counsel',
];

// A table row as it reads: its title, from the column fixed at the left, then its weeks.
const tableRow = async (page, testId) => [
  ...(await rowTexts(page.getByTestId(`${testId}-title`))),
  ...(await rowTexts(page.getByTestId(testId))),
];

// The titles among `titles` that do not stand whole inside their card and the window.
const titlesOutOfView = (page, testId, titles) =>
  page.getByTestId(testId).evaluate((card, wanted) => {
    const bounds = card.getBoundingClientRect();
    const within = (box) =>
      box.width > 0 &&
      box.left >= Math.max(0, bounds.left) &&
      box.right <= Math.min(window.innerWidth, bounds.right) &&
      box.top >= 0 &&
      box.bottom <= window.innerHeight;
    const leaves = [...card.querySelectorAll('div')].filter((el) => el.children.length === 0);
    return wanted.filter(
      (title) => !leaves.some((el) => el.innerText?.trim() === title && within(el.getBoundingClientRect())),
    );
  }, titles);

test('the diary home opens its six screens, and the screens show the diary of weeks 1, 2 and the current week', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });
  const { weekItems, currentWeek } = await calendarState(page);
  assert.ok(currentWeek > 2 && currentWeek <= 12, `the demo term is past its second week (${currentWeek})`);
  await storeAsPulled(page, diaryRows(session, weekItems, currentWeek));

  // Home and its six actions.
  await openInApp(page, '/diary');
  await page.getByText('• You are a Governance Leader', { exact: true }).waitFor();
  await page.getByText('Quick Actions', { exact: true }).waitFor();
  await app.screenshot(page, 'home');

  const actions = [
    ['Enter Log', '/diary/create', null],
    ['Logs', '/diary/logs', null],
    ['Summary', '/diary/summary', 'Governance Summary'],
    ['Trends', '/diary/trends', 'Governance Trends'],
    ['A.I Insights', '/diary/insights', 'Governance Insights'],
    ['Actions Explained', '/diary/explained', 'Governance Actions Explained'],
  ];
  for (const [label, path, title] of actions) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL(new RegExp(`${path}$`), { timeout: 10000 });
    if (title) await heading(page, title).waitFor({ timeout: 10000 });
    await page.goBack();
    await page.waitForURL(/\/diary$/, { timeout: 10000 });
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }

  // Weekly summary: opens on the current week.
  await page.getByRole('button', { name: 'Summary', exact: true }).click();
  await heading(page, 'Governance Summary').waitFor();
  // At phone width the tables open with the current week in view, at their right.
  await page.waitForTimeout(300);
  for (const table of ['weekly-points-matrix', 'leadership-role-matrix']) {
    const shown = await weeksInView(page, table);
    assert.equal(shown.at(-1), `W${currentWeek}`, `${table} shows ${shown.join(', ')}`);
  }
  // Their row titles stay in view at the left while the weeks are scrolled.
  const tableTitles = {
    'weekly-points-matrix': ['Week', 'Points', 'Signal'],
    'leadership-role-matrix': ['Role', ...MATRIX_ROLES],
  };
  for (const [table, titles] of Object.entries(tableTitles)) {
    await page.getByTestId(table).scrollIntoViewIfNeeded();
    assert.deepEqual(await titlesOutOfView(page, table, titles), [], `${table}'s row titles in view`);
  }
  await page.getByTestId('diary-summary').evaluate((el) => el.scrollTo(0, 0));
  const points = await tableRow(page, 'points-row');
  const expectedPoints = Array(12).fill('0');
  expectedPoints[0] = '80';
  expectedPoints[1] = '18';
  expectedPoints[currentWeek - 1] = '10';
  assert.deepEqual(points, ['Points', ...expectedPoints]);
  const signals = await tableRow(page, 'signal-row');
  assert.deepEqual(signals, ['Signal', '-', ...Array(11).fill('--')]);
  const monitorRow = await tableRow(page, 'role-row-monitor');
  assert.deepEqual(monitorRow, ['Monitor', '8', ...Array(11).fill('0')]);
  const commendRow = await tableRow(page, 'role-row-commend');
  assert.deepEqual(commendRow, ['Commend', '0', '2', ...Array(10).fill('0')]);
  await heading(page, `Week ${currentWeek}`).waitFor();
  assert.match(await page.getByTestId('movement-row-mentor').innerText(), /Mentor\s+1\s+▲ UP \+100%/);
  assert.match(await page.getByTestId('movement-row-monitor').innerText(), /Monitor\s+0\s+▬ STABLE 0%/);
  await app.screenshot(page, 'summary');
  await page.getByTestId('leadership-role-matrix').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'summary-role-matrix');
  // The diary draws in the light palette whatever the setting.
  await page.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: true }));
  await page.waitForTimeout(300);
  await app.screenshot(page, 'summary-role-matrix-dark');
  await page.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: false }));
  await page.getByLabel('Week', { exact: true }).selectOption('2');
  await heading(page, 'Week 2').waitFor();
  assert.match(await page.getByTestId('movement-row-commend').innerText(), /Commend\s+2\s+▲ UP \+100%/);
  assert.match(await page.getByTestId('movement-row-monitor').innerText(), /Monitor\s+0\s+▼ DOWN -100%/);
  await page.getByTestId('leadership-movement-table').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'summary-week-2');
  await page.goBack();
  await page.waitForURL(/\/diary$/);

  // Trends: both charts with their bars and the signals above the points bars.
  await page.getByRole('button', { name: 'Trends', exact: true }).click();
  await heading(page, 'Governance Trends').waitFor();
  await page.getByText('Showing all leadership roles across the term.', { exact: true }).waitFor();
  await page.waitForTimeout(2500); // the bars grow in
  const activity = page.getByTestId('grouped-bar-chart');
  for (const [role, colour] of Object.entries(ROLE_COLOURS)) {
    assert.equal(await barsIn(activity, [colour]), 1, `one ${role} bar above 0`);
  }
  for (const label of ['W1', 'W2', `W${currentWeek}`, 'W12'])
    await activity.getByText(label, { exact: true }).waitFor();
  const pointsChart = page.getByTestId('bar-chart');
  assert.equal(await barsIn(pointsChart, [POINTS_BAR]), 3, 'three weeks earned points');
  assert.equal(await pointsChart.getByText('-', { exact: true }).count(), 1);
  assert.equal(await pointsChart.getByText('--', { exact: true }).count(), 11);
  assert.equal(
    await pointsChart.getByText('-', { exact: true }).evaluate((el) => getComputedStyle(el).color),
    'rgb(245, 158, 11)',
  );
  await page
    .getByText(`Comparison between Week ${currentWeek - 1} and Week ${currentWeek}.`, { exact: true })
    .waitFor();
  await page.getByText(`Week ${currentWeek - 1} → Week ${currentWeek}`, { exact: true }).waitFor();
  await app.screenshot(page, 'trends');
  await pointsChart.scrollIntoViewIfNeeded();
  await app.screenshot(page, 'trends-points-chart');
  await page.getByTestId('movement-comparison').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'trends-movement');

  await page.getByLabel('Select a leadership activity to view graph').selectOption('teach');
  await page.getByText('Showing teach activity for each academic week.', { exact: true }).waitFor();
  await page.getByText('Selected Role: teach', { exact: true }).waitFor();
  await page.waitForTimeout(2500);
  assert.equal(await barsIn(page.getByTestId('grouped-bar-chart'), [ROLE_COLOURS.teach]), 1);
  await page.getByTestId('grouped-bar-chart').scrollIntoViewIfNeeded();
  await app.screenshot(page, 'trends-representation');
  await page.goBack();
  await page.waitForURL(/\/diary$/);

  // Insights: the mentoring hint only (8 monitor, 1 mentor, 2 commend), over 13 actions and 123 points.
  await page.getByRole('button', { name: 'A.I Insights', exact: true }).click();
  await heading(page, 'Governance Insights').waitFor();
  assert.equal(await page.getByTestId('insights-activity').innerText(), '13');
  assert.equal(await page.getByTestId('insights-points').innerText(), '123');
  const hints = await page.getByTestId('insights-hint').allInnerTexts();
  assert.deepEqual(hints, [
    'Mentoring actions are limited. Supporting staff development may improve governance outcomes.',
  ]);
  await app.screenshot(page, 'insights');
  await page.goBack();
  await page.waitForURL(/\/diary$/);

  await page.getByRole('button', { name: 'Actions Explained', exact: true }).click();
  await heading(page, 'Governance Actions Explained').waitFor();
  await app.screenshot(page, 'explained');
  await page.goBack();
  await page.waitForURL(/\/diary$/);

  // Analytics: reached by its path; the least used of the roles used once is the newest change's.
  await openInApp(page, '/diary/analytics');
  await heading(page, 'Diary Analytics').waitFor();
  assert.match(await page.getByText('Most Used Role').locator('..').innerText(), /Most Used Role\s+monitor/);
  assert.match(await page.getByText('Least Used Role').locator('..').innerText(), /Least Used Role\s+teach/);
  assert.match(await page.getByTestId('coverage-attendance').innerText(), /Attendance\s+7/);
  assert.match(await page.getByTestId('distribution-monitor').innerText(), /Monitor\s+8/);
  await app.screenshot(page, 'analytics');

  assert.deepEqual(page.errors, []);
});
