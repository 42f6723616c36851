// getDiaryEntries for one user among 100,000 documents (a quarter of them diary entries of 25 schools),
// beside plain sql.js giving the same answer (the repository's own statement prepared once, its values
// bound, each row's JSON parsed), all on one database in one run. A write comes before
// every call, outside the timing, so the repository reads and parses each time rather than handing back
// the list it keeps while nothing was written.
import type { Database } from 'sql.js';

import { initDatabase, prefixRange } from '@/data/database';
import { buildDiaryId, buildEvalId } from '@/data/documentIds';
import { getDocumentsByType, saveDocument } from '@/data/useDatabase';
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

// Microseconds from a nanosecond clock; Jest's `performance.now()` here ticks in whole milliseconds.
const nowUs = () => Number(process.hrtime.bigint()) / 1000;

/** Median µs per call of each operation in alternating rounds; `before` runs ahead of each call, untimed. */
function measure(
  operations: Record<string, () => unknown>,
  before: () => void,
  repeat: number,
  rounds = 9,
): Record<string, number> {
  const batch = (fn: () => unknown) => {
    let total = 0;
    for (let i = 0; i < repeat; i += 1) {
      before();
      const start = nowUs();
      fn();
      total += nowUs() - start;
    }
    return total / repeat;
  };
  const samples: Record<string, number[]> = {};
  for (const [name, fn] of Object.entries(operations)) {
    batch(fn);
    samples[name] = [];
  }
  for (let r = 0; r < rounds; r += 1) {
    for (const [name, fn] of Object.entries(operations)) samples[name]?.push(batch(fn));
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, values]) => [
      name,
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0,
    ]),
  );
}

describe('diary repository read against plain sql.js', () => {
  let raw: Database;
  // The optional call covers a failure before the database was created.
  afterAll(() => raw?.close());

  it(`getDiaryEntries for one user at ${DOCUMENTS} documents`, async () => {
    const SQL = await loadSqlJs();
    raw = new SQL.Database();
    const db = withTransactions(sqlJsStatements(raw));
    initDatabase(db);
    db.transaction(() => seed((sql, params) => db.run(sql, params)));

    const school = 'sch0';
    const user = 'u0';
    const range = prefixRange(buildDiaryId(school, ''));
    const schoolStatement = raw.prepare(
      `SELECT _id, data, updated_at FROM documents WHERE _id >= ? AND _id < ?
       ORDER BY updated_at DESC, rowid DESC`,
    );
    // Every diary row of the school, parsed, the user's kept: the read before SQLite picked the rows.
    const schoolRead = () => {
      schoolStatement.bind([range.lower, range.upper]);
      const records: DiaryEntry[] = [];
      while (schoolStatement.step()) {
        const record = JSON.parse(String(schoolStatement.get()[1])) as DiaryEntry;
        if (record.principalId === user) records.push(record);
      }
      schoolStatement.reset();
      return records;
    };
    // Any write moves SQLite's count of changes, so the next read is a read.
    let writes = 0;
    const write = () => saveDocument('eval_bench_write', { writes: (writes += 1) }, undefined, db);
    // The reading that scans every diary row of every school and filters in memory.
    const typeScan = () =>
      getDocumentsByType('diary', db)
        .map((document) => document.data)
        .filter((data) => data.schoolId === school && data.principalId === user);

    // The repository's statements as it runs them, to see how SQLite plans its read.
    const statements: { sql: string; params: readonly unknown[] }[] = [];
    const entries = getDiaryEntries(school, user, {
      ...db,
      all: (sql, params) => {
        statements.push({ sql, params: params ?? [] });
        return db.all(sql, params);
      },
    });
    const [read] = statements;
    if (!read) throw new Error('the repository ran no statement');
    // The repository's own statement with its own values, run as plain sql.js runs it.
    const statement = raw.prepare(read.sql);
    const params = read.params as (string | number)[];
    const rawRows = () => {
      statement.bind(params);
      const rows: unknown[][] = [];
      while (statement.step()) rows.push(statement.get());
      statement.reset();
      return rows;
    };
    const dataColumn = statement.getColumnNames().indexOf('data');
    // The same answer as the repository's: the user's records, in the list's order.
    const plainRead = () => {
      statement.bind(params);
      const records: DiaryEntry[] = [];
      while (statement.step()) records.push(JSON.parse(String(statement.get()[dataColumn])) as DiaryEntry);
      statement.reset();
      return records;
    };
    const schoolRows =
      db.get<{ n: number }>('SELECT count(*) AS n FROM documents WHERE _id >= ? AND _id < ?', [
        range.lower,
        range.upper ?? '',
      ])?.n ?? 0;
    expect(entries).toHaveLength(250);
    expect(plainRead().map((record) => record.id)).toEqual(entries.map((entry) => entry.id));
    expect(rawRows()).toHaveLength(250);
    expect(
      schoolRead()
        .map((record) => record.id)
        .sort(),
    ).toEqual(entries.map((entry) => entry.id).sort());
    expect(schoolRows).toBe(1000);
    expect(typeScan()).toHaveLength(250);
    // Without a write the repository hands back its kept list; after one it reads again.
    const kept = getDiaryEntries(school, user, db);
    expect(getDiaryEntries(school, user, db)).toBe(kept);
    write();
    expect(getDiaryEntries(school, user, db)).not.toBe(kept);
    const plan = db
      .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${read.sql}`, params)
      .map((row) => row.detail);
    expect(plan.join(' ')).toMatch(/USING INDEX idx_documents_diary_owner/);
    expect(plan.join(' ')).not.toMatch(/TEMP B-TREE/);

    const figures = measure(
      {
        app: () => getDiaryEntries(school, user, db),
        plain: plainRead,
        unparsed: rawRows,
        school: schoolRead,
      },
      write,
      10,
    );
    const scan = measure({ typeScan }, write, 1, 3);
    statement.free();
    schoolStatement.free();

    const app = figures.app ?? 0;
    const baseline = figures.plain ?? 1;
    const row = (name: string, us: number, note = '') =>
      `  ${name.padEnd(52)} ${us.toFixed(1).padStart(9)}${note}`;
    const lines = [
      `Diary read (sql.js, median µs per call, a write before each; ${DOCUMENTS} documents, 25,000 diary entries of ${SCHOOLS} schools)`,
      row(`getDiaryEntries(one user, ${entries.length} entries)`, app),
      row(`plain sql.js: the repository's statement, rows parsed`, baseline),
      `  ${'ratio app / plain'.padEnd(52)} ${(app / baseline).toFixed(2).padStart(9)}  (goal ≤ 2.00)`,
      row(`the same rows read, not parsed`, figures.unparsed ?? 0),
      row(
        `plain sql.js: the school's ${schoolRows} rows, the user's kept`,
        figures.school ?? 0,
        `  (${((figures.school ?? 0) / baseline).toFixed(1)} × plain)`,
      ),
      row(
        'whole-type scan of every diary row',
        scan.typeScan ?? 0,
        `  (${((scan.typeScan ?? 0) / baseline).toFixed(1)} × plain)`,
      ),
    ];
    console.log(lines.join('\n'));
  });
});
