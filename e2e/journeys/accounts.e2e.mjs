// Accounts in the browser: a principal registers a school and signs in, a teacher joins it,
// a wrong password is refused, and the level and language screens store their choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accountApi, ctx, setupBrowser, waitForProbe } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);
/**
 * The start time in base 36 goes into the user names, emails and school name, so a repeated run
 * does not register the same ones again. It is computed once per file, which lets the teacher test
 * find the school that the principal test created.
 */
const run = Date.now().toString(36);
const principal = { username: `Principal_${run}`, password: 'principal-pass-1', email: `p_${run}@school.ng` };
const teacher = { name: `mary_${run}`, password: 'teacher-pass-1', email: `t_${run}@school.ng` };
const schoolName = `GPS Kubwa ${run}`;

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden elements with
 * the same label are filtered out. The exact match keeps 'School' from also matching 'School
 * Name'.
 */
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const dialog = (page) => page.getByRole('alertdialog');

async function openSignIn() {
  const page = await app.newPage();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 20000 });
  // The helper stores() reads window.__kelvarinE2E, so the page is handed to a test after the
  // probe wait as well as the heading.
  await waitForProbe(page);
  return page;
}

/**
 * Takes a snapshot of three stores in one call. What evaluate returns is serialized on its way out
 * of the page, so plain state values are picked and the week list is reduced to its length. A
 * later change in the app does not show in an old snapshot; call it again.
 */
const stores = (page) =>
  page.evaluate(() => {
    const { auth, calendar, settings } = window.__kelvarinE2E.app.stores;
    const a = auth.getState();
    const c = calendar.getState();
    const s = settings.getState();
    return {
      isLoggedIn: a.isLoggedIn,
      user: a.user,
      school: a.school,
      activeCalendar: c.activeCalendar,
      weeks: c.weekItems.length,
      currentWeek: c.currentWeek,
      isTermActive: c.isTermActive,
      language: s.language,
      hasCompletedOnboarding: s.hasCompletedOnboarding,
      settingsLoaded: s.isLoaded,
    };
  });

async function signIn(page, username, password) {
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

test('a new principal registers a school with a looked-up calendar, signs in and lands home', async () => {
  const page = await openSignIn();
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByText('How are you joining?').waitFor();

  await field(page, 'Username').fill(principal.username);
  await field(page, 'Full Name').fill('Amina Bello');
  await field(page, 'Email Address').fill(principal.email);
  await field(page, 'Password').fill(principal.password);
  await button(page, 'Continue to School Details →').click();
  await page.getByText('Create Your School').waitFor();

  await field(page, 'School Name').fill(schoolName);
  await field(page, 'Supervising Agency').fill('FCTUBEB');
  await field(page, 'Local Government Area').selectOption('Bwari');
  const calendar = field(page, 'Academic Calendar');
  // The select has to be waited for first, because allTextContents below reads whatever is there
  // at that moment without waiting.
  await calendar.waitFor();
  const offered = await calendar.locator('option').allTextContents();
  assert.ok(offered.length > 0, 'the look-up offered calendars for FCT');
  // The option's value is kept to compare with the id of the active calendar after sign-in. The
  // last option is chosen by its label in the next step, so value and label must come from the
  // same option.
  const chosenCalendar = await calendar.locator('option').last().getAttribute('value');
  await calendar.selectOption({ label: offered.at(-1) });
  await app.screenshot(page, 'principal-step-2');
  await button(page, 'Create School & Account').click();

  await dialog(page).getByText('Account Created').waitFor();
  await app.screenshot(page, 'principal-created');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  // Without this check, a registration that signed the user in by itself would go unnoticed, and
  // the sign-in below would prove less.
  assert.equal((await stores(page)).isLoggedIn, false, 'registration does not sign in');

  // The principal form sends the name as typed; sign-in sends it in lower case.
  await signIn(page, `  ${principal.username} `, principal.password);
  // Reaching /home shows that the name typed with a capital letter and surrounding spaces was
  // accepted as the registered one.
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await page.getByRole('heading', { name: 'Tessaly' }).waitFor();
  const state = await stores(page);
  assert.equal(state.isLoggedIn, true);
  assert.equal(state.user.role, 'principal');
  assert.equal(state.school.name, schoolName);
  assert.equal(state.school.lga, 'Bwari');
  assert.ok(state.activeCalendar, 'the term calendar is filled from the school record');
  // The option's value attribute is a string, so the id is converted before the strict comparison.
  assert.equal(
    String(state.activeCalendar.id),
    chosenCalendar,
    'the school holds the calendar chosen on the form',
  );
  assert.equal(state.activeCalendar.state, 'FCT');
  assert.equal(state.weeks, 12);
  assert.equal(state.isTermActive, true);
  assert.ok(state.currentWeek >= 1);
  await app.screenshot(page, 'principal-home');
  assert.deepEqual(page.errors, []);
});

// Needs the school registered by the test above, so it cannot pass when run alone.
test('a teacher joins that school and signs in under it', async () => {
  const page = await openSignIn();
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByRole('tab', { name: /Teacher/ }).click();
  await page.getByText('Join Your School').waitFor();

  const school = field(page, 'School');
  await school.waitFor();
  // The school is found by its label, which holds this run's suffix, so a school left by an
  // earlier run is not picked.
  await school.selectOption({ label: schoolName });
  await field(page, 'Username').fill(`TEA_${teacher.name}`);
  // The prefix was typed in capitals on purpose. The form must show the name in lower case with a
  // single prefix: TEA_mary_x becomes tea_mary_x, not tea_tea_mary_x.
  await page.getByText(`tea_${teacher.name}`, { exact: true }).waitFor();
  await field(page, 'Full Name').fill('Mary Okafor');
  await field(page, 'Email Address').fill(teacher.email);
  await field(page, 'Password').fill(teacher.password);
  await app.screenshot(page, 'teacher-form');
  await button(page, 'Join School & Create Account').click();
  await dialog(page).getByText('Account Created').waitFor();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  // Signs in with the normalized name, the form shown on the screen, rather than the one typed.
  await signIn(page, `tea_${teacher.name}`, teacher.password);
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  const state = await stores(page);
  assert.equal(state.user.role, 'teacher');
  assert.equal(state.user.username, `tea_${teacher.name}`);
  assert.equal(state.school.name, schoolName);
  assert.ok(state.activeCalendar);
  assert.deepEqual(page.errors, []);
});

test('a wrong password shows "Sign In Failed" with the server message and stays', async () => {
  // The API is asked directly first, to learn the text of its refusal. The dialog must then show
  // exactly that text, so the test does not hold a copy of the wording.
  const refused = await accountApi('POST', '/api/v1/auth/login', {
    username: ctx.demo.principal.username,
    password: 'not-the-password',
  });
  assert.equal(refused.status, 401);

  const page = await openSignIn();
  await signIn(page, ctx.demo.principal.username, 'not-the-password');
  await dialog(page).getByText('Sign In Failed').waitFor();
  await dialog(page).getByText(refused.body.message, { exact: true }).waitFor();
  await app.screenshot(page, 'sign-in-failed');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Closing the dialog must leave the typed name in the form, so the user can correct the password
  // alone.
  assert.equal(await field(page, 'Username').inputValue(), ctx.demo.principal.username);
  assert.equal((await stores(page)).isLoggedIn, false);
  // The address still ends in the root slash, so no navigation took place.
  assert.match(page.url(), /\/$/);
});

test('the level choice and language routes store their choice', async () => {
  const page = await openSignIn();
  await signIn(page, ctx.demo.principal.username, ctx.demo.principal.password);
  await page.waitForURL(/\/home$/, { timeout: 20000 });

  // This is a full page load, which drops everything held in memory. The session has to come back
  // from storage before the screen can work with the signed-in user.
  await page.goto(new URL('/tier-select', ctx.webUrl).href);
  await waitForProbe(page);
  // The probe can be present before the session is restored, so the login state is waited for
  // separately.
  await page.waitForFunction(() => window.__kelvarinE2E.app.stores.auth.getState().isLoggedIn);
  // Entry is shown as selected before any click, so the Mature text further down proves that the
  // click changed the choice.
  await page.getByText('✓  Entry selected').waitFor();
  await page.getByRole('radio', { name: 'Mature' }).click();
  await page.getByText('✓  Mature selected').waitFor();
  await app.screenshot(page, 'tier-select');
  await page.getByText('Continue with Mature  →').click();

  await page.getByText('Select Your Preferred Language').waitFor();
  await page.getByRole('radio', { name: 'French language option' }).click();
  // The sample sentence in French shows that the option took effect before the button is pressed;
  // the button's own label follows the choice too.
  await page.getByText('"Bonjour, Directeur. Votre évaluation hebdomadaire est prête."').waitFor();
  await app.screenshot(page, 'language');
  await button(page, 'Continue in Français').click();
  await page.waitForURL(/\/home$/, { timeout: 20000 });

  let state = await stores(page);
  assert.equal(state.user.tier, 'mature');
  assert.equal(state.language, 'fr');
  assert.equal(state.hasCompletedOnboarding, true);

  // Both choices were stored, not only held in memory.
  await page.reload();
  await waitForProbe(page);
  // Settings and login live in separate stores, so both conditions are awaited; a snapshot taken
  // too early could hold initial values. The null fills the argument slot of waitForFunction, as
  // the options, with the timeout, come third.
  await page.waitForFunction(
    () => {
      const { auth, settings } = window.__kelvarinE2E.app.stores;
      return settings.getState().isLoaded && auth.getState().isLoggedIn;
    },
    null,
    { timeout: 20000 },
  );
  // A fresh snapshot is needed, since the earlier one was taken before the reload and would pass
  // without anything having been stored.
  state = await stores(page);
  assert.equal(state.user.tier, 'mature');
  assert.equal(state.language, 'fr');
  assert.equal(state.hasCompletedOnboarding, true);
  assert.deepEqual(page.errors, []);
});
