// The device's place in the server's feed, kept on the server too as a `_local` document (outside the
// feed and any backup of its documents, as CouchDB's replicator keeps one on each side), so that a server
// gone back to a backup is noticed and its feed read again.
import { createLogger, errorMessage } from '@/core/logger';
import { random } from '@/platform/crypto';

import { getSyncStateValue, setSyncStateValue, type SqliteDatabase } from './database';
import { isRecord, parseJsonBody } from './serverDocuments';
import { fetchWithTimeout, type FetchFn } from './serverTransport';

const log = createLogger('[SyncService]');

// This installation's checkpoint on the server, made once.
const CHECKPOINT_ID_KEY = 'checkpoint_id';
// The sequence the server last confirmed storing as that checkpoint.
const CONFIRMED_KEY = 'checkpoint_seq';

export interface CheckpointServer {
  fetch: FetchFn;
  /** The database's address. */
  databaseUrl: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

/** The checkpoint as the server holds it: `seq` null when it holds none. */
export interface Checkpoint {
  seq: string | null;
  rev: string | null;
}

/** The id of this installation's checkpoint document, made and stored at the first call. */
export function checkpointId(db: SqliteDatabase): string {
  const stored = getSyncStateValue(CHECKPOINT_ID_KEY, db);
  if (stored) return stored;
  const id = `_local/pull_${random.randomUUID()}`;
  setSyncStateValue(CHECKPOINT_ID_KEY, id, db);
  return id;
}

const addressOf = (server: CheckpointServer, id: string) =>
  `${server.databaseUrl}/_local/${encodeURIComponent(id.slice('_local/'.length))}`;

/**
 * The server's checkpoint. Raises when it cannot be read: the pull cannot tell then whether the server
 * went back. A checkpoint without a readable sequence counts as none.
 */
export async function readCheckpoint(server: CheckpointServer, id: string): Promise<Checkpoint> {
  const answer = await fetchWithTimeout(
    server.fetch,
    addressOf(server, id),
    { method: 'GET', headers: server.headers },
    server.timeoutMs,
  );
  if (answer.status === 404) return { seq: null, rev: null };
  if (!answer.ok) throw new Error(`the checkpoint could not be read: HTTP ${answer.status}`);
  const body = parseJsonBody(answer.body, 'the checkpoint');
  const rev = isRecord(body) && typeof body._rev === 'string' ? body._rev : null;
  const seq = isRecord(body) && typeof body.seq === 'string' && body.seq !== '' ? body.seq : null;
  return { seq, rev };
}

/** The sequence the server last confirmed as this device's checkpoint, or null before the first. */
export const confirmedCheckpoint = (db: SqliteDatabase): string | null =>
  getSyncStateValue(CONFIRMED_KEY, db) || null;

/**
 * Stores the sequence as the server's checkpoint and, once the server confirms it, on the device. A
 * failure is only a warning: the server then still holds the checkpoint the device last confirmed.
 */
export async function writeCheckpoint(
  server: CheckpointServer,
  db: SqliteDatabase,
  id: string,
  seq: string,
  rev: string | null,
): Promise<void> {
  const body = rev === null ? { seq } : { seq, _rev: rev };
  try {
    const answer = await fetchWithTimeout(
      server.fetch,
      addressOf(server, id),
      { method: 'PUT', headers: server.headers, body: JSON.stringify(body) },
      server.timeoutMs,
    );
    if (answer.ok) setSyncStateValue(CONFIRMED_KEY, seq, db);
    else log.warn('Could not store the checkpoint:', answer.status);
  } catch (error) {
    log.warn('Could not store the checkpoint:', errorMessage(error));
  }
}

/** The number a sequence starts with ("12-g1AA…" → 12), or null without one. */
function sequenceNumber(seq: string): number | null {
  const match = /^(\d+)(-|$)/.exec(seq);
  return match ? Number(match[1]) : null;
}

/**
 * The sequence to read on from: the device's stored one while the server holds the checkpoint the
 * device last confirmed there. A server that holds none, or another, has gone back (restored from a
 * backup or made anew): read from its checkpoint when that is older than the stored one, else from 0.
 * Before any confirmed checkpoint (a device that synced before checkpoints) the stored one stands.
 */
export function followedSequence(
  stored: string | null,
  confirmed: string | null,
  checkpoint: Checkpoint,
): string | null {
  if (stored === null || stored === '0' || confirmed === null || checkpoint.seq === confirmed) return stored;
  if (checkpoint.seq === null) return '0';
  const server = sequenceNumber(checkpoint.seq);
  const device = sequenceNumber(stored);
  if (server === null || device === null) return '0';
  return server <= device ? checkpoint.seq : stored;
}
