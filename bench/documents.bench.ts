import { createTestDatabase, type SqliteDatabase } from '@/platform/sqlite/double';

import { initDatabase, prefixRange } from '@/data/database';
import { buildEvalId, buildTermPrefix } from '@/data/documentIds';
import { getDocumentsByType, getTermRecords, getWeekRecord, saveDocument } from '@/data/useDatabase';
import { itemAt } from '@/testing/elements';

const SIZES = [1_000, 10_000, 100_000];
const COLUMNS = '_id, _rev, data, synced, updated_at';

/** Mixed documents: 60% week records over many schools, users, years and terms, then diary, calendars, snippets, others. */
function seed(db: SqliteDatabase, size: number) {
  db.transaction(() => {
    let evals = 0;
    for (let i = 0; i < size; i += 1) {
      const slot = i % 100;
      let id: string;
      let type: string;
      let data: object;
      if (slot < 60) {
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
        const kinds = ['user', 'school', 'settings', 'quote', 'other'];
        const kind = itemAt(kinds, i % kinds.length);
        id = `${kind}_${i}`;
        type = kind === 'other' ? 'unknown' : kind;
        data = { name: `record ${i}` };
      }
      // Spread over a few days so the orderings have real work to do.
      db.run(
        `INSERT INTO documents (_id, _rev, data, synced, doc_type, updated_at, created_at)
         VALUES (?, ?, ?, ?, ?, datetime('2026-01-01', ?), datetime('2026-01-01'))`,
        [id, i % 2 ? `1-${i}` : null, JSON.stringify(data), i % 2, type, `+${i % 5000} seconds`],
      );
    }
  });
}

/** Median µs per call of the app operation and of its raw baseline, measured in alternating rounds. */
function compare(
  app: () => void,
  raw: () => void,
  repeat: number,
  rounds = 9,
): { appUs: number; rawUs: number } {
  const batch = (fn: () => void) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i += 1) fn();
    return ((performance.now() - start) * 1000) / repeat;
  };
  batch(app);
  batch(raw);
  const appSamples: number[] = [];
  const rawSamples: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    appSamples.push(batch(app));
    rawSamples.push(batch(raw));
  }
  const median = (samples: number[]) =>
    itemAt(
      samples.sort((a, b) => a - b),
      Math.floor(samples.length / 2),
    );
  return { appUs: median(appSamples), rawUs: median(rawSamples) };
}

interface Figure {
  size: number;
  operation: string;
  rows: number;
  appUs: number;
  rawUs: number;
}

const figures: Figure[] = [];

describe('document store reads and writes against raw indexed SELECTs', () => {
  it.each(SIZES)('%i documents', (size) => {
    const db = createTestDatabase();
    initDatabase(db);
    seed(db, size);

    const weekId = buildEvalId('sch0', 'u0', 1, 2020, 5);
    const term = prefixRange(buildTermPrefix('sch0', 'u0', 1, 2020));
    const termRows = getTermRecords('sch0', 'u0', 1, 2020, db).length;
    const snippetRows = getDocumentsByType('snippet', db).length;
    const repeatFor = (rows: number) => Math.max(10, Math.min(400, Math.floor(4000 / Math.max(rows, 1))));

    figures.push({
      size,
      operation: 'getWeekRecord',
      rows: 1,
      ...compare(
        () => getWeekRecord('sch0', 'u0', 1, 2020, 5, db),
        () => db.get(`SELECT ${COLUMNS} FROM documents WHERE _id = ?`, [weekId]),
        400,
      ),
    });
    figures.push({
      size,
      operation: 'getTermRecords',
      rows: termRows,
      ...compare(
        () => getTermRecords('sch0', 'u0', 1, 2020, db),
        () => db.all(`SELECT ${COLUMNS} FROM documents WHERE _id >= ? AND _id < ?`, [term.lower, term.upper]),
        repeatFor(termRows),
      ),
    });
    figures.push({
      size,
      operation: 'getDocumentsByType(snippet)',
      rows: snippetRows,
      ...compare(
        () => getDocumentsByType('snippet', db),
        () => db.all(`SELECT ${COLUMNS} FROM documents WHERE doc_type = ?`, ['snippet']),
        repeatFor(snippetRows),
      ),
    });
    const record = { week: 5, term: 1, year: 2020, overallScore: 71, answers: { q1: 3, q2: 3 } };
    const text = JSON.stringify(record);
    figures.push({
      size,
      operation: 'saveDocument (existing row)',
      rows: 1,
      ...compare(
        () => saveDocument(weekId, record, undefined, db),
        () =>
          db.run(
            "UPDATE documents SET data = ?, synced = 0, doc_type = 'eval', updated_at = datetime('now') WHERE _id = ?",
            [text, weekId],
          ),
        300,
      ),
    });

    const plan = db
      .all<{ detail: string }>(
        `EXPLAIN QUERY PLAN SELECT ${COLUMNS} FROM documents WHERE _id >= ? AND _id < ?
         ORDER BY updated_at DESC, rowid DESC, _id DESC`,
        [term.lower, term.upper],
      )
      .map((row) => row.detail);
    expect(plan.join(' ')).toMatch(/USING INDEX sqlite_autoindex_documents_1/);
    expect(termRows).toBe(12);
  });

  afterAll(() => {
    const lines = [
      'Document store benchmark (sql.js, median µs per call; ratio = app / raw indexed SELECT of the same rows)',
      `${'documents'.padStart(9)}  ${'operation'.padEnd(28)} ${'rows'.padStart(5)} ${'app µs'.padStart(9)} ${'raw µs'.padStart(9)} ${'ratio'.padStart(6)}`,
      ...figures.map(
        (f) =>
          `${String(f.size).padStart(9)}  ${f.operation.padEnd(28)} ${String(f.rows).padStart(5)} ${f.appUs.toFixed(1).padStart(9)} ${f.rawUs.toFixed(1).padStart(9)} ${(f.appUs / f.rawUs).toFixed(2).padStart(6)}`,
      ),
    ];
    console.log(lines.join('\n'));
  });
});
