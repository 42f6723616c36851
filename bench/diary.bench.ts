// getDiaryEntries for one user among 100,000 documents (a quarter of them diary entries of 25 schools),
// beside a raw indexed read of the same school's rows with plain sql.js (one prepared statement,
// values bound) and beside a scan of every diary row, all on one database in one run.
import type { Database } from 'sql.js';

import { initDatabase, prefixRange } from '@/data/database';
import { buildDiaryId, buildEvalId } from '@/data/documentIds';
import { getDocumentsByType } from '@/data/useDatabase';
import { LEADERSHIP_ROLES, DIARY_DEPARTMENTS } from '@/diary/constants';
import { getDiaryEntries } from '@/diary/repository';
import type { DiaryEntry, DiaryStatus } from '@/diary/types';
import { loadSqlJs } from '@/platform/sqlite/double';
import { sqlJsStatements } from '@/platform/sqlite/sqljs';
import { withTransactions } from '@/platform/sqlite/transactions';

const DOCUMENTS = 100_000;
const SCHOOLS = 25;
const USERS_PER_SCHOOL = 4;
const STATUSES: DiaryStatus[] = ['pending', 'realized', 'concluded'];

/**
 * Builds one entry purely from its index, so every run seeds the same data. Adding `i` to the
 * number in the id keeps ids distinct, and the remainders cycle through status, role, department
 * and week. The `??` fallbacks satisfy the type checker's view that an index may miss.
 */
function diaryRecord(i: number, schoolId: string, principalId: string): DiaryEntry {
  const moment = new Date(Date.UTC(2025, 0, 6) + i * 60_000).toISOString();
  const status = STATUSES[i % 3] ?? 'pending';
  return {
    id: buildDiaryId(schoolId, String(1_736_000_000_000 + i)),
    schoolId,
    principalId,
    entryDate: moment,
    leadershipRole: LEADERSHIP_ROLES[i % 8]?.value ?? 'commend',
    department: DIARY_DEPARTMENTS[i % 7]?.value ?? 'attendance',
    target: 'individual',
    addressee: 'student',
    notes: `Spoke with the form teacher about attendance in the morning assembly (${i}).`,
    status,
    points: 9,
    createdAt: moment,
    updatedAt: moment,
    week: 1 + (i % 12),
    synced: false,
    ...(status === 'concluded' ? { impact: 'positive' } : {}),
  };
}

/**
 * Every fourth document is a diary entry: 25,000 of them among 75,000 evaluations. The two kinds
 * have their own counters, so the spread over schools and users doesn't depend on how they are
 * interleaved.
 */
function seed(run: (sql: string, params: (string | number | null)[]) => void) {
  let diary = 0;
  let evals = 0;
  for (let i = 0; i < DOCUMENTS; i += 1) {
    let id: string;
    let type: string;
    let data: object;
    if (i % 4 === 0) {
      const d = diary++;
      const schoolId = `sch${d % SCHOOLS}`;
      // The school changes with every entry and the user only after a full round of schools. Entry
      // 125 is sch0 again, and floor(125 / 25) % 4 = 1 makes it u1. Each school thus gets 1,000
      // entries, 250 per user.
      const principalId = `u${Math.floor(d / SCHOOLS) % USERS_PER_SCHOOL}`;
      data = diaryRecord(d, schoolId, principalId);
      id = (data as DiaryEntry).id;
      type = 'diary';
    } else {
      const e = evals++;
      // School, user, term and week values repeat over 75,000 rows, so the counter at the end is
      // what keeps each id unique.
      id = `${buildEvalId(`sch${e % 40}`, `u${e % 5}`, 1 + (e % 3), 2020 + (e % 9), 1 + (e % 12))}_${e}`;
      type = 'eval';
      data = { week: 1 + (e % 12), overallScore: e % 100, answers: { q1: 2, q2: 3, q3: 1 }, isDraft: false };
    }
    // Diary rows fall on even `i`, so all of them are stored unsynced and without a revision. The
    // time offset repeats every 5,000 documents, so one school's 1,000 entries share 50 update
    // times, 20 rows to each, and the order among equals rests on the tie-breakers in the queries.
    run(
      `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
       VALUES (?, ?, ?, ?, ?, datetime('2026-01-01', ?), datetime('2026-01-01'))`,
      [id, i % 2 ? `1-${i}` : null, JSON.stringify(data), i % 2, type, `+${i % 5000} seconds`],
    );
  }
}

/** Median µs per call of each operation, measured in alternating rounds. */
function measure(
  operations: Record<string, () => unknown>,
  repeat: number,
  rounds = 9,
): Record<string, number> {
  // Times a whole batch and divides, because one call may be too short for the clock. Milliseconds
  // times 1,000 over `repeat` gives microseconds per call.
  const batch = (fn: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) fn();
    return ((performance.now() - start) * 1000) / repeat;
  };
  const samples: Record<string, number[]> = {};
  for (const [name, fn] of Object.entries(operations)) {
    // A first batch is run and its time thrown away, so warm-up cost stays out of the samples.
    batch(fn);
    samples[name] = [];
  }
  for (let r = 0; r < rounds; r += 1) {
    // Each round runs every operation once, so a slowdown during the run touches all of them and
    // not just the last.
    for (const [name, fn] of Object.entries(operations)) samples[name]?.push(batch(fn));
  }
  // The middle sample is taken after a numeric sort, index 4 of 9 or 1 of 3, so one slow round
  // doesn't move the figure. An odd number of rounds gives a true median.
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [
      name,
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0,
    ]),
  );
}

describe('diary repository read against a raw indexed read', () => {
  let raw: Database;
  // The optional call covers a failure before the database was created.
  afterAll(() => raw?.close());

  it(`getDiaryEntries for one user at ${DOCUMENTS} documents`, async () => {
    const SQL = await loadSqlJs();
    raw = new SQL.Database();
    // The wrapper and the raw statement below use the same sql.js database, so both sides read
    // identical rows.
    const db = withTransactions(sqlJsStatements(raw));
    initDatabase(db);
    // One transaction around the whole seed avoids a separate commit for each of the 100,000
    // inserts.
    db.transaction(() => seed((sql, params) => db.run(sql, params)));

    const school = 'sch0';
    const user = 'u0';
    const range = prefixRange(buildDiaryId(school, ''));
    const statement = raw.prepare(
      `SELECT _id, data, updated_at FROM documents WHERE _id >= ? AND _id < ?
       ORDER BY updated_at DESC, rowid DESC`,
    );
    // Returns the column values as they are, with the JSON left as text and the rows of all four
    // users included. The reset leaves the statement ready to be bound again by the next call.
    const rawRead = () => {
      statement.bind([range.lower, range.upper]);
      const rows: unknown[][] = [];
      while (statement.step()) rows.push(statement.get());
      statement.reset();
      return rows;
    };
    // The reading that scans every diary row of every school and filters in memory.
    const typeScan = () =>
      getDocumentsByType('diary', db)
        .map((document) => document.data)
        .filter((data) => data.schoolId === school && data.principalId === user);

    // The row counts are checked before any timing, so the figures can't come from a read that
    // found too little: 25,000 / 25 schools = 1,000 rows, and 1,000 / 4 users = 250 entries.
    const entries = getDiaryEntries(school, user, db);
    const schoolRows = rawRead().length;
    expect(entries).toHaveLength(250);
    expect(schoolRows).toBe(1000);
    expect(typeScan()).toHaveLength(250);
    const plan = db
      .all<{ detail: string }>(
        `EXPLAIN QUERY PLAN SELECT _id, data FROM documents WHERE _id >= ? AND _id < ?
         ORDER BY updated_at DESC, rowid DESC, _id DESC`,
        [range.lower, range.upper],
      )
      .map((row) => row.detail);
    // This is the index SQLite makes by itself for a primary key or unique constraint. Finding it
    // in the plan shows that the id range is searched through the index and not by a full table
    // scan.
    expect(plan.join(' ')).toMatch(/USING INDEX sqlite_autoindex_documents_1/);

    const figures = measure(
      {
        app: () => getDiaryEntries(school, user, db),
        raw: rawRead,
      },
      10,
    );
    // The scan is much heavier, so it runs one call per batch for three rounds, apart from the
    // other two so as not to disturb their alternation.
    const scan = measure({ typeScan }, 1, 3);
    // Freed only after the last timed read; rawRead can't be used from here on.
    statement.free();

    const app = figures.app ?? 0;
    const baseline = figures.raw ?? 1;
    // The target is only printed beside the ratio. No assertion depends on the timings, so a slow
    // machine doesn't fail the run.
    const lines = [
      `Diary read (sql.js, median µs per call; ${DOCUMENTS} documents, 25,000 diary entries of ${SCHOOLS} schools)`,
      `  getDiaryEntries(one user, ${entries.length} entries)        ${app.toFixed(1).padStart(9)}`,
      `  raw indexed read of the school's ${schoolRows} rows     ${baseline.toFixed(1).padStart(9)}`,
      `  ratio app / raw                              ${(app / baseline).toFixed(2).padStart(9)}  (target ≤ 2.00)`,
      `  whole-type scan of every diary row           ${(scan.typeScan ?? 0).toFixed(1).padStart(9)}  (${((scan.typeScan ?? 0) / baseline).toFixed(1)} × raw)`,
    ];
    console.log(lines.join('\n'));
  });
});
