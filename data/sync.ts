import { useAuthStore, type SchoolRecord } from '@/core/authStore';
import { CONFIG } from '@/core/config';
import { INSTALLATION } from '@/core/installation';
import { http } from '@/platform/http';

import appDatabase from './database';
import { createSyncEngine, type SyncSettings } from './syncEngine';

export type { PullResult, PushResult, SyncResult, SyncSettings, SyncTimestamps } from './syncEngine';

/** The server account of the installation; the credentials only ever travel in the Authorization header. */
export const COUCHDB_CONFIG = {
  baseUrl: INSTALLATION.couchdbUrl,
  username: INSTALLATION.serverUser,
  password: INSTALLATION.serverPassword,
};

export const APP_SYNC_SETTINGS: SyncSettings = {
  baseUrl: CONFIG.couchdb.baseUrl,
  database: CONFIG.couchdb.userDbPrefix,
  username: COUCHDB_CONFIG.username,
  password: COUCHDB_CONFIG.password,
  timeoutMs: CONFIG.couchdb.timeout,
  batchSize: CONFIG.app.maxSyncBatchSize,
  pullLimit: 100,
};

/**
 * Only a missing, null or empty id counts as no school; a numeric 0 becomes '0'.
 */
export function schoolIdOf(school: SchoolRecord | null | undefined): string | null {
  const id = school?.id;
  return id === undefined || id === null || String(id) === '' ? null : String(id);
}

// The app's engine: its database, the installation's server and the signed-in school.
const appEngine = createSyncEngine({
  db: appDatabase,
  fetch: http.fetch,
  settings: APP_SYNC_SETTINGS,
  getSchoolId: () => schoolIdOf(useAuthStore.getState().school),
});

// Only whole runs: a push or pull of its own would bypass the one-run-at-a-time queue.
export const { syncAll, getUserDbUrl, getPendingSyncCount, getSyncTimestamps } = appEngine;
