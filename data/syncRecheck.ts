// After the server has gone back, the device's synced records are checked against it: a record it lost
// whole is listed by no feed and sent by no device again, so it would stay gone from the server.
import { createLogger, errorMessage } from '@/core/logger';

import { getSyncStateValue, setSyncStateValue, type SqliteDatabase } from './database';
import type { CheckpointServer } from './syncCheckpoint';
import { parseJsonBody } from './serverDocuments';
import { fetchWithTimeout } from './serverTransport';
import { unknownToServer } from './syncPush';

const log = createLogger('[SyncService]');

// ">" and the last id checked while a check is due; empty or absent when none is.
const RECHECK_KEY = 'recheck_after';
const BATCH = 500;

/** Starts a check of every synced record, a batch a run. */
export function startRecheck(db: SqliteDatabase): void {
  setSyncStateValue(RECHECK_KEY, '>', db);
}

/**
 * Checks the next batch of synced records, if a check is due: each one the server does not know goes
 * out again as a new document with the next push. `stillCurrent` is asked before anything is written.
 * A failure is only a warning; the batch is checked again by the next run.
 */
export async function recheckSynced(
  server: CheckpointServer,
  db: SqliteDatabase,
  stillCurrent: () => boolean,
): Promise<void> {
  const mark = getSyncStateValue(RECHECK_KEY, db);
  if (!mark?.startsWith('>')) return;
  const rows = db.all<{ _id: string; _rev: string | null }>(
    'SELECT _id, _rev FROM documents WHERE synced = 1 AND _id > ? ORDER BY _id LIMIT ?',
    [mark.slice(1), BATCH],
  );
  try {
    let unknown: string[] = [];
    if (rows.length > 0) {
      const answer = await fetchWithTimeout(
        server.fetch,
        `${server.databaseUrl}/_all_docs`,
        {
          method: 'POST',
          headers: server.headers,
          body: JSON.stringify({ keys: rows.map((row) => row._id) }),
        },
        server.timeoutMs,
      );
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      unknown = unknownToServer(parseJsonBody(answer.body, '_all_docs'));
    }
    if (!stillCurrent()) return;
    const revisions = new Map(rows.map((row) => [row._id, row._rev]));
    db.transaction(() => {
      for (const id of unknown) {
        if (!revisions.has(id)) continue;
        log.warn('The server lost this record; sending it again:', id);
        // Only while the row is still the synced one that was checked.
        db.run(
          `UPDATE documents SET _rev = NULL, synced = 0, updated_at = datetime('now')
           WHERE _id = ? AND synced = 1 AND _rev IS ?`,
          [id, revisions.get(id) ?? null],
        );
      }
      const last = rows.at(-1)?._id;
      setSyncStateValue(RECHECK_KEY, rows.length === BATCH && last !== undefined ? `>${last}` : '', db);
    });
  } catch (error) {
    log.warn('Could not check the synced records against the server:', errorMessage(error));
  }
}
