import type { RunResult, SqlValue, SqliteDatabase } from './types';

/** The raw statements of one engine; `withTransactions` adds the nesting rule on top. */
export interface RawStatements {
  exec(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): RunResult;
  get<T>(sql: string, params: readonly SqlValue[]): T | null;
  all<T>(sql: string, params: readonly SqlValue[]): T[];
}

/** One statement that changed (or may have changed) the database; `exec` text has no params. */
export interface Write {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * SQLite refuses a nested BEGIN, so an inner `transaction` call simply runs inside the outer one.
 * `onCommit` fires after each change that reached the database (a commit, or a write outside a
 * transaction), with the statements of that change in order; a rolled-back transaction hands over nothing.
 */
export function withTransactions(
  raw: RawStatements,
  onCommit: (writes: readonly Write[]) => void = () => {},
): SqliteDatabase {
  let depth = 0;
  let writes: Write[] = [];
  const wrote = (write: Write) => {
    if (depth > 0) writes.push(write);
    else onCommit([write]);
  };
  return {
    exec(sql) {
      raw.exec(sql);
      wrote({ sql });
    },
    run(sql, params = []) {
      const result = raw.run(sql, params);
      // Every run counts: a DDL statement reports no changes, yet a replay of later writes needs it.
      wrote({ sql, params: [...params] });
      return result;
    },
    get: (sql, params = []) => raw.get(sql, params),
    all: (sql, params = []) => raw.all(sql, params),
    transaction(fn) {
      if (depth > 0) return fn();
      raw.exec('BEGIN');
      depth = 1;
      writes = [];
      try {
        const value = fn();
        raw.exec('COMMIT');
        depth = 0;
        const committed = writes;
        writes = [];
        if (committed.length > 0) onCommit(committed);
        return value;
      } catch (error) {
        depth = 0;
        writes = [];
        try {
          raw.exec('ROLLBACK');
        } catch {
          // SQLite may already have rolled back (e.g. on a constraint failure inside a trigger).
        }
        throw error;
      }
    },
  };
}
