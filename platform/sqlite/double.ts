import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { sqlJsStatements } from './sqljs';
import { withTransactions } from './transactions';
import type { DatabaseAccess, SqliteDatabase, SqliteProvider } from './types';

export type { SqliteDatabase, SqlValue, RunResult } from './types';

// Jest double: real SQLite (sql.js) in memory, a fresh database per test.
let SQL: SqlJsStatic | null = null;
let database: SqliteDatabase | null = null;

export async function loadSqlJs(): Promise<SqlJsStatic> {
  SQL ??= await initSqlJs();
  return SQL;
}

/** A new, empty in-memory database; tests use several to play two devices. */
export function createTestDatabase(): SqliteDatabase {
  if (!SQL) throw new Error('sql.js is not loaded: call loadSqlJs() first');
  return withTransactions(sqlJsStatements(new SQL.Database()));
}

let access: DatabaseAccess = 'owned';
const listeners = new Set<() => void>();
const setAccess = (next: DatabaseAccess) => {
  access = next;
  for (const listener of listeners) listener();
};

/** Steers who holds the database, as another browser tab would. */
export const sqliteDouble = {
  setAccess,
  takeOvers: 0,
  retries: 0,
};

/** Gives the app a fresh database; the Jest setup calls it before each test. */
export function resetTestDatabase(): SqliteDatabase {
  database = createTestDatabase();
  access = 'owned';
  sqliteDouble.takeOvers = 0;
  sqliteDouble.retries = 0;
  return database;
}

export const sqlite = {
  async prepare(_createSchema?: (db: SqliteDatabase) => void) {
    await loadSqlJs();
  },
  getDatabase() {
    database ??= createTestDatabase();
    return database;
  },
  ownership: {
    get: () => access,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async takeOver() {
      sqliteDouble.takeOvers += 1;
      setAccess('owned');
    },
    retry() {
      sqliteDouble.retries += 1;
    },
  },
} satisfies SqliteProvider;
