// The browser form of the SQLite layer, with IndexedDB replaced by a fake: persistence rules only.
import { idbGet, idbUpdate } from '../idb';
import { defined } from '@/testing/elementsKit';

// Both start without behaviour; `beforeEach` gives them one over `stored`.
jest.mock('../idb', () => ({ idbGet: jest.fn(), idbUpdate: jest.fn() }));
// The browser build imports sql.js as a chunk and locates the wasm through Metro; Node finds it on its own.
jest.mock('./sqlJsEngine', () => ({
  // Keeps the promise the real function returns, without its fetch and its retries.
  importSqlJs: () => jest.requireActual('sql.js')(),
}));

const get = idbGet as jest.Mock;
const put = idbUpdate as jest.Mock;
// What IndexedDB holds under the database's key, as the update calls leave it.
let stored: unknown;

/** localStorage over a Map; `refuse` makes it throw as a full storage does, and so does going past `quota`. */
const storage = {
  items: new Map<string, string>(),
  refuse: false,
  // The most characters it holds.
  quota: Infinity,
  get length() {
    return this.items.size;
  },
  // Counts in insertion order, and removing an item moves the later ones down, so a caller that
  // removes while it walks by index would skip some.
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  },
  getItem(key: string) {
    return this.items.get(key) ?? null;
  },
  setItem(key: string, value: string) {
    // Only values count, not keys, and the value being replaced is taken off first. With a quota
    // of 10 and 8 characters held, 3 of them under this key, a new value of 5 fits (8 - 3 + 5 =
    // 10) and one of 6 throws, leaving the old value in place.
    const used = [...this.items.values()].reduce((sum, text) => sum + text.length, 0);
    const full = used - (this.items.get(key)?.length ?? 0) + value.length > this.quota;
    if (this.refuse || full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  },
  removeItem(key: string) {
    this.items.delete(key);
  },
};

/**
 * Window and document share this table, so a test finds a listener by its event type alone.
 */
const listeners: Record<string, (() => void)[]> = {};
const on = (type: string, listener: () => void) => (listeners[type] ??= []).push(listener);

type Schema = Parameters<(typeof import('./index.web'))['sqlite']['prepare']>[0];

/**
 * Stands for one page load. Each call gets a module with fresh state, while `stored` and `storage`
 * carry over as a browser's storage does, so a second call within a test acts as a reload.
 */
async function loadWebSqlite(createSchema?: Schema) {
  let web!: typeof import('./index.web');
  // The callback must finish synchronously, hence a require and not an import; the module is
  // handed out through `web`.
  jest.isolateModules(() => {
    web = jest.requireActual('./index.web');
  });
  await web.sqlite.prepare(createSchema);
  return web;
}

beforeEach(() => {
  jest.useFakeTimers();
  stored = undefined;
  // The reset also drops any one-time results a test queued but did not use, which would otherwise
  // reach the next test.
  get.mockReset().mockImplementation(async () => stored);
  // Reads, changes and writes one slot, whatever the store and key. When `next` gives undefined
  // the slot stays as it is and the result is false, which is how an update declines to write.
  put.mockReset().mockImplementation(async (_store: string, _key: string, next: (v: unknown) => unknown) => {
    const value = next(stored);
    if (value !== undefined) stored = value;
    return value !== undefined;
  });
  storage.items.clear();
  storage.refuse = false;
  storage.quota = Infinity;
  // Emptied in place, because `on` holds on to this same object.
  for (const type of Object.keys(listeners)) delete listeners[type];
  // Set before a test loads the module, so its listeners and journal land in these objects.
  Object.assign(globalThis, {
    window: { addEventListener: on, location: { reload: jest.fn() } },
    document: { addEventListener: on, visibilityState: 'visible' },
    localStorage: storage,
  });
  // Silenced, and also recorded: several tests below read what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('saves a burst of committed changes once', async () => {
  get.mockResolvedValue(undefined);
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['a']);
  db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['b']));

  // Three changes were committed, yet nothing is written until the fake clock moves.
  expect(put).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(300);
  expect(put).toHaveBeenCalledTimes(1);
});

it('saves at once when the page is hidden', async () => {
  get.mockResolvedValue(undefined);
  const { sqlite } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  defined(listeners.pagehide, 'a pagehide listener').forEach((listener) => listener());
  // Gives pending promise callbacks a turn. The clock is not advanced, so the save can only come
  // from the listener and not from the delay.
  await Promise.resolve();
  expect(put).toHaveBeenCalledTimes(1);
});

it('reopens a database stored as a bare file', async () => {
  const SQL = await jest.requireActual('sql.js')();
  const before = new SQL.Database();
  before.run("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
  // Just the bytes, without the object that carries a journal number.
  stored = before.export();

  const { sqlite } = await loadWebSqlite();
  expect(sqlite.getDatabase().all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
});

it('stores the file of a snapshot as a Blob and reopens from it', async () => {
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['kept']);
  await jest.advanceTimersByTimeAsync(300);
  expect((stored as { file: unknown }).file).toBeInstanceOf(Blob);
  // With the journal emptied, the row can only come back from the Blob.
  storage.items.clear();

  const again = await loadWebSqlite();
  expect(again.sqlite.getDatabase().all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
});

it('reopens a snapshot stored with the file as bytes', async () => {
  const SQL = await jest.requireActual('sql.js')();
  const before = new SQL.Database();
  before.run("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
  // `journal` is the number of the last change the file already holds, so the first write after it
  // must become entry 4; a lower number would count as already saved.
  stored = { file: before.export(), journal: 3 };

  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  expect(db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  db.run('INSERT INTO t VALUES (?)', ['new']);
  // The numbering goes on after the snapshot's.
  expect(storage.items.has('kelvarin.db.journal.4')).toBe(true);
});

it('never saves over a stored database that could not be read', async () => {
  get.mockRejectedValue(new Error('read failed'));
  const { sqlite, flushDatabase } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  expect(() => db.exec('CREATE TABLE t (v TEXT)')).toThrow();
  await jest.advanceTimersByTimeAsync(300);
  await flushDatabase();

  // The read is tried a second time before the database is given up as unreadable.
  expect(get).toHaveBeenCalledTimes(2);
  expect(put).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[SQLite]'), 'read failed');
});

it('a read that fails once and then succeeds keeps saving', async () => {
  // Undefined from the second read means nothing is stored, which is a good answer, unlike a
  // failure.
  get.mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(undefined);
  const { sqlite } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  await jest.advanceTimersByTimeAsync(300);
  expect(put).toHaveBeenCalledTimes(1);
});

it('keeps a write that returned when the page goes before the snapshot', async () => {
  const first = await loadWebSqlite();
  const db = first.sqlite.getDatabase();
  // The column has no type, so SQLite keeps the text and the bytes just as they were bound.
  db.exec('CREATE TABLE t (v)');
  await jest.advanceTimersByTimeAsync(300);
  db.run('INSERT INTO t VALUES (?)', ['saved']);
  // Journal entries are text, so the bytes must survive being written as a string and come back as
  // a Uint8Array.
  db.transaction(() => db.run('INSERT INTO t VALUES (?)', [new Uint8Array([1, 2, 3])]));
  // The reload comes before the burst's snapshot: IndexedDB still has only the table.
  expect(put).toHaveBeenCalledTimes(1);

  const second = await loadWebSqlite();
  expect(second.sqlite.getDatabase().all('SELECT v FROM t')).toEqual([
    { v: 'saved' },
    { v: new Uint8Array([1, 2, 3]) },
  ]);
});

it('removes the journaled changes once a snapshot that holds them is stored', async () => {
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['a']);
  // One entry for each change, numbered 1 and 2; the snapshot then records 2 as the last one it
  // holds.
  expect(storage.items.size).toBe(2);
  await jest.advanceTimersByTimeAsync(300);
  expect(storage.items.size).toBe(0);
  expect(stored).toMatchObject({ journal: 2 });

  const again = await loadWebSqlite();
  expect(again.sqlite.getDatabase().all('SELECT v FROM t')).toEqual([{ v: 'a' }]);
});

it('a snapshot never replaces one that holds newer changes', async () => {
  // This tab goes on from 50, so its one change stays well below the 90 stored later.
  stored = { file: new Uint8Array(), journal: 50 };
  const { sqlite, flushDatabase } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  // Stored by a tab that took the database over in the meantime.
  const newer = { file: new Uint8Array([1]), journal: 90 };
  stored = newer;
  await flushDatabase();
  // Compares identity: even an equal copy written back would fail here.
  expect(stored).toBe(newer);
});

const NO_ROOM = "The browser's storage is full; this change was not saved";

// Each row gives the transaction's options, whether the next snapshot fails, and the rows expected
// both in memory and after a reload.
it.each([
  ['a pulled page waits for a snapshot, started at once', { refetchable: true }, false, [{ v: 'big' }]],
  ['a local change is refused, and a snapshot started', {}, false, []],
  ['a local change is refused when that snapshot would fail', {}, true, []],
])('with no room in the journal: %s', async (_, options, snapshotFails, kept) => {
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (v TEXT)');
  // Lets the table's own snapshot through first. That is the first call of `put`, so the one the
  // full journal causes is the second.
  await jest.advanceTimersByTimeAsync(300);
  storage.refuse = true;
  if (snapshotFails)
    put.mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  const write = () => db.transaction(() => db.run('INSERT INTO t VALUES (?)', ['big']), options);
  if (kept.length > 0) write();
  else expect(write).toThrow(NO_ROOM);
  // Advancing by nothing runs only what is already due, so the snapshot did not wait out the usual
  // 300 ms.
  await jest.advanceTimersByTimeAsync(0);
  expect(put).toHaveBeenCalledTimes(2);
  const warnings = (console.warn as jest.Mock).mock.calls.map(([line]) => String(line));
  // The pulled page is warned about once; a refused change raises its error to the caller and
  // gives no such warning.
  expect(warnings.filter((line) => line.includes('the journal is full'))).toHaveLength(kept.length);
  expect(db.all('SELECT v FROM t')).toEqual(kept);

  // The pulled row comes from the new snapshot. A refused one must be in neither the snapshot nor
  // the journal, or the reload would bring back a change the user was told was not saved.
  const again = await loadWebSqlite();
  expect(again.sqlite.getDatabase().all('SELECT v FROM t')).toEqual(kept);
});

const REFUSED = 'The saved data could not be opened; nothing can be saved';
const notADatabase = new TextEncoder().encode(
  'these bytes are not a database file, whatever their length says',
);

/** A database file with rows in a table and its index; with `damaged`, the index's root page overwritten. */
async function databaseFile({ damaged = false } = {}): Promise<Uint8Array> {
  const SQL = await jest.requireActual('sql.js')();
  const db = new SQL.Database();
  db.run('CREATE TABLE kept (k INTEGER PRIMARY KEY, v TEXT); CREATE INDEX kept_v ON kept (v)');
  for (let k = 0; k < 200; k += 1) db.run('INSERT INTO kept VALUES (?, ?)', [k, `row ${k}`]);
  // SQLite numbers pages from 1, so page p covers the bytes from (p - 1) * pageSize up to p *
  // pageSize; page 3 of 4096 bytes starts at 8192 and ends before 12288.
  const [[root]] = db.exec("SELECT rootpage FROM sqlite_master WHERE name = 'kept_v'")[0].values;
  const [[pageSize]] = db.exec('PRAGMA page_size')[0].values;
  const file: Uint8Array = db.export();
  db.close();
  // The schema and the table's pages stay whole, so the file still opens and the damage shows only
  // when the index itself is examined.
  if (damaged) file.fill(0xa5, (root - 1) * pageSize, root * pageSize);
  return file;
}

describe('while the stored database cannot be opened', () => {
  // Each row arranges one cause and names the reason to be logged. The result of `arrange` is
  // awaited because some rows have to build a database file first.
  it.each([
    ['IndexedDB fails the read twice', () => get.mockRejectedValue(new Error('read failed')), 'read failed'],
    [
      'the stored value has an unknown form',
      () => (stored = { file: 'text', journal: 4 }),
      'the stored database has an unknown form',
    ],
    [
      'the stored file is not a database',
      () => (stored = { file: notADatabase, journal: 4 }),
      'file is not a database',
    ],
    [
      'the stored file opens but an index of it is damaged',
      async () => (stored = { file: await databaseFile({ damaged: true }), journal: 4 }),
      'the stored database is damaged',
    ],
    [
      'a journaled change fails to replay',
      async () => {
        // The snapshot ends at change 2, so entries 3, 5 and 6 are all still to be replayed; 3 and
        // 5 would succeed and 6 names a table that does not exist.
        stored = { file: await databaseFile(), journal: 2 };
        storage.items.set('kelvarin.db.journal.6', JSON.stringify([['INSERT INTO missing VALUES (?)', [1]]]));
      },
      'journaled change 6 could not be replayed: no such table: missing',
    ],
    [
      'a journaled change does not parse',
      async () => {
        // Same order as above, but this entry fails before it gives any SQL to run.
        stored = { file: await databaseFile(), journal: 2 };
        storage.items.set('kelvarin.db.journal.6', '{not json');
      },
      'journaled change 6 could not be replayed: the stored change does not parse',
    ],
  ])('%s: every write is refused and storage stays as it was', async (_, arrange, reason) => {
    await arrange();
    // Where the snapshot says 4, this entry is already in it and entry 5 is not. Neither may be
    // cleaned up, whichever side of the snapshot it falls on.
    storage.items.set('kelvarin.db.journal.3', JSON.stringify([['CREATE TABLE before (v)']]));
    storage.items.set('kelvarin.db.journal.5', JSON.stringify([['CREATE TABLE after (v)']]));
    const storedBefore = stored;
    // A copy, since the map itself is changed in place and would always equal itself.
    const journalBefore = new Map(storage.items);

    const { sqlite, flushDatabase } = await loadWebSqlite();
    expect(sqlite.ownership.get()).toBe('unreadable');
    const db = sqlite.getDatabase();
    // The three ways to write are each tried, as a refusal in only one of them would let changes
    // in by another.
    expect(() => db.exec('CREATE TABLE t (v TEXT)')).toThrow(REFUSED);
    expect(() => db.run('CREATE TABLE t (v TEXT)')).toThrow(REFUSED);
    expect(() => db.transaction(() => db.run('CREATE TABLE t (v TEXT)'))).toThrow(REFUSED);
    // Reads still answer, and nothing refused stayed in memory.
    expect(db.transaction(() => db.all("SELECT name FROM sqlite_master WHERE name = 't'"))).toEqual([]);

    // The delay, an explicit flush and the page being hidden can each start a save, so all three
    // are set off before `put` is checked.
    await jest.advanceTimersByTimeAsync(300);
    await flushDatabase();
    defined(listeners.pagehide, 'a pagehide listener').forEach((listener) => listener());
    expect(put).not.toHaveBeenCalled();
    expect(stored).toBe(storedBefore);
    expect(storage.items).toEqual(journalBefore);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('the stored database could not be read'),
      expect.stringContaining(reason),
    );
  });

  it('tries again by starting the page afresh', async () => {
    get.mockRejectedValue(new Error('read failed'));
    const { sqlite } = await loadWebSqlite();
    sqlite.ownership.retry();
    expect(window.location.reload).toHaveBeenCalledTimes(1);
  });
});

type Database = ReturnType<Awaited<ReturnType<typeof loadWebSqlite>>['sqlite']['getDatabase']>;

/** Writes one row of `size` characters per number, one change each; the numbers whose write returned. */
function writeRows(db: Database, numbers: number[], size: number) {
  // The filter also does the writing, in the order of the numbers. Padding gives each value the
  // same length: 7 at size 10 becomes a 7 and nine x's.
  return numbers.filter((n) => {
    try {
      db.run('INSERT INTO t VALUES (?, ?)', [n, String(n).padEnd(size, 'x')]);
      return true;
    } catch {
      // Refused: the screen shows its error.
      return false;
    }
  });
}

const QUOTA_EXCEEDED = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// With the pause, timers and failed snapshots run between the writes; without it, all 40 writes
// are made before any timer can fire.
it.each([
  ['a save a moment after the last', 1000],
  ['all in one task', 0],
])(
  'with the journal full and every snapshot failing, only the changes it kept are confirmed: %s',
  async (_, pause) => {
    const { sqlite } = await loadWebSqlite();
    const db = sqlite.getDatabase();
    db.exec('CREATE TABLE t (n INTEGER, v TEXT)');
    // The table must be in a stored snapshot before `put` starts to fail, so that the journal's
    // whole quota is left for the rows.
    await jest.advanceTimersByTimeAsync(300);
    put.mockRejectedValue(QUOTA_EXCEEDED());
    // An entry is its 200,000 characters plus the SQL around them, so 25 would pass 5,000,000 and
    // about 24 fit.
    storage.quota = 5_000_000;

    const confirmed: number[] = [];
    for (let i = 1; i <= 40; i += 1) {
      confirmed.push(...writeRows(db, [i], 200_000));
      if (pause > 0) await jest.advanceTimersByTimeAsync(pause);
    }
    // The bounds show that the journal took most of what it could hold and that it did run full;
    // the exact count depends on the text around each value.
    expect(confirmed.length).toBeGreaterThan(20);
    expect(confirmed.length).toBeLessThan(40);
    const rows = () => db.all<{ n: number }>('SELECT n FROM t ORDER BY n').map((row) => row.n);
    // A refused change was rolled back.
    expect(rows()).toEqual(confirmed);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('a change was refused'));

    // No snapshot got through after the table's, so each row found here was replayed from the
    // journal.
    const again = await loadWebSqlite();
    expect(
      again.sqlite
        .getDatabase()
        .all<{ n: number }>('SELECT n FROM t ORDER BY n')
        .map((row) => row.n),
    ).toEqual(confirmed);
  },
);

it('takes changes again once a snapshot is stored and the journal has room', async () => {
  const { sqlite } = await loadWebSqlite();
  const db = sqlite.getDatabase();
  db.exec('CREATE TABLE t (n INTEGER, v TEXT)');
  // The table's change therefore stays in the journal, and the check for an empty one below proves
  // that a later snapshot was stored.
  put.mockRejectedValueOnce(QUOTA_EXCEEDED());
  await jest.advanceTimersByTimeAsync(300);
  storage.refuse = true;
  expect(writeRows(db, [1], 10)).toEqual([]);

  // The refusal asked for a snapshot, which now goes through and empties the journal.
  storage.refuse = false;
  await jest.advanceTimersByTimeAsync(300);
  expect(storage.items.size).toBe(0);
  expect(writeRows(db, [2, 3], 10)).toEqual([2, 3]);
});

it('tries a failed snapshot again on a timer, waiting longer after each failure', async () => {
  const { sqlite } = await loadWebSqlite();
  sqlite.getDatabase().exec('CREATE TABLE t (v TEXT)');
  put.mockRejectedValueOnce(QUOTA_EXCEEDED()).mockRejectedValueOnce(QUOTA_EXCEEDED());
  await jest.advanceTimersByTimeAsync(300);
  // The first try came at 300 ms and the second follows 2000 ms after it.
  await jest.advanceTimersByTimeAsync(2000);
  expect(put).toHaveBeenCalledTimes(2);
  // The wait is now 4000 ms: at 3900 nothing has happened yet, and the next 100 bring the third
  // try.
  await jest.advanceTimersByTimeAsync(3900);
  expect(put).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(100);
  expect(put).toHaveBeenCalledTimes(3);
  // The single exec is change 1, and its entry is removed only now, after two failures had left it
  // in place.
  expect(stored).toMatchObject({ journal: 1 });
  expect(storage.items.size).toBe(0);
});

describe("with the site's IndexedDB deleted under the open app", () => {
  // Run by `prepare` as well as by the test, and again on databases that already have the table,
  // so it must do no harm when repeated.
  const schema = (db: Database) => db.exec('CREATE TABLE IF NOT EXISTS t (v TEXT)');
  const values = (web: Awaited<ReturnType<typeof loadWebSqlite>>) =>
    web.sqlite
      .getDatabase()
      .all<{ v: string }>('SELECT v FROM t ORDER BY rowid')
      .map((row) => row.v);

  // The snapshot due at 300 ms fails and is tried again 2000 ms later. After 300 ms only the
  // journal has a, b and c, as the first row was in the deleted database alone; by 2300 ms the
  // retry has saved the whole open database, that row included.
  it.each([
    ['a reload before any snapshot goes through', 300, ['a', 'b', 'c']],
    ['a reload once the failed snapshot was tried again', 2300, ['before', 'a', 'b', 'c']],
  ])('each change confirmed after it is kept: %s', async (_, wait, kept) => {
    const first = await loadWebSqlite(schema);
    const db = first.sqlite.getDatabase();
    // As the start-up makes the tables.
    schema(db);
    db.run('INSERT INTO t VALUES (?)', ['before']);
    await jest.advanceTimersByTimeAsync(300);
    // From here the first row exists only in `stored` and in the open page's memory.
    expect(storage.items.size).toBe(0);

    // What was stored goes, and the first snapshot after meets the closed connection.
    stored = undefined;
    // Fails one snapshot only, so the retry in the longer case goes through.
    put.mockRejectedValueOnce(new DOMException('The database connection is closing.', 'InvalidStateError'));
    for (const v of ['a', 'b', 'c']) db.run('INSERT INTO t VALUES (?)', [v]);
    await jest.advanceTimersByTimeAsync(wait);
    // The page goes, and its timers with it.
    jest.clearAllTimers();

    // In the shorter case nothing is stored, and the kept inserts need their table; the schema
    // passed here makes it before they are replayed.
    const second = await loadWebSqlite(schema);
    expect(second.sqlite.ownership.get()).toBe('owned');
    expect(values(second)).toEqual(kept);
    // Stored by the next snapshot, and there after another start.
    await jest.advanceTimersByTimeAsync(300);
    // An empty journal means the load below gets its rows from the stored snapshot alone.
    expect(storage.items.size).toBe(0);
    expect(values(await loadWebSqlite(schema))).toEqual(kept);
  });
});
