import { createLogger, errorMessage } from '@/core/logger';

import { resolveConflict } from './conflictResolver';
import { setSyncStateValue, type SqliteDatabase } from './database';
import { parseBulkDocsResult, parseChangesResponse, parseJsonBody } from './serverDocuments';
import { buildHeaders, fetchWithTimeout, isSlowAnswer, redactUrl, type FetchFn } from './serverTransport';
import {
  checkpointId,
  confirmedCheckpoint,
  followedSequence,
  readCheckpoint,
  writeCheckpoint,
  type Checkpoint,
  type CheckpointServer,
} from './syncCheckpoint';
import { recheckSynced, startRecheck } from './syncRecheck';
import {
  applyPulledPage,
  applyServerDocuments,
  pullPage,
  readSequenceMark,
  sinceOf,
  smallerPage,
  sqlTime,
  storePullPage,
} from './syncPull';
import {
  choosePushBatch,
  readBackRefused,
  refusedAsConflicts,
  settlePushAnswers,
  type RefusedReadBack,
  type SentRow,
} from './syncPush';
import { getSyncState, getUnsyncedCount } from './useDatabase';

export interface SyncSettings {
  baseUrl: string;
  /** The one database of the installation that holds every school's documents. */
  database: string;
  username: string;
  password: string;
  timeoutMs: number;
  batchSize: number;
  pullLimit: number;
}

export interface SyncEngineOptions {
  db: SqliteDatabase;
  fetch: FetchFn;
  settings: SyncSettings;
  /** The signed-in school: the pull keeps week records and diary entries of this school only. */
  getSchoolId: () => string | null;
  now?: () => Date;
  /** The conflict rule; tests wrap it to watch its decisions. */
  resolve?: typeof resolveConflict;
}

export interface PushResult {
  pushed: number;
  errors: number;
  /** Unsynced rows left unsent because their data is not a JSON object; they are among the errors. */
  unreadable: number;
  /** Refused documents the server holds in another revision, settled by the conflict rules; absent for none. */
  conflicts?: number;
  /** Set when the request itself failed (status, network, time-out, unreadable answer). */
  failure?: string;
}

export interface PullResult {
  pulled: number;
  conflicts: number;
  failure?: string;
}

export interface SyncResult {
  success: boolean;
  pushedCount: number;
  pulledCount: number;
  conflictCount: number;
  syncedAt: string;
  errorMessage?: string;
}

export interface SyncTimestamps {
  lastSynced: string | null;
  lastPush: string | null;
  lastPull: string | null;
}

export const NO_SERVER_MESSAGE = 'No document server is configured';
export const NO_SCHOOL_MESSAGE = 'No school is signed in';
export const SIGNED_OUT_MESSAGE = 'Signed out during the sync';

const log = createLogger('[SyncService]');
const traceLog = createLogger('[SYNC]');

/** The failure of a run that had to leave unreadable local records behind; undefined when there were none. */
export function unreadableMessage(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? '1 local record could not be read' : `${count} local records could not be read`;
}

/** What a push or pull works with: the engine's options, with their defaults. */
type SyncContext = Required<SyncEngineOptions>;

const databaseUrl = ({ settings }: SyncContext) => `${settings.baseUrl}/${settings.database}`;
const headersOf = ({ settings }: SyncContext) => buildHeaders(settings.username, settings.password);
const checkpointServer = (context: SyncContext): CheckpointServer => ({
  fetch: context.fetch,
  databaseUrl: databaseUrl(context),
  headers: headersOf(context),
  timeoutMs: context.settings.timeoutMs,
});

/**
 * Whether the school a run read at its start is still the signed-in one. A sign-out (or another
 * school signing in) while a request is out must leave nothing of that run behind for the next user.
 */
const stillSignedIn = (context: SyncContext, schoolId: string | null) => context.getSchoolId() === schoolId;

/** Sends the oldest unsynced rows in one `_bulk_docs` request and settles the answers. */
async function pushLocalChanges(context: SyncContext, schoolId: string | null): Promise<PushResult> {
  traceLog.info('Starting pushLocalChanges');
  const { db, settings } = context;
  const { docs, sent, unreadable } = choosePushBatch(db, settings.batchSize);
  if (docs.length === 0) return { pushed: 0, errors: unreadable, unreadable };

  try {
    const answer = await fetchWithTimeout(
      context.fetch,
      `${databaseUrl(context)}/_bulk_docs`,
      { method: 'POST', headers: headersOf(context), body: JSON.stringify({ docs }) },
      settings.timeoutMs,
    );
    if (!answer.ok) {
      log.error('_bulk_docs HTTP error:', answer.status);
      return {
        pushed: 0,
        errors: docs.length + unreadable,
        unreadable,
        failure: `Push failed: HTTP ${answer.status}`,
      };
    }
    const items = parseBulkDocsResult(parseJsonBody(answer.body, '_bulk_docs'));
    const { held, elsewhere } = await serverHoldsSent(context, refusedAsConflicts(items, sent), sent);
    if (!stillSignedIn(context, schoolId)) {
      log.warn('Signed out while the push was out; its answers are left unsettled');
      return { pushed: 0, errors: docs.length + unreadable, unreadable, failure: SIGNED_OUT_MESSAGE };
    }
    const { pushed, refused } = settlePushAnswers(db, items, sent, held);
    setSyncStateValue('last_push_at', sqlTime(context.now()), db);
    const result: PushResult = { pushed, errors: unreadable + refused - elsewhere.length, unreadable };
    if (elsewhere.length === 0) return result;
    // Settled where the server holds them: no row waits for the feed to list its document again.
    const { conflicts } = applyServerDocuments(db, elsewhere, schoolId, context);
    return conflicts > 0 ? { ...result, conflicts } : result;
  } catch (error) {
    const message = errorMessage(error);
    log.error('pushLocalChanges error:', message);
    return { pushed: 0, errors: docs.length + unreadable, unreadable, failure: `Push failed: ${message}` };
  }
}

/**
 * What the server holds of the refused ids: those exactly as sent (or, for a deletion, deleted), with
 * their revision, and those in another revision. Any failure leaves them to the pull.
 */
async function serverHoldsSent(
  context: SyncContext,
  ids: string[],
  sent: Map<string, SentRow>,
): Promise<RefusedReadBack> {
  const none: RefusedReadBack = { held: new Map(), elsewhere: [] };
  if (ids.length === 0) return none;
  try {
    const answer = await fetchWithTimeout(
      context.fetch,
      `${databaseUrl(context)}/_all_docs?include_docs=true`,
      { method: 'POST', headers: headersOf(context), body: JSON.stringify({ keys: ids }) },
      context.settings.timeoutMs,
    );
    if (!answer.ok) {
      log.warn('Could not read the refused documents back:', answer.status);
      return none;
    }
    return readBackRefused(parseJsonBody(answer.body, '_all_docs'), sent);
  } catch (error) {
    log.warn('Could not read the refused documents back:', errorMessage(error));
    return none;
  }
}

/**
 * Asks for one page of the changes feed and applies it: from the stored sequence, or from the server's
 * checkpoint of this device (or 0) when the server has gone back. Without a school nothing is pulled,
 * since the pull keeps only that school's records.
 */
async function pullRemoteChanges(context: SyncContext, schoolId: string | null): Promise<PullResult> {
  const { db, settings } = context;
  if (schoolId === null) return { pulled: 0, conflicts: 0, failure: NO_SCHOOL_MESSAGE };
  const checkpoint = { server: checkpointServer(context), id: checkpointId(db) };
  let held: Checkpoint;
  try {
    held = await readCheckpoint(checkpoint.server, checkpoint.id);
  } catch (error) {
    const message = errorMessage(error);
    log.error('pullRemoteChanges error:', message);
    return { pulled: 0, conflicts: 0, failure: `Pull failed: ${message}` };
  }
  const asked = readSequenceMark(db);
  const followed = followedSequence(asked.seq, confirmedCheckpoint(db), held);
  if (followed !== asked.seq) {
    log.warn(`The server has gone back to an earlier state; reading its feed from ${followed}`);
  }
  const since = sinceOf({ ...asked, seq: followed }, schoolId);
  const page = pullPage(db, settings.pullLimit);
  const url = `${databaseUrl(context)}/_changes?since=${encodeURIComponent(since)}&include_docs=true&limit=${page}`;
  traceLog.info('Request URLx:', redactUrl(url));
  try {
    const answer = await fetchWithTimeout(
      context.fetch,
      url,
      { method: 'GET', headers: headersOf(context) },
      settings.timeoutMs,
    );
    if (!answer.ok) {
      log.error('_changes HTTP error:', answer.status);
      return { pulled: 0, conflicts: 0, failure: `Pull failed: HTTP ${answer.status}` };
    }
    const changes = parseChangesResponse(parseJsonBody(answer.body, '_changes'));
    if (!stillSignedIn(context, schoolId)) {
      log.warn('Signed out while the pull was out; nothing of it is stored');
      return { pulled: 0, conflicts: 0, failure: SIGNED_OUT_MESSAGE };
    }
    // What the server lost whole is listed by no feed: the synced records are checked against it.
    if (followed !== asked.seq) startRecheck(db);
    const applied = applyPulledPage(
      db,
      { changes, schoolId, asked, page, fullPage: settings.pullLimit },
      context,
    );
    const stored = readSequenceMark(db).seq;
    if (stored !== null && stored !== held.seq) {
      await writeCheckpoint(checkpoint.server, db, checkpoint.id, stored, held.rev);
    }
    await recheckSynced(checkpoint.server, db, () => stillSignedIn(context, schoolId));
    return applied;
  } catch (error) {
    const message = errorMessage(error);
    log.error('pullRemoteChanges error:', message);
    if (isSlowAnswer(error)) {
      try {
        storePullPage(db, smallerPage(page), settings.pullLimit);
      } catch (stateError) {
        log.warn('Could not store the smaller page:', errorMessage(stateError));
      }
    }
    return { pulled: 0, conflicts: 0, failure: `Pull failed: ${message}` };
  }
}

function failed(startedAt: Date, message: string): SyncResult {
  return {
    success: false,
    pushedCount: 0,
    pulledCount: 0,
    conflictCount: 0,
    syncedAt: startedAt.toISOString(),
    errorMessage: message || 'Unknown sync error',
  };
}

/** One run: push, then pull. Never raises; a failed request makes the run fail and leaves `last_synced_at`. */
async function runOnce(context: SyncContext): Promise<SyncResult> {
  const startedAt = context.now();
  if (!context.settings.username) {
    log.warn(`${NO_SERVER_MESSAGE} — nothing sent`);
    return failed(startedAt, NO_SERVER_MESSAGE);
  }
  try {
    // Inside the catch: a run that raised would leave the runs queued behind it waiting on a rejection.
    // The school is read once: both steps work for the school signed in when the run began.
    const schoolId = context.getSchoolId();
    if (schoolId === null) return failed(startedAt, NO_SCHOOL_MESSAGE);
    const push = await pushLocalChanges(context, schoolId);
    if (push.failure === SIGNED_OUT_MESSAGE) return failed(startedAt, SIGNED_OUT_MESSAGE);
    const pull = await pullRemoteChanges(context, schoolId);
    const failure = push.failure ?? pull.failure ?? unreadableMessage(push.unreadable);
    if (failure !== undefined) return failed(startedAt, failure);
    if (!stillSignedIn(context, schoolId)) return failed(startedAt, SIGNED_OUT_MESSAGE);
    setSyncStateValue('last_synced_at', sqlTime(context.now()), context.db);
    return {
      success: true,
      pushedCount: push.pushed,
      pulledCount: pull.pulled,
      conflictCount: pull.conflicts + (push.conflicts ?? 0),
      syncedAt: context.now().toISOString(),
    };
  } catch (error) {
    const message = errorMessage(error);
    log.error('syncAll error:', message);
    return failed(startedAt, message);
  }
}

export function createSyncEngine({
  now = () => new Date(),
  resolve = resolveConflict,
  ...options
}: SyncEngineOptions) {
  const context: SyncContext = { ...options, now, resolve };
  const { db } = context;

  // One run at a time: the foreground trigger and the background task share this engine, and a pull
  // answer overtaken by another run's push would otherwise land over it. A call made while a run is
  // out starts right after it (callers meanwhile share that next run) rather than joining it, so a
  // save made during the run is pushed by the call that follows it.
  let running: Promise<SyncResult> | null = null;
  let following: Promise<SyncResult> | null = null;

  function syncAll(_user = ''): Promise<SyncResult> {
    if (following) return following;
    if (running) {
      const next = running.then(() => {
        following = null;
        return startRun();
      });
      following = next;
      return next;
    }
    return startRun();
  }

  function startRun(): Promise<SyncResult> {
    const run = runOnce(context).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  }

  function getPendingSyncCount(): number {
    try {
      return getUnsyncedCount(db);
    } catch {
      return 0;
    }
  }

  function getSyncTimestamps(): SyncTimestamps {
    try {
      const state = getSyncState(db);
      return {
        lastSynced: state.last_synced_at || null,
        lastPush: state.last_push_at || null,
        lastPull: state.last_pull_at || null,
      };
    } catch {
      return { lastSynced: null, lastPush: null, lastPull: null };
    }
  }

  return {
    syncAll,
    pushLocalChanges: (_user = '') => pushLocalChanges(context, context.getSchoolId()),
    pullRemoteChanges: (_user = '') => pullRemoteChanges(context, context.getSchoolId()),
    getUserDbUrl: (_user?: string) => databaseUrl(context),
    getPendingSyncCount,
    getSyncTimestamps,
  };
}

export type SyncEngine = ReturnType<typeof createSyncEngine>;
