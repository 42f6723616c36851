// A browser whose storage fails never says "Saved" for what it cannot keep: with IndexedDB's read of the
// database failing at one start, the app is covered by a notice and every save is refused, and the next
// normal start has everything saved before; with the journal full and every snapshot refused for quota,
// only the saves that storage kept are confirmed, and after a reload each of them is there. Nor does it throw
// away what it confirmed: not when the site's IndexedDB is deleted under the open app, not when the stored
// snapshot is damaged, not when a burst of writes outruns the journal.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, signInDemo, waitForProbe } from '../support/harness.mjs';
import { restoreSession } from '../support/restoreSession.mjs';
import {
  clearIndexedDb,
  damagePage,
  failReads,
  installReadFault,
  readSnapshot,
  refuseSnapshots,
  writeSnapshot,
} from '../support/storageFaults.mjs';

const app = setupBrowser(import.meta.url);

const NOTICE = 'Saved data could not be opened';
const NOTICE_TEXT =
  'Kelvarin could not open the data saved in this browser, so nothing can be saved now. What was saved is kept as it is. Try again to open it.';

const text = (page, value, exact = true) => page.getByText(value, { exact }).filter({ visible: true });
const button = (page, name, exact = true) =>
  page.getByRole('button', { name, exact }).filter({ visible: true });
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function signedIn() {
  // Offline: nothing pulled from the server changes what is counted here.
  const page = await restoreSession(app, await signInDemo('principal'), [], { offline: true });
  await page.setViewportSize({ width: 390, height: 844 });
  return page;
}

/** Fills the entry form on the create screen with `notes`. */
async function fillEntry(page, notes) {
  await field(page, 'Action').selectOption('monitor');
  await field(page, 'Department').selectOption('attendance');
  await field(page, 'Target').selectOption('individual');
  await field(page, 'Beneficiary').selectOption('teacher');
  await field(page, 'Notes (optional)').fill(notes);
}

/** The title of the alert the save ends with, once its button is pressed (from the keyboard with `keys`). */
async function answerSave(page, { keys = false } = {}) {
  const dialog = page.getByRole('alertdialog', { name: /^(Saved|Error)$/ });
  await dialog.waitFor({ timeout: 15000 });
  const title = await dialog.getAttribute('aria-label');
  const message =
    title === 'Saved' ? 'Governance action saved successfully.' : 'Unable to save governance entry.';
  await dialog.getByText(message, { exact: true }).waitFor();
  const ok = dialog.getByRole('button', { name: 'OK' });
  if (keys) {
    await ok.focus();
    await page.keyboard.press('Enter');
  } else {
    await ok.click();
  }
  await dialog.waitFor({ state: 'detached' });
  return title;
}

/** From the diary home: Enter Log, fill, save; back on the diary home once the alert is answered. */
async function saveEntry(page, notes) {
  await button(page, 'Enter Log').click();
  await text(page, 'Create Log').waitFor({ timeout: 20000 });
  await fillEntry(page, notes);
  await button(page, 'Save Log Entry', false).click();
  const title = await answerSave(page);
  if (title === 'Error') await page.goBack();
  await text(page, 'Quick Actions').waitFor({ timeout: 20000 });
  return title;
}

/** The numbers of this run's stored entries (notes "<marker>-<n>|…"), in order. */
const storedNumbers = (page, marker) =>
  page.evaluate(
    (marker) =>
      window.__kelvarinE2E.sqlite
        .getDatabase()
        .all(
          "SELECT substr(json_extract(data, '$.notes'), 1, 60) AS head FROM documents WHERE doc_type = 'diary'",
          [],
        )
        .map((row) => row.head ?? '')
        .filter((head) => head.startsWith(`${marker}-`))
        .map((head) => Number(head.slice(marker.length + 1).split('|')[0]))
        .sort((a, b) => a - b),
    marker,
  );

const probeWrite = (page) =>
  page.evaluate(() => {
    try {
      window.__kelvarinE2E.sqlite.getDatabase().run('CREATE TABLE e2e_probe (v TEXT)');
      return null;
    } catch (error) {
      return error.message;
    }
  });

test('a start whose read of the saved data fails shows the notice, refuses saves and loses nothing', async () => {
  const page = await signedIn();
  const marker = `read-fault-${Date.now()}`;
  await page.goto(new URL('/diary', page.url()).href);
  await text(page, 'Quick Actions').waitFor({ timeout: 20000 });
  for (const n of [1, 2])
    assert.equal(await saveEntry(page, `${marker}-${n}|saved before the fault`), 'Saved');

  await installReadFault(page);
  await failReads(page, true);
  await page.goto(new URL('/diary/create', page.url()).href);
  await waitForProbe(page);
  const notice = page.getByRole('heading', { name: NOTICE });
  await notice.waitFor({ timeout: 30000 });
  await page.getByText(NOTICE_TEXT).waitFor();
  assert.equal(await page.evaluate(() => window.__kelvarinE2E.sqlite.ownership.get()), 'unreadable');
  await app.screenshot(page, 'notice-light');
  await page.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: true }));
  await app.screenshot(page, 'notice-dark');
  await page.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: false }));

  // A save made beneath the notice (from the keyboard) is refused, not confirmed.
  await text(page, 'Create Log').waitFor({ timeout: 20000 });
  await fillEntry(page, `${marker}-3|made while the data could not be opened`);
  await button(page, 'Save Log Entry', false).focus();
  await page.keyboard.press('Enter');
  assert.equal(await answerSave(page, { keys: true }), 'Error');
  assert.equal(await probeWrite(page), 'The saved data could not be opened; nothing can be saved');

  // Trying again while the read still fails: the notice again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.waitForEvent('load');
  await waitForProbe(page);
  await notice.waitFor({ timeout: 30000 });

  // Once the read works, "Try again" opens the saved data with both entries.
  await failReads(page, false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.waitForEvent('load');
  await waitForProbe(page);
  await text(page, 'Create Log').waitFor({ timeout: 20000 });
  assert.equal(await notice.count(), 0);
  assert.deepEqual(await storedNumbers(page, marker), [1, 2]);
  assert.equal(await probeWrite(page), null);
  assert.deepEqual(page.errors, []);
});

test('with the journal full and every snapshot refused for quota, each confirmed save is kept', async () => {
  const page = await signedIn();
  const marker = `quota-${Date.now()}`;
  await page.goto(new URL('/diary', page.url()).href);
  await text(page, 'Quick Actions').waitFor({ timeout: 20000 });

  // From here on IndexedDB refuses every snapshot of the database, as a full disk does.
  await refuseSnapshots(page);
  const padding = 'x'.repeat(200_000);
  const confirmed = [];
  const refused = [];
  for (let n = 1; n <= 40; n += 1) {
    const title = await saveEntry(page, `${marker}-${n}|${padding}`);
    (title === 'Saved' ? confirmed : refused).push(n);
  }
  console.log(`40 saves of 200 kB: ${confirmed.length} confirmed, ${refused.length} refused`);
  assert.ok(confirmed.length >= 10, `${confirmed.length} confirmed`);
  assert.ok(refused.length > 0, 'the journal filled');
  // A refused save was rolled back.
  assert.deepEqual(await storedNumbers(page, marker), confirmed);

  await page.reload();
  await waitForProbe(page);
  await text(page, 'Quick Actions').waitFor({ timeout: 30000 });
  assert.deepEqual(await storedNumbers(page, marker), confirmed);
  // The storage works again: a save goes through and stays.
  assert.equal(await saveEntry(page, `${marker}-41|after the reload`), 'Saved');
  await page.reload();
  await waitForProbe(page);
  assert.deepEqual(await storedNumbers(page, marker), [...confirmed, 41]);
  assert.deepEqual(page.errors, []);
});

/** Opens a connection of the journey's own to the app's IndexedDB and notes when it is closed. */
const openWatchedConnection = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('kelvarin', 1);
        request.onsuccess = () => {
          window.e2eConnection = { db: request.result, closed: false };
          request.result.onclose = () => (window.e2eConnection.closed = true);
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );

/** Whether that connection was closed, and what a new transaction on it throws. */
const watchedConnection = (page) =>
  page.evaluate(async () => {
    const { db, closed } = window.e2eConnection;
    try {
      db.transaction('sqlite');
      return { closed, error: null };
    } catch (error) {
      return { closed, error: error.name };
    }
  });

// With snapshots going through after the clearing, the next one restores what it deleted; with none landing
// before the reload, the saves made after it come back from the journal onto new tables.
for (const [snapshots, keptBefore] of [
  ['go through after it', true],
  ['fail until the reload', false],
]) {
  test(`IndexedDB deleted under the open app, snapshots that ${snapshots}: each save after it is kept`, async () => {
    const page = await signedIn();
    const marker = `cleared-${Date.now()}`;
    await page.goto(new URL('/diary', page.url()).href);
    await text(page, 'Quick Actions').waitFor({ timeout: 20000 });
    assert.equal(await saveEntry(page, `${marker}-1|saved before the clearing`), 'Saved');
    await page.evaluate(() => window.__kelvarinE2E.flushDatabase());

    await openWatchedConnection(page);
    await clearIndexedDb(page);
    // What the app's own connection meets: closed by the browser, every transaction refused.
    await page.waitForFunction(() => window.e2eConnection.closed, null, { timeout: 5000 });
    assert.deepEqual(await watchedConnection(page), { closed: true, error: 'InvalidStateError' });
    if (!keptBefore) await refuseSnapshots(page);

    const confirmed = [];
    for (const n of [2, 3, 4]) {
      if ((await saveEntry(page, `${marker}-${n}|saved after the clearing`)) === 'Saved') confirmed.push(n);
    }
    await page.reload();
    await waitForProbe(page);
    const kept = await storedNumbers(page, marker);
    console.log(
      `IndexedDB deleted under the app, snapshots that ${snapshots}: ${confirmed.length} confirmed after it, ${kept.filter((n) => n > 1).length} kept, ${confirmed.filter((n) => !kept.includes(n)).length} lost; the save before it ${kept.includes(1) ? 'kept' : 'gone with the clearing'}`,
    );
    assert.deepEqual(confirmed, [2, 3, 4]);
    assert.deepEqual(kept, keptBefore ? [1, 2, 3, 4] : [2, 3, 4]);
    assert.equal(await page.evaluate(() => window.__kelvarinE2E.sqlite.ownership.get()), 'owned');
    assert.deepEqual(page.errors, []);
  });
}

test('a damaged snapshot is not used, and the save journaled over it is kept', async () => {
  const page = await signedIn();
  const marker = `damaged-${Date.now()}`;
  await page.goto(new URL('/diary', page.url()).href);
  await text(page, 'Quick Actions').waitFor({ timeout: 20000 });
  for (const n of [1, 2]) assert.equal(await saveEntry(page, `${marker}-${n}|in the snapshot`), 'Saved');
  await page.evaluate(() => window.__kelvarinE2E.flushDatabase());

  // The root page of an index overwritten: the file still opens and its tables still read.
  const sound = await readSnapshot(page);
  const { rootpage, pageSize } = await page.evaluate(() => {
    const db = window.__kelvarinE2E.sqlite.getDatabase();
    return {
      rootpage: db.get("SELECT rootpage FROM sqlite_master WHERE name = 'idx_documents_synced'").rootpage,
      pageSize: db.get('PRAGMA page_size').page_size,
    };
  });
  await writeSnapshot(page, damagePage(sound, rootpage, pageSize));
  await refuseSnapshots(page);
  assert.equal(await saveEntry(page, `${marker}-3|journaled over the damage`), 'Saved');

  await page.reload();
  await waitForProbe(page);
  // Time for the start's snapshot, were one taken.
  await page.waitForTimeout(1500);
  const access = await page.evaluate(() => window.__kelvarinE2E.sqlite.ownership.get());
  if (access === 'unreadable') await page.getByRole('heading', { name: NOTICE }).waitFor({ timeout: 20000 });

  // The sound file put back, as one restored from a copy: whatever storage still holds opens.
  await writeSnapshot(page, sound);
  await page.reload();
  await waitForProbe(page);
  const kept = await storedNumbers(page, marker);
  console.log(
    `damaged snapshot (the start: ${access}): 3 confirmed, ${kept.length} kept, ${3 - kept.length} lost`,
  );
  assert.equal(access, 'unreadable');
  assert.deepEqual(kept, [1, 2, 3]);
  assert.deepEqual(page.errors, []);
});

test('40 writes of 200 kB in one task with snapshots refused: none is confirmed and lost', async () => {
  const page = await signedIn();
  const marker = `burst-${Date.now()}`;
  await refuseSnapshots(page);
  const returned = await page.evaluate((marker) => {
    const db = window.__kelvarinE2E.sqlite.getDatabase();
    const padding = 'x'.repeat(200_000);
    const done = [];
    for (let n = 1; n <= 40; n += 1) {
      try {
        db.run("INSERT INTO documents (_id, data, synced, doc_type) VALUES (?, ?, 0, 'diary')", [
          `diary_${marker}_${n}`,
          JSON.stringify({ notes: `${marker}-${n}|${padding}` }),
        ]);
        done.push(n);
      } catch {
        // Refused: the screen would show its error.
      }
    }
    return done;
  }, marker);
  await page.waitForTimeout(1000);
  await page.reload();
  await waitForProbe(page);
  const kept = await storedNumbers(page, marker);
  const lost = returned.filter((n) => !kept.includes(n));
  console.log(
    `40 writes of 200 kB in one task: ${returned.length} returned, ${kept.length} kept, ${lost.length} lost`,
  );
  assert.ok(returned.length >= 10, `${returned.length} returned`);
  assert.deepEqual(lost, []);
  assert.deepEqual(kept, returned);
  assert.deepEqual(page.errors, []);
});
