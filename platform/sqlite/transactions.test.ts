/*
 * Checks the transaction wrapper against real SQLite in memory: what joins, what is undone on a
 * failure, and when the keeper and the commit callback are told. Plain cases use one ready-made
 * test database. Cases about a keeper build theirs with `keptDatabase`, which keeps the raw
 * statements at hand so that a test can act below the wrapper, unseen by the keeper.
 */
import { createTestDatabase, loadSqlJs } from './double';
import { sqlJsStatements } from './sqljs';
import { withTransactions, type KeepChange } from './transactions';
import type { TransactionOptions } from './types';

/** A database whose changes pass `keep` before they commit; `committed` lists what got through. */
async function keptDatabase(keep: KeepChange) {
  const raw = sqlJsStatements(new (await loadSqlJs()).Database());
  // Made on `raw`, so a keeper that refuses everything does not refuse the table, and neither
  // callback sees it.
  raw.exec('CREATE TABLE t (v INTEGER)');
  const committed: string[][] = [];
  const db = withTransactions(raw, (writes) => committed.push(writes.map((w) => w.sql)), keep);
  return { db, raw, committed };
}

type SqliteDb = ReturnType<typeof withTransactions>;

describe('SQLite transactions', () => {
  it('joins a nested transaction and rolls back the whole on a failure', () => {
    const db = createTestDatabase();
    db.exec('CREATE TABLE t (v INTEGER)');
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t VALUES (?)', [1]);
        db.transaction(() => db.run('INSERT INTO t VALUES (?)', [2]));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The inner call had returned, but it only ran inside the outer BEGIN, so the one ROLLBACK
    // takes both rows.
    expect(db.all('SELECT v FROM t')).toEqual([]);

    db.transaction(() => {
      db.run('INSERT INTO t VALUES (?)', [1]);
      db.transaction(() => db.run('INSERT INTO t VALUES (?)', [2]));
    });
    expect(db.all<{ v: number }>('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it('binds values instead of splicing them into SQL', () => {
    const db = createTestDatabase();
    db.exec('CREATE TABLE t (v TEXT)');
    // Spliced between quotes, this would end the string and drop the table; bound, it is plain
    // text that equals itself in the WHERE.
    const hostile = "x'); DROP TABLE t; --";
    db.run('INSERT INTO t VALUES (?)', [hostile]);
    expect(db.get<{ v: string }>('SELECT v FROM t WHERE v = ?', [hostile])).toEqual({ v: hostile });
    expect(db.get('SELECT v FROM t WHERE v = ?', ['nothing'])).toBeNull();
    expect(db.run('UPDATE t SET v = ?', ['y']).changes).toBe(1);
  });

  // The first two arrive at depth 0 and are wrapped in a transaction because there is a keeper;
  // the exec shows that both its inserts go.
  it.each([
    ['a write outside a transaction', (db: SqliteDb) => db.run('INSERT INTO t VALUES (?)', [1])],
    ['an exec', (db: SqliteDb) => db.exec('INSERT INTO t VALUES (1); INSERT INTO t VALUES (2)')],
    [
      'a transaction',
      (db: SqliteDb) =>
        db.transaction(() => {
          db.run('INSERT INTO t VALUES (?)', [1]);
          db.transaction(() => db.run('INSERT INTO t VALUES (?)', [2]));
        }),
    ],
  ])('a change its keeper refuses is rolled back and raised: %s', async (_, change) => {
    const { db, committed } = await keptDatabase(() => {
      throw new Error('no room');
    });
    expect(() => change(db)).toThrow('no room');
    expect(db.all('SELECT v FROM t')).toEqual([]);
    expect(committed).toEqual([]);
    // Reads pass the keeper by, in a transaction too.
    expect(db.transaction(() => db.get<{ n: number }>('SELECT count(*) AS n FROM t'))).toEqual({ n: 0 });
  });

  it('takes back what the keeper kept when the commit itself fails', async () => {
    const undone: number[] = [];
    let kept = 0;
    const { db, raw, committed } = await keptDatabase(() => {
      // Copied to a constant, so each undo reports its own change and not the latest count.
      kept += 1;
      const number = kept;
      return () => undone.push(number);
    });
    // A deferred foreign key is checked only at COMMIT.
    raw.exec('PRAGMA foreign_keys = ON');
    raw.exec('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    // The insert of 9 succeeds without a parent row, so the keeper has already kept the change
    // when COMMIT throws.
    raw.exec('CREATE TABLE child (p INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
    db.run('INSERT INTO t VALUES (?)', [1]);
    expect(() => db.transaction(() => db.run('INSERT INTO child VALUES (?)', [9]))).toThrow(/FOREIGN KEY/);

    // Change 1 committed, so only the undo of change 2 is called.
    expect(undone).toEqual([2]);
    expect(committed).toEqual([['INSERT INTO t VALUES (?)']]);
    expect(db.all('SELECT p FROM child')).toEqual([]);
    // SQLite leaves the transaction open after such a COMMIT; without the ROLLBACK this write's
    // BEGIN would be refused.
    db.run('INSERT INTO t VALUES (?)', [2]);
    expect(db.all('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
  });

  it("hands the keeper the outermost call's options", async () => {
    const seen: TransactionOptions[] = [];
    // `void` drops the number `push` returns, since a keeper's result is taken as its undo.
    const { db } = await keptDatabase((_, options) => void seen.push(options));
    db.run('INSERT INTO t VALUES (?)', [1]);
    db.transaction(() => db.transaction(() => db.run('INSERT INTO t VALUES (?)', [2])), {
      refetchable: true,
    });
    db.transaction(() =>
      db.transaction(() => db.run('INSERT INTO t VALUES (?)', [3]), { refetchable: true }),
    );
    // The third is empty because a joining call returns before its own options are looked at.
    expect(seen).toEqual([{}, { refetchable: true }, {}]);
  });
});
