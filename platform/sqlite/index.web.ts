import initSqlJs from 'sql.js';

import { createLogger, errorMessage } from '@/core/logger';

import { idbGet, idbPut } from '../idb';
import { sqlJsStatements, type SqlJsStatements } from './sqljs';
import { withTransactions } from './transactions';
import type { SqliteDatabase, SqliteProvider } from './types';

const log = createLogger('[SQLite]');

export type { SqliteDatabase, SqlValue, RunResult } from './types';

const STORE = 'sqlite';
const KEY = 'kelvarin.db';
// Writes come in bursts (a sync run, a save); one save per burst is enough.
const SAVE_DELAY_MS = 250;

let raw: SqlJsStatements | null = null;
let database: SqliteDatabase | null = null;
let loading: Promise<void> | null = null;
let saveTimer: ReturnType<typeof setTimeout> | null = null;
let dirty = false;
// False when the stored database could not be read: saving then would replace it with an empty one.
let persist = true;

async function saveNow(): Promise<void> {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  if (!raw || !dirty || !persist) return;
  dirty = false;
  try {
    await idbPut(STORE, KEY, raw.export());
  } catch (error) {
    dirty = true;
    log.warn('saving the database failed:', errorMessage(error));
  }
}

function scheduleSave() {
  dirty = true;
  if (!saveTimer) saveTimer = setTimeout(() => void saveNow(), SAVE_DELAY_MS);
}

async function load(): Promise<void> {
  const SQL = await initSqlJs({
    // Metro serves the wasm as an asset; the require gives its URL.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    locateFile: () => require('sql.js/dist/sql-wasm-browser.wasm'),
  });
  let stored: Uint8Array | undefined;
  try {
    stored = await idbGet<Uint8Array>(STORE, KEY).catch(() => idbGet<Uint8Array>(STORE, KEY));
  } catch (error) {
    persist = false;
    log.error('the stored database could not be read; this session is not saved:', errorMessage(error));
  }
  raw = sqlJsStatements(stored ? new SQL.Database(stored) : new SQL.Database());
  database = withTransactions(raw, scheduleSave);
  const flush = () => void saveNow();
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

export const sqlite = {
  prepare() {
    loading ??= load();
    return loading;
  },
  getDatabase() {
    if (!database) throw new Error('The database is not loaded yet');
    return database;
  },
} satisfies SqliteProvider;

/** Writes pending changes now (used before a reload in tests of the web build). */
export const flushDatabase = saveNow;
