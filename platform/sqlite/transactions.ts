import type { RunResult, SqlValue, SqliteDatabase, TransactionOptions } from './types';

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
 * Sees each change just before it commits, with its statements in order. Throwing refuses the change, which
 * is then rolled back and the error raised to the caller; what it returns, if anything, is called when the
 * commit itself fails afterwards.
 */
export type KeepChange = (writes: readonly Write[], options: TransactionOptions) => (() => void) | void;

/**
 * SQLite refuses a nested BEGIN, so an inner `transaction` call simply runs inside the outer one.
 * `onCommit` fires after each change that reached the database (a commit, or a write outside a
 * transaction), with the statements of that change in order; a rolled-back transaction hands over nothing.
 * With `keep`, a write outside a transaction runs in one of its own, so that a refused write is undone too.
 */
export function withTransactions(
  raw: RawStatements,
  onCommit: (writes: readonly Write[]) => void = () => {},
  keep?: KeepChange,
): SqliteDatabase {
  let depth = 0;
  let writes: Write[] = [];

  function transaction<T>(fn: () => T, options: TransactionOptions = {}): T {
    if (depth > 0) return fn();
    raw.exec('BEGIN');
    depth = 1;
    writes = [];
    let undo: (() => void) | void = undefined;
    try {
      const value = fn();
      const changed = writes;
      if (changed.length > 0) undo = keep?.(changed, options);
      try {
        raw.exec('COMMIT');
      } catch (error) {
        undo?.();
        throw error;
      }
      depth = 0;
      writes = [];
      if (changed.length > 0) onCommit(changed);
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
  }

  function write<T>(act: () => T, statement: Write): T {
    if (depth === 0 && keep) return transaction(() => write(act, statement));
    const value = act();
    if (depth > 0) writes.push(statement);
    else onCommit([statement]);
    return value;
  }

  return {
    exec(sql) {
      write(() => raw.exec(sql), { sql });
    },
    // Every run counts: a DDL statement reports no changes, yet a replay of later writes needs it.
    run: (sql, params = []) => write(() => raw.run(sql, params), { sql, params: [...params] }),
    get: (sql, params = []) => raw.get(sql, params),
    all: (sql, params = []) => raw.all(sql, params),
    transaction,
  };
}
