// The signed-in shell in the browser: header, pending badge and sync dot, the slide-up drawer and its Log Out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { SESSION_KEYS, storeSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);

// COLORS.success, COLORS.midGrey and COLORS.alertRed as the browser reports them.
const SUCCESS = 'rgb(29, 158, 117)';
const OFFLINE_OR_ERROR = ['rgb(107, 114, 128)', 'rgb(217, 64, 64)'];

const VISITED_ENTRIES = [
  ['Weekly Evaluation', '/evaluate'],
  ['Analytics', '/analytics'],
  ['Governance Snippets', '/snippets'],
  ['FAQ', '/faq'],
  ['Settings', '/settings'],
  ['Home', '/home'],
];

const dotColour = (page) =>
  page.getByTestId('sync-status-dot').evaluate((dot) => getComputedStyle(dot).backgroundColor);

async function waitForDot(page, colours, timeout = 20000) {
  const wanted = [colours].flat();
  const deadline = Date.now() + timeout;
  let colour = await dotColour(page);
  while (!wanted.includes(colour) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    colour = await dotColour(page);
  }
  return colour;
}

// The drawer's own "Log Out": the settings screen, kept mounted under others, has one too.
const drawerLogOut = (page) =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: 'Close navigation menu' }) })
    .getByRole('button', { name: 'Log Out' });

async function closeDrawer(page) {
  // The backdrop's top strip: the panel covers the rest of it.
  await page.getByRole('button', { name: 'Close navigation menu' }).click({ position: { x: 200, y: 40 } });
  await drawerLogOut(page).waitFor({ state: 'detached' });
}

async function openDrawer(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerLogOut(page).waitFor();
}

// The drawer's spring takes well under a second to settle; screenshots wait for it.
const settle = (page) => page.waitForTimeout(900);

test('the shell shows the school, the user, the pending badge and the sync dot, and its drawer navigates and logs out', async () => {
  const session = await signInDemo();
  const { user, school } = session;
  const firstName = user.fullName.split(' ')[0];
  const diaryId = `diary_${school.id}_${Date.now()}`;
  const now = new Date().toISOString();

  // A first start creates the tables; then a stored session and one local save wait for the reload.
  const page = await app.newPage();
  await storeSession(page, session, [
    {
      _id: diaryId,
      doc_type: 'diary',
      data: { id: diaryId, createdAt: now, updatedAt: now, notes: 'Met the PTA chair' },
    },
  ]);

  // Offline from the splash on, so the shell counts the local save instead of pushing it at once; once the
  // page has what it fetches at start (the app's code and the database engine), which the web build needs.
  await page.reload();
  await page.getByText('Tessaly', { exact: true }).waitFor();
  await page.waitForFunction(() => {
    try {
      return Boolean(window.__kelvarinE2E.sqlite.getDatabase());
    } catch {
      return false;
    }
  });
  // The signed-in screens come in a chunk of their own, asked for once the session is restored.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/web\/loaded-[0-9a-f]+\.js$/.test(entry.name)),
  );
  await page.context().setOffline(true);
  await page.waitForURL(/\/home$/, { timeout: 20000 });

  const header = page.getByTestId('app-header');
  await header.getByText(school.name, { exact: true }).waitFor();
  await header.getByText(firstName, { exact: true }).waitFor();
  const badge = page.getByLabel('1 changes waiting to sync');
  await badge.waitFor({ timeout: 10000 });
  assert.equal((await badge.textContent())?.trim(), '1');
  assert.ok(
    OFFLINE_OR_ERROR.includes(await waitForDot(page, OFFLINE_OR_ERROR)),
    'the dot shows the lost network',
  );
  await app.screenshot(page, 'header-pending');

  // Back online: the reconnect run pushes the save, the badge goes and the dot turns to success.
  await page.context().setOffline(false);
  assert.equal(await waitForDot(page, SUCCESS, 30000), SUCCESS);
  await badge.waitFor({ state: 'detached', timeout: 10000 });
  const synced = await page.evaluate(
    (id) => window.__kelvarinE2E.sqlite.getDatabase().get('SELECT synced FROM documents WHERE _id = ?', [id]),
    diaryId,
  );
  assert.deepEqual(synced, { synced: 1 });
  await app.screenshot(page, 'header-synced');

  await openDrawer(page);
  await page.getByText(user.fullName, { exact: true }).waitFor();
  await settle(page);
  await app.screenshot(page, 'drawer-open');
  await closeDrawer(page);
  for (const [label, path] of VISITED_ENTRIES) {
    await openDrawer(page);
    await page.getByRole('button', { name: label, exact: true }).click();
    await drawerLogOut(page).waitFor({ state: 'detached' });
    await page.waitForURL(new RegExp(`${path}$`), { timeout: 10000 });

    await openDrawer(page);
    const active = await page
      .getByRole('button', { name: label, exact: true })
      .evaluate((row) => row.getAttribute('aria-current'));
    assert.equal(active, 'page', `${label} is the active entry on ${path}`);
    if (label === 'FAQ') {
      await settle(page);
      await app.screenshot(page, 'drawer-on-faq');
    }
    await closeDrawer(page);
  }

  await openDrawer(page);
  await drawerLogOut(page).click();
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 10000 });
  assert.doesNotMatch(page.url(), /\/home$/);
  const after = await page.evaluate(async (tokenKey) => {
    const probe = window.__kelvarinE2E;
    return {
      loggedIn: probe.app.stores.auth.getState().isLoggedIn,
      calendar: probe.app.stores.calendar.getState().activeCalendar,
      token: await probe.secureStorage.getItem(tokenKey),
    };
  }, SESSION_KEYS.token);
  assert.deepEqual(after, { loggedIn: false, calendar: null, token: null });
  await app.screenshot(page, 'logged-out');
  assert.deepEqual(page.errors, []);
});
