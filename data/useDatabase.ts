import { createLogger } from '@/core/logger';

import {
  getDb,
  getMetaValue,
  prefixRange,
  setMetaValue,
  setSyncStateValue,
  type DocumentRow,
  type SqliteDatabase,
  type SyncStateKey,
} from './database';
import { buildEvalId, buildTermPrefix, getDocType, type DocType } from './documentIds';
import { getCachedQuoteCount, pickQuoteOfTheDay, type CachedQuote } from './quotes';
import { parseRecord } from './serverDocuments';

const log = createLogger('[DB]');

export type DocumentRecord = Record<string, unknown>;

/** A read row of `documents` with its record parsed. */
export interface ParsedDocument<T = DocumentRecord> {
  _id: string;
  _rev: string | null;
  data: T;
  synced: 0 | 1;
  updated_at: string;
}

export type SyncState = Record<SyncStateKey, string>;

export interface QuoteInput {
  _id: string;
  text: string;
  author: string;
  theme: string;
}

const TAG = '[DB]';
const READ_COLUMNS = '_id, _rev, data, synced, updated_at';
// Newest first; SQL times have one-second resolution, so rowid and _id settle ties.
const NEWEST_FIRST = 'ORDER BY updated_at DESC, rowid DESC, _id DESC';
const OLDEST_FIRST = 'ORDER BY updated_at ASC, rowid ASC, _id ASC';

type ReadRow = Pick<DocumentRow, '_id' | '_rev' | 'data' | 'synced' | 'updated_at'>;

const warnedIds = new Set<string>();

/** The record of a row's JSON text, or null when the text is not a JSON object. */
export function parseDocumentData(text: unknown): DocumentRecord | null {
  return typeof text === 'string' ? parseRecord(text) : null;
}

/** Parses one row; a row whose data is not a JSON object is skipped, with one warning per id. */
export function parseDocumentRow(row: ReadRow): ParsedDocument | null {
  const data = parseDocumentData(row.data);
  if (!data) {
    if (!warnedIds.has(row._id)) {
      warnedIds.add(row._id);
      log.warn('skipping a document whose data is not a JSON object:', row._id);
    }
    return null;
  }
  return { _id: row._id, _rev: row._rev, data, synced: row.synced ? 1 : 0, updated_at: row.updated_at };
}

function parseRows(rows: ReadRow[]): ParsedDocument[] {
  const parsed: ParsedDocument[] = [];
  for (const row of rows) {
    const document = parseDocumentRow(row);
    if (document) parsed.push(document);
  }
  return parsed;
}

function recordText(id: string, record: unknown): string {
  if (typeof id !== 'string' || id === '') throw new Error(`${TAG} a document needs a non-empty id`);
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error(`${TAG} the record of ${id} must be a JSON object`);
  }
  return JSON.stringify(record);
}

// ---- Documents -------------------------------------------------------------------------------

/** Saves a whole record as a local change; an existing row keeps its `_rev` (unless one is given) and `created_at`. */
export function saveDocument(
  id: string,
  record: object,
  revision?: string | null,
  db: SqliteDatabase = getDb(),
): void {
  db.run(
    `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
     VALUES (?, ?, ?, 0, ?, datetime('now'), datetime('now'))
     ON CONFLICT(_id) DO UPDATE SET
       data = excluded.data, synced = 0, doc_type = excluded.doc_type, updated_at = excluded.updated_at,
       _rev = COALESCE(excluded._rev, documents._rev)`,
    [id, revision ?? null, recordText(id, record), getDocType(id)],
  );
}

export function getDocument(id: string, db: SqliteDatabase = getDb()): ParsedDocument | null {
  const row = db.get<ReadRow>(`SELECT ${READ_COLUMNS} FROM documents WHERE _id = ?`, [id]);
  return row ? parseDocumentRow(row) : null;
}

/** Every document whose id begins with the prefix, exactly and case-sensitively, newest first. */
export function getDocumentsByPrefix(prefix: string, db: SqliteDatabase = getDb()): ParsedDocument[] {
  const { lower, upper } = prefixRange(prefix);
  const rows =
    upper === null
      ? db.all<ReadRow>(`SELECT ${READ_COLUMNS} FROM documents WHERE _id >= ? ${NEWEST_FIRST}`, [lower])
      : db.all<ReadRow>(`SELECT ${READ_COLUMNS} FROM documents WHERE _id >= ? AND _id < ? ${NEWEST_FIRST}`, [
          lower,
          upper,
        ]);
  return parseRows(rows);
}

export function getDocumentsByType(type: DocType, db: SqliteDatabase = getDb()): ParsedDocument[] {
  return parseRows(
    db.all<ReadRow>(`SELECT ${READ_COLUMNS} FROM documents WHERE doc_type = ? ${NEWEST_FIRST}`, [type]),
  );
}

/** Removes the row without telling the server; nothing in the app calls it. */
export function deleteDocument(id: string, db: SqliteDatabase = getDb()): void {
  db.run('DELETE FROM documents WHERE _id = ?', [id]);
}

// ---- Sync bookkeeping ------------------------------------------------------------------------

export function getUnsyncedDocuments(db: SqliteDatabase = getDb()): DocumentRow[] {
  return db.all<DocumentRow>(`SELECT * FROM documents WHERE synced = 0 ${OLDEST_FIRST} LIMIT 50`);
}

export function getUnsyncedCount(db: SqliteDatabase = getDb()): number {
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM documents WHERE synced = 0')?.n ?? 0;
}

export function markDocumentSynced(id: string, revision: string, db: SqliteDatabase = getDb()): void {
  db.run("UPDATE documents SET synced = 1, _rev = ?, updated_at = datetime('now') WHERE _id = ?", [
    revision,
    id,
  ]);
}

/** Stores a record as the server holds it; an existing row is updated in place and keeps `created_at`. */
export function upsertFromRemote(
  id: string,
  revision: string,
  record: object,
  db: SqliteDatabase = getDb(),
): void {
  db.run(
    `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
     VALUES (?, ?, ?, 1, ?, datetime('now'), datetime('now'))
     ON CONFLICT(_id) DO UPDATE SET
       _rev = excluded._rev, data = excluded.data, synced = 1, doc_type = excluded.doc_type,
       updated_at = excluded.updated_at`,
    [id, revision, recordText(id, record), getDocType(id)],
  );
}

export function getSyncState(db: SqliteDatabase = getDb()): SyncState {
  const rows = db.all<{ key: string; value: string }>(
    "SELECT key, value FROM sync_state WHERE key IN ('last_seq', 'last_synced_at', 'last_push_at', 'last_pull_at')",
  );
  const stored = new Map(rows.map((row) => [row.key, String(row.value)]));
  return {
    last_seq: stored.get('last_seq') ?? '0',
    last_synced_at: stored.get('last_synced_at') ?? '',
    last_push_at: stored.get('last_push_at') ?? '',
    last_pull_at: stored.get('last_pull_at') ?? '',
  };
}

// The key-value writes live beside the schema, where start-up and the sync engine use them too.
export { getMetaValue, setMetaValue, setSyncStateValue };

// ---- Quotes ----------------------------------------------------------------------------------

export function saveQuote(quote: QuoteInput, db: SqliteDatabase = getDb()): void {
  db.run(
    `INSERT INTO cached_quotes (_id, text, author, theme, quote_date, cached_at)
     VALUES (?, ?, ?, ?, NULL, datetime('now'))
     ON CONFLICT(_id) DO UPDATE SET text = excluded.text, author = excluded.author, theme = excluded.theme,
       quote_date = NULL, cached_at = excluded.cached_at`,
    [quote._id, quote.text, quote.author, quote.theme],
  );
}

/**
 * Like the quote cache's, but falls back in storing order and lets failures through. Only the access
 * object offers it: the screens read today's quote from the quote cache, which never raises.
 */
function todaysQuoteOrRaise(now: Date = new Date(), db: SqliteDatabase = getDb()): CachedQuote | null {
  return pickQuoteOfTheDay('cached_at', now, db);
}

export { getCachedQuoteCount };

// ---- App facts and reminder log --------------------------------------------------------------

export function logNotification(
  identifier: string,
  weekNumber: number,
  scheduledFor: string,
  db: SqliteDatabase = getDb(),
): void {
  db.run(
    `INSERT INTO notification_log (identifier, week_number, scheduled_for) VALUES (?, ?, ?)
     ON CONFLICT(identifier) DO NOTHING`,
    [identifier, weekNumber, scheduledFor],
  );
}

export function markNotificationFired(identifier: string, db: SqliteDatabase = getDb()): void {
  db.run('UPDATE notification_log SET fired = 1 WHERE identifier = ?', [identifier]);
}

export function clearNotificationLog(db: SqliteDatabase = getDb()): void {
  db.run('DELETE FROM notification_log');
}

// ---- Evaluation shortcuts --------------------------------------------------------------------

type IdPart = string | number;

export function getWeekRecord(
  schoolId: IdPart,
  userId: IdPart,
  term: IdPart,
  year: IdPart,
  week: number,
  db: SqliteDatabase = getDb(),
): ParsedDocument | null {
  return getDocument(buildEvalId(schoolId, userId, term, year, week), db);
}

/** A term's week records, drafts included, newest first; the "_w" ending keeps year 1 apart from year 10. */
export function getTermRecords(
  schoolId: IdPart,
  userId: IdPart,
  term: IdPart,
  year: IdPart,
  db: SqliteDatabase = getDb(),
): ParsedDocument[] {
  return getDocumentsByPrefix(buildTermPrefix(schoolId, userId, term, year), db);
}

/** The newest calendar document marked active that carries an `agency`. */
export function getActiveCalendar(_schoolId?: IdPart, db: SqliteDatabase = getDb()): ParsedDocument | null {
  return (
    getDocumentsByType('calendar', db).find((doc) => doc.data.active === true && 'agency' in doc.data) ?? null
  );
}

// ---- Maintenance -----------------------------------------------------------------------------

/** Wipes documents, sync state and quotes; nothing in the app calls it (unsynced work would be lost). */
export function clearAllDocuments(db: SqliteDatabase = getDb()): void {
  db.transaction(() => {
    db.run('DELETE FROM documents');
    db.run('DELETE FROM sync_state');
    db.run('DELETE FROM cached_quotes');
  });
  log.warn('All documents cleared');
}

export function getDocumentCount(db: SqliteDatabase = getDb()): number {
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM documents')?.n ?? 0;
}

// ---- The screens' access object --------------------------------------------------------------

const DATA_ACCESS = {
  saveDocument,
  getDocument,
  getDocumentsByPrefix,
  getDocumentsByType,
  deleteDocument,
  getUnsyncedDocuments,
  getUnsyncedCount,
  markDocumentSynced,
  upsertFromRemote,
  getSyncState,
  setSyncStateValue,
  saveQuote,
  getTodaysQuote: todaysQuoteOrRaise,
  getCachedQuoteCount,
  getMetaValue,
  setMetaValue,
  logNotification,
  markNotificationFired,
  clearNotificationLog,
  getWeekRecord,
  getTermRecords,
  getActiveCalendar,
  clearAllDocuments,
  getDocumentCount,
} as const;

export type DataAccess = typeof DATA_ACCESS;

/** The data-access object; the same object on every call, so screens may hold its operations as constants. */
export function useDatabase(): DataAccess {
  return DATA_ACCESS;
}
