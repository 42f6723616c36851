// Journeys that start signed in: the demo session is stored as sign-in stores it, with any documents
// given, and the app reloads onto its home screen.
import { ctx, waitForProbe } from './harness.mjs';

export const SESSION_KEYS = {
  token: 'kelvarin_token',
  refreshToken: 'kelvarin_refresh_token',
  user: 'kelvarin_user',
  school: 'kelvarin_school',
  tokenExpiry: 'kelvarin_token_expiry',
};

/**
 * On a page at sign-in after a first start (which creates the tables), stores `session` and `documents`
 * ({ _id, doc_type, data }, unsynced) for the next reload to find.
 */
export async function storeSession(page, session, documents = []) {
  await waitForProbe(page);
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.evaluate(
    async ({ keys, values, documents }) => {
      const probe = window.__kelvarinE2E;
      for (const [name, key] of Object.entries(keys)) await probe.secureStorage.setItem(key, values[name]);
      if (documents.length === 0) return;
      const db = probe.sqlite.getDatabase();
      db.transaction(() => {
        for (const doc of documents) {
          db.run('INSERT OR REPLACE INTO documents (_id, data, synced, doc_type) VALUES (?, ?, 0, ?)', [
            doc._id,
            JSON.stringify(doc.data),
            doc.doc_type,
          ]);
        }
      });
      await probe.flushDatabase();
    },
    {
      keys: SESSION_KEYS,
      values: {
        token: session.token,
        refreshToken: session.refreshToken,
        user: JSON.stringify(session.user),
        school: JSON.stringify(session.school),
        tokenExpiry: session.expiry,
      },
      documents,
    },
  );
}

/** A page of `app` on the home screen of `session`, with `documents` stored. */
/**
 * With `offline`, the document server is out of reach for the page, so what other journeys push for the same
 * demo user cannot arrive by a pull and change what this one counts.
 */
export async function restoreSession(app, session, documents = [], { offline = false } = {}) {
  const page = await app.newPage();
  if (offline) await page.route(`${ctx.couchdbUrl}/**`, (route) => route.abort());
  await storeSession(page, session, documents);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  return page;
}

/** Stores diary rows ({ id, data, updatedAt } with a SQL time) as the sync engine's pull does: synced, with a server revision. */
export async function storeAsPulled(page, rows) {
  await page.evaluate(async (rows) => {
    const probe = window.__kelvarinE2E;
    const db = probe.sqlite.getDatabase();
    db.transaction(() => {
      for (const row of rows) {
        db.run(
          `INSERT OR REPLACE INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
           VALUES (?, ?, ?, 1, 'diary', ?, ?)`,
          [row.id, `1-${row.id.slice(-8)}`, JSON.stringify(row.data), row.updatedAt, row.updatedAt],
        );
      }
    });
    await probe.flushDatabase();
  }, rows);
}
