// Records from another device may hold any number: points of 1e308, scores of -50 or a billion, a
// benchmark that is no number, fields an older version did not write. Stored as a pull stores them, with
// the device kept off the server (ids and values of this journey only), every screen that draws them
// shows numbers within their ranges and keeps the entries whose optional fields are absent.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { LEVEL, weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

/** Client-side navigation to a path, as a link would do it, without reloading the app. */
async function openInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path, { timeout: 10000 });
}

// "NaN", "Infinity", an exponent, a percentage of four digits or more, or a negative percentage that is
// not a movement the diary summary marks as down.
const OUT_OF_RANGE = /NaN|Infinity|\de[+-]?\d|\d{4,}%|(?<!DOWN )-\d+(\.\d+)?%/;

async function assertInRange(page, screen) {
  const text = await page.evaluate(() => document.body.innerText);
  const found = OUT_OF_RANGE.exec(text);
  assert.equal(
    found,
    null,
    `${screen} shows "${found?.[0]}" in: …${text.slice(Math.max(0, (found?.index ?? 0) - 80), (found?.index ?? 0) + 40)}…`,
  );
}

/** Diary entries of the current moment: points past any role's, a week past the term, fields left out. */
function diaryDocuments(session) {
  const school = String(session.school.id);
  const user = String(session.user.id);
  const now = Date.now();
  const entry = (index, fields) => {
    const at = new Date(now - index * 60000).toISOString();
    const id = `diary_${school}_${now - index * 60000}`;
    return {
      _id: id,
      doc_type: 'diary',
      data: {
        id,
        schoolId: school,
        principalId: user,
        entryDate: at,
        leadershipRole: 'commend',
        department: 'attendance',
        target: 'individual',
        addressee: 'teacher',
        notes: `Range journey entry ${index}`,
        status: 'pending',
        points: 9,
        createdAt: at,
        updatedAt: at,
        week: 1,
        synced: false,
        ...fields,
      },
    };
  };
  const bare = entry(3, { leadershipRole: 'mentor', points: 8 });
  delete bare.data.addressee;
  delete bare.data.notes;
  delete bare.data.updatedAt;
  return [
    entry(1, { points: 1e308, week: 1e308 }),
    entry(2, {
      leadershipRole: 'monitor',
      department: 'safety',
      points: -50,
      status: 'concluded',
      impact: 'positive',
    }),
    bare,
  ];
}

/** Week 1 with scores far out of range and no readable benchmarks; week 2 without its category rows. */
function weekDocuments(session) {
  const first = weekRecord(weekRecordId(session, 1), session, { week: 1, scores: LEVEL.map(() => 60) });
  first.overallScore = 1e308;
  first.categoryScores = first.categoryScores.map((row, index) => ({
    ...row,
    percentage: index % 2 === 0 ? 1e9 : -40,
    benchmark: index % 2 === 0 ? 'high' : 1e308,
    answered: 1e308,
  }));
  first.academicQuality = {
    raw: { classSections: 12, assessmentResults: 1e308 },
    derived: { passPercentage: 1e308, gradeAPercentage: -50, dragIndex: 40 },
  };
  const second = weekRecord(weekRecordId(session, 2), session, { week: 2, scores: LEVEL.map(() => 80) });
  second.overallScore = -50;
  delete second.categoryScores;
  return [first, second].map((data) => ({ _id: data._id, doc_type: 'eval', data }));
}

test('numbers from the server are drawn within their ranges, and entries without optional fields are kept', async () => {
  const session = await signInDemo('principal');
  const diary = diaryDocuments(session);
  const page = await restoreSession(app, session, [...diary, ...weekDocuments(session)], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });

  // Home: both weeks count, the average of 100 and 0.
  await page.getByTestId('stat-Average').getByText('50%', { exact: true }).waitFor({ timeout: 20000 });
  const weeks = await page.evaluate(() =>
    window.__kelvarinE2E.app.stores.calendar
      .getState()
      .weekItems.slice(0, 2)
      .map((item) => item.status),
  );
  assert.deepEqual(weeks, ['completed', 'completed'], 'the week without category rows is not missed');
  await assertInRange(page, 'home');
  await app.screenshot(page, 'home');

  const screens = [
    ['/evaluate', 'Select a Week'],
    ['/evaluate/summary?weekNumber=1&score=100', 'Category Breakdown'],
    ['/evaluate/summary?weekNumber=2&score=0', 'Week 2 Complete!'],
    ['/analytics', 'Governance Overview'],
    ['/diary', 'Quick Actions'],
    ['/diary/logs', 'Range journey entry 1'],
    ['/diary/summary', 'Governance Summary'],
    ['/diary/trends', 'Governance Trends'],
    ['/diary/insights', 'Governance Insights'],
    ['/diary/analytics', 'Diary Analytics'],
  ];
  for (const [path, marker] of screens) {
    await openInApp(page, path);
    await page.getByText(marker).first().waitFor({ timeout: 20000 });
    // The hub opens on the current week; its breakdown of week 1 is the one to read.
    if (path === '/evaluate') await page.getByRole('button', { name: /^Week 1,/ }).click();
    // Charts and counters grow in; read them once they have settled.
    await page.waitForTimeout(2500);
    await assertInRange(page, path);
    await app.screenshot(page, path.slice(1).replace(/[/?&=]/g, '-'));
  }

  // The entry an older version wrote without addressee, notes or update time opens with a dash.
  const bare = diary[2];
  await openInApp(page, `/diary/${bare._id}`);
  await page.getByText('Addressee', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('—', { exact: true }).first().waitFor();
  await assertInRange(page, 'the entry without addressee');
  await app.screenshot(page, 'entry-without-addressee');
});
