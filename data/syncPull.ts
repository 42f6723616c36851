// The pull's steps over the database: the page to ask for, and a pulled page applied in one transaction.
import { createLogger } from '@/core/logger';

import { resolveConflict } from './conflictResolver';
import { getSyncStateValue, setSyncStateValue, type SqliteDatabase } from './database';
import { getDocType } from './documentIds';
import { decidePull, nextSequence, type LocalRow, type SequenceMark } from './pullDecision';
import type { ChangeItem, ChangesResponse } from './serverDocuments';
import { upsertFromRemote } from './useDatabase';

const log = createLogger('[SyncService]');

// The school whose records the stored sequence was pulled for; another school starts from the beginning.
const PULL_SCHOOL_KEY = 'pull_school';
// The page size after pulls whose answer came too slowly; kept in the database so the background task sees it too.
const PULL_PAGE_KEY = 'pull_page';

/** A time as SQL's `datetime('now')` writes it, the form of the stored sync times. */
export function sqlTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The stored sequence and the school it was pulled for. */
export function readSequenceMark(db: SqliteDatabase): SequenceMark {
  return { seq: getSyncStateValue('last_seq', db), school: getSyncStateValue(PULL_SCHOOL_KEY, db) };
}

/** The sequence to ask from: the stored one, or the beginning for another school's records. */
export function sinceOf(mark: SequenceMark, schoolId: string | null): string {
  return schoolId === null || mark.school === schoolId ? (mark.seq ?? '0') : '0';
}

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

/** The page to ask for: the stored smaller one, else the full page. */
export function pullPage(db: SqliteDatabase, fullPage: number): number {
  const stored = Number(getSyncStateValue(PULL_PAGE_KEY, db));
  return Number.isInteger(stored) && stored >= 1 && stored < fullPage ? stored : fullPage;
}

/** Stores the page to ask for next; the full page is stored as none. */
export function storePullPage(db: SqliteDatabase, page: number, fullPage: number): void {
  setSyncStateValue(PULL_PAGE_KEY, page >= fullPage ? '' : String(page), db);
}

export interface PulledPage {
  changes: ChangesResponse;
  schoolId: string | null;
  /** The stored mark the request was made from. */
  asked: SequenceMark;
  page: number;
  fullPage: number;
}

export interface PullContext {
  now: () => Date;
  resolve: typeof resolveConflict;
}

interface Applied {
  pulled: number;
  conflicts: number;
}

/** One change of the feed applied to its row as `decidePull` decides. */
function applyChange(
  db: SqliteDatabase,
  change: ChangeItem,
  schoolId: string | null,
  overtaken: boolean,
  { now, resolve }: PullContext,
): Applied {
  const local =
    db.get<LocalRow>('SELECT _id, _rev, data, synced FROM documents WHERE _id = ?', [change.id]) ?? null;
  const decision = decidePull(local, change, schoolId, overtaken);
  switch (decision.kind) {
    case 'skip':
      return { pulled: 0, conflicts: 0 };
    case 'delete':
      db.run('DELETE FROM documents WHERE _id = ?', [change.id]);
      return { pulled: 1, conflicts: 0 };
    case 'keepLocalWork':
      db.run(`UPDATE documents SET _rev = NULL, updated_at = datetime('now') WHERE _id = ?`, [change.id]);
      return { pulled: 1, conflicts: 1 };
    case 'alreadyOnServer':
      db.run(`UPDATE documents SET _rev = ?, synced = 1, updated_at = datetime('now') WHERE _id = ?`, [
        decision.rev,
        change.id,
      ]);
      return { pulled: 0, conflicts: 0 };
    case 'takeRevision':
      db.run('UPDATE documents SET _rev = ? WHERE _id = ?', [decision.rev, change.id]);
      return { pulled: 0, conflicts: 0 };
    case 'giveBack':
      log.warn('The server holds an older revision than this device; giving it back:', change.id);
      db.run(`UPDATE documents SET _rev = ?, synced = 0, updated_at = datetime('now') WHERE _id = ?`, [
        decision.rev,
        change.id,
      ]);
      return { pulled: 0, conflicts: 0 };
    case 'store':
      if (decision.replacesUnreadable)
        log.warn('Unreadable local record replaced by the remote one:', change.id);
      upsertFromRemote(change.id, decision.rev, decision.data, db);
      return { pulled: 1, conflicts: 0 };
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
      return { pulled: 1, conflicts: 1 };
    }
  }
}

// Lost with its sequence, a page is pulled again: on the web it may wait for a snapshot alone.
const PULLED_PAGE = { refetchable: true };

function applyChanges(
  db: SqliteDatabase,
  changes: ChangeItem[],
  schoolId: string | null,
  overtaken: boolean,
  context: PullContext,
): Applied {
  const total = { pulled: 0, conflicts: 0 };
  for (const change of changes) {
    const applied = applyChange(db, change, schoolId, overtaken, context);
    total.pulled += applied.pulled;
    total.conflicts += applied.conflicts;
  }
  return total;
}

/**
 * Settles rows by the server's current documents, as the pull would their changes, in one transaction:
 * a push refused because the server holds another revision needs no wait for the feed to list it.
 */
export function applyServerDocuments(
  db: SqliteDatabase,
  documents: ChangeItem[],
  schoolId: string | null,
  context: PullContext,
): Applied {
  return db.transaction(() => applyChanges(db, documents, schoolId, false, context));
}

/**
 * Applies a page of the feed in one transaction: each change to its row, then the answer's sequence
 * (while the stored mark is still the one asked from), the pull's time and the next page. Returns the
 * changes applied and the conflicts met.
 */
export function applyPulledPage(
  db: SqliteDatabase,
  { changes, schoolId, asked, page, fullPage }: PulledPage,
  context: PullContext,
): Applied {
  return db.transaction(() => {
    // Compared and set inside the transaction, so of two pulls from one mark only the first answer stored moves it.
    const seq = nextSequence(asked, readSequenceMark(db), changes.last_seq);
    const total = applyChanges(db, changes.results, schoolId, seq === null, context);
    if (seq !== null) {
      setSyncStateValue('last_seq', seq, db);
      if (schoolId !== null) setSyncStateValue(PULL_SCHOOL_KEY, schoolId, db);
    }
    setSyncStateValue('last_pull_at', sqlTime(context.now()), db);
    if (page !== fullPage) storePullPage(db, largerPage(page, changes.results.length, fullPage), fullPage);
    return total;
  }, PULLED_PAGE);
}
