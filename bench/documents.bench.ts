/*
 * Each size gets its own in-memory sql.js database, which the app's engine wraps and the raw
 * baseline uses directly, so both sides work on the same rows and the ratio shows what the app's
 * layer adds. The tests push their results into module-level arrays. Once the last size is done,
 * the inner afterAll prints those arrays and the outer one closes the engines. Expectations cover
 * the decoder, row counts and query plan; a missed goal is only marked in the printed table and
 * fails no test.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import type { Database, Statement } from 'sql.js';

import { initDatabase, prefixRange } from '@/data/database';
import { buildEvalId, buildTermPrefix } from '@/data/documentIds';
import { getDocumentsByType, getTermRecords, getWeekRecord, saveDocument } from '@/data/useDatabase';
import { loadSqlJs } from '@/platform/sqlite/double';
import { sqlJsStatements, type SqlJsStatements } from '@/platform/sqlite/sqljs';
import { withTransactions } from '@/platform/sqlite/transactions';
import { firstOf, itemAt } from '@/testing/elementsKit';

// The app's reads and writes through its own SQLite layer, against plain sql.js doing the same work on the
// same database: one statement prepared once and reused, values bound, rows read and their JSON parsed.
const SIZES = [1_000, 10_000, 100_000];
const COLUMNS = '_id, _rev, data, synced, updated_at';
/**
 * Seeded timestamps repeat every 5,000 rows, so at 100,000 documents twenty rows share each one
 * and rowid settles their order.
 */
const NEWEST_FIRST = 'ORDER BY updated_at DESC, rowid DESC, _id DESC';
/**
 * A null _rev keeps the stored revision through COALESCE, and created_at is absent from the SET
 * list, so an existing row keeps its first value. The baseline binds null here on each call.
 */
const UPSERT = `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
  VALUES (?, ?, ?, 0, ?, datetime('now'), datetime('now'))
  ON CONFLICT(_id) DO UPDATE SET
    data = excluded.data, synced = 0, doc_type = excluded.doc_type, updated_at = excluded.updated_at,
    _rev = COALESCE(excluded._rev, documents._rev)`;
const READ_GOAL = 2;
const SAVE_GOAL = 2;

/** Mixed documents: 60% week records over many schools, users, years and terms, 25% diary, then the rest. */
function seed(raw: Database, size: number) {
  // A plain INSERT without a conflict clause: a duplicate id would throw, so the ids built below
  // have to be unique.
  const insert = raw.prepare(
    `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('2026-01-01', ?), datetime('2026-01-01'))`,
  );
  // One transaction around the whole seed; otherwise each of up to 100,000 inserts would commit by
  // itself.
  raw.exec('BEGIN');
  let evals = 0;
  for (let i = 0; i < size; i += 1) {
    const slot = i % 100;
    let id: string;
    let type: string;
    let data: object;
    if (slot < 60) {
      // The counter e runs through weeks, then terms, years, users and schools, and one school
      // fills up after 12 * 3 * 10 * 4 = 1,440 records, so no combination repeats. For e = 1500:
      // week 1, term 3, year 2021, user 0, school 1. The first twelve records are the term the
      // test reads.
      const e = evals++;
      const week = (e % 12) + 1;
      const term = (Math.floor(e / 12) % 3) + 1;
      const year = 2020 + (Math.floor(e / 36) % 10);
      const user = Math.floor(e / 360) % 4;
      const school = Math.floor(e / 1440);
      id = buildEvalId(`sch${school}`, `u${user}`, term, year, week);
      type = 'eval';
      data = {
        week,
        term,
        year,
        overallScore: (e * 7) % 100,
        answers: { q1: 2, q2: 3, q3: 1, q4: 4 },
        isDraft: e % 9 === 0,
      };
    } else if (slot < 85) {
      id = `diary_sch${i % 40}_${1_700_000_000_000 + i}`;
      type = 'diary';
      data = {
        role: 'instructional',
        area: 'attendance',
        points: 3,
        status: 'pending',
        notes: 'Checked registers',
      };
    } else if (slot < 90) {
      id = `calendar_${(i % 3) + 1}_${i.toString(16).toUpperCase()}`;
      type = 'calendar';
      data = { active: i % 2 === 0, agency: 'SUBEB', calendar_date: '2026-01-05' };
    } else if (slot < 91) {
      id = `snippet_cat${i % 7}_${i}`;
      type = 'snippet';
      data = {
        categoryId: `cat${i % 7}`,
        title: 'A snippet',
        body: 'Advice text for the week.',
        tip: 'Try this week: x',
      };
    } else {
      // The last nine slots of each hundred cycle through five kinds by i. For example, i = 94
      // gives kind "other", so the id is other_94 and the stored type is "unknown".
      const kinds = ['user', 'school', 'settings', 'quote', 'other'] as const;
      const kind = itemAt(kinds, i % kinds.length);
      id = `${kind}_${i}`;
      type = kind === 'other' ? 'unknown' : kind;
      data = { name: `record ${i}` };
    }
    // Spread over a few days so the orderings have real work to do.
    insert.run([id, i % 2 ? `1-${i}` : null, JSON.stringify(data), i % 2, type, `+${i % 5000} seconds`]);
  }
  raw.exec('COMMIT');
  insert.free();
}

/** Plain sql.js: the statement is prepared once; each call binds, steps, reads and parses the rows. */
function rawReader(raw: Database, sql: string) {
  let statement: Statement | null = null;
  return (params: (string | number)[]) => {
    // Prepared on the first call, which falls in the warm-up batch of compare, so no measured
    // sample includes it.
    statement ??= raw.prepare(sql);
    statement.bind(params);
    const rows: object[] = [];
    if (statement.step()) {
      const names = statement.getColumnNames();
      do {
        const values = statement.get();
        const row: Record<string, unknown> = {};
        names.forEach((name, i) => {
          row[name] = values[i];
        });
        row.data = JSON.parse(row.data as string);
        rows.push(row);
      } while (statement.step());
    }
    // Ends the read, so the statement does not stay open on the table between calls.
    statement.reset();
    return rows;
  };
}

// Microseconds from a nanosecond clock; Jest's `performance.now()` here ticks in whole milliseconds.
const nowUs = () => Number(process.hrtime.bigint()) / 1000;

/**
 * Sorts a copy and takes the middle sample: index 4 of nine, index 2 of five. An even count would
 * give the upper of the two middle ones.
 */
const median = (samples: number[]) =>
  itemAt(
    [...samples].sort((a, b) => a - b),
    Math.floor(samples.length / 2),
  );

/** Median µs per call of the app operation and of its baseline, in alternating rounds after a warm-up. */
function compare(app: () => void, raw: () => void, repeat: number, rounds = 9) {
  // The clock is read only at both ends of a batch, which spreads its own cost over all the
  // repeats.
  const batch = (fn: () => void) => {
    const start = nowUs();
    for (let i = 0; i < repeat; i += 1) fn();
    return (nowUs() - start) / repeat;
  };
  batch(app);
  batch(raw);
  const appSamples: number[] = [];
  const rawSamples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    appSamples.push(batch(app));
    rawSamples.push(batch(raw));
  }
  return { appUs: median(appSamples), rawUs: median(rawSamples) };
}

/**
 * The two times are medians per call, rows is what one call returns or writes, and goal is the
 * highest accepted appUs / rawUs.
 */
interface Figure {
  size: number;
  operation: string;
  rows: number;
  appUs: number;
  rawUs: number;
  goal: number;
}

/**
 * Both times are in microseconds, though the table prints the export in milliseconds; bytes is the
 * size of the last export.
 */
interface SaveBurst {
  size: number;
  saveUs: number;
  exportUs: number;
  bytes: number;
}

const figures: Figure[] = [];
const bursts: SaveBurst[] = [];
const engines: SqlJsStatements[] = [];

afterAll(() => {
  for (const engine of engines) engine.close();
});

describe('document store against plain sql.js', () => {
  it('decodes text with the platform decoder, as a browser or phone does', () => {
    expect(TextDecoder).toBe(NodeTextDecoder);
  });

  it.each(SIZES)('%i documents', async (size) => {
    const SQL = await loadSqlJs();
    const raw = new SQL.Database();
    // The app's engine over the very same database, as the web build and Jest run it.
    const engine = sqlJsStatements(raw);
    // Registered before the setup and seeding, so the engine is closed even when a later step
    // throws.
    engines.push(engine);
    const db = withTransactions(engine);
    // Must run before the seed, which inserts into the documents table.
    initDatabase(db);
    seed(raw, size);

    const weekId = buildEvalId('sch0', 'u0', 1, 2020, 5);
    const term = prefixRange(buildTermPrefix('sch0', 'u0', 1, 2020));
    const termUpper = term.upper;
    if (termUpper === null) throw new Error('a term prefix has an upper bound');
    const rowsOf = (type: 'snippet' | 'diary') => getDocumentsByType(type, db).length;
    // Fewer repeats for longer results, between 3 and 400: 1 row gives 400, 250 rows give 32, and
    // 25,000 rows give 3.
    const repeatFor = (rows: number) => Math.max(3, Math.min(400, Math.floor(8000 / Math.max(rows, 1))));

    const readWeek = rawReader(raw, `SELECT ${COLUMNS} FROM documents WHERE _id = ?`);
    const readRange = rawReader(
      raw,
      `SELECT ${COLUMNS} FROM documents WHERE _id >= ? AND _id < ? ${NEWEST_FIRST}`,
    );
    const readType = rawReader(raw, `SELECT ${COLUMNS} FROM documents WHERE doc_type = ? ${NEWEST_FIRST}`);
    const termRows = getTermRecords('sch0', 'u0', 1, 2020, db).length;

    const read = (operation: string, rows: number, app: () => void, baseline: () => void) =>
      figures.push({ size, operation, rows, goal: READ_GOAL, ...compare(app, baseline, repeatFor(rows)) });
    read(
      'getWeekRecord',
      1,
      () => getWeekRecord('sch0', 'u0', 1, 2020, 5, db),
      () => readWeek([weekId]),
    );
    read(
      'getTermRecords',
      termRows,
      () => getTermRecords('sch0', 'u0', 1, 2020, db),
      () => readRange([term.lower, termUpper]),
    );
    for (const type of ['snippet', 'diary'] as const) {
      read(
        `getDocumentsByType(${type})`,
        rowsOf(type),
        () => getDocumentsByType(type, db),
        () => readType([type]),
      );
    }

    const record = { week: 5, term: 1, year: 2020, overallScore: 71, answers: { q1: 3, q2: 3 } };
    const upsert = raw.prepare(UPSERT);
    // The seed already holds this week (e = 4), so both sides take the update path and the table
    // does not grow.
    figures.push({
      size,
      operation: 'saveDocument (existing row)',
      rows: 1,
      goal: SAVE_GOAL,
      ...compare(
        () => saveDocument(weekId, record, undefined, db),
        () => {
          upsert.bind([weekId, null, JSON.stringify(record), 'eval']);
          upsert.step();
          upsert.reset();
        },
        300,
      ),
    });
    upsert.free();

    // The web build follows each burst of writes with an export of the whole file (then stored in
    // IndexedDB, which Node has not): one save and its export, a few times.
    const saveSamples: number[] = [];
    // The clock reading between the two steps ends the save and starts the export, so neither
    // sample includes the other.
    const exportSamples: number[] = [];
    let bytes = 0;
    for (let r = 0; r < 5; r += 1) {
      const saveStart = nowUs();
      saveDocument(weekId, { ...record, overallScore: r }, undefined, db);
      const exportStart = nowUs();
      bytes = engine.export().byteLength;
      exportSamples.push(nowUs() - exportStart);
      saveSamples.push(exportStart - saveStart);
    }
    bursts.push({ size, saveUs: median(saveSamples), exportUs: median(exportSamples), bytes });

    expect(termRows).toBe(12);
    // Slots 60 to 84 of every hundred are diary rows, so 1,000 documents hold 250. This needs
    // sizes that are multiples of 100.
    expect(rowsOf('diary')).toBe(size / 4);
    const plan = db
      .all<{ detail: string }>(
        `EXPLAIN QUERY PLAN SELECT ${COLUMNS} FROM documents WHERE _id >= ? AND _id < ? ${NEWEST_FIRST}`,
        [term.lower, term.upper],
      )
      .map((row) => row.detail);
    // That name is the index SQLite creates itself for a key constraint. With a full scan instead,
    // the term read would slow down as the table grows.
    expect(plan.join(' ')).toMatch(/USING INDEX sqlite_autoindex_documents_1/);
  });

  // Growth divides each burst's save plus export by that of the first burst, so the first size run
  // shows 1x.
  afterAll(() => {
    const ratio = (f: Figure) => f.appUs / f.rawUs;
    const lines = [
      'Document store (sql.js, Node TextDecoder; median µs per call, app and baseline alternating)',
      '  baseline: plain sql.js, statement prepared once and reused, values bound, rows read, JSON parsed',
      `${'documents'.padStart(9)}  ${'operation'.padEnd(28)} ${'rows'.padStart(6)} ${'app µs'.padStart(9)} ${'raw µs'.padStart(9)} ${'ratio'.padStart(6)}  goal`,
      ...figures.map(
        (f) =>
          `${String(f.size).padStart(9)}  ${f.operation.padEnd(28)} ${String(f.rows).padStart(6)} ${f.appUs.toFixed(1).padStart(9)} ${f.rawUs.toFixed(1).padStart(9)} ${ratio(f).toFixed(2).padStart(6)}  ≤ ${f.goal}${ratio(f) > f.goal ? '  MISSED' : ''}`,
      ),
      '',
      'Web save burst: one saveDocument, then the export of the whole database the web build stores',
      `${'documents'.padStart(9)}  ${'save µs'.padStart(9)} ${'export ms'.padStart(10)} ${'file MB'.padStart(8)} ${'growth'.padStart(7)}`,
      ...bursts.map(
        (b) =>
          `${String(b.size).padStart(9)}  ${b.saveUs.toFixed(1).padStart(9)} ${(b.exportUs / 1000).toFixed(2).padStart(10)} ${(b.bytes / 1e6).toFixed(1).padStart(8)} ${`${((b.saveUs + b.exportUs) / (firstOf(bursts).saveUs + firstOf(bursts).exportUs)).toFixed(0)}x`.padStart(7)}`,
      ),
    ];
    console.log(lines.join('\n'));
  });
});
