/*
 * Settles a sync conflict by keeping either the local or the remote record whole. resolveConflict
 * takes the document type from the id, applies the rule for that type or falls back to comparing
 * updatedAt, and pairs the chosen data with the remote revision. Decisions other than diary ones
 * then go to a short log, stored as a single JSON value in app_meta and rewritten in full on each
 * addition.
 */
import { createLogger, errorMessage } from '@/core/logger';

import { getDb, getMetaValue, setMetaValue, type SqliteDatabase } from './database';
import { extractDocType } from './documentIds';

export type ConflictRecord = Record<string, unknown>;
export type ConflictWinner = 'local' | 'remote';

export interface ConflictInput {
  _id: string;
  localRev: string | null;
  remoteRev: string;
  localData: ConflictRecord;
  remoteData: ConflictRecord;
}

/**
 * data is the very object passed in for the winning side, not a copy.
 */
export interface ConflictResolution {
  winner: ConflictWinner;
  data: ConflictRecord;
  rev: string;
}

export interface ConflictLogEntry {
  _id: string;
  localRev: string | null;
  remoteRev: string;
  localData: ConflictRecord;
  remoteData: ConflictRecord;
  resolvedWith: ConflictWinner;
  resolvedAt: string;
}

/**
 * Both members are optional: without them the app's database and the real clock are used.
 */
export interface ConflictContext {
  db?: SqliteDatabase;
  now?: () => Date;
}

const log = createLogger('[ConflictResolver]');
const LOG_KEY = 'conflict_log';
const LOG_LIMIT = 20;

/**
 * Anything but a list counts as zero answers, so a malformed record can still be compared.
 */
function answerCount(record: ConflictRecord): number {
  return Array.isArray(record.answers) ? record.answers.length : 0;
}

/** A time member as epoch milliseconds; absent, empty or unreadable counts as no time. */
function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * createdAt stands in only when updatedAt is absent or null. A garbled updatedAt gives no time at
 * all, even beside a good createdAt.
 */
function diaryTime(record: ConflictRecord): number | null {
  const updated = record.updatedAt;
  return timeOf(updated === undefined || updated === null ? record.createdAt : updated);
}

type Rule = (local: ConflictRecord, remote: ConflictRecord) => ConflictWinner;

const remoteWins: Rule = () => 'remote';

/**
 * A Map finds only its own keys, so a type such as "constructor" yields undefined and reaches the
 * fallback; a plain object would return an inherited member.
 */
const RULES = new Map<string, Rule>(
  Object.entries({
    // Equal counts keep the local record: 5 against 5 is local, 5 against 7 is remote.
    eval: (local, remote) => (answerCount(local) >= answerCount(remote) ? 'local' : 'remote'),
    // An entry without a readable time loses to one that has one.
    diary: (local, remote) => {
      const remoteTime = diaryTime(remote);
      // Checked before the local time, so two entries without a time resolve to local.
      if (remoteTime === null) return 'local';
      const localTime = diaryTime(local);
      return localTime === null || remoteTime > localTime ? 'remote' : 'local';
    },
    calendar: remoteWins,
    settings: () => 'local',
    school: remoteWins,
    user: remoteWins,
    snippet: remoteWins,
    quote: remoteWins,
  } satisfies Record<string, Rule>),
);

/**
 * The local time is checked first here, so two records without a time resolve to remote, the
 * reverse of the diary rule. Equal times keep the local one.
 */
const byUpdatedAt: Rule = (local, remote) => {
  const localTime = timeOf(local.updatedAt);
  const remoteTime = timeOf(remote.updatedAt);
  if (localTime === null) return 'remote';
  if (remoteTime === null) return 'local';
  return localTime < remoteTime ? 'remote' : 'local';
};

/**
 * Only _id is checked; the other members of a stored entry are taken on trust.
 */
function isLogEntry(value: unknown): value is ConflictLogEntry {
  return typeof value === 'object' && value !== null && typeof (value as ConflictLogEntry)._id === 'string';
}

function readLog(db: SqliteDatabase): ConflictLogEntry[] {
  const text = getMetaValue(LOG_KEY, db);
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  // Throwing stops logConflict before it writes, which leaves the stored value as it was.
  if (!Array.isArray(parsed)) throw new Error('the stored conflict log is not a list');
  return parsed.filter(isLogEntry);
}

/** Puts the entry at the front of the log, keeping the newest 20; a failure is only a warning. */
export function logConflict(entry: ConflictLogEntry, db: SqliteDatabase = getDb()): void {
  try {
    // Entries that readLog filtered out are gone for good after this write.
    const entries = [entry, ...readLog(db)].slice(0, LOG_LIMIT);
    setMetaValue(LOG_KEY, JSON.stringify(entries), db);
  } catch (error) {
    log.warn('Failed to log conflict:', errorMessage(error));
  }
}

/** The logged resolutions, newest first; the empty list when none can be read. */
export function getConflictLog(db: SqliteDatabase = getDb()): ConflictLogEntry[] {
  try {
    return readLog(db);
  } catch {
    return [];
  }
}

/** Picks the record to keep by the document type; never merges. The revision is always the remote one. */
export function resolveConflict(input: ConflictInput, context: ConflictContext = {}): ConflictResolution {
  const type = extractDocType(input._id);
  const rule = RULES.get(type) ?? byUpdatedAt;
  const winner = rule(input.localData, input.remoteData);
  const resolution: ConflictResolution = {
    winner,
    data: winner === 'local' ? input.localData : input.remoteData,
    rev: input.remoteRev,
  };
  if (type !== 'diary') {
    logConflict(
      {
        _id: input._id,
        localRev: input.localRev,
        remoteRev: input.remoteRev,
        localData: input.localData,
        remoteData: input.remoteData,
        resolvedWith: winner,
        resolvedAt: (context.now?.() ?? new Date()).toISOString(),
      },
      context.db ?? getDb(),
    );
  }
  return resolution;
}
