/*
 * Runs sqlJsStatements against an in-memory sql.js database and checks both its results and the
 * lifetime of its prepared statements. Each test gets its own database from countedDatabase, which
 * wraps prepare and free, so prepared minus freed is the number of statements still cached. Text
 * given to exec goes through db.exec and leaves the counts alone.
 */
import type { Database, Statement } from 'sql.js';

import { loadSqlJs } from './double';
import { sqlJsStatements } from './sqljs';

/** A fresh sql.js database whose prepared statements are counted (prepared, and freed). */
async function countedDatabase() {
  const SQL = await loadSqlJs();
  const db: Database = new SQL.Database();
  const counts = { prepared: 0, freed: 0 };
  // Bound before the spy replaces db.prepare, so the mock reaches the real method instead of
  // calling itself.
  const prepare = db.prepare.bind(db);
  jest.spyOn(db, 'prepare').mockImplementation((sql, params) => {
    const statement: Statement = prepare(sql, params);
    counts.prepared += 1;
    const free = statement.free.bind(statement);
    statement.free = () => {
      counts.freed += 1;
      return free();
    };
    return statement;
  });
  const statements = sqlJsStatements(db);
  statements.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
  return { db, statements, counts };
}

it('prepares a statement once and reuses it with new values each call', async () => {
  const { statements, counts } = await countedDatabase();
  for (let i = 0; i < 5; i += 1) statements.run('INSERT INTO t VALUES (?, ?)', [`k${i}`, i]);
  expect(statements.get('SELECT v FROM t WHERE k = ?', ['k3'])).toEqual({ v: 3 });
  expect(statements.get('SELECT v FROM t WHERE k = ?', ['k1'])).toEqual({ v: 1 });
  expect(statements.get('SELECT v FROM t WHERE k = ?', ['none'])).toBeNull();
  expect(statements.all('SELECT k FROM t WHERE v >= ? ORDER BY v', [3])).toEqual([{ k: 'k3' }, { k: 'k4' }]);
  // Nine calls but three distinct SQL texts: the insert ran five times, the lookup by k three
  // times and the range read once.
  expect(counts.prepared).toBe(3);
});

it('a failed write leaves the reused statement ready for the next call', async () => {
  const { statements } = await countedDatabase();
  const insert = 'INSERT INTO t VALUES (?, ?)';
  statements.run(insert, ['a', 1]);
  // The step throws on the duplicate key, but run resets in its finally block, so the same cached
  // insert can be bound again.
  expect(() => statements.run(insert, ['a', 2])).toThrow(/UNIQUE/);
  expect(statements.run(insert, ['b', 2]).changes).toBe(1);
  expect(statements.all('SELECT k, v FROM t ORDER BY k', [])).toEqual([
    { k: 'a', v: 1 },
    { k: 'b', v: 2 },
  ]);
});

it('a read stopped after its first row does not hold the database', async () => {
  const { statements } = await countedDatabase();
  statements.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
  statements.run('INSERT INTO t VALUES (?, ?)', ['b', 2]);
  // Two rows match and get stops at one; the reset in rows ends that unfinished read before the
  // transaction begins.
  expect(statements.get('SELECT k FROM t ORDER BY k', [])).toEqual({ k: 'a' });
  statements.exec('BEGIN');
  statements.run('DELETE FROM t', []);
  statements.exec('COMMIT');
  expect(statements.get('SELECT k FROM t ORDER BY k', [])).toBeNull();
});

it('keeps at most 64 statements, freeing the least recently used', async () => {
  const { statements, counts } = await countedDatabase();
  const hot = 'SELECT COUNT(*) AS n FROM t';
  for (let i = 0; i < 200; i += 1) {
    statements.get(hot, []);
    expect(statements.get(`SELECT ${i} AS n`, [])).toEqual({ n: i });
  }
  // The 200 numbered queries and the hot one make 201 prepares; 64 stay cached, so 137 have been
  // freed.
  expect(counts.prepared - counts.freed).toBe(64);
  // Used on every round, the hot statement was never the oldest, so it was prepared only once.
  expect(counts.prepared).toBe(201);
});

it('keeps working after an export, which frees every statement of the database', async () => {
  const { statements, counts } = await countedDatabase();
  statements.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
  const file = statements.export();
  expect(file.byteLength).toBeGreaterThan(0);
  expect(counts.freed).toBe(counts.prepared);
  // Same text as before the export: a freed statement left in the cache would be picked up here
  // instead of a new one being prepared.
  expect(statements.run('INSERT INTO t VALUES (?, ?)', ['b', 2]).changes).toBe(1);
  expect(statements.all('SELECT k FROM t ORDER BY k', [])).toEqual([{ k: 'a' }, { k: 'b' }]);
});

it('frees its statements on close', async () => {
  const { statements, counts } = await countedDatabase();
  statements.get('SELECT 1 AS one', []);
  statements.close();
  expect(counts.freed).toBe(counts.prepared);
  expect(() => statements.get('SELECT 1 AS one', [])).toThrow();
});

it('gives the rowid of the insert when it is read', async () => {
  const { statements } = await countedDatabase();
  statements.run('INSERT INTO t VALUES (?, ?)', ['a', 1]);
  const result = statements.run('INSERT INTO t VALUES (?, ?)', ['b', 2]);
  // The matcher reads the lazy lastInsertRowId getter here, before the UPDATE, as its value is
  // queried only on first access.
  expect(result).toMatchObject({ changes: 1, lastInsertRowId: 2 });
  expect(statements.run('UPDATE t SET v = ?', [0]).changes).toBe(2);
});
