// A stale link to a diary entry that is not stored: the screen says the entry was not found, in the
// light and the dark preference alike (the diary keeps its light palette), and leads back to the logs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);

// The stack keeps earlier screens in the page, hidden: look only at what is shown.
const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true });

const setDarkMode = (page, on) =>
  page.evaluate((dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }), on);

test('an unknown diary entry id shows that the entry was not found, and "Back to Logs" opens the logs', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });

  const staleId = `diary_${session.school.id}_1000000000000`;
  await page.goto(new URL(`/diary/${staleId}`, page.url()).href);
  await text(page, 'Entry not found').waitFor({ timeout: 20000 });
  await text(page, 'This log entry does not exist or belongs to another user.').waitFor();
  assert.equal(await text(page, 'Loading...').count(), 0);
  assert.equal(await text(page, 'Log Entry').count(), 0);
  await app.screenshot(page, '1-not-found-light');

  await setDarkMode(page, true);
  await text(page, 'Entry not found').waitFor();
  await app.screenshot(page, '2-not-found-dark');
  await setDarkMode(page, false);

  await page.getByRole('button', { name: 'Back to Logs', exact: true }).filter({ visible: true }).click();
  await text(page, 'Governance Logs').waitFor({ timeout: 20000 });
  assert.match(page.url(), /\/diary\/logs$/);
  assert.deepEqual(page.errors, []);
});
