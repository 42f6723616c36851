import type { RunResult, SqlValue, SqliteDatabase } from './types';

/** The raw statements of one engine; `withTransactions` adds the nesting rule on top. */
export interface RawStatements {
  exec(sql: string): void;
  run(sql: string, params: readonly SqlValue[]): RunResult;
  get<T>(sql: string, params: readonly SqlValue[]): T | null;
  all<T>(sql: string, params: readonly SqlValue[]): T[];
}

/**
 * SQLite refuses a nested BEGIN, so an inner `transaction` call simply runs inside the outer one.
 * `onCommit` fires after each change that reached the database (a commit, or a write outside a transaction).
 */
export function withTransactions(raw: RawStatements, onCommit: () => void = () => {}): SqliteDatabase {
  let depth = 0;
  const changed = () => {
    if (depth === 0) onCommit();
  };
  return {
    exec(sql) {
      raw.exec(sql);
      changed();
    },
    run(sql, params = []) {
      const result = raw.run(sql, params);
      if (result.changes > 0) changed();
      return result;
    },
    get: (sql, params = []) => raw.get(sql, params),
    all: (sql, params = []) => raw.all(sql, params),
    transaction(fn) {
      if (depth > 0) return fn();
      raw.exec('BEGIN');
      depth = 1;
      try {
        const value = fn();
        raw.exec('COMMIT');
        depth = 0;
        onCommit();
        return value;
      } catch (error) {
        depth = 0;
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
