// What the pull does with one change of the feed, decided from the local row alone; the engine applies it.
import { reduceIdPart } from './documentIds';
import {
  isPendingDeletion,
  parseRecord,
  sameJson,
  type ChangeItem,
  type ServerRecord,
} from './serverDocuments';

export interface LocalRow {
  _id: string;
  _rev: string | null;
  data: string;
  synced: number;
}

export type PullDecision =
  /** Nothing to store: another school's document, a change without a document, or the revision held already. */
  | { kind: 'skip' }
  /**
   * A synced row meeting an older revision, which only a server that lost revisions sends: the row
   * keeps its record on the server's revision and becomes unsynced, so the next push gives it back.
   */
  | { kind: 'giveBack'; rev: string }
  /** A remote deletion of a row without local work (or of no row at all). */
  | { kind: 'delete' }
  /** A remote deletion meeting unsynced local work: the work stays and the next push recreates the document. */
  | { kind: 'keepLocalWork' }
  /** A pending local deletion meeting a remote change: it goes out on the current revision instead. */
  | { kind: 'takeRevision'; rev: string }
  /** Unsynced work the server already holds exactly (a push whose answer was lost): synced on its revision. */
  | { kind: 'alreadyOnServer'; rev: string }
  /** The remote document replaces the row or becomes one. */
  | { kind: 'store'; rev: string; data: ServerRecord; replacesUnreadable: boolean }
  /** Unsynced local work meeting a remote change: the conflict rule decides. */
  | {
      kind: 'resolve';
      localRev: string | null;
      localRecord: ServerRecord;
      remoteRev: string;
      remoteData: ServerRecord;
    };

/** Whether a document belongs to another school by its id (week records and diary entries carry the school). */
export function isOtherSchoolsDocument(id: string, schoolId: string): boolean {
  if (id.startsWith('eval_')) return !id.startsWith(`eval_${reduceIdPart(schoolId)}_u`);
  if (id.startsWith('diary_')) return !id.startsWith(`diary_${schoolId}_`);
  return false;
}

/** The number before the dash of a revision ("3-abc" → 3), or null when there is none. */
export function revisionGeneration(rev: string | null | undefined): number | null {
  const match = /^(\d+)-/.exec(rev ?? '');
  return match ? Number(match[1]) : null;
}

/** Whether a pulled revision is older than the one the row already holds. */
export function isOlderRevision(remoteRev: string, localRev: string | null): boolean {
  const remote = revisionGeneration(remoteRev);
  const local = revisionGeneration(localRev);
  return remote !== null && local !== null && remote < local;
}

/** The stored sequence and the school it was pulled for, as a pull reads them before it asks. */
export interface SequenceMark {
  seq: string | null;
  school: string | null;
}

/**
 * The sequence to store after a pull: the answer's, whatever its number (a server restored from a
 * backup or made anew counts from lower), while the stored mark is still the one the pull asked from;
 * null once another pull has stored its own since, which then stands and the next run reads on from.
 */
export function nextSequence(asked: SequenceMark, stored: SequenceMark, received: string): string | null {
  return asked.seq === stored.seq && asked.school === stored.school ? received : null;
}

/**
 * `overtaken`: the answer came from a sequence that another pull has stored past since it asked, so its
 * older revisions are only what this device has moved on from.
 */
export function decidePull(
  local: LocalRow | null,
  change: ChangeItem,
  schoolId: string | null,
  overtaken = false,
): PullDecision {
  // The shared database holds every school; a device keeps only its own school's records.
  if (!local && schoolId !== null && isOtherSchoolsDocument(change.id, schoolId)) return { kind: 'skip' };

  // Only a row with unsynced work can hold a local change; a synced row is what the server sent.
  const unsynced = local !== null && local.synced === 0;
  const localRecord = local ? parseRecord(local.data) : null;
  const pendingDeletion = unsynced && isPendingDeletion(localRecord);

  // Else, with one run at a time and the sequence compared and set, an older revision than the row's
  // comes only from a server that lost revisions (restored from a backup); unsynced work meets it by the
  // rules below.
  if (local && change.doc && isOlderRevision(change.doc._rev, local._rev)) {
    if (overtaken) return { kind: 'skip' };
    if (!unsynced) return { kind: 'giveBack', rev: change.doc._rev };
  }

  if (change.deleted) {
    return unsynced && localRecord && !pendingDeletion ? { kind: 'keepLocalWork' } : { kind: 'delete' };
  }
  if (!change.doc) return { kind: 'skip' };
  const { _rev: remoteRev, data: remoteData } = change.doc;

  if (!local) return { kind: 'store', rev: remoteRev, data: remoteData, replacesUnreadable: false };
  if (local._rev === remoteRev) return { kind: 'skip' };
  if (pendingDeletion) return { kind: 'takeRevision', rev: remoteRev };
  if (!unsynced || !localRecord) {
    return { kind: 'store', rev: remoteRev, data: remoteData, replacesUnreadable: unsynced };
  }
  if (sameJson(localRecord, remoteData)) return { kind: 'alreadyOnServer', rev: remoteRev };
  return { kind: 'resolve', localRev: local._rev, localRecord, remoteRev, remoteData };
}
