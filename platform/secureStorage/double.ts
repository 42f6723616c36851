/*
 * Holds items in a map and lets tests queue failures. Each operation calls `maybeFail` before
 * touching the map, so a failed write or delete leaves the stored value as it was.
 */
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

type Operation = 'getItem' | 'setItem' | 'deleteItem';

// Jest double: in memory, with failures injectable per operation and key.
const items = new Map<string, string>();
let failures: { operation: Operation; key?: string; times: number }[] = [];

function maybeFail(operation: Operation, key: string) {
  // The earliest queued match is used. Without one the index is -1, `failures[-1]` is undefined
  // and the call goes through. An entry with `times: 2` makes two matching calls throw and is
  // removed by the second.
  const index = failures.findIndex(
    (f) => f.operation === operation && (f.key === undefined || f.key === key),
  );
  const failure = failures[index];
  if (!failure) return;
  failure.times -= 1;
  if (failure.times <= 0) failures.splice(index, 1);
  throw new Error(`secure storage ${operation} failed for ${key}`);
}

export const secureStorage = {
  async getItem(key) {
    maybeFail('getItem', key);
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    maybeFail('setItem', key);
    items.set(key, value);
  },
  async deleteItem(key) {
    maybeFail('deleteItem', key);
    items.delete(key);
  },
} satisfies SecureStorage;

export const secureStorageDouble = {
  items,
  /** The next `times` calls of `operation` (for `key`, or any key) throw. */
  failNext(operation: Operation, options: { key?: string; times?: number } = {}) {
    failures.push({ operation, key: options.key, times: options.times ?? 1 });
  },
  reset() {
    items.clear();
    failures = [];
  },
};
