/*
 * Times the database work behind a web save and a web start at three table sizes, against an
 * in-memory sql.js database. For each size the test seeds a fresh database, then saves one
 * document nine times, passing the writes reported by the transaction layer to the journal and
 * exporting the whole file each time. Three integrity checks follow. Each size leaves one row in a
 * shared array, printed as a single table once all sizes are done.
 */
import { initDatabase } from '@/data/database';
import { buildEvalId } from '@/data/documentIds';
import { saveDocument } from '@/data/useDatabase';
import { loadSqlJs } from '@/platform/sqlite/double';
import { createJournal, type JournalStorage } from '@/platform/sqlite/journal';
import { sqlJsStatements } from '@/platform/sqlite/sqljs';
import { withTransactions, type Write } from '@/platform/sqlite/transactions';
import { itemAt } from '@/testing/elementsKit';

// What the web build adds to a save: the journal entry written before the save returns, and the snapshot
// of the whole file that follows the burst. The journal's cost follows the save; the snapshot's the database.
// And what it adds to a start: the check of the stored file's pages before it is used.
const SIZES = [1_000, 10_000, 100_000];

/**
 * Odd rows are synced diaries and even rows unsynced evals: i = 3 gives diary_sch3_1700000000003,
 * synced 1, week 4, points 3. One transaction wraps all the inserts, so they commit together.
 */
function seed(db: ReturnType<typeof withTransactions>, size: number) {
  db.transaction(() => {
    for (let i = 0; i < size; i += 1) {
      db.run('INSERT INTO documents (_id, data, synced, doc_type) VALUES (?, ?, ?, ?)', [
        i % 2 ? `diary_sch${i % 40}_${1_700_000_000_000 + i}` : `eval_${i}`,
        JSON.stringify({ week: (i % 12) + 1, notes: 'Checked registers and the staff rota', points: i % 5 }),
        i % 2,
        i % 2 ? 'diary' : 'eval',
      ]);
    }
  });
}

/** localStorage as a Map: the string the browser stores is the same, its own copy comes on top. */
function mapStorage(): JournalStorage {
  const items = new Map<string, string>();
  return {
    // A getter, so the count is read from the map at each access instead of being fixed when the
    // object is made.
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Converts the bigint before dividing, since bigint division would drop the fraction: 1,500 ns
 * reads as 1.5 µs.
 */
const nowUs = () => Number(process.hrtime.bigint()) / 1000;
const median = (samples: number[]) =>
  itemAt(
    [...samples].sort((a, b) => a - b),
    Math.floor(samples.length / 2),
  );

const lines: string[] = [];

it.each(SIZES)('%i documents', async (size) => {
  const SQL = await loadSqlJs();
  const engine = sqlJsStatements(new SQL.Database());
  const journal = createJournal(mapStorage(), 'kelvarin.db.journal.');
  journal.open(0);
  // Holds only the latest batch handed over, so after a save it no longer contains the seeding
  // writes.
  let pending: readonly Write[] = [];
  const db = withTransactions(engine, (writes) => {
    pending = writes;
  });
  initDatabase(db);
  seed(db, size);

  const weekId = buildEvalId('sch0', 'u0', 1, 2020, 5);
  const saveSamples: number[] = [];
  const appendSamples: number[] = [];
  const exportSamples: number[] = [];
  let bytes = 0;
  for (let r = 0; r < 9; r += 1) {
    const record = { week: 5, term: 1, year: 2020, overallScore: r, answers: { q1: 3, q2: 3 } };
    const saveStart = nowUs();
    saveDocument(weekId, record, undefined, db);
    const appendStart = nowUs();
    // A refused append fails the run instead of being timed as a cheap one.
    expect(journal.append(pending)).toBe(true);
    const exportStart = nowUs();
    bytes = engine.export().byteLength;
    exportSamples.push(nowUs() - exportStart);
    appendSamples.push(exportStart - appendStart);
    saveSamples.push(appendStart - saveStart);
    // Runs after the round's last clock reading, so clearing the entry is in none of the samples
    // and entries don't pile up over the rounds.
    journal.removeThrough(journal.last);
  }
  const checkSamples: number[] = [];
  for (let r = 0; r < 3; r += 1) {
    const checkStart = nowUs();
    // SQLite answers with the single row 'ok' when it finds no problem; anything else fails the
    // test.
    expect(engine.all<{ quick_check: string }>('PRAGMA quick_check', [])).toEqual([{ quick_check: 'ok' }]);
    checkSamples.push(nowUs() - checkStart);
  }
  // Widths match the header printed at the end. Export and check samples go from microseconds to
  // milliseconds here, so 2,500 µs of export prints as 2.50.
  lines.push(
    `${String(size).padStart(9)}  ${median(saveSamples).toFixed(1).padStart(9)} ${median(appendSamples).toFixed(1).padStart(10)} ${(median(exportSamples) / 1000).toFixed(2).padStart(10)} ${(bytes / 1e6).toFixed(1).padStart(8)} ${(median(checkSamples) / 1000).toFixed(1).padStart(9)}`,
  );
  engine.close();
});

afterAll(() => {
  console.log(
    [
      'Web save: saveDocument, its journal entry (encoded, stored), the snapshot export (median of 9);',
      "a start: the stored file's quick_check (median of 3)",
      `${'documents'.padStart(9)}  ${'save µs'.padStart(9)} ${'journal µs'.padStart(10)} ${'export ms'.padStart(10)} ${'file MB'.padStart(8)} ${'check ms'.padStart(9)}`,
      ...lines,
    ].join('\n'),
  );
});
