// The push's steps over the database: the batch to send, and the answers settled; the engine sends.
import { createLogger } from '@/core/logger';

import type { SqliteDatabase } from './database';
import type { LocalRow } from './pullDecision';
import {
  isPendingDeletion,
  isRecord,
  parseAllDocs,
  parseRecord,
  sameJson,
  type BulkDocsItem,
  type ChangeItem,
  type ServerDocument,
  type ServerRecord,
} from './serverDocuments';

const log = createLogger('[SyncService]');

/** What was sent of one row: it is marked synced only while it still holds exactly this text. */
export interface SentRow {
  rev: string | null;
  data: string;
  deletion: boolean;
  record: ServerRecord;
}

export interface PushBatch {
  docs: ServerDocument[];
  sent: Map<string, SentRow>;
  /** Unsynced rows left unsent because their data is not a JSON object. */
  unreadable: number;
}

export interface SettledPush {
  pushed: number;
  /** Documents the server refused and does not hold as sent. */
  refused: number;
}

/** The oldest unsynced rows, up to `batchSize` readable ones, as the server documents to send. */
export function choosePushBatch(db: SqliteDatabase, batchSize: number): PushBatch {
  const sent = new Map<string, SentRow>();
  const docs: ServerDocument[] = [];
  let unreadable = 0;
  // Unreadable rows stay as they are and take no place in the batch, or enough of them would stop every push.
  for (let offset = 0; docs.length < batchSize; offset += batchSize) {
    const rows = db.all<LocalRow>(
      `SELECT _id, _rev, data, synced FROM documents WHERE synced = 0
       ORDER BY updated_at ASC, rowid ASC LIMIT ? OFFSET ?`,
      [batchSize, offset],
    );
    for (const row of rows) {
      if (docs.length === batchSize) break;
      const record = parseRecord(row.data);
      if (!record) {
        unreadable += 1;
        log.warn('Not pushing a document whose data is not a JSON object:', row._id);
        continue;
      }
      const doc: ServerDocument = { _id: row._id };
      if (row._rev) doc._rev = row._rev;
      const deletion = isPendingDeletion(record);
      if (deletion) doc._deleted = true;
      else doc.data = record;
      docs.push(doc);
      sent.set(row._id, { rev: row._rev, data: row.data, deletion, record });
    }
    if (rows.length < batchSize) break;
  }
  return { docs, sent, unreadable };
}

const acceptedRevision = (item: BulkDocsItem) => (item.ok && item.rev !== '' ? item.rev : null);

/** The sent ids the server refused as conflicts: it may hold them already, from a push whose answer was lost. */
export function refusedAsConflicts(items: BulkDocsItem[], sent: Map<string, SentRow>): string[] {
  return items
    .filter((item) => acceptedRevision(item) === null && item.error === 'conflict' && sent.has(item.id))
    .map((item) => item.id);
}

/** What the server holds of the documents it refused, read back. */
export interface RefusedReadBack {
  /** Those it holds exactly as sent (or deleted, for a deletion), with their revision. */
  held: Map<string, string>;
  /** Those it holds in another revision than the row's, or not at all, as the feed would list them. */
  elsewhere: ChangeItem[];
}

/** Sorts the refused documents of an `_all_docs` answer (`include_docs`, the refused ids as keys). */
export function readBackRefused(body: unknown, sent: Map<string, SentRow>): RefusedReadBack {
  const held = new Map<string, string>();
  const elsewhere: ChangeItem[] = [];
  for (const doc of parseAllDocs(body)) {
    const row = sent.get(doc.id);
    if (!row) continue;
    const same = row.deletion ? doc.deleted : !doc.deleted && sameJson(doc.data, row.record);
    if (same) held.set(doc.id, doc.rev);
    else if (doc.rev !== row.rev) {
      elsewhere.push({ id: doc.id, deleted: doc.deleted, doc: { _rev: doc.rev, data: doc.data ?? {} } });
    }
  }
  // A row's revision the server does not know at all (a document it lost): refused as a conflict for ever.
  for (const id of unknownToServer(body)) {
    if (sent.has(id)) elsewhere.push({ id, deleted: true, doc: null });
  }
  return { held, elsewhere };
}

/** The ids an `_all_docs` answer (the ids as keys) lists as unknown to the server. */
export function unknownToServer(body: unknown): string[] {
  const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : null;
  if (rows === null) throw new Error('the server answered _all_docs without a rows list');
  return rows.flatMap((row) =>
    isRecord(row) && row.error === 'not_found' && typeof row.key === 'string' ? [row.key] : [],
  );
}

/**
 * Settles a push's answers in one transaction: an accepted row is marked synced on its revision (a
 * deletion removed) while it still holds what was sent, else it stays unsynced on the new revision.
 * `held` gives, of the refused ids, those whose server document is exactly what was sent, with its revision.
 */
export function settlePushAnswers(
  db: SqliteDatabase,
  items: BulkDocsItem[],
  sent: Map<string, SentRow>,
  held: Map<string, string>,
): SettledPush {
  let pushed = 0;
  let refused = 0;
  db.transaction(() => {
    for (const item of items) {
      const row = sent.get(item.id);
      // A refused copy whose server document holds exactly what was sent: an earlier copy of this
      // push reached the server though its answer was lost, so it is no conflict.
      const accepted = acceptedRevision(item) ?? held.get(item.id);
      if (accepted !== undefined) {
        if (!row) continue;
        const settled = row.deletion
          ? db.run('DELETE FROM documents WHERE _id = ? AND data = ?', [item.id, row.data])
          : db.run(
              `UPDATE documents SET synced = 1, _rev = ?, updated_at = datetime('now')
               WHERE _id = ? AND data = ?`,
              [accepted, item.id, row.data],
            );
        if (settled.changes === 0) {
          // Saved again while the request was out: keep the newer record unsynced on the new revision.
          db.run('UPDATE documents SET _rev = ? WHERE _id = ? AND synced = 0', [accepted, item.id]);
        }
        pushed += 1;
      } else {
        log.warn('Push conflict on:', item.id, item.error);
        refused += 1;
      }
    }
  });
  return { pushed, refused };
}
