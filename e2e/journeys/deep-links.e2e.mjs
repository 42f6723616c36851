// A browser reload on a signed-in screen starts the app again on that screen: the database is loaded and
// the session restored before the screen's records are read.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

const SCREENS = [
  ['/evaluate', 'Weekly Evaluation'],
  ['/analytics', 'Governance Overview'],
  ['/calendar', 'Term Calendar'],
  ['/evaluate/summary?week=1', 'Category Breakdown'],
  ['/settings', 'Settings'],
];

test('reloading each signed-in screen keeps the session and shows the stored week', async () => {
  const session = await signInDemo('principal');
  const week = weekRecord(weekRecordId(session, 1), session, { week: 1, scores: [80, 60, 75, 50, 90, 70] });
  const page = await restoreSession(app, session, [{ _id: week._id, doc_type: 'eval', data: week }]);
  for (const [route, text] of SCREENS) {
    await page.goto(new URL(route, page.url()).href);
    await page.getByTestId('app-header').waitFor({ timeout: 20000 });
    await page.getByText(session.school.name).first().waitFor({ timeout: 20000 });
    await page.getByText(text).first().waitFor({ timeout: 20000 });
    await app.screenshot(page, route.replace(/[^a-z]+/g, '-').replace(/^-|-$/g, ''));
  }
  assert.deepEqual(page.errors, []);
});
