// A row written through the SQLite layer in the browser is still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ctx, setupBrowser, waitForProbe } from '../support/harness.mjs';

/**
 * Pages made through `app.newPage()` do not see each other's rows: the second test expects only
 * its own. Two tabs that share one database must therefore come from the same browser context, as
 * in the last test.
 */
const app = setupBrowser(import.meta.url);

const NOTICE = 'Open in another tab';
const NOTICE_TEXT = 'Kelvarin is open in another tab. Use it here to continue; the other tab will stop.';

/** Writes one row through the app's database handle; resolves once the write has returned. */
function writeRow(page, id, value) {
  // The table is created on demand, so this works on a fresh database, and a repeated id replaces
  // its row. It does not call `flushDatabase`: the tests that use it check that a returned write
  // is enough.
  return page.evaluate(
    ({ id, value }) => {
      const db = window.__kelvarinE2E.sqlite.getDatabase();
      db.exec('CREATE TABLE IF NOT EXISTS e2e_probe (id TEXT PRIMARY KEY, value TEXT NOT NULL)');
      db.transaction(() => db.run('INSERT OR REPLACE INTO e2e_probe (id, value) VALUES (?, ?)', [id, value]));
    },
    { id, value },
  );
}

/**
 * The order by id makes the result comparable with a fixed list. The table must exist, so after a
 * reload a lost table fails the query itself.
 */
const readRows = (page) =>
  page.evaluate(() =>
    window.__kelvarinE2E.sqlite.getDatabase().all('SELECT id, value FROM e2e_probe ORDER BY id'),
  );

test('a SQLite row survives a page reload', async () => {
  const page = await app.newPage();
  await waitForProbe(page);
  const marker = `row written at ${Date.now()}`;
  // Both rows go in as one transaction, then the flush is awaited inside the page, so the
  // evaluation resolves only when it is done and the reload cannot overtake it.
  await page.evaluate(async (value) => {
    const { sqlite, flushDatabase } = window.__kelvarinE2E;
    const db = sqlite.getDatabase();
    db.exec('CREATE TABLE IF NOT EXISTS e2e_probe (id TEXT PRIMARY KEY, value TEXT NOT NULL)');
    db.transaction(() => {
      db.run('INSERT OR REPLACE INTO e2e_probe (id, value) VALUES (?, ?)', ['probe-1', value]);
      db.run('INSERT OR REPLACE INTO e2e_probe (id, value) VALUES (?, ?)', [
        'probe-2',
        "it's; DROP TABLE e2e_probe; --",
      ]);
    });
    await flushDatabase();
  }, marker);
  await app.screenshot(page, 'before-reload');

  await page.reload();
  await waitForProbe(page);
  const rows = await readRows(page);
  // The second value comes back letter for letter because it was bound as a parameter: its quote
  // and semicolons stay text and the table is still there.
  assert.deepEqual(rows, [
    { id: 'probe-1', value: marker },
    { id: 'probe-2', value: "it's; DROP TABLE e2e_probe; --" },
  ]);
  await app.screenshot(page, 'after-reload');
  assert.deepEqual(page.errors, []);
});

test('a write that has returned survives a reload at once or a moment later, 10 of 10', async () => {
  const page = await app.newPage();
  await waitForProbe(page);
  // The first rounds reload at once; the rest fall inside the moment before the snapshot.
  const delays = [0, 0, 0, 0, 0, 10, 50, 100, 200, 300];
  const expected = [];
  for (const [round, delay] of delays.entries()) {
    // Ids are padded to two digits so that text order equals round order, which `readRows` sorts
    // by; "round-10" would still follow "round-09".
    const id = `round-${String(round).padStart(2, '0')}`;
    const value = `saved, then reloaded after ${delay} ms`;
    await writeRow(page, id, value);
    // The list grows with each round, so every reload is checked for all earlier rows and not just
    // the newest one.
    expected.push({ id, value });
    if (delay > 0) await page.waitForTimeout(delay);
    await page.reload();
    await waitForProbe(page);
    assert.deepEqual(await readRows(page), expected, `after round ${round} (${delay} ms)`);
  }
  assert.deepEqual(page.errors, []);
});

test('one tab at a time holds the database; the other takes it over and nothing is lost', async () => {
  const a = await app.newPage();
  await a.setViewportSize({ width: 390, height: 844 });
  await waitForProbe(a);
  await writeRow(a, 'tab-a', 'saved in tab A');

  // Opened from A's context so that both tabs share the same storage. A page made this way gets
  // its `errors` list by hand here, before it loads anything, as the end of the test reads it.
  const b = await a.context().newPage();
  b.errors = [];
  b.on('pageerror', (error) => b.errors.push(error.message));
  await b.setViewportSize({ width: 390, height: 844 });
  await b.goto(ctx.webUrl);
  const notice = (page) => page.getByRole('heading', { name: NOTICE });
  await notice(b).waitFor({ timeout: 30000 });
  await b.getByText(NOTICE_TEXT).waitFor();
  await app.screenshot(b, 'second-tab-light');
  await b.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: true }));
  await app.screenshot(b, 'second-tab-dark');
  await b.evaluate(() => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: false }));
  // Tab A still works while B waits.
  await writeRow(a, 'tab-a-2', 'saved in tab A while B waits');

  await b.getByRole('button', { name: 'Use here' }).click();
  await waitForProbe(b);
  await notice(b).waitFor({ state: 'detached' });
  // The second row was written after B had loaded, so B must read the database as it stands at the
  // takeover, not as it was at its own start.
  assert.deepEqual(await readRows(b), [
    { id: 'tab-a', value: 'saved in tab A' },
    { id: 'tab-a-2', value: 'saved in tab A while B waits' },
  ]);
  await writeRow(b, 'tab-b', 'saved in tab B');

  // A stops at once: the notice, and its handle refuses reads and writes.
  await notice(a).waitFor();
  await app.screenshot(a, 'taken-over-tab');
  // The error is caught inside the page and returned as text, so it does not reach `a.errors`.
  // Null would mean that the delete went through, and the assertion would fail.
  const refused = await a.evaluate(() => {
    try {
      window.__kelvarinE2E.sqlite.getDatabase().run('DELETE FROM e2e_probe');
      return null;
    } catch (error) {
      return error.message;
    }
  });
  assert.equal(refused, 'The database is open in another tab');

  await a.reload();
  // A reload does not win the database back by itself: A sees the notice again and has to ask for
  // it.
  await notice(a).waitFor({ timeout: 30000 });
  await a.getByRole('button', { name: 'Use here' }).click();
  await waitForProbe(a);
  await notice(b).waitFor();
  assert.deepEqual(await readRows(a), [
    { id: 'tab-a', value: 'saved in tab A' },
    { id: 'tab-a-2', value: 'saved in tab A while B waits' },
    { id: 'tab-b', value: 'saved in tab B' },
  ]);

  // B, displaced, takes it back: it starts afresh and sees everything.
  await b.getByRole('button', { name: 'Use here' }).click();
  await b.waitForEvent('load');
  await waitForProbe(b);
  // The three rows are "tab-a", "tab-a-2" and "tab-b", so three changes of owner have lost none.
  assert.equal((await readRows(b)).length, 3);
  await notice(a).waitFor();
  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});
