// A tiny IndexedDB key-value helper for the web forms of the platform layer.
const DB_NAME = 'kelvarin';
const STORES = ['sqlite', 'secure_keys', 'secure_items'] as const;
type StoreName = (typeof STORES)[number];

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A failed open is not kept: the next call tries again.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

function run<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = act(tx.objectStore(store));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

export const idbGet = <T>(store: StoreName, key: string) =>
  run<T | undefined>(store, 'readonly', (s) => s.get(key));
export const idbPut = (store: StoreName, key: string, value: unknown) =>
  run<void>(store, 'readwrite', (s) => s.put(value, key));
export const idbDelete = (store: StoreName, key: string) =>
  run<void>(store, 'readwrite', (s) => s.delete(key));

/**
 * Reads the value under `key` and, in the same transaction, stores what `next` makes of it; `next`
 * returning undefined leaves it. Resolves with whether it stored.
 */
export const idbUpdate = (store: StoreName, key: string, next: (current: unknown) => unknown) =>
  open().then(
    (db) =>
      new Promise<boolean>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        const objects = tx.objectStore(store);
        let stored = false;
        let refused: unknown = null;
        const read = objects.get(key);
        read.onsuccess = () => {
          // A put can throw at once (a quota, a value it cannot copy): the update then fails with that
          // reason instead of the error escaping as an uncaught one.
          try {
            const value = next(read.result);
            if (value === undefined) return;
            objects.put(value, key);
            stored = true;
          } catch (error) {
            refused = error;
            tx.abort();
          }
        };
        tx.oncomplete = () => resolve(stored);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(refused ?? tx.error);
      }),
  );
