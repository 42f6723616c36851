// A row written through the SQLite layer in the browser is still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupBrowser, waitForProbe } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

test('a SQLite row survives a page reload', async () => {
  const page = await app.newPage();
  await waitForProbe(page);
  const marker = `row written at ${Date.now()}`;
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
  const rows = await page.evaluate(() =>
    window.__kelvarinE2E.sqlite.getDatabase().all('SELECT id, value FROM e2e_probe ORDER BY id'),
  );
  assert.deepEqual(rows, [
    { id: 'probe-1', value: marker },
    { id: 'probe-2', value: "it's; DROP TABLE e2e_probe; --" },
  ]);
  await app.screenshot(page, 'after-reload');
  assert.deepEqual(page.errors, []);
});
