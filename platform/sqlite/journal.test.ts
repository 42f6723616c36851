/*
 * Checks that changes journaled by one database come back when a new one replays them. Changes
 * made through `journaledDatabase` land as numbered keys in an in-memory storage; `replayed` then
 * opens a second journal over that storage and applies its entries to an empty database, as a
 * reload would. The storage is all the two sides share, so whatever matches afterwards went
 * through the encoded text. Other tests write the keys by hand to set up damaged entries, gaps and
 * numbering that normal use would rarely leave.
 */
import { loadSqlJs } from './double';
import { createJournal, replayJournal, type JournalStorage } from './journal';
import { sqlJsStatements } from './sqljs';
import { withTransactions } from './transactions';

/** localStorage as far as the journal uses it; `quota` is the most characters it holds. */
function memoryStorage(quota = Infinity): JournalStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  const used = () => [...items.values()].reduce((sum, value) => sum + value.length, 0);
  return {
    items,
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // The value being replaced is taken off first, so overwriting a key costs only the
      // difference. Only values count towards the quota, not keys.
      if (used() - (items.get(key)?.length ?? 0) + value.length > quota) {
        // Thrown before the map changes, so a refused write leaves the old content whole; `append`
        // turns the exception into false.
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
}

const PREFIX = 'db.journal.';

/**
 * A database whose changes go to a journal over `storage` just before they commit, as the web build keeps
 * it; what the journal cannot hold commits all the same here.
 */
async function journaledDatabase(storage: JournalStorage, snapshotNumber = 0) {
  const SQL = await loadSqlJs();
  const raw = sqlJsStatements(new SQL.Database());
  const journal = createJournal(storage, PREFIX);
  // Must come before the first change: opening sets the number that `append` counts on from.
  journal.open(snapshotNumber);
  const appended: boolean[] = [];
  const db = withTransactions(raw, undefined, (writes) => {
    const kept = journal.append(writes);
    appended.push(kept);
    // Read now, because `journal.last` moves on with later changes while the returned function
    // must forget this one.
    const number = journal.last;
    return kept ? () => journal.forget(number) : undefined;
  });
  return { db, raw, journal, appended };
}

/** A fresh database with the journal's changes after `snapshotNumber` replayed. */
async function replayed(storage: JournalStorage, snapshotNumber = 0) {
  const SQL = await loadSqlJs();
  const raw = sqlJsStatements(new SQL.Database());
  const failures: number[] = [];
  // A second journal over the same storage knows only what was stored, nothing of the first one's
  // counter.
  const entries = createJournal(storage, PREFIX).open(snapshotNumber);
  replayJournal(raw, entries, (number) => failures.push(number));
  return { raw, failures, entries };
}

it('replays the committed changes in order and leaves out a rolled-back one', async () => {
  const storage = memoryStorage();
  const { db } = await journaledDatabase(storage);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v, n INTEGER)');
  db.run('CREATE INDEX t_n ON t (n)');
  db.transaction(() => {
    db.run('INSERT INTO t VALUES (?, ?, ?)', ['a', 'first', 1]);
    db.run('INSERT INTO t VALUES (?, ?, ?)', ['b', new Uint8Array([0, 255, 10, 13, 128]), 2]);
  });
  // The throw ends the transaction before its writes reach the journal, so no row 'c' may appear
  // after the replay.
  expect(() =>
    db.transaction(() => {
      db.run('INSERT INTO t VALUES (?, ?, ?)', ['c', 'rolled back', 3]);
      throw new Error('boom');
    }),
  ).toThrow('boom');
  // Order matters: the update reads what the insert before it wrote.
  db.run('UPDATE t SET n = n + ? WHERE k = ?', [10, 'a']);
  // Plain JSON would turn Infinity into null, so this row covers the tagged form of numbers.
  db.run('INSERT INTO t VALUES (?, ?, ?)', ['d', Infinity, null]);
  db.run('INSERT INTO t VALUES (?, ?, ?)', ['e', "it's; DROP TABLE t; --", -0.5]);
  db.run('UPDATE t SET v = ? WHERE k = ?', ['second', 'a']);
  // A run carries out only the first statement of its text; so does its replay.
  db.run("INSERT INTO t VALUES ('f', 'run', 0); DELETE FROM t");

  const { raw, failures } = await replayed(storage);
  expect(failures).toEqual([]);
  const rows = raw.all('SELECT k, v, n FROM t ORDER BY k', []);
  // Comparing with the live database shows the replay is faithful; the literal rows below show
  // that the live database was right too, such as n = 1 + 10 = 11 for 'a'.
  expect(rows).toEqual(db.all('SELECT k, v, n FROM t ORDER BY k'));
  expect(rows).toEqual([
    { k: 'a', v: 'second', n: 11 },
    { k: 'b', v: new Uint8Array([0, 255, 10, 13, 128]), n: 2 },
    { k: 'd', v: Infinity, n: null },
    { k: 'e', v: "it's; DROP TABLE t; --", n: -0.5 },
    { k: 'f', v: 'run', n: 0 },
  ]);
  expect(raw.get('SELECT name FROM sqlite_master WHERE name = ?', ['t_n'])).toEqual({ name: 't_n' });
});

it('drops what a snapshot holds and replays only the changes after it', async () => {
  const storage = memoryStorage();
  const { db, raw: before, journal } = await journaledDatabase(storage);
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['in the snapshot']);
  // The table is change 1 and the first insert change 2, so this is 2. It has to be read together
  // with the export: a change between them would be replayed twice or lost.
  const snapshotNumber = journal.last;
  const file = before.export();
  db.run('INSERT INTO t VALUES (?)', ['after it']);
  journal.removeThrough(snapshotNumber);
  expect([...storage.items.keys()]).toEqual([`${PREFIX}3`]);

  const SQL = await loadSqlJs();
  const raw = sqlJsStatements(new SQL.Database(file));
  replayJournal(raw, createJournal(storage, PREFIX).open(snapshotNumber), () => {});
  expect(raw.all('SELECT v FROM t', [])).toEqual([{ v: 'in the snapshot' }, { v: 'after it' }]);
});

it('continues the numbering after both the snapshot and the stored changes', async () => {
  const storage = memoryStorage();
  // Number 4 is below the snapshot's 7, so opening removes it and counting goes on from the larger
  // of the two: the next change is 8. The key without the prefix must survive.
  storage.setItem(`${PREFIX}4`, '[]');
  storage.setItem('other.key', 'kept');
  const journal = createJournal(storage, PREFIX);
  // Entries the snapshot holds are removed on opening.
  expect(journal.open(7).map((entry) => entry.number)).toEqual([]);
  expect(journal.append([{ sql: 'SELECT 1', params: [] }])).toBe(true);
  expect([...storage.items.keys()].sort()).toEqual([`${PREFIX}8`, 'other.key']);
});

it('reports a change it cannot read or apply and still replays the ones after it', async () => {
  const storage = memoryStorage();
  storage.setItem(`${PREFIX}1`, JSON.stringify([['CREATE TABLE t (v TEXT)']]));
  storage.setItem(`${PREFIX}2`, '{not json');
  // This entry parses but names a table that does not exist, so it fails while being applied,
  // unlike entry 2, which fails at parsing.
  storage.setItem(`${PREFIX}3`, JSON.stringify([['INSERT INTO missing VALUES (?)', ['x']]]));
  storage.setItem(`${PREFIX}4`, JSON.stringify([['INSERT INTO t VALUES (?)', [{ b: 'AAE=' }]]]));
  const { raw, failures } = await replayed(storage);
  expect(failures).toEqual([2, 3]);
  expect(raw.all('SELECT v FROM t', [])).toEqual([{ v: new Uint8Array([0, 1]) }]);
});

it('says so when the storage is full, and numbers the next change that fits after the last kept', async () => {
  const storage = memoryStorage(200);
  const { db, appended, journal } = await journaledDatabase(storage);
  db.exec('CREATE TABLE t (v TEXT)');
  db.run('INSERT INTO t VALUES (?)', ['x'.repeat(500)]);
  db.run('INSERT INTO t VALUES (?)', ['small']);
  // The 500-character value exceeds the quota of 200. The refusal leaves `last` at 1, so the small
  // change becomes 2 and no gap appears in the numbers.
  expect(appended).toEqual([true, false, true]);
  expect(journal.last).toBe(2);
  expect([...storage.items.keys()]).toEqual([`${PREFIX}1`, `${PREFIX}2`]);
});

// Each row gives the snapshot's number, the stored numbers and the failures expected. A gap is
// reported once, under its first missing number: with 1 and 5 stored, only 2.
it.each([
  ['one change missing between two', 0, [1, 2, 4], [3]],
  ['several missing in a row', 0, [1, 5], [2]],
  ['the first after the snapshot missing', 6, [8, 9], [7]],
  ['none missing', 6, [7, 8], []],
])(
  'reports a gap in the numbers like a change it cannot read: %s',
  async (_, snapshotNumber, stored, gaps) => {
    const storage = memoryStorage();
    // The first stored entry makes the table and the others insert their own number, which is why
    // the rows expected are `stored.slice(1)`.
    storage.setItem(`${PREFIX}${stored[0]}`, JSON.stringify([['CREATE TABLE t (n INTEGER)']]));
    for (const number of stored.slice(1)) {
      storage.setItem(`${PREFIX}${number}`, JSON.stringify([['INSERT INTO t VALUES (?)', [number]]]));
    }
    const { raw, failures } = await replayed(storage, snapshotNumber);
    expect(failures).toEqual(gaps);
    // The changes around a gap are still replayed.
    expect(raw.all<{ n: number }>('SELECT n FROM t', []).map((row) => row.n)).toEqual(stored.slice(1));
  },
);

it('says how many changes a gap lost', async () => {
  const storage = memoryStorage();
  // An empty list is a valid change with no writes, so the gap is the only thing left to report.
  storage.setItem(`${PREFIX}1`, '[]');
  storage.setItem(`${PREFIX}5`, '[]');
  const messages: string[] = [];
  replayJournal(
    sqlJsStatements(new (await loadSqlJs()).Database()),
    createJournal(storage, PREFIX).open(0),
    (number, error) => messages.push(`${number}: ${(error as Error).message}`),
  );
  expect(messages).toEqual(['2: the stored changes 2 to 4 are missing']);
});
