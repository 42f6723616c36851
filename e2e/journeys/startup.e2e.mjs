// Start-up in the browser: the in-app splash, then sign-in on a first start, or home with a stored session;
// a link that drops the app's chunks or the database engine as the page opens only delays the start.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession, storeSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);
const SPLASH_MS = 6000;
// How often the app asks again for what the network did not deliver at start.
const RETRY_MS = 3000;
// The start chunk (the start-up, sign-in, the database notice) and the signed-in chunk (every other screen).
const START_CHUNK = /\/_expo\/static\/js\/web\/start-[0-9a-f]+\.js$/;
/**
 * Neither pattern has the g flag, so `test()` keeps no position between calls and both can be
 * reused for routing, for `waitForResponse` and in the request listener.
 */
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/loaded-[0-9a-f]+\.js$/;

/** Aborts the first `drops` requests whose URL matches `pattern`; `count()` is how many were made. */
async function dropFirst(page, pattern, drops = 1) {
  // Counts matching requests from the moment the route is installed, those let through included.
  // Callers install it before `page.reload()`, so a load that came earlier is not in the count.
  let requests = 0;
  await page.route(pattern, (route) => {
    requests += 1;
    // The count is raised before it is compared: with `drops` at 1, request 1 is aborted as a
    // network failure and request 2 goes on to the server.
    return requests <= drops ? route.abort('connectionreset') : route.continue();
  });
  // A function rather than a number, because the requests come in after this has returned.
  return { count: () => requests };
}

/** The lines the page logged, as `type: text`. */
function consoleLines(page) {
  const lines = [];
  // Only lines logged after this call are caught, so it has to run before the reload whose
  // warnings a test looks for.
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

/**
 * `exact: false` matches part of the name in any case; the filter drops matches that are in the
 * DOM but not shown.
 */
const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: false }).filter({ visible: true });

test('a first start shows the in-app splash for 6 s, then reaches sign-in', async () => {
  const page = await app.newPage();
  // The clock starts once `newPage` has resolved, so the time measured can be a little shorter
  // than the splash really stayed.
  const opened = Date.now();
  await page.getByText('Tessaly', { exact: true }).waitFor();
  await page.getByText('Powering school governance one task at a time...').waitFor();
  await app.screenshot(page, 'splash');
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  // Only the lower bound, 5500 ms with the allowance; the 20 s wait above is the upper one.
  assert.ok(Date.now() - opened >= SPLASH_MS - 500, 'the splash stayed for its 6000 ms');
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
    // A missing calendar gives null here, so the test fails on the comparison of terms and not
    // inside the page.
    return {
      loggedIn: auth.getState().isLoggedIn,
      term: c.activeCalendar?.current_term ?? null,
      weeks: c.weekItems.length,
      currentWeek: c.currentWeek,
      termActive: c.isTermActive,
    };
  });
  assert.equal(state.loggedIn, true);
  assert.equal(state.term, session.school.calendar.currentTerm);
  assert.equal(state.weeks, 12);
  // A range, not one week, so the check does not hang on a particular current week.
  assert.ok(state.currentWeek >= 1 && state.currentWeek <= 12);
  assert.equal(state.termActive, true);
  await app.screenshot(page, 'home-restored');
  assert.deepEqual(page.errors, []);
});

test("the app's chunk dropped as a reload opens: the splash stays, then sign-in comes, with no page error", async () => {
  const page = await app.newPage();
  // The first load has to finish before the route goes in; otherwise its own request for the chunk
  // would be the one dropped.
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  const chunk = await dropFirst(page, START_CHUNK);
  const lines = consoleLines(page);

  await page.reload();
  await page.getByText('Tessaly', { exact: true }).waitFor();
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  // One dropped request and one that got through. A third would mean the app went on asking after
  // it had the chunk.
  assert.equal(chunk.count(), 2, 'the chunk was asked for again once');
  assert.ok(
    lines.some((line) => line.startsWith("warning: [Start] the app's code did not load")),
    'the dropped chunk is logged',
  );
  await app.screenshot(page, 'sign-in-after-dropped-chunk');
  assert.deepEqual(page.errors, []);
});

test('a first start asks for the signed-in screens only once sign-in is drawn, then registration opens at once', async () => {
  // Opened blank so that the listener and the response wait are in place before the app makes its
  // first request.
  const page = await app.newPage('about:blank');
  const asked = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (START_CHUNK.test(pathname)) asked.push('start');
    if (SIGNED_IN_CHUNK.test(pathname)) asked.push('signed-in');
  });
  // Started before the navigation and awaited only after sign-in is checked: a wait begun later
  // could miss a response that had already come.
  const signedInChunk = page.waitForResponse(SIGNED_IN_CHUNK, { timeout: 30000 });
  await page.goto(ctx.webUrl);
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  assert.deepEqual(asked, ['start'], 'sign-in came with the start chunk alone');
  await signedInChunk;
  // The listener notes a request before its response arrives, so the entry is there by now; the
  // exact list also rules out a second request for either chunk.
  assert.deepEqual(asked, ['start', 'signed-in']);
  await page.getByRole('link', { name: 'Sign Up' }).filter({ visible: true }).click();
  await page.getByText('How are you joining?', { exact: true }).waitFor({ timeout: 5000 });
  assert.deepEqual(asked, ['start', 'signed-in'], 'registration drew from the chunk already in');
  assert.deepEqual(page.errors, []);
});

test("the signed-in screens' chunk dropped as a reload opens: a restored session reaches home, with no page error", async () => {
  const session = await signInDemo();
  const page = await app.newPage();
  // The session is stored on a page already open, and the reload below is the start that picks it
  // up.
  await storeSession(page, session);
  const chunk = await dropFirst(page, SIGNED_IN_CHUNK);
  const lines = consoleLines(page);

  await page.reload();
  await page.getByText('Tessaly', { exact: true }).waitFor();
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await page.getByTestId('app-header').waitFor({ timeout: 20000 });
  assert.equal(chunk.count(), 2, 'the chunk was asked for again once');
  assert.ok(
    lines.some((line) => line.startsWith("warning: [Start] the signed-in screens' code did not load yet")),
    lines.join('\n'),
  );
  await app.screenshot(page, 'home-after-dropped-signed-in-chunk');
  assert.deepEqual(page.errors, []);
});

// `what` names the test and is also matched against the app's warning, so its wording must stay
// the same as the logged text.
for (const [what, pattern, drops] of [
  // sql.js's own fetch of its wasm tried a second way when the first failed: two drops left it without one.
  ['the database engine', /\/sql-wasm-browser-[0-9a-f]+\.js$/, 1],
  ["the database engine's wasm", /\/sql-wasm-browser\.[0-9a-f]+\.wasm$/, 2],
]) {
  test(`${what} dropped as a reload opens: it is asked for again, and an entry saves`, async () => {
    const session = await signInDemo();
    const page = await app.newPage();
    await storeSession(page, session);
    const engine = await dropFirst(page, pattern, drops);
    const lines = consoleLines(page);

    const reloaded = Date.now();
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 30000 });
    assert.equal(engine.count(), drops + 1, `asked for ${drops} more time(s)`);
    // Each drop costs one pause: at least 2500 ms for one drop, 5500 ms for two.
    assert.ok(Date.now() - reloaded >= drops * RETRY_MS - 500, 'asked again after the pause');
    assert.ok(lines.some((line) => line.startsWith(`warning: [SQLite] ${what} did not load`)));
    assert.ok(!lines.some((line) => line.includes('Bootstrap FAILED')), lines.join('\n'));

    // The time makes the notes unique, so the count at the end can match this entry alone.
    const notes = `Entry saved after a dropped engine ${Date.now()}`;
    // A full page load, so the engine is opened anew. The route is still in place, but its drops
    // are used up and it lets further requests through.
    await page.goto(new URL('/diary/create', page.url()).href);
    await page.getByText('Record a leadership action.', { exact: false }).waitFor({ timeout: 20000 });
    await page.getByLabel('Action', { exact: true }).selectOption('monitor');
    await page.getByLabel('Department', { exact: true }).selectOption('attendance');
    await page.getByLabel('Target', { exact: true }).selectOption('individual');
    await page.getByLabel('Beneficiary', { exact: true }).selectOption('teacher');
    await page.getByLabel('Notes (optional)', { exact: true }).fill(notes);
    await visibleButton(page, 'Save Log Entry').click();
    const saved = page.getByRole('alertdialog', { name: 'Saved' });
    await saved
      .getByText('Governance action saved successfully.', { exact: true })
      .waitFor({ timeout: 10000 });
    // Asks the app's open database itself, so the test does not rest on the alert alone. A count
    // of 0 would be a save confirmed but not stored, 2 an entry stored twice.
    const stored = await page.evaluate(
      (text) =>
        window.__kelvarinE2E.sqlite
          .getDatabase()
          .get(
            "SELECT COUNT(*) AS n FROM documents WHERE doc_type = 'diary' AND json_extract(data, '$.notes') = ?",
            [text],
          ).n,
      notes,
    );
    assert.equal(stored, 1);
    assert.deepEqual(page.errors, []);
  });
}
