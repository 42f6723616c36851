// The IndexedDB helper over a small in-memory IndexedDB that fails as Chromium's does when the site's data
// is cleared under an open page: the data goes, each open connection is closed at once (its transactions
// throw InvalidStateError) and is told so by a close event a moment later.
type Handler = (() => void) | null;

interface FakeRequest {
  result?: unknown;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded: Handler;
}

class FakeIndexedDb {
  stores = new Map<string, Map<string, unknown>>();
  version = 0;
  opened = 0;
  connections: FakeConnection[] = [];

  open(_name: string, version: number) {
    const request: FakeRequest = { error: null, onsuccess: null, onerror: null, onupgradeneeded: null };
    // The timer lets the caller set its handlers on the returned request first; fired at once,
    // they would still be null.
    setTimeout(() => {
      this.opened += 1;
      const db = new FakeConnection(this);
      this.connections.push(db);
      request.result = db;
      // A new or cleared database is at version 0, so opening at 1 runs the upgrade that makes the
      // stores; a later open at 1 skips it.
      if (this.version < version) {
        this.version = version;
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  /**
   * Connections close at once but hear of it 5 ms later, and that gap is what the first test's 0
   * ms case hits. Emptying the list with splice keeps a second clear from closing the same ones
   * again.
   */
  clearSiteData() {
    this.stores = new Map();
    this.version = 0;
    for (const db of this.connections.splice(0)) {
      db.closed = true;
      setTimeout(() => db.onclose?.(), 5);
    }
  }
}

class FakeConnection {
  closed = false;
  onclose: Handler = null;
  onversionchange: Handler = null;
  constructor(private readonly idb: FakeIndexedDb) {}

  objectStoreNames = { contains: (name: string) => this.idb.stores.has(name) };
  createObjectStore(name: string) {
    this.idb.stores.set(name, new Map());
  }
  close() {
    this.closed = true;
  }

  transaction(name: string) {
    if (this.closed) throw new DOMException('The database connection is closing.', 'InvalidStateError');
    const items = this.idb.stores.get(name);
    if (!items) throw new DOMException('One of the specified object stores was not found.', 'NotFoundError');
    // Requests queue here in order. One made inside an onsuccess joins the queue while it is being
    // drained, so the put that idbUpdate makes after its get still runs before oncomplete.
    const steps: (() => void)[] = [];
    const request = (act: () => unknown) => {
      const made: FakeRequest = { error: null, onsuccess: null, onerror: null, onupgradeneeded: null };
      steps.push(() => {
        made.result = act();
        made.onsuccess?.();
      });
      return made;
    };
    const tx = {
      error: null as DOMException | null,
      oncomplete: null as Handler,
      onerror: null as Handler,
      onabort: null as Handler,
      aborted: false,
      // Only sets a flag: the loop stops before the next step and onabort fires in place of
      // oncomplete, but steps already run are not undone.
      abort() {
        tx.aborted = true;
      },
      objectStore: () => ({
        get: (key: string) => request(() => items.get(key)),
        put: (value: unknown, key: string) => request(() => items.set(key, value)),
        delete: (key: string) => request(() => items.delete(key)),
      }),
    };
    setTimeout(() => {
      while (steps.length > 0 && !tx.aborted) steps.shift()?.();
      if (tx.aborted) tx.onabort?.();
      else tx.oncomplete?.();
    });
    return tx;
  }
}

let idb: FakeIndexedDb;
let helper: typeof import('./idb');

beforeEach(() => {
  idb = new FakeIndexedDb();
  Object.assign(globalThis, { indexedDB: idb });
  // A fresh copy of the helper for each test, since it keeps its connection in module variables
  // that would otherwise still point at the previous test's fake.
  jest.isolateModules(() => {
    helper = jest.requireActual('./idb');
  });
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// At 0 ms the helper still holds the closed connection, so its transaction throws and it opens
// again; at 20 ms the close event has already made it forget the connection.
it.each([
  ['at once, before the close event', 0],
  ['after the close event', 20],
])('goes on working after the site data is cleared under it: %s', async (_, delay) => {
  await helper.idbPut('sqlite', 'kelvarin.db', 'before');
  expect(await helper.idbGet('sqlite', 'kelvarin.db')).toBe('before');
  idb.clearSiteData();
  await wait(delay);

  // The cleared value is gone, and what is stored now is kept on a connection opened again.
  expect(await helper.idbGet('sqlite', 'kelvarin.db')).toBeUndefined();
  expect(await helper.idbUpdate('sqlite', 'kelvarin.db', () => 'after')).toBe(true);
  await helper.idbPut('secure_items', 'token', 'ciphertext');
  expect(await helper.idbGet('sqlite', 'kelvarin.db')).toBe('after');
  expect(await helper.idbGet('secure_items', 'token')).toBe('ciphertext');
  // One open before the clear and one after: the old connection's late close event must not drop
  // the new one, which would make it 3.
  expect(idb.opened).toBe(2);
});

it('keeps one connection while it stays open', async () => {
  await helper.idbPut('sqlite', 'a', 1);
  await helper.idbUpdate('sqlite', 'a', (value) => (value as number) + 1);
  await helper.idbDelete('sqlite', 'b');
  expect(await helper.idbGet('sqlite', 'a')).toBe(2);
  expect(idb.opened).toBe(1);
});

it('closes its connection when asked to make way for a deletion, and opens a new one next time', async () => {
  await helper.idbPut('sqlite', 'a', 1);
  const [first] = idb.connections;
  // Only the connection closes here; the stores stay, so the value 1 is still read through the
  // second one.
  first?.onversionchange?.();
  expect(first?.closed).toBe(true);
  expect(await helper.idbGet('sqlite', 'a')).toBe(1);
  expect(idb.opened).toBe(2);
});
