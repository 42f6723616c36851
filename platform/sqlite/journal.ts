import type { RawStatements, Write } from './transactions';
import type { SqlValue } from './types';

/** The part of the browser's Storage the journal uses (localStorage in the app). */
export interface JournalStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface JournalEntry {
  number: number;
  /** Null when the stored text does not parse, or when the change is missing. */
  writes: Write[] | null;
  /** Set when the changes from `number` through this one are not stored at all (a gap in the numbers). */
  missingThrough?: number;
}

// JSON keeps strings, finite numbers and null as they are; bytes and the numbers JSON cannot hold are tagged.
type EncodedValue = string | number | null | { b: string } | { n: string };

function encodeValue(value: SqlValue): EncodedValue {
  if (value instanceof Uint8Array) {
    let text = '';
    // In slices: String.fromCharCode takes its arguments on the stack.
    for (let i = 0; i < value.length; i += 0x8000) {
      text += String.fromCharCode(...value.subarray(i, i + 0x8000));
    }
    return { b: btoa(text) };
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return { n: String(value) };
  return value;
}

function decodeValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'object' && typeof (value as { b?: unknown }).b === 'string') {
    const text = atob((value as { b: string }).b);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  if (typeof value === 'object' && typeof (value as { n?: unknown }).n === 'string') {
    return Number((value as { n: string }).n);
  }
  throw new Error('unreadable value');
}

export function encodeWrites(writes: readonly Write[]): string {
  // An exec is kept as [sql] and a run as [sql, params]: a run prepares only the first statement of its text.
  return JSON.stringify(writes.map((w) => (w.params ? [w.sql, w.params.map(encodeValue)] : [w.sql])));
}

/** The writes of a stored entry, or null when it does not parse (it is then skipped, not replayed). */
export function decodeWrites(text: string): Write[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    return parsed.map((item: unknown) => {
      if (!Array.isArray(item) || typeof item[0] !== 'string') throw new Error('unreadable write');
      if (item.length === 1) return { sql: item[0] };
      if (!Array.isArray(item[1])) throw new Error('unreadable write');
      return { sql: item[0], params: (item[1] as unknown[]).map(decodeValue) };
    });
  } catch {
    return null;
  }
}

/**
 * A write-ahead journal of committed changes: one numbered key per change, written synchronously, so a
 * change that has returned is kept even when the page goes before the next snapshot of the database.
 */
export function createJournal(storage: JournalStorage, prefix: string) {
  const keyOf = (number: number) => `${prefix}${number}`;

  function numbers(): number[] {
    const found: number[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (!key?.startsWith(prefix)) continue;
      const number = Number(key.slice(prefix.length));
      if (Number.isSafeInteger(number) && number > 0) found.push(number);
    }
    return found.sort((a, b) => a - b);
  }

  let last = 0;

  return {
    /** The number of the newest change written (or covered by a snapshot). */
    get last() {
      return last;
    },
    /** Reads what is stored, continuing the numbering after both it and the snapshot's number. */
    open(snapshotNumber: number): JournalEntry[] {
      const stored = numbers();
      last = Math.max(snapshotNumber, stored.at(-1) ?? 0);
      const entries: JournalEntry[] = [];
      let expected = snapshotNumber + 1;
      for (const number of stored) {
        if (number <= snapshotNumber) {
          storage.removeItem(keyOf(number));
          continue;
        }
        // Each change is numbered one after the last, so a gap is a change that was lost.
        if (number > expected) entries.push({ number: expected, writes: null, missingThrough: number - 1 });
        expected = number + 1;
        const text = storage.getItem(keyOf(number));
        const writes = text === null ? null : decodeWrites(text);
        entries.push({ number, writes });
      }
      return entries;
    },
    /** Stores one change; false when the storage refuses it (full), and the change is then not journaled. */
    append(writes: readonly Write[]): boolean {
      const text = encodeWrites(writes);
      let number = last + 1;
      // A tab that lost the database a moment ago may still have written a key: never overwrite one.
      while (storage.getItem(keyOf(number)) !== null) number += 1;
      try {
        storage.setItem(keyOf(number), text);
      } catch {
        return false;
      }
      last = number;
      return true;
    },
    /** Takes back the newest change, whose commit failed after it was written. */
    forget(number: number) {
      storage.removeItem(keyOf(number));
      if (number === last) last -= 1;
    },
    /** Drops the changes a stored snapshot holds. */
    removeThrough(snapshotNumber: number) {
      for (const number of numbers()) {
        if (number <= snapshotNumber) storage.removeItem(keyOf(number));
      }
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;

/**
 * Applies journaled changes in order, each in its own transaction, straight to the engine (not journaled
 * again). A change that fails is rolled back and reported; the ones after it still run.
 */
export function replayJournal(
  raw: RawStatements,
  entries: readonly JournalEntry[],
  onFailure: (number: number, error: unknown) => void,
): number {
  let replayed = 0;
  for (const entry of entries) {
    if (entry.missingThrough !== undefined) {
      const { number, missingThrough } = entry;
      const missing =
        missingThrough > number
          ? `the stored changes ${number} to ${missingThrough} are missing`
          : 'the stored change is missing';
      onFailure(number, new Error(missing));
      continue;
    }
    if (!entry.writes) {
      onFailure(entry.number, new Error('the stored change does not parse'));
      continue;
    }
    try {
      raw.exec('BEGIN');
      for (const write of entry.writes) {
        if (write.params) raw.run(write.sql, write.params);
        else raw.exec(write.sql);
      }
      raw.exec('COMMIT');
      replayed += 1;
    } catch (error) {
      try {
        raw.exec('ROLLBACK');
      } catch {
        // Already rolled back by SQLite.
      }
      onFailure(entry.number, error);
    }
  }
  return replayed;
}
