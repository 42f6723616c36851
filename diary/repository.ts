// The diary's only way to its records: one "diary" row of `documents` per entry, read for one school
// and user. Every statement binds its values; each change is one transaction.
import type { EvaluationLevel } from '@/core/config';
import { EVALUATION_LEVELS } from '@/core/config';
import { createLogger } from '@/core/logger';
import {
  DIARY_CHANGED,
  DIARY_OWNER,
  DIARY_ROWS,
  DIARY_SCHOOL,
  getDb,
  prefixRange,
  type DocumentRow,
  type SqliteDatabase,
} from '@/data/database';
import { buildDiaryId, buildUserId } from '@/data/documentIds';
import { isPendingDeletion } from '@/data/serverDocuments';
import {
  getDocument,
  parseDocumentRow,
  saveDocument,
  type DocumentRecord,
  type ParsedDocument,
} from '@/data/useDatabase';

import { isDiaryImpact, ROLE_POINTS, type DiaryImpact } from './constants';
import { calculateEntryPoints } from './points';
import { DIARY_ENTRY_FIELDS, DIARY_STATUSES, type DiaryEntry, type DiaryStatus } from './types';

const TAG = '[DiaryRepository]';
const log = createLogger(TAG);
const STAMP = /^\d+$/;

const STATUS_RANK: Record<DiaryStatus, number> = { pending: 0, realized: 1, concluded: 2 };

const STORED_KEYS = Object.keys(DIARY_ENTRY_FIELDS) as (keyof typeof DIARY_ENTRY_FIELDS)[];
const TEXT_FIELDS = STORED_KEYS.filter((key) => DIARY_ENTRY_FIELDS[key] === 'text');

// The most one entry can be worth: the best role's points.
const MAX_ENTRY_POINTS = Math.max(...Object.values(ROLE_POINTS));
// A term has twelve weeks; 0 is an entry saved without a calendar.
const MAX_ENTRY_WEEK = 12;

const isStatus = (value: unknown): value is DiaryStatus =>
  typeof value === 'string' && (DIARY_STATUSES as readonly string[]).includes(value);

const isWholeIn = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/**
 * The entry a stored record holds, or null when it cannot be read. Pulled documents can be anything:
 * an entry from an older version or another device may lack `addressee`, `notes` (read as the empty
 * text) or `updatedAt` (read as `createdAt`); points no role can give are taken again from the role
 * and department they derive from; a week outside the term is left out.
 */
export function readDiaryEntry(record: DocumentRecord): DiaryEntry | null {
  return readRecord(record, { copy: true });
}

/** `readDiaryEntry`; without `copy` the record itself becomes the entry (one parsed for this read alone). */
function readRecord(record: DocumentRecord, { copy }: { copy: boolean }): DiaryEntry | null {
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] !== 'string') return null;
  }
  if (!isStatus(record.status)) return null;
  if (typeof record.points !== 'number') return null;
  if (record.impact !== undefined && typeof record.impact !== 'string') return null;
  const entry = (copy ? { ...record } : record) as unknown as DiaryEntry;
  if (typeof record.addressee !== 'string') entry.addressee = '';
  if (typeof record.notes !== 'string') entry.notes = '';
  if (typeof record.updatedAt !== 'string') entry.updatedAt = entry.createdAt;
  if (!isWholeIn(record.points, MAX_ENTRY_POINTS)) {
    entry.points = calculateEntryPoints(entry.leadershipRole, entry.department);
  }
  if (!isWholeIn(record.week, MAX_ENTRY_WEEK)) delete entry.week;
  return entry;
}

const warnedIds = new Set<string>();

function warnOnce(id: string, message: string) {
  if (warnedIds.has(id)) return;
  warnedIds.add(id);
  log.warn(message, id);
}

/** The entry of a read row when it is one of this school's (and, when given, this user's). */
function entryOfRow(document: ParsedDocument, schoolId: string, principalId: string): DiaryEntry | null {
  // The row was parsed for this read alone: its record need not be copied.
  const entry = readRecord(document.data, { copy: false });
  if (!entry) {
    if (!isPendingDeletion(document.data))
      warnOnce(document._id, 'skipping a diary row that is no diary entry:');
    return null;
  }
  if (entry.id !== document._id || entry.schoolId !== schoolId) return null;
  if (principalId !== '' && entry.principalId !== principalId) return null;
  return entry;
}

/**
 * The school's entries (only the user's when `principalId` is given and not empty), newest row change
 * first; within one second of `updated_at`, the later `updatedAt` of the record comes first, then the
 * later insert. SQLite picks the rows of that school and user in that order from its index on the
 * records, so only those rows are parsed.
 * With no write on the connection since the last read of the same school and user, that read's list
 * is returned again, the same array of the same objects; it is frozen, as callers share it.
 */
export function getDiaryEntries(
  schoolId: string,
  principalId: string = '',
  db: SqliteDatabase = getDb(),
): readonly DiaryEntry[] {
  const changes = totalChanges(db);
  const kept = keptEntries(schoolId, principalId, changes, db);
  if (kept) return kept;
  const entries = Object.freeze(readEntries(schoolId, principalId, db).entries);
  lastReads.set(db, { changes, schoolId, principalId, entries });
  return entries;
}

/**
 * The first `count` entries of `getDiaryEntries`, for a screen's first drawing: only those rows are
 * read and parsed (the kept list's first ones when nothing was written since it was read).
 * `complete` says whether they are every entry there is.
 */
export function getFirstDiaryEntries(
  schoolId: string,
  principalId: string,
  count: number,
  db: SqliteDatabase = getDb(),
): { entries: readonly DiaryEntry[]; complete: boolean } {
  const kept = keptEntries(schoolId, principalId, totalChanges(db), db);
  const first = (all: readonly DiaryEntry[]) => ({
    entries: Object.freeze(all.slice(0, count)),
    complete: all.length <= count,
  });
  if (kept) return first(kept);
  // One row more tells whether there are more.
  const read = readEntries(schoolId, principalId, db, count + 1);
  if (read.rows <= count || read.entries.length > count) return first(read.entries);
  // Rows that are no entries came first: the list decides which entries lead.
  return first(getDiaryEntries(schoolId, principalId, db));
}

/**
 * The list `getDiaryEntries` hands back without reading, when nothing was written on the connection
 * since it read the school's (or the user's) entries; else null. Asking costs no read of the entries.
 */
export function getKeptDiaryEntries(
  schoolId: string,
  principalId: string = '',
  db: SqliteDatabase = getDb(),
): readonly DiaryEntry[] | null {
  return keptEntries(schoolId, principalId, totalChanges(db), db);
}

interface KeptRead {
  changes: number;
  schoolId: string;
  principalId: string;
  entries: readonly DiaryEntry[];
}

// One list per connection: the screens read one school and user at a time. Every write of the app goes
// through the connection, and SQLite's count of its changes moves with each, so an equal count means
// the rows read are the rows stored.
const lastReads = new WeakMap<SqliteDatabase, KeptRead>();

const totalChanges = (db: SqliteDatabase) =>
  db.get<{ changes: number }>('SELECT total_changes() AS changes')?.changes ?? -1;

function keptEntries(schoolId: string, principalId: string, changes: number, db: SqliteDatabase) {
  const kept = lastReads.get(db);
  const same =
    kept && kept.changes === changes && kept.schoolId === schoolId && kept.principalId === principalId;
  return same ? kept.entries : null;
}

type ReadRow = Pick<DocumentRow, '_id' | '_rev' | 'data' | 'synced' | 'updated_at'>;

// The list's order. SQLite compares text as UTF-8 bytes, which is code-point order.
const NEWEST_FIRST = `ORDER BY updated_at DESC, ${DIARY_CHANGED} DESC, rowid DESC LIMIT ?`;
const READ_ROWS = `SELECT _id, _rev, data, synced, updated_at FROM documents
  WHERE ${DIARY_ROWS} AND _id >= ? AND _id < ? AND ${DIARY_SCHOOL} = ?`;
const OWN_ROWS_SQL = `${READ_ROWS} AND ${DIARY_OWNER} = ? ${NEWEST_FIRST}`;
const SCHOOL_ROWS_SQL = `${READ_ROWS} ${NEWEST_FIRST}`;

/** Up to `limit` rows (all for -1) in the list's order, and the entries of those that are entries. */
function readEntries(
  schoolId: string,
  principalId: string,
  db: SqliteDatabase,
  limit = -1,
): { entries: DiaryEntry[]; rows: number } {
  const range = prefixRange(buildDiaryId(schoolId, ''));
  // The prefix ends in "_", so its range always has an upper bound; the diary's own is the fallback.
  const bounds = [range.lower, range.upper ?? 'diary`', schoolId];
  const rows =
    principalId === ''
      ? db.all<ReadRow>(SCHOOL_ROWS_SQL, [...bounds, limit])
      : db.all<ReadRow>(OWN_ROWS_SQL, [...bounds, principalId, limit]);
  const entries: DiaryEntry[] = [];
  for (const row of rows) {
    const document = parseDocumentRow(row);
    const entry = document && entryOfRow(document, schoolId, principalId);
    if (entry) entries.push(entry);
  }
  return { entries, rows: rows.length };
}

/**
 * The entry of that id (the row's primary key) when it is the school's and, when `principalId` is given
 * and not empty, that user's; else null. One row is read, not the school's list.
 */
export function getDiaryEntry(
  id: string,
  schoolId: string,
  principalId: string = '',
  db: SqliteDatabase = getDb(),
): DiaryEntry | null {
  // The same rows as the school's list: its primary-key range.
  if (!id.startsWith(buildDiaryId(schoolId, ''))) return null;
  const document = getDocument(id, db);
  return document ? entryOfRow(document, schoolId, principalId) : null;
}

/** `getDiaryEntries` reduced to the entries whose `entryDate` begins with the prefix ("yyyy-MM-dd": one UTC day). */
export function getDiaryEntriesByDate(
  schoolId: string,
  principalId: string,
  datePrefix: string,
  db: SqliteDatabase = getDb(),
): DiaryEntry[] {
  return getDiaryEntries(schoolId, principalId, db).filter((entry) => entry.entryDate.startsWith(datePrefix));
}

/** The record in its stored key order: the known keys, then any others, `impact` last. */
function toStoredRecord(entry: DiaryEntry): Record<string, unknown> {
  const source = entry as unknown as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const key of STORED_KEYS) {
    if (key in source) record[key] = source[key];
  }
  for (const [key, value] of Object.entries(source)) {
    if (!(key in record) && key !== 'impact') record[key] = value;
  }
  if (source.impact !== undefined) record.impact = source.impact;
  return record;
}

function requireEntry(entry: DiaryEntry): DiaryEntry {
  const checked = readDiaryEntry(entry as unknown as DocumentRecord);
  if (!checked) throw new Error(`${TAG} not a diary entry: ${String(entry?.id)}`);
  if (checked.status === 'concluded' && !isDiaryImpact(checked.impact)) {
    throw new Error(`${TAG} a concluded entry needs an impact: ${checked.id}`);
  }
  return checked;
}

const rowExists = (id: string, db: SqliteDatabase) =>
  db.get<{ found: number }>('SELECT 1 AS found FROM documents WHERE _id = ?', [id]) !== null;

/**
 * Stores a new entry and returns it as stored. A creation never replaces a stored row: when its id is
 * taken (two entries in one millisecond), the entry takes the next free millisecond, in the same form.
 * Raises when the entry is malformed or its id is not "diary_" + its school id + "_" + digits.
 */
export function saveDiaryEntry(entry: DiaryEntry, db: SqliteDatabase = getDb()): DiaryEntry {
  requireEntry(entry);
  const prefix = buildDiaryId(entry.schoolId, '');
  const stamp = entry.id.startsWith(prefix) ? entry.id.slice(prefix.length) : '';
  if (!STAMP.test(stamp) || !Number.isSafeInteger(Number(stamp))) {
    throw new Error(`${TAG} an entry id must be ${prefix}<milliseconds>: ${entry.id}`);
  }
  return db.transaction(() => {
    let millis = Number(stamp);
    let id = entry.id;
    while (rowExists(id, db)) {
      millis += 1;
      id = buildDiaryId(entry.schoolId, String(millis));
    }
    const stored = id === entry.id ? entry : { ...entry, id };
    // The id is free in this transaction, so the documents' one writer inserts a new row.
    saveDocument(id, toStoredRecord(stored), null, db);
    return stored;
  });
}

function readStoredEntry(id: string, db: SqliteDatabase): DiaryEntry | null {
  const document = getDocument(id, db);
  if (!document) return null;
  const entry = readDiaryEntry(document.data);
  return entry && entry.id === id ? entry : null;
}

/** Rewrites the record, keeping the row's `_rev`; `synced` becomes 0. */
function rewrite(entry: DiaryEntry, db: SqliteDatabase) {
  saveDocument(entry.id, toStoredRecord(entry), undefined, db);
}

/**
 * Stores an edited entry over its row; nothing happens when no entry of that id is stored. The status
 * never moves back: a stale edit of an entry that has since moved on keeps the stored status and impact.
 * Returns whether a row was written.
 */
export function updateDiaryEntry(entry: DiaryEntry, db: SqliteDatabase = getDb()): boolean {
  requireEntry(entry);
  return db.transaction(() => {
    const stored = readStoredEntry(entry.id, db);
    if (!stored) return false;
    const edited = { ...entry };
    if (STATUS_RANK[stored.status] > STATUS_RANK[entry.status]) {
      edited.status = stored.status;
      if (stored.impact === undefined) delete edited.impact;
      else edited.impact = stored.impact;
    }
    rewrite(edited, db);
    return true;
  });
}

/**
 * Moves a pending entry to "realized". Any other stored status, or an id not stored, changes nothing
 * (a stale screen cannot move an entry back). Concluding takes an impact: `updateDiaryImpact`.
 * Returns whether the entry changed.
 */
export function updateDiaryStatus(id: string, status: DiaryStatus, db: SqliteDatabase = getDb()): boolean {
  if (!isStatus(status)) throw new Error(`${TAG} unknown status: ${String(status)}`);
  if (status === 'concluded') throw new Error(`${TAG} an entry is concluded by recording its impact`);
  return db.transaction(() => {
    const stored = readStoredEntry(id, db);
    if (!stored || STATUS_RANK[status] <= STATUS_RANK[stored.status]) return false;
    rewrite({ ...stored, status, updatedAt: new Date().toISOString() }, db);
    return true;
  });
}

/**
 * Records the impact of a pending or realized entry and concludes it. A concluded entry keeps its
 * impact; an id not stored changes nothing. Returns whether the entry changed.
 */
export function updateDiaryImpact(id: string, impact: DiaryImpact, db: SqliteDatabase = getDb()): boolean {
  if (!isDiaryImpact(impact)) throw new Error(`${TAG} unknown impact: ${String(impact)}`);
  return db.transaction(() => {
    const stored = readStoredEntry(id, db);
    if (!stored || stored.status === 'concluded') return false;
    rewrite({ ...stored, status: 'concluded', updatedAt: new Date().toISOString(), impact }, db);
    return true;
  });
}

/**
 * Writes the level into the signed-in user's own stored record ("user_<id>"), never another user's;
 * nothing happens without that record. Returns whether it changed.
 */
export function updateUserTier(userId: string, tier: EvaluationLevel, db: SqliteDatabase = getDb()): boolean {
  if (!EVALUATION_LEVELS.includes(tier)) throw new Error(`${TAG} unknown level: ${String(tier)}`);
  if (userId === '') return false;
  return db.transaction(() => {
    const id = buildUserId(userId);
    const document = getDocument(id, db);
    if (!document) return false;
    saveDocument(id, { ...document.data, tier }, undefined, db);
    return true;
  });
}
