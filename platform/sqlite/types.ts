export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface TransactionOptions {
  /**
   * The change is fetched again when it is lost (a pulled page, whose sequence goes with it): the web build
   * lets it wait for a snapshot of the whole database where the journal has no room, rather than refuse it.
   */
  refetchable?: boolean;
}

/** Synchronous access to one SQLite database. Every value is bound, never spliced into SQL. */
export interface SqliteDatabase {
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): RunResult;
  get<T>(sql: string, params?: readonly SqlValue[]): T | null;
  all<T>(sql: string, params?: readonly SqlValue[]): T[];
  /** Runs `fn` in one transaction; a call made inside a running transaction joins it, under its options. */
  transaction<T>(fn: () => T, options?: TransactionOptions): T;
}

/**
 * Who holds the database: 'waiting' while this copy of the app asks for it, 'elsewhere' while another
 * tab of the browser holds it (this copy then neither reads nor writes), 'owned' once it is this copy's.
 * 'unreadable' when this copy holds it but could not open what was stored: it then refuses every write
 * and leaves the stored data as it is, and reads see an empty database.
 */
export type DatabaseAccess = 'waiting' | 'owned' | 'elsewhere' | 'unreadable';

export interface DatabaseOwnership {
  get(): DatabaseAccess;
  subscribe(listener: () => void): () => void;
  /** Takes the database from the other tab, which stops at once; this copy then loads it. */
  takeOver(): Promise<void>;
  /** Opens the stored database again after it could not be read (on the web, by starting the page afresh). */
  retry(): void;
}

export interface SqliteProvider {
  /**
   * Loads the engine and any stored database; must resolve before `getDatabase` is used. While another
   * tab holds the database it resolves only once this copy has taken it over. `createSchema` makes the
   * app's tables where they are missing: the web build runs it before it replays kept changes whose stored
   * database is gone (the site's IndexedDB cleared). The first call starts the loading.
   */
  prepare(createSchema?: (db: SqliteDatabase) => void): Promise<void>;
  /** The app's database ("kelvarin.db"), opened once. */
  getDatabase(): SqliteDatabase;
  ownership: DatabaseOwnership;
}
