export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** Synchronous access to one SQLite database. Every value is bound, never spliced into SQL. */
export interface SqliteDatabase {
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  get<T>(sql: string, params?: readonly SqlValue[]): T | null;
  all<T>(sql: string, params?: readonly SqlValue[]): T[];
  /** Runs `fn` in one transaction; a call made inside a running transaction joins it. */
  transaction<T>(fn: () => T): T;
}

export interface SqliteProvider {
  /** Loads the engine and any stored database; must resolve before `getDatabase` is used. */
  prepare(): Promise<void>;
  /** The app's database ("kelvarin.db"), opened once. */
  getDatabase(): SqliteDatabase;
}
