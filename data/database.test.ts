/*
 * Checks how the local database is created, migrated and searched by prefix, using a fresh test
 * database for each case. The migration cases first run `initDatabase`, then rewrite
 * `schema_version` or drop an index to imitate an older or damaged file before calling
 * `runMigrations`. Console output is captured by spies, which keeps the run quiet and lets the
 * cases assert the exact log lines.
 */
import { createTestDatabase, type SqliteDatabase } from '@/platform/sqlite/double';

import { initDatabase, prefixRange, runMigrations, type Migration } from './database';

/**
 * Names beginning with `sqlite_` belong to SQLite itself, such as the automatic indexes behind
 * primary keys, and would upset the exact lists. The ordering makes those lists comparable.
 */
function names(db: SqliteDatabase, type: 'table' | 'index'): string[] {
  return db
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
      [type],
    )
    .map((row) => row.name);
}

/**
 * A table name cannot be a bound parameter, so it is put into the text; the union type limits it
 * to these two.
 */
function keyValues(db: SqliteDatabase, table: 'app_meta' | 'sync_state'): Record<string, string> {
  const rows = db.all<{ key: string; value: string }>(`SELECT key, value FROM ${table}`);
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/**
 * Undefined means the row is gone, which differs from a stored '0'.
 */
function schemaVersion(db: SqliteDatabase): string | undefined {
  return db.get<{ value: string }>("SELECT value FROM app_meta WHERE key = 'schema_version'")?.value;
}

let db: SqliteDatabase;
let info: jest.SpyInstance;
let error: jest.SpyInstance;

// Runs before the `beforeEach` nested in the migration block, which needs `db` to be assigned
// already.
beforeEach(() => {
  db = createTestDatabase();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('initDatabase', () => {
  it('creates the five tables, five indexes and the first rows of a new database', () => {
    initDatabase(db);
    expect(names(db, 'table')).toEqual([
      'app_meta',
      'cached_quotes',
      'documents',
      'notification_log',
      'sync_state',
    ]);
    expect(names(db, 'index')).toEqual([
      'idx_documents_diary_owner',
      'idx_documents_doc_type',
      'idx_documents_synced',
      'idx_documents_type_synced',
      'idx_documents_updated_at',
    ]);
    // A new database starts at the latest version, so no migration is due on it.
    expect(keyValues(db, 'app_meta')).toEqual({ schema_version: '2', questions_version: '1' });
    expect(keyValues(db, 'sync_state')).toEqual({
      last_seq: '0',
      last_synced_at: '',
      last_push_at: '',
      last_pull_at: '',
    });
  });

  it('keeps every stored value of a database that has been synced', () => {
    initDatabase(db);
    db.run("UPDATE sync_state SET value = '42-abc' WHERE key = 'last_seq'");
    db.run("UPDATE sync_state SET value = '2026-01-05 10:00:00' WHERE key = 'last_synced_at'");
    // Higher than the version a new database gets, so a second start that reset or lowered it
    // would show.
    db.run("UPDATE app_meta SET value = '3' WHERE key = 'schema_version'");
    db.run(
      "INSERT INTO documents (_id, _rev, data, synced, doc_type) VALUES ('eval_x', '1-a', '{}', 1, 'eval')",
    );

    initDatabase(db);

    expect(keyValues(db, 'sync_state').last_seq).toBe('42-abc');
    expect(keyValues(db, 'sync_state').last_synced_at).toBe('2026-01-05 10:00:00');
    expect(schemaVersion(db)).toBe('3');
    expect(db.get('SELECT _rev, synced FROM documents')).toEqual({ _rev: '1-a', synced: 1 });
  });
});

describe('runMigrations', () => {
  beforeEach(() => initDatabase(db));

  it('does nothing and logs nothing when the stored version is current', () => {
    // Passing undefined selects the default list of migrations.
    runMigrations(undefined, db);
    expect(schemaVersion(db)).toBe('2');
    // The spy was in place before `initDatabase` ran, so this also requires that creating the
    // database logs nothing.
    expect(info).not.toHaveBeenCalled();
  });

  it('applies every migration to a database at version 0', () => {
    // Only the number goes back; the tables and indexes still exist, so both migrations have to
    // cope with finding them in place.
    db.run("UPDATE app_meta SET value = '0' WHERE key = 'schema_version'");
    runMigrations(undefined, db);
    expect(schemaVersion(db)).toBe('2');
    expect(info).toHaveBeenCalledWith('[Migration] Applied: v1 — initial_schema');
    expect(info).toHaveBeenCalledWith('[Migration] Applied: v2 — diary_owner_index');
  });

  it('gives a file of version 1 the diary index, every row as it was, records that are no JSON too', () => {
    // With the index gone, only the migration can account for its presence at the end.
    db.exec('DROP INDEX idx_documents_diary_owner');
    db.run("UPDATE app_meta SET value = '1' WHERE key = 'schema_version'");
    // One ordinary diary record, then broken JSON, an array and a blob under diary ids, and a
    // record of another type. Building the index must neither fail on them nor alter them.
    const rows: [string, string | Uint8Array][] = [
      ['diary_sch1_1', JSON.stringify({ schoolId: 'sch1', principalId: 'u1', updatedAt: 'x' })],
      ['diary_sch1_2', '{not json'],
      ['diary_sch1_3', '[1, 2]'],
      ['diary_sch1_4', new Uint8Array([123, 125])],
      ['eval_x', '{}'],
    ];
    for (const [id, data] of rows) db.run('INSERT INTO documents (_id, data) VALUES (?, ?)', [id, data]);
    const before = db.all('SELECT * FROM documents ORDER BY _id');

    runMigrations(undefined, db);

    expect(schemaVersion(db)).toBe('2');
    expect(names(db, 'index')).toContain('idx_documents_diary_owner');
    expect(db.all('SELECT * FROM documents ORDER BY _id')).toEqual(before);
  });

  it('writes the version back when its row was lost, so the next start runs nothing', () => {
    db.run("DELETE FROM app_meta WHERE key = 'schema_version'");
    const up = jest.fn();
    runMigrations([{ version: 1, name: 'initial_schema', up }], db);
    // The first run finds no version, applies the migration and stores '1'; this second run reads
    // that and skips it, hence a single call of `up`.
    runMigrations([{ version: 1, name: 'initial_schema', up }], db);
    expect(up).toHaveBeenCalledTimes(1);
    expect(schemaVersion(db)).toBe('1');
  });

  it('leaves an unreadable stored version alone', () => {
    db.run("UPDATE app_meta SET value = 'abc' WHERE key = 'schema_version'");
    const up = jest.fn();
    // 'abc' cannot be compared with 2, so nothing runs and the value is not overwritten.
    runMigrations([{ version: 2, name: 'next', up }], db);
    expect(up).not.toHaveBeenCalled();
    expect(schemaVersion(db)).toBe('abc');
  });

  it('rolls the whole run back when a later migration fails', () => {
    db.run("UPDATE app_meta SET value = '0' WHERE key = 'schema_version'");
    const migrations: Migration[] = [
      { version: 1, name: 'initial_schema', up: () => {} },
      { version: 2, name: 'add_table', up: (d) => d.exec('CREATE TABLE extra (id INTEGER)') },
      {
        version: 3,
        name: 'broken',
        // Fails after version 2 has already created its table, so the checks below prove that
        // finished steps are undone with the failed one and that the error still reaches the
        // caller.
        up: () => {
          throw new Error('boom');
        },
      },
    ];
    expect(() => runMigrations(migrations, db)).toThrow('boom');
    expect(schemaVersion(db)).toBe('0');
    expect(names(db, 'table')).not.toContain('extra');
    expect(error).toHaveBeenCalledWith('[Migration] FAILED: v3 — broken', 'boom');
  });
});

describe('prefixRange', () => {
  // The range includes `lower` and excludes `upper`, which is the prefix with its last code point
  // raised by one: `_` is 0x5F and the backtick 0x60. An empty prefix matches everything, so it
  // has no upper end.
  it.each([
    ['eval_', 'eval_', 'eval`'],
    ['a', 'a', 'b'],
    ['é', 'é', 'ê'],
    ['', '', null],
  ])('%j spans [%j, %j)', (prefix, lower, upper) => {
    expect(prefixRange(prefix)).toEqual({ lower, upper });
  });

  it('steps over the surrogate range and drops a last code point that cannot grow', () => {
    // The code point after U+D7FF would be a lone surrogate, so the step goes on to U+E000.
    expect(prefixRange('a\ud7ff').upper).toBe('a\ue000');
    // U+10FFFF is the highest code point; it is dropped and the `a` before it is raised instead.
    expect(prefixRange('a\u{10ffff}').upper).toBe('b');
  });
});
