/*
 * Checks, on a new database per test, that nested transactions commit or fail as one and that
 * bound values stay data.
 */
import { createTestDatabase } from './double';

describe('SQLite transactions', () => {
  it('joins a nested transaction and rolls back the whole on a failure', () => {
    const db = createTestDatabase();
    db.exec('CREATE TABLE t (v INTEGER)');
    expect(() =>
      db.transaction(() => {
        db.run('INSERT INTO t VALUES (?)', [1]);
        // The inner call has already returned when the outer one throws, so a commit of its own
        // would leave the 2 in the table.
        db.transaction(() => db.run('INSERT INTO t VALUES (?)', [2]));
        throw new Error('boom');
      }),
    ).toThrow('boom');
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
    // Spliced into the INSERT, this text would close the string literal and run the DROP.
    const hostile = "x'); DROP TABLE t; --";
    db.run('INSERT INTO t VALUES (?)', [hostile]);
    expect(db.get<{ v: string }>('SELECT v FROM t WHERE v = ?', [hostile])).toEqual({ v: hostile });
    expect(db.get('SELECT v FROM t WHERE v = ?', ['nothing'])).toBeNull();
    // One changed row also shows that the table survived.
    expect(db.run('UPDATE t SET v = ?', ['y']).changes).toBe(1);
  });
});
