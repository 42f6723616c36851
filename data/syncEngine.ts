import { createLogger, errorMessage } from '@/core/logger';

import { resolveConflict } from './conflictResolver';
import { setSyncStateValue, type SqliteDatabase } from './database';
import { getDocType } from './documentIds';
import { decidePull, nextSequence, type LocalRow, type SequenceMark } from './pullDecision';
import {
  buildHeaders,
  fetchWithTimeout,
  isPendingDeletion,
  isSlowAnswer,
  parseAllDocs,
  parseBulkDocsResult,
  parseChangesResponse,
  parseJsonBody,
  parseRecord,
  redactUrl,
  sameJson,
  type FetchFn,
  type ServerDocument,
  type ServerRecord,
} from './serverDocuments';
import { getSyncState, getUnsyncedCount, upsertFromRemote } from './useDatabase';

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

const log = createLogger('[SyncService]');
const traceLog = createLogger('[SYNC]');
// The school whose records the stored sequence was pulled for; another school starts from the beginning.
const PULL_SCHOOL_KEY = 'pull_school';
// The page size after pulls whose answer came too slowly; kept in the database so the background task sees it too.
const PULL_PAGE_KEY = 'pull_page';

/** The page to ask for after a pull whose answer came too slowly: half, down to 1. */
export function smallerPage(page: number): number {
  return Math.max(1, Math.floor(page / 2));
}

/**
 * The page to ask for after a smaller page came in time: the full page once the feed is read to its
 * end (fewer changes than asked for), else twice the page, so a link that is still slow keeps a page
 * it can carry.
 */
export function largerPage(page: number, received: number, fullPage: number): number {
  return received < page ? fullPage : Math.min(fullPage, page * 2);
}

/** The failure of a run that had to leave unreadable local records behind; undefined when there were none. */
export function unreadableMessage(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? '1 local record could not be read' : `${count} local records could not be read`;
}

export function createSyncEngine({
  db,
  fetch,
  settings,
  getSchoolId,
  now = () => new Date(),
  resolve = resolveConflict,
}: SyncEngineOptions) {
  const headers = () => buildHeaders(settings.username, settings.password);

  function getUserDbUrl(_user?: string): string {
    return `${settings.baseUrl}/${settings.database}`;
  }

  const setSyncState = (key: string, value: string) => setSyncStateValue(key, value, db);

  function readSyncState(key: string): string | null {
    return db.get<{ value: string }>('SELECT value FROM sync_state WHERE key = ?', [key])?.value ?? null;
  }

  async function pushLocalChanges(user = ''): Promise<PushResult> {
    traceLog.info('Starting pushLocalChanges');
    // What was sent, by id: a row is marked synced only while it still holds exactly this text.
    const sent = new Map<string, { data: string; deletion: boolean; record: ServerRecord }>();
    const docs: ServerDocument[] = [];
    let unreadable = 0;
    // Unreadable rows stay as they are and take no place in the batch, or enough of them would stop every push.
    for (let offset = 0; docs.length < settings.batchSize; offset += settings.batchSize) {
      const rows = db.all<LocalRow>(
        `SELECT _id, _rev, data, synced FROM documents WHERE synced = 0
         ORDER BY updated_at ASC, rowid ASC LIMIT ? OFFSET ?`,
        [settings.batchSize, offset],
      );
      for (const row of rows) {
        if (docs.length === settings.batchSize) break;
        const record = parseRecord(row.data);
        if (!record) {
          unreadable += 1;
          log.warn('Not pushing a document whose data is not a JSON object:', row._id);
          continue;
        }
        const doc: ServerDocument = { _id: row._id };
        if (row._rev) doc._rev = row._rev;
        const deletion = isPendingDeletion(record);
        if (deletion) doc._deleted = true;
        else doc.data = record;
        docs.push(doc);
        sent.set(row._id, { data: row.data, deletion, record });
      }
      if (rows.length < settings.batchSize) break;
    }
    if (docs.length === 0) return { pushed: 0, errors: unreadable, unreadable };

    try {
      const answer = await fetchWithTimeout(
        fetch,
        `${getUserDbUrl(user)}/_bulk_docs`,
        { method: 'POST', headers: headers(), body: JSON.stringify({ docs }) },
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
      const conflicted = items.filter((item) => !(item.ok && item.rev !== '') && item.error === 'conflict');
      const current = await serverHoldsSent(
        user,
        conflicted.map((item) => item.id).filter((id) => sent.has(id)),
        sent,
      );
      let pushed = 0;
      let errors = unreadable;
      db.transaction(() => {
        for (const item of items) {
          const row = sent.get(item.id);
          // A refused copy whose server document holds exactly what was sent: an earlier copy of this
          // push reached the server though its answer was lost, so it is no conflict.
          const accepted = item.ok && item.rev !== '' ? item.rev : current.get(item.id);
          if (accepted !== undefined) {
            if (!row) continue;
            const settled = row.deletion
              ? db.run('DELETE FROM documents WHERE _id = ? AND data = ?', [item.id, row.data])
              : db.run(
                  `UPDATE documents SET synced = 1, _rev = ?, updated_at = datetime('now')
                   WHERE _id = ? AND data = ?`,
                  [accepted, item.id, row.data],
                );
            if (settled.changes === 0) {
              // Saved again while the request was out: keep the newer record unsynced on the new revision.
              db.run('UPDATE documents SET _rev = ? WHERE _id = ? AND synced = 0', [accepted, item.id]);
            }
            pushed += 1;
          } else {
            log.warn('Push conflict on:', item.id, item.error);
            errors += 1;
          }
        }
      });
      setSyncState('last_push_at', sqlNow());
      return { pushed, errors, unreadable };
    } catch (error) {
      const message = errorMessage(error);
      log.error('pushLocalChanges error:', message);
      return { pushed: 0, errors: docs.length + unreadable, unreadable, failure: `Push failed: ${message}` };
    }
  }

  /**
   * Of the refused ids, those whose current server document is exactly what was sent (or, for a
   * deletion, is deleted), with its revision. Any failure leaves them to the conflict rules.
   */
  async function serverHoldsSent(
    user: string,
    ids: string[],
    sent: Map<string, { deletion: boolean; record: ServerRecord }>,
  ): Promise<Map<string, string>> {
    const held = new Map<string, string>();
    if (ids.length === 0) return held;
    try {
      const answer = await fetchWithTimeout(
        fetch,
        `${getUserDbUrl(user)}/_all_docs?include_docs=true`,
        { method: 'POST', headers: headers(), body: JSON.stringify({ keys: ids }) },
        settings.timeoutMs,
      );
      if (!answer.ok) {
        log.warn('Could not read the refused documents back:', answer.status);
        return held;
      }
      for (const doc of parseAllDocs(parseJsonBody(answer.body, '_all_docs'))) {
        const row = sent.get(doc.id);
        if (!row) continue;
        const same = row.deletion ? doc.deleted : !doc.deleted && sameJson(doc.data, row.record);
        if (same) held.set(doc.id, doc.rev);
      }
    } catch (error) {
      log.warn('Could not read the refused documents back:', errorMessage(error));
    }
    return held;
  }

  function pullPage(): number {
    const stored = Number(readSyncState(PULL_PAGE_KEY));
    return Number.isInteger(stored) && stored >= 1 && stored < settings.pullLimit
      ? stored
      : settings.pullLimit;
  }

  async function pullRemoteChanges(user = ''): Promise<PullResult> {
    const schoolId = getSchoolId();
    const readMark = (): SequenceMark => ({
      seq: readSyncState('last_seq'),
      school: readSyncState(PULL_SCHOOL_KEY),
    });
    const asked = readMark();
    // Another school's records start from the beginning.
    const since = schoolId === null || asked.school === schoolId ? (asked.seq ?? '0') : '0';
    const page = pullPage();
    const url = `${getUserDbUrl(user)}/_changes?since=${encodeURIComponent(since)}&include_docs=true&limit=${page}`;
    traceLog.info('Request URLx:', redactUrl(url));
    try {
      const answer = await fetchWithTimeout(
        fetch,
        url,
        { method: 'GET', headers: headers() },
        settings.timeoutMs,
      );
      if (!answer.ok) {
        log.error('_changes HTTP error:', answer.status);
        return { pulled: 0, conflicts: 0, failure: `Pull failed: HTTP ${answer.status}` };
      }
      const changes = parseChangesResponse(parseJsonBody(answer.body, '_changes'));
      let pulled = 0;
      let conflicts = 0;
      db.transaction(() => {
        for (const change of changes.results) {
          const local =
            db.get<LocalRow>('SELECT _id, _rev, data, synced FROM documents WHERE _id = ?', [change.id]) ??
            null;
          const decision = decidePull(local, change, schoolId);
          switch (decision.kind) {
            case 'skip':
              break;
            case 'delete':
              db.run('DELETE FROM documents WHERE _id = ?', [change.id]);
              pulled += 1;
              break;
            case 'keepLocalWork':
              db.run(`UPDATE documents SET _rev = NULL, updated_at = datetime('now') WHERE _id = ?`, [
                change.id,
              ]);
              conflicts += 1;
              pulled += 1;
              break;
            case 'alreadyOnServer':
              db.run(
                `UPDATE documents SET _rev = ?, synced = 1, updated_at = datetime('now') WHERE _id = ?`,
                [decision.rev, change.id],
              );
              break;
            case 'takeRevision':
              db.run('UPDATE documents SET _rev = ? WHERE _id = ?', [decision.rev, change.id]);
              break;
            case 'store':
              if (decision.replacesUnreadable)
                log.warn('Unreadable local record replaced by the remote one:', change.id);
              upsertFromRemote(change.id, decision.rev, decision.data, db);
              pulled += 1;
              break;
            case 'resolve': {
              const { localRev, localRecord, remoteRev, remoteData } = decision;
              const resolution = resolve(
                { _id: change.id, localRev, remoteRev, localData: localRecord, remoteData },
                { db, now },
              );
              db.run(
                `UPDATE documents SET _rev = ?, data = ?, synced = ?, doc_type = ?, updated_at = datetime('now')
                 WHERE _id = ?`,
                [
                  resolution.rev,
                  JSON.stringify(resolution.data),
                  resolution.winner === 'remote' ? 1 : 0,
                  getDocType(change.id),
                  change.id,
                ],
              );
              conflicts += 1;
              pulled += 1;
              break;
            }
          }
        }
        // Compared and set inside the transaction, so of two pulls from one mark only the first answer stored moves it.
        const seq = nextSequence(asked, readMark(), changes.last_seq);
        if (seq !== null) {
          setSyncState('last_seq', seq);
          if (schoolId !== null) setSyncState(PULL_SCHOOL_KEY, schoolId);
        }
        setSyncState('last_pull_at', sqlNow());
        if (page !== settings.pullLimit) {
          const next = largerPage(page, changes.results.length, settings.pullLimit);
          setSyncState(PULL_PAGE_KEY, next === settings.pullLimit ? '' : String(next));
        }
      });
      return { pulled, conflicts };
    } catch (error) {
      const message = errorMessage(error);
      log.error('pullRemoteChanges error:', message);
      if (isSlowAnswer(error)) {
        try {
          setSyncState(PULL_PAGE_KEY, String(smallerPage(page)));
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

  // One run at a time: the foreground trigger and the background task share this engine, and a pull
  // answer overtaken by another run's push would otherwise land over it. A call made while a run is
  // out starts right after it (callers meanwhile share that next run) rather than joining it, so a
  // save made during the run is pushed by the call that follows it.
  let running: Promise<SyncResult> | null = null;
  let following: Promise<SyncResult> | null = null;

  function syncAll(user = ''): Promise<SyncResult> {
    if (following) return following;
    if (running) {
      const next = running.then(() => {
        following = null;
        return startRun(user);
      });
      following = next;
      return next;
    }
    return startRun(user);
  }

  function startRun(user: string): Promise<SyncResult> {
    const run = runOnce(user).finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  }

  /** One run: push, then pull. Never raises; a failed request makes the run fail and leaves `last_synced_at`. */
  async function runOnce(user: string): Promise<SyncResult> {
    const startedAt = now();
    if (!settings.username) {
      log.warn(`${NO_SERVER_MESSAGE} — nothing sent`);
      return failed(startedAt, NO_SERVER_MESSAGE);
    }
    try {
      // Inside the catch: a run that raised would leave the runs queued behind it waiting on a rejection.
      if (getSchoolId() === null) return failed(startedAt, NO_SCHOOL_MESSAGE);
      const push = await pushLocalChanges(user);
      const pull = await pullRemoteChanges(user);
      const failure = push.failure ?? pull.failure ?? unreadableMessage(push.unreadable);
      if (failure !== undefined) return failed(startedAt, failure);
      setSyncState('last_synced_at', sqlNow());
      return {
        success: true,
        pushedCount: push.pushed,
        pulledCount: pull.pulled,
        conflictCount: pull.conflicts,
        syncedAt: now().toISOString(),
      };
    } catch (error) {
      const message = errorMessage(error);
      log.error('syncAll error:', message);
      return failed(startedAt, message);
    }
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

  function sqlNow(): string {
    return now().toISOString().slice(0, 19).replace('T', ' ');
  }

  return {
    syncAll,
    pushLocalChanges,
    pullRemoteChanges,
    getUserDbUrl,
    getPendingSyncCount,
    getSyncTimestamps,
  };
}

export type SyncEngine = ReturnType<typeof createSyncEngine>;
