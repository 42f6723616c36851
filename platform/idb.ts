// A tiny IndexedDB key-value helper for the web forms of the platform layer.
const DB_NAME = 'kelvarin';
const STORES = ['sqlite', 'secure_keys', 'secure_items'] as const;
type StoreName = (typeof STORES)[number];

let opening: Promise<IDBDatabase> | null = null;
let connection: IDBDatabase | null = null;

/** Stops using `db`: the next call opens a new connection, with the stores made again where missing. */
function forget(db: IDBDatabase) {
  if (connection !== db) return;
  connection = null;
  opening = null;
}

function open(): Promise<IDBDatabase> {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      connection = db;
      // Clearing the site's data closes the connection; a deletion elsewhere asks this one to close.
      db.onclose = () => forget(db);
      db.onversionchange = () => {
        db.close();
        forget(db);
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  });
  // A failed open is not kept: the next call tries again.
  opening.catch(() => {
    opening = null;
  });
  return opening;
}

const isClosed = (error: unknown) => error instanceof DOMException && error.name === 'InvalidStateError';

/** A transaction on the open connection; one found closed (its close event still to come) is opened again. */
async function begin(store: StoreName, mode: IDBTransactionMode): Promise<IDBTransaction> {
  const db = await open();
  try {
    return db.transaction(store, mode);
  } catch (error) {
    if (!isClosed(error)) throw error;
    forget(db);
    return (await open()).transaction(store, mode);
  }
}

function run<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return begin(store, mode).then(
    (tx) =>
      new Promise<T>((resolve, reject) => {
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
  begin(store, 'readwrite').then(
    (tx) =>
      new Promise<boolean>((resolve, reject) => {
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
