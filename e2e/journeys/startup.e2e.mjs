// Start-up in the browser: the in-app splash, then sign-in on a first start, or home with a stored session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);
const SPLASH_MS = 6000;

test('a first start shows the in-app splash for 6 s, then reaches sign-in', async () => {
  const page = await app.newPage();
  const opened = Date.now();
  await page.getByText('Tessaly', { exact: true }).waitFor();
  await page.getByText('Powering school governance one task at a time...').waitFor();
  await app.screenshot(page, 'splash');
  // The 20 s limit covers the 6 s splash and the loading around it.
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  // The clock starts once newPage() has resolved, so time spent before that is not counted. The
  // 500 ms allowance makes up for it: any wait from 5500 ms up passes.
  assert.ok(Date.now() - opened >= SPLASH_MS - 500, 'the splash stayed for its 6000 ms');
  // The stores are read inside the page through the probe that exportWeb in run.mjs insists on
  // finding in the bundle.
  const stores = await page.evaluate(() => ({
    loggedIn: window.__kelvarinE2E.app.stores.auth.getState().isLoggedIn,
    settingsLoaded: window.__kelvarinE2E.app.stores.settings.getState().isLoaded,
  }));
  assert.deepEqual(stores, { loggedIn: false, settingsLoaded: true });
  await app.screenshot(page, 'sign-in');
  assert.deepEqual(page.errors, []);
});

test('with a valid session stored, a reload reaches home with the term calendar filled', async () => {
  const session = await signInDemo();
  const page = await restoreSession(app, session);
  const state = await page.evaluate(() => {
    const { auth, calendar } = window.__kelvarinE2E.app.stores;
    const c = calendar.getState();
    return {
      loggedIn: auth.getState().isLoggedIn,
      term: c.activeCalendar?.current_term ?? null,
      weeks: c.weekItems.length,
      currentWeek: c.currentWeek,
      termActive: c.isTermActive,
    };
  });
  assert.equal(state.loggedIn, true);
  // The expected term comes from the session signInDemo() returned, so no term name is fixed here.
  // Without an active calendar the state holds null and this fails.
  assert.equal(state.term, session.school.calendar.currentTerm);
  assert.equal(state.weeks, 12);
  // The current week depends on the day of the run, so only its range is checked: 1 to 12,
  // matching the twelve items above.
  assert.ok(state.currentWeek >= 1 && state.currentWeek <= 12);
  assert.equal(state.termActive, true);
  await app.screenshot(page, 'home-restored');
  assert.deepEqual(page.errors, []);
});
