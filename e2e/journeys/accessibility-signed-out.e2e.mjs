// Accessibility of the screens outside the signed-in shell: every signed-out route in light mode and, after
// signing out with dark mode on, in dark mode (the setting stays on the device); and, in both modes, the
// notices drawn over the app: a second tab's while the first holds the database, and the one a start shows
// when the saved data cannot be opened.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backgroundBehind,
  DARK_SURFACE,
  openDrawer,
  scanScreen,
  scanSignedOut,
  settle,
  signedInPage,
  switchDarkModeOn,
  VIEWPORT,
} from '../support/accessibility.mjs';
import { setupBrowser, waitForProbe } from '../support/harness.mjs';
import { SIGNED_OUT_ROUTES } from '../support/routes.mjs';
import { failReads, installReadFault } from '../support/storageFaults.mjs';

const app = setupBrowser(import.meta.url);

test('every signed-out route passes the accessibility scan', async (t) => {
  const page = await app.newPage();
  await page.setViewportSize(VIEWPORT);
  await waitForProbe(page);
  const problems = await scanSignedOut(app, t, page, 'out-');
  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});

test('signed out with dark mode on, every signed-out route passes the accessibility scan', async (t) => {
  const { page } = await signedInPage(app);
  await switchDarkModeOn(page);
  await (await openDrawer(page)).click();
  await page.getByText(SIGNED_OUT_ROUTES[0].ready).waitFor({ timeout: 20000 });
  // The sign-in card is the dark surface: the signed-out screens follow the stored setting.
  assert.equal(await backgroundBehind(page, SIGNED_OUT_ROUTES[0].ready), DARK_SURFACE);

  const problems = await scanSignedOut(app, t, page, 'dark-out-');
  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});

// Not a route: a second tab of the same browser shows it over the app while the first holds the database.
test('the "Open in another tab" notice passes the accessibility scan, light and dark', async (t) => {
  const { page } = await signedInPage(app);
  const scanSecondTab = async (name) => {
    const tab = await page.context().newPage();
    tab.errors = [];
    tab.on('pageerror', (error) => tab.errors.push(error.message));
    await tab.setViewportSize(VIEWPORT);
    await tab.goto(page.url());
    await tab.getByRole('heading', { name: 'Open in another tab' }).waitFor({ timeout: 30000 });
    await settle(tab);
    const found = await scanScreen(app, t, tab, name);
    assert.deepEqual(tab.errors, []);
    await tab.close();
    return found;
  };

  const problems = await scanSecondTab('notice-open-elsewhere');
  await switchDarkModeOn(page);
  problems.push(...(await scanSecondTab('dark-notice-open-elsewhere')));

  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});

// Not a route either: drawn over the app at a start whose read of the saved data fails.
test('the "Saved data could not be opened" notice passes the accessibility scan, light and dark', async (t) => {
  const { page } = await signedInPage(app);
  await installReadFault(page);
  const scanUnreadable = async (name) => {
    await failReads(page, true);
    await page.reload();
    await page.getByRole('heading', { name: 'Saved data could not be opened' }).waitFor({ timeout: 30000 });
    await settle(page);
    const found = await scanScreen(app, t, page, name);
    await failReads(page, false);
    await page.reload();
    await waitForProbe(page);
    return found;
  };

  const problems = await scanUnreadable('notice-unreadable');
  await switchDarkModeOn(page);
  problems.push(...(await scanUnreadable('dark-notice-unreadable')));

  assert.deepEqual(problems, [], problems.join('\n'));
  assert.deepEqual(page.errors, []);
});
