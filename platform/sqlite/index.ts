import { openDatabaseSync, type SQLiteBindValue } from 'expo-sqlite';

import { withTransactions } from './transactions';
import type { DatabaseAccess, SqliteDatabase, SqliteProvider } from './types';

export type { SqliteDatabase, SqlValue, RunResult } from './types';

let database: SqliteDatabase | null = null;

export const sqlite = {
  // The phone's database is opened where it is stored: nothing is replayed, so the schema waits for the start-up.
  async prepare(_createSchema?: (db: SqliteDatabase) => void) {},
  getDatabase() {
    if (database) return database;
    const native = openDatabaseSync('kelvarin.db');
    database = withTransactions({
      exec: (sql) => native.execSync(sql),
      run: (sql, params) => native.runSync(sql, params as SQLiteBindValue[]),
      get: (sql, params) => native.getFirstSync(sql, params as SQLiteBindValue[]),
      all: (sql, params) => native.getAllSync(sql, params as SQLiteBindValue[]),
    });
    return database;
  },
  // One app on the phone: the database is always this copy's.
  ownership: {
    get: (): DatabaseAccess => 'owned',
    subscribe: () => () => {},
    takeOver: async () => {},
    retry: () => {},
  },
} satisfies SqliteProvider;
