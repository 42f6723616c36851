import { CONFIG } from '@/core/config';
import { createLogger, errorMessage } from '@/core/logger';
import { sqlite, type SqliteDatabase, type SqlValue } from '@/platform/sqlite';

const log = createLogger('[Migration]');

export type { SqliteDatabase } from '@/platform/sqlite';

/** One row of `documents`; `data` is still JSON text. Times are SQL times (UTC, "yyyy-MM-dd HH:mm:ss"). */
export interface DocumentRow {
  _id: string;
  _rev: string | null;
  data: string;
  synced: 0 | 1;
  doc_type: string;
  updated_at: string;
  created_at: string;
}

/** The app's one database handle. Tests and the two-device sync tests pass their own handle instead. */
export function getDb(): SqliteDatabase {
  return sqlite.getDatabase();
}

// Resolves the handle on each call: on the web the engine loads asynchronously, and Jest swaps
// the database before every test, so a handle captured at import time would go stale.
const appDatabase: SqliteDatabase = {
  exec: (sql) => getDb().exec(sql),
  run: (sql, params) => getDb().run(sql, params),
  get: <T>(sql: string, params?: readonly SqlValue[]) => getDb().get<T>(sql, params),
  all: <T>(sql: string, params?: readonly SqlValue[]) => getDb().all<T>(sql, params),
  transaction: (fn, options) => getDb().transaction(fn, options),
};
export default appDatabase;

// What SQLite reads of a diary row's record, so that the diary picks one school's and user's rows in the
// list's order before any is parsed. A record that is no JSON text reads as NULL, so no row stops a read.
// The diary's queries repeat these texts exactly, as SQLite matches them to the index below.
export const DIARY_ROWS = "_id >= 'diary_' AND _id < 'diary`'";
export const DIARY_SCHOOL =
  "CASE WHEN typeof(data) = 'text' AND json_valid(data) THEN json_extract(data, '$.schoolId') END";
export const DIARY_OWNER =
  "CASE WHEN typeof(data) = 'text' AND json_valid(data) THEN json_extract(data, '$.principalId') END";
/** The record's last change, or its creation when it holds none as text: the diary's second ordering key. */
export const DIARY_CHANGED = `CASE WHEN typeof(data) = 'text' AND json_valid(data) THEN
  CASE json_type(data, '$.updatedAt') WHEN 'text' THEN json_extract(data, '$.updatedAt')
  ELSE json_extract(data, '$.createdAt') END END`;
const DIARY_OWNER_INDEX_SQL = `CREATE INDEX IF NOT EXISTS idx_documents_diary_owner
  ON documents (${DIARY_SCHOOL}, ${DIARY_OWNER}, updated_at, ${DIARY_CHANGED}) WHERE ${DIARY_ROWS};`;

// A rowid table on purpose: rowid is the stable tie-break of every ordering by SQL time.
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS documents (
  _id TEXT PRIMARY KEY NOT NULL,
  _rev TEXT,
  data TEXT NOT NULL,
  synced INTEGER NOT NULL DEFAULT 0,
  doc_type TEXT NOT NULL DEFAULT 'unknown',
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS sync_state (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS cached_quotes (
  _id TEXT PRIMARY KEY NOT NULL,
  text TEXT NOT NULL,
  author TEXT NOT NULL,
  theme TEXT NOT NULL DEFAULT 'leadership',
  quote_date TEXT,
  cached_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS notification_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  identifier TEXT NOT NULL UNIQUE,
  week_number INTEGER NOT NULL,
  scheduled_for TEXT NOT NULL,
  fired INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS app_meta (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS idx_documents_doc_type ON documents (doc_type);
CREATE INDEX IF NOT EXISTS idx_documents_synced ON documents (synced);
CREATE INDEX IF NOT EXISTS idx_documents_updated_at ON documents (updated_at);
CREATE INDEX IF NOT EXISTS idx_documents_type_synced ON documents (doc_type, synced);
${DIARY_OWNER_INDEX_SQL}
`;

export const SYNC_STATE_KEYS = ['last_seq', 'last_synced_at', 'last_push_at', 'last_pull_at'] as const;
export type SyncStateKey = (typeof SYNC_STATE_KEYS)[number];

const INITIAL_SYNC_STATE: Record<SyncStateKey, string> = {
  last_seq: '0',
  last_synced_at: '',
  last_push_at: '',
  last_pull_at: '',
};

/** Creates whatever is missing of the schema and the first rows; an existing database keeps every value. */
export function initDatabase(db: SqliteDatabase = getDb()): void {
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    const initialMeta: [string, string][] = [
      ['schema_version', String(CONFIG.version.dbSchema)],
      ['questions_version', String(CONFIG.version.questionsSet)],
    ];
    for (const [key, value] of initialMeta) {
      db.run('INSERT INTO app_meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING', [key, value]);
    }
    for (const [key, value] of Object.entries(INITIAL_SYNC_STATE)) {
      db.run('INSERT INTO sync_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO NOTHING', [key, value]);
    }
  });
}

export interface Migration {
  version: number;
  name: string;
  up: (db: SqliteDatabase) => void;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'initial_schema',
    // The tables of version 1 are what initDatabase creates.
    up: () => {},
  },
  {
    version: 2,
    name: 'diary_owner_index',
    // Only an index: every stored row stays as it was, and a file without it reads the same, slower.
    up: (db) => db.exec(DIARY_OWNER_INDEX_SQL),
  },
];

export function getMetaValue(key: string, db: SqliteDatabase = getDb()): string | null {
  const row = db.get<{ value: string }>('SELECT value FROM app_meta WHERE key = ?', [key]);
  return row ? String(row.value) : null;
}

export function setMetaValue(key: string, value: string, db: SqliteDatabase = getDb()): void {
  db.run(
    `INSERT INTO app_meta (key, value, updated_at) VALUES (?, ?, datetime('now'))
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    [key, value],
  );
}

export function getSyncStateValue(key: string, db: SqliteDatabase = getDb()): string | null {
  return db.get<{ value: string }>('SELECT value FROM sync_state WHERE key = ?', [key])?.value ?? null;
}

export function setSyncStateValue(key: string, value: string, db: SqliteDatabase = getDb()): void {
  db.run(
    `INSERT INTO sync_state (key, value, updated_at) VALUES (?, ?, datetime('now'))
     ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
    [key, value],
  );
}

/** The stored schema version: its leading whole number, 0 when the row is missing, null when unreadable. */
export function readSchemaVersion(db: SqliteDatabase = getDb()): number | null {
  const value = getMetaValue('schema_version', db);
  if (value === null) return 0;
  const match = /^\d+/.exec(value);
  return match ? Number.parseInt(match[0], 10) : null;
}

/** Applies the migrations above the stored version, all in one transaction: all or nothing. */
export function runMigrations(
  migrations: readonly Migration[] = MIGRATIONS,
  db: SqliteDatabase = getDb(),
): void {
  const current = readSchemaVersion(db);
  // An unreadable version is left alone rather than migrated from scratch.
  if (current === null) return;
  const pending = migrations.filter((migration) => migration.version > current);
  if (pending.length === 0) return;

  db.transaction(() => {
    for (const migration of pending) {
      try {
        migration.up(db);
        // An upsert: a lost row must not send every later start through the migrations again.
        setMetaValue('schema_version', String(migration.version), db);
        log.info(`Applied: v${migration.version} — ${migration.name}`);
      } catch (error) {
        log.error(`FAILED: v${migration.version} — ${migration.name}`, errorMessage(error));
        throw error;
      }
    }
  });
}

/**
 * The range of text keys that begin with `prefix`, for a range scan on a primary key:
 * `key >= lower AND key < upper` (no upper bound when the prefix is empty).
 * SQLite compares text as UTF-8 bytes, which is code-point order, so the bound is the prefix
 * with its last code point raised by one. Unlike LIKE, "_" and "%" are plain characters here.
 */
export function prefixRange(prefix: string): { lower: string; upper: string | null } {
  const codePoints = Array.from(prefix, (char) => char.codePointAt(0) ?? 0);
  while (codePoints.length > 0) {
    const last = codePoints.pop()!;
    if (last < 0x10ffff) {
      const next = last + 1 === 0xd800 ? 0xe000 : last + 1;
      return { lower: prefix, upper: String.fromCodePoint(...codePoints, next) };
    }
  }
  return { lower: prefix, upper: null };
}
