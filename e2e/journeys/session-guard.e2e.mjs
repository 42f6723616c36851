// The signed-in shell belongs to a session: after "Log Out" neither Back nor a typed path shows it, and a
// sign-in whose school calendar names no term stores no calendar, so nothing reads "undefined".
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser, waitForProbe } from '../support/harness.mjs';

/**
 * Both tests share this one browser setup, and each asks it for a page of its own, on which the
 * visit starts at the sign-in screen.
 */
const app = setupBrowser(import.meta.url);

/**
 * Only visible matches count: a Playwright action fails when its locator matches two elements, so
 * a hidden twin of a field or button must not take part.
 */
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Signs in through the form instead of restoring a stored session, so the login request is really
 * sent and can be intercepted, and the browser history is the one a user would have. It must start
 * on the sign-in screen, and it returns only once the shell's header is drawn.
 */
async function signInAsDemoPrincipal(page) {
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
  await waitForProbe(page);
  await field(page, 'Username').fill(ctx.demo.principal.username);
  await field(page, 'Password').fill(ctx.demo.principal.password);
  await button(page, 'Sign in').click();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await page.getByTestId('app-header').waitFor();
}

/**
 * The drawer counts as open once its "Log Out" shows, so callers can click an entry straight
 * after.
 */
async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).waitFor();
}

/**
 * Reads the auth store, so a screen that merely looks signed out does not pass for a sign-out.
 */
const isSignedIn = (page) => page.evaluate(() => window.__kelvarinE2E.app.stores.auth.getState().isLoggedIn);

test('after "Log Out", Back and a typed shell path land on sign-in', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  await signInAsDemoPrincipal(page);
  await openDrawer(page);
  // Moving on to the FAQ leaves shell pages in the history, which gives the later Back something
  // to return to.
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await page.waitForURL(/\/faq$/, { timeout: 10000 });

  await openDrawer(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10000 });
  assert.equal(await isSignedIn(page), false);

  await page.goBack();
  // The heading is awaited first because `count()` reads the page at once and would not wait for a
  // redirect to finish.
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('app-shell').count(), 0, 'Back shows no shell');
  assert.equal(await page.getByText('My School').count(), 0);
  await app.screenshot(page, 'back-after-log-out');

  // `goto` loads the whole app anew, unlike Back within the running app, so this covers the
  // start-up path too, with a longer timeout.
  await page.goto(new URL('/settings', ctx.webUrl).href);
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('app-shell').count(), 0, 'a typed path shows no shell');
  await app.screenshot(page, 'typed-path-after-log-out');
  assert.deepEqual(page.errors, []);
});

test('a sign-in whose school calendar names no term stores no calendar; the drawer shows no "undefined"', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  // The account API answers as a server would that left the term out of the school's calendar.
  await page.route('**/api/v1/auth/login', async (route) => {
    // The real server answers and just `currentTerm` is taken out; passing `response` keeps the
    // original status and headers. The route has to be in place before the sign-in below sends its
    // request.
    const answer = await route.fetch();
    const body = await answer.json();
    delete body.data.school.calendar.currentTerm;
    await route.fulfill({ response: answer, json: body });
  });
  await signInAsDemoPrincipal(page);

  const calendar = await page.evaluate(() => {
    const c = window.__kelvarinE2E.app.stores.calendar.getState();
    return { activeCalendar: c.activeCalendar, weeks: c.weekItems.length };
  });
  // Both values matter: no calendar object is kept, and no weeks are built from a partial one.
  assert.deepEqual(calendar, { activeCalendar: null, weeks: 0 });

  await openDrawer(page);
  await page.waitForTimeout(900); // the drawer's spring
  const drawerText = await page.locator('body').innerText();
  assert.doesNotMatch(drawerText, /undefined/);
  assert.doesNotMatch(drawerText, /Term /);
  await app.screenshot(page, 'drawer-without-calendar');

  // The calendar screen offers to set one up instead.
  await page.getByRole('button', { name: 'Weekly Evaluation', exact: true }).click();
  await page.waitForURL(/\/evaluate$/, { timeout: 10000 });
  // An absent text gives no event to wait for, so the screen gets a fixed moment to draw before it
  // is read.
  await page.waitForTimeout(500);
  assert.doesNotMatch(await page.locator('body').innerText(), /undefined/);
  await app.screenshot(page, 'hub-without-calendar');
  assert.deepEqual(page.errors, []);
});
