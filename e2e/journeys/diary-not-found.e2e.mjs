// A stale link to a diary entry that is not stored: the screen says the entry was not found, in the
// light and the dark preference alike (the diary keeps its light palette), and leads back to the logs.
// An entry that is stored opens from the logs, from its own address and in its edit form, whatever its id.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession, storeAsPulled } from '../support/restoreSession.mjs';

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

// What an id from the server may hold after the school's prefix.
const ODD_IDS = ['a%2Fb', 'a%20b', '50%', 'say "hi"', 'a/b', 'a b', 'a?b=1', 'a#b'];

test('every listed entry opens, and its edit form too, whatever its id holds', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });
  const school = String(session.school.id);
  const at = new Date().toISOString();
  const entries = ODD_IDS.map((suffix, index) => ({
    id: `diary_${school}_${suffix}`,
    schoolId: school,
    principalId: String(session.user.id),
    entryDate: at,
    leadershipRole: 'commend',
    department: 'attendance',
    target: 'individual',
    addressee: 'teacher',
    notes: `Server entry ${index + 1}`,
    status: 'pending',
    points: 9,
    createdAt: at,
    updatedAt: at,
    week: 0,
    synced: true,
  }));
  const sqlTime = at.slice(0, 19).replace('T', ' ');
  await storeAsPulled(
    page,
    entries.map((entry) => ({ id: entry.id, data: entry, updatedAt: sqlTime })),
  );

  for (const [index, entry] of entries.entries()) {
    const notes = `Server entry ${index + 1}`;
    await page.goto(new URL('/diary/logs', page.url()).href);
    await text(page, 'Governance Logs').waitFor({ timeout: 20000 });
    await page.getByRole('button').filter({ hasText: notes }).filter({ visible: true }).click();
    await text(page, 'Log Entry').waitFor({ timeout: 10000 });
    await text(page, notes).waitFor();
    assert.equal(await text(page, 'Entry not found').count(), 0, `${entry.id} opens`);
    if (index === 0) {
      await app.screenshot(page, '3-server-id-light');
      await setDarkMode(page, true);
      await text(page, notes).waitFor();
      await app.screenshot(page, '4-server-id-dark');
      await setDarkMode(page, false);
    }

    // Its own address, opened anew, names the same entry.
    await page.reload();
    await text(page, 'Log Entry').waitFor({ timeout: 20000 });
    await text(page, notes).waitFor();

    await page.getByRole('button', { name: '✏️ Edit Entry', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Save Log Entry' }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0, `${entry.id}: no "Not Found"`);
    const held = await page
      .locator('textarea')
      .filter({ visible: true })
      .evaluateAll((fields) => fields.map((field) => field.value));
    assert.ok(held.includes(notes), `${entry.id}: the edit form holds the entry's notes (${held})`);
  }
  assert.deepEqual(page.errors, []);
});
