import type { SqlJsStatic } from 'sql.js';

import { idbGet, idbUpdate } from '../idb';
import { platformLog, reasonOf } from '../log';
import { createJournal, replayJournal, type Journal, type JournalEntry } from './journal';
import { importSqlJs } from './sqlJsEngine';
import { sqlJsStatements, type SqlJsStatements } from './sqljs';
import { holdLock, locksAvailable } from './tabLock';
import { withTransactions, type KeepChange, type RawStatements } from './transactions';
import type { DatabaseAccess, DatabaseOwnership, SqliteDatabase, SqliteProvider } from './types';

const log = platformLog('[SQLite]');

export type { SqliteDatabase, SqlValue, RunResult, DatabaseAccess } from './types';

const STORE = 'sqlite';
const KEY = 'kelvarin.db';
const LOCK = 'kelvarin.db';
const JOURNAL_PREFIX = 'kelvarin.db.journal.';
// Writes come in bursts (a sync run, a save); one snapshot per burst is enough, the journal keeps the rest.
const SAVE_DELAY_MS = 250;
// A reload frees its own lock a moment after the new page asks for it: no notice for that moment.
const LOCK_GRACE_MS = 400;
// A failed snapshot is tried again after this, twice as long after each failure up to the longest: the
// database in memory is whole, so a snapshot that goes through restores whatever storage lost meanwhile.
const RETRY_FIRST_MS = 2000;
const RETRY_LONGEST_MS = 60_000;

/** What is stored in IndexedDB: the database file and the newest journaled change it holds. */
interface Snapshot {
  // Stored as a Blob: IndexedDB then keeps its bytes without a structured-clone copy on the main thread.
  // Snapshots stored before hold the bytes themselves.
  file: Blob | Uint8Array;
  journal: number;
}

let raw: SqlJsStatements | null = null;
let database: SqliteDatabase | null = null;
let journal: Journal | null = null;
let loading: Promise<void> | null = null;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
let dirty = false;
let retryDelay = RETRY_FIRST_MS;
// Set when the journal refused the last change committed (a pulled page), which then waits for a snapshot.
let journalFull = false;
// Set when the last snapshot failed to store: a pulled page the journal cannot hold is then refused too.
let snapshotFailed = false;
let refusalLogged = false;

const UNREADABLE = 'The saved data could not be opened; nothing can be saved';
const NO_ROOM = "The browser's storage is full; this change was not saved";

let access: DatabaseAccess = 'waiting';
const listeners = new Set<() => void>();
function setAccess(next: DatabaseAccess) {
  if (access === next) return;
  access = next;
  for (const listener of listeners) listener();
}
// Settled once this tab holds the lock, by the queued request or by a takeover.
let waitingForLock: { granted: () => void; queued: AbortController } | null = null;

/** The stored value, in the present form or the earlier bare file; 'unreadable' when it is neither. */
function readSnapshot(value: unknown): Snapshot | undefined | 'unreadable' {
  if (value === undefined) return undefined;
  if (value instanceof Uint8Array) return { file: value, journal: 0 };
  const snapshot = value as Partial<Snapshot> | null;
  const file = snapshot?.file;
  if ((file instanceof Blob || file instanceof Uint8Array) && Number.isSafeInteger(snapshot?.journal)) {
    return snapshot as Snapshot;
  }
  return 'unreadable';
}

async function bytesOf(file: Blob | Uint8Array): Promise<Uint8Array> {
  return file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
}

async function saveNow(): Promise<void> {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  if (!raw || !journal || !dirty || access !== 'owned') return;
  dirty = false;
  // The export is a fresh copy over a plain ArrayBuffer, never a shared one.
  const file = new Blob([raw.export() as Uint8Array<ArrayBuffer>]);
  const snapshot: Snapshot = { journal: journal.last, file };
  try {
    // A tab that lost the database may finish a snapshot late: it never replaces a newer one.
    await idbUpdate(STORE, KEY, (current) => {
      const stored = readSnapshot(current);
      return typeof stored === 'object' && stored.journal > snapshot.journal ? undefined : snapshot;
    });
    snapshotFailed = false;
    refusalLogged = false;
    retryDelay = RETRY_FIRST_MS;
    if (access === 'owned') journal.removeThrough(snapshot.journal);
  } catch (error) {
    dirty = true;
    snapshotFailed = true;
    log.warn('saving the database failed:', reasonOf(error));
    if (access === 'owned' && !saveTimer) {
      saveTimer = setTimeout(() => void saveNow(), retryDelay);
      retryDelay = Math.min(retryDelay * 2, RETRY_LONGEST_MS);
    }
  }
}

/** A snapshot after `delay`; one asked for sooner than the usual delay replaces the one waiting. */
function scheduleSave(delay = SAVE_DELAY_MS) {
  dirty = true;
  if (saveTimer) {
    if (delay >= SAVE_DELAY_MS) return;
    clearTimeout(saveTimer);
  }
  saveTimer = setTimeout(() => void saveNow(), delay);
}

/**
 * Each change goes to the journal before it commits. One the journal cannot hold is refused and rolled
 * back, so the screen that made it says it was not saved rather than confirming what a reload would lose;
 * a snapshot is started, which empties the journal for the next try. Only a change fetched again when lost
 * (a pulled page) may instead wait for that snapshot alone, while snapshots are going through.
 */
const keep: KeepChange = (writes, { refetchable }) => {
  if (access === 'unreadable') throw new Error(UNREADABLE);
  if (!journal) return;
  if (journal.append(writes)) {
    journalFull = false;
    const number = journal.last;
    return () => journal?.forget(number);
  }
  if (snapshotFailed || !refetchable) {
    if (!refusalLogged) {
      log.error(
        snapshotFailed
          ? 'a change was refused: neither the journal nor a snapshot can hold it'
          : 'a change was refused: the journal is full; saving the whole database to make room',
      );
    }
    refusalLogged = true;
    // Not from here: an export closes and opens the engine's database, which would end this transaction.
    scheduleSave(0);
    throw new Error(NO_ROOM);
  }
  if (!journalFull) log.warn('the journal is full; saving the whole database at once');
  journalFull = true;
};

function committed() {
  if (!journalFull) {
    scheduleSave();
    return;
  }
  dirty = true;
  void saveNow();
}

/** The engine's statements, refused once another tab has taken the database. */
function ownedOnly(statements: RawStatements): RawStatements {
  const check = () => {
    if (access === 'elsewhere' || access === 'waiting')
      throw new Error('The database is open in another tab');
  };
  return {
    exec(sql) {
      check();
      statements.exec(sql);
    },
    run(sql, params) {
      check();
      return statements.run(sql, params);
    },
    get(sql, params) {
      check();
      return statements.get(sql, params);
    },
    all(sql, params) {
      check();
      return statements.all(sql, params);
    },
  };
}

function lost() {
  log.warn('another tab took the database; this tab stops using it');
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  setAccess('elsewhere');
}

/** Resolves once this tab holds the database's lock; shows the notice while another tab holds it. */
function claim(): Promise<void> {
  if (!locksAvailable()) {
    log.warn('this browser has no Web Locks; two tabs could overwrite each other');
    return Promise.resolve();
  }
  return new Promise((granted) => {
    const queued = new AbortController();
    waitingForLock = { granted, queued };
    const notice = setTimeout(() => {
      if (access === 'waiting') setAccess('elsewhere');
    }, LOCK_GRACE_MS);
    holdLock(LOCK, { signal: queued.signal }, lost).then(
      () => {
        clearTimeout(notice);
        granted();
      },
      () => {
        // Aborted by a takeover, which settles the wait itself.
      },
    );
  });
}

/**
 * The stored database, opened, and the newest journaled change it holds (a new database and 0 when none
 * is stored); throws when it cannot be read.
 */
async function openStored(
  SQL: SqlJsStatic,
): Promise<{ statements: SqlJsStatements; journal: number; found: boolean }> {
  const value = await idbGet(STORE, KEY).catch(() => idbGet(STORE, KEY));
  const snapshot = readSnapshot(value);
  if (snapshot === 'unreadable') throw new Error('the stored database has an unknown form');
  if (!snapshot) return { statements: sqlJsStatements(new SQL.Database()), journal: 0, found: false };
  const statements = sqlJsStatements(new SQL.Database(await bytesOf(snapshot.file)));
  try {
    // SQLite reads the file only when asked: a first read finds one that is not a database, the check
    // one whose pages are damaged (an index that would fail every save touching it).
    statements.get('SELECT count(*) FROM sqlite_master', []);
    const check = statements.all<{ quick_check: string }>('PRAGMA quick_check', []);
    if (check.length !== 1 || check[0]?.quick_check !== 'ok') {
      throw new Error(`the stored database is damaged: ${check[0]?.quick_check ?? 'no answer'}`);
    }
  } catch (error) {
    statements.close();
    throw error;
  }
  return { statements, journal: snapshot.journal, found: true };
}

/**
 * Replays the journal's changes onto what was stored; throws, leaving every entry in place, when one of
 * them cannot be applied or read. A gap (changes not stored at all) is reported and passed over. With no
 * database stored, changes that begin after a gap had one that is gone (the site's IndexedDB cleared):
 * they are applied onto the app's tables, made first.
 */
function replayStored(opened: SqlJsStatements, entries: JournalEntry[], found: boolean) {
  const baseLost = !found && entries[0]?.number === 1 && entries[0].missingThrough !== undefined;
  if (baseLost) {
    log.error('the stored database is gone; the changes after it are applied to a new one');
    schema?.(withTransactions(opened));
  }
  let failed: { number: number; error: unknown } | null = null;
  replayJournal(opened, entries, (number, error) => {
    log.error(`journaled change ${number} could not be replayed:`, reasonOf(error));
    const gap = entries.some((entry) => entry.number === number && entry.missingThrough !== undefined);
    if (!gap) failed ??= { number, error };
  });
  if (failed) {
    const { number, error } = failed;
    throw new Error(`journaled change ${number} could not be replayed: ${reasonOf(error)}`);
  }
}

async function load(): Promise<void> {
  const engine = importSqlJs();
  // Awaited below, once the lock is held; a failure is raised there.
  engine.catch(() => {});
  await claim();
  waitingForLock = null;
  const SQL = await engine;
  let opened: SqlJsStatements | null = null;
  try {
    const stored = await openStored(SQL);
    opened = stored.statements;
    const kept = createJournal(localStorage, JOURNAL_PREFIX);
    const entries = kept.open(stored.journal);
    replayStored(opened, entries, stored.found);
    if (entries.length > 0) dirty = true;
    journal = kept;
  } catch (error) {
    // Nothing stored is touched: the journal stays closed and no snapshot is saved.
    log.error('the stored database could not be read; this session is not saved:', reasonOf(error));
    opened?.close();
    opened = sqlJsStatements(new SQL.Database());
  }
  raw = opened;
  database = withTransactions(ownedOnly(raw), committed, keep);
  setAccess(journal ? 'owned' : 'unreadable');
  if (dirty) scheduleSave();
  const flush = () => void saveNow();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

let taking: Promise<void> | null = null;

async function takeOver() {
  const waiting = waitingForLock;
  if (waiting) {
    waiting.queued.abort();
    await holdLock(LOCK, { steal: true }, lost);
    setAccess('waiting');
    waiting.granted();
    return;
  }
  // This tab's copy is older than what the other tab wrote: take the lock, then start afresh from storage.
  await holdLock(LOCK, { steal: true }, lost);
  window.location.reload();
}

const ownership = {
  get: () => access,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  takeOver() {
    if (access !== 'elsewhere') return Promise.resolve();
    taking ??= takeOver().finally(() => {
      taking = null;
    });
    return taking;
  },
  retry() {
    if (access === 'unreadable') window.location.reload();
  },
} satisfies DatabaseOwnership;

// Kept apart from the loading: the first call to `prepare` may come without it (a test's probe).
let schema: ((db: SqliteDatabase) => void) | undefined;

export const sqlite = {
  prepare(createSchema?: (db: SqliteDatabase) => void) {
    schema ??= createSchema;
    loading ??= load();
    return loading;
  },
  getDatabase() {
    if (!database) throw new Error('The database is not loaded yet');
    return database;
  },
  ownership,
} satisfies SqliteProvider;

/** Writes pending changes now (used before a reload in tests of the web build). */
export const flushDatabase = saveNow;
