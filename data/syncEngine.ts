import { createLogger, errorMessage } from '@/core/logger';

import { resolveConflict } from './conflictResolver';
import { setSyncStateValue, type SqliteDatabase } from './database';
import { getDocType } from './documentIds';
import { decidePull, type LocalRow } from './pullDecision';
import {
  buildHeaders,
  fetchWithTimeout,
  isPendingDeletion,
  parseBulkDocsResult,
  parseChangesResponse,
  parseJsonBody,
  parseRecord,
  redactUrl,
  type FetchFn,
  type ServerDocument,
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
    const sent = new Map<string, { data: string; deletion: boolean }>();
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
        sent.set(row._id, { data: row.data, deletion });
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
      let pushed = 0;
      let errors = unreadable;
      db.transaction(() => {
        for (const item of items) {
          const row = sent.get(item.id);
          if (item.ok && item.rev !== '') {
            if (!row) continue;
            const settled = row.deletion
              ? db.run('DELETE FROM documents WHERE _id = ? AND data = ?', [item.id, row.data])
              : db.run(
                  `UPDATE documents SET synced = 1, _rev = ?, updated_at = datetime('now')
                   WHERE _id = ? AND data = ?`,
                  [item.rev, item.id, row.data],
                );
            if (settled.changes === 0) {
              // Saved again while the request was out: keep the newer record unsynced on the new revision.
              db.run('UPDATE documents SET _rev = ? WHERE _id = ? AND synced = 0', [item.rev, item.id]);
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

  async function pullRemoteChanges(user = ''): Promise<PullResult> {
    const schoolId = getSchoolId();
    const storedSeq = readSyncState('last_seq') ?? '0';
    const since = schoolId === null || readSyncState(PULL_SCHOOL_KEY) === schoolId ? storedSeq : '0';
    const url = `${getUserDbUrl(user)}/_changes?since=${encodeURIComponent(since)}&include_docs=true&limit=${settings.pullLimit}`;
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
        setSyncState('last_seq', changes.last_seq);
        setSyncState('last_pull_at', sqlNow());
        if (schoolId !== null) setSyncState(PULL_SCHOOL_KEY, schoolId);
      });
      return { pulled, conflicts };
    } catch (error) {
      const message = errorMessage(error);
      log.error('pullRemoteChanges error:', message);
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
  async function syncAll(user = ''): Promise<SyncResult> {
    const startedAt = now();
    if (!settings.username) {
      log.warn(`${NO_SERVER_MESSAGE} — nothing sent`);
      return failed(startedAt, NO_SERVER_MESSAGE);
    }
    if (getSchoolId() === null) return failed(startedAt, NO_SCHOOL_MESSAGE);
    try {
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
