/*
 * Checks how one page of the changes feed lands in the local documents and in the stored sync
 * state, and how the next request is derived from that state. Each database case starts from a
 * fresh database filled with chosen rows and a sequence mark, applies a page or stores a page
 * size, and reads the result back. The mark asked from is passed separately from the stored one,
 * which lets a case imitate two pulls that overlap. The functions that choose the starting
 * sequence and the page size are also tested directly with plain values.
 */
import { createTestDatabase } from '@/platform/sqlite/double';

import { getConflictLog, resolveConflict } from './conflictResolver';
import { initDatabase, setSyncStateValue, type SqliteDatabase } from './database';
import { buildEvalId } from './documentIds';
import type { SequenceMark } from './pullDecision';
import type { ChangeItem } from './serverDocuments';
import { applyPulledPage, largerPage, pullPage, readSequenceMark, sinceOf, smallerPage } from './syncPull';
import { rowsOf, syncValue, type Row } from '@/testing/syncKit';

/**
 * Fixed so that the stored pull time can be compared as an exact string.
 */
const NOW = new Date('2025-05-05T08:30:00.000Z');
const context = { now: () => NOW, resolve: resolveConflict };
const WEEK = buildEvalId('SCH-1', 'u1', 1, 2025, 1);
/**
 * The data of a row deleted on the device whose deletion has yet to be pushed; the row stays until
 * then.
 */
const DELETION = '{"_deleted":true}';

/**
 * Rows go in by plain SQL, so a case can hold states such as unreadable JSON. A null part of the
 * mark is not written at all, which stands for a device that never stored it.
 */
function databaseWith(rows: Row[], mark: SequenceMark = { seq: '0', school: 'SCH-1' }): SqliteDatabase {
  const db = createTestDatabase();
  initDatabase(db);
  for (const { _id, _rev, data, synced } of rows) {
    db.run('INSERT INTO documents (_id, _rev, data, synced) VALUES (?, ?, ?, ?)', [_id, _rev, data, synced]);
  }
  if (mark.seq !== null) setSyncStateValue('last_seq', mark.seq, db);
  if (mark.school !== null) setSyncStateValue('pull_school', mark.school, db);
  return db;
}

/**
 * `data` is the stored JSON text and is compared as a string, so key order and spacing in an
 * expected row matter.
 */
const row = (id: string, data: string, synced: number, rev: string | null): Row => ({
  _id: id,
  _rev: rev,
  data,
  synced,
});
const changed = (id: string, rev: string, data: Record<string, unknown>): ChangeItem => ({
  id,
  deleted: false,
  doc: { _rev: rev, data },
});
const deleted = (id: string): ChangeItem => ({ id, deleted: true, doc: null });
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ questionId: `q${i}`, value: 3 }));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also removes the spy on `transaction` that the last test sets.
afterEach(() => jest.restoreAllMocks());

describe('applyPulledPage: each change', () => {
  // Each case gives the rows before, the one change, the rows after and the returned counts. In
  // the two week conflicts the record with 4 answers beats the one with 2, whichever side holds
  // it; a local win keeps its data but takes revision 2-b, so that the next push builds on it.
  it.each<[string, Row[], ChangeItem, Row[], { pulled: number; conflicts: number }]>([
    [
      'a new document is stored synced',
      [],
      changed('snippet_a', '1-b', { v: 1 }),
      [row('snippet_a', '{"v":1}', 1, '1-b')],
      { pulled: 1, conflicts: 0 },
    ],
    [
      'a synced row is replaced',
      [row('snippet_a', '{"v":1}', 1, '1-a')],
      changed('snippet_a', '2-b', { v: 2 }),
      [row('snippet_a', '{"v":2}', 1, '2-b')],
      { pulled: 1, conflicts: 0 },
    ],
    [
      "another school's document is not kept",
      [],
      changed('diary_SCH-2_1', '1-b', { v: 1 }),
      [],
      { pulled: 0, conflicts: 0 },
    ],
    [
      'an older revision than a synced row holds: the record stays, unsynced on it, to be given back',
      [row('snippet_a', '{"v":2}', 1, '2-b')],
      changed('snippet_a', '1-a', { v: 1 }),
      [row('snippet_a', '{"v":2}', 0, '1-a')],
      { pulled: 0, conflicts: 0 },
    ],
    [
      'a remote deletion removes a synced row',
      [row('snippet_a', '{"v":1}', 1, '1-a')],
      deleted('snippet_a'),
      [],
      { pulled: 1, conflicts: 0 },
    ],
    [
      'a remote deletion keeps unsynced work, to be pushed anew',
      [row('snippet_a', '{"v":5}', 0, '1-a')],
      deleted('snippet_a'),
      [row('snippet_a', '{"v":5}', 0, null)],
      { pulled: 1, conflicts: 1 },
    ],
    [
      'unsynced work the server holds already is synced on its revision',
      [row('snippet_a', '{"v":2}', 0, '1-a')],
      changed('snippet_a', '2-b', { v: 2 }),
      [row('snippet_a', '{"v":2}', 1, '2-b')],
      { pulled: 0, conflicts: 0 },
    ],
    [
      'a pending deletion takes the remote revision',
      [row('snippet_a', DELETION, 0, '1-a')],
      changed('snippet_a', '2-b', { v: 2 }),
      [row('snippet_a', DELETION, 0, '2-b')],
      { pulled: 0, conflicts: 0 },
    ],
    [
      'an unreadable unsynced row is replaced by the remote record',
      [row('snippet_a', '{oops', 0, '1-a')],
      changed('snippet_a', '2-b', { v: 2 }),
      [row('snippet_a', '{"v":2}', 1, '2-b')],
      { pulled: 1, conflicts: 0 },
    ],
    [
      'a conflict the remote record wins is synced',
      [row(WEEK, JSON.stringify({ answers: answers(2) }), 0, '1-a')],
      changed(WEEK, '2-b', { answers: answers(4) }),
      [row(WEEK, JSON.stringify({ answers: answers(4) }), 1, '2-b')],
      { pulled: 1, conflicts: 1 },
    ],
    [
      'a conflict the local record wins stays unsynced on the remote revision',
      [row(WEEK, JSON.stringify({ answers: answers(4) }), 0, '1-a')],
      changed(WEEK, '2-b', { answers: answers(2) }),
      [row(WEEK, JSON.stringify({ answers: answers(4) }), 0, '2-b')],
      { pulled: 1, conflicts: 1 },
    ],
  ])('%s', (_case, before, change, after, result) => {
    const db = databaseWith(before);
    const pulled = {
      changes: { results: [change], last_seq: '1' },
      schoolId: 'SCH-1',
      page: 100,
      fullPage: 100,
    };
    // `asked` is read from the same database, so no other pull appears to have come in between.
    expect(applyPulledPage(db, { ...pulled, asked: readSequenceMark(db) }, context)).toEqual(result);
    expect(rowsOf(db)).toEqual(after);
    // Only the two week cases leave a log entry. A remote deletion that meets unsynced work counts
    // as a conflict in the result, yet logs nothing.
    expect(getConflictLog(db)).toHaveLength(change.id === WEEK ? 1 : 0);
    // Holds for every case, including those where the change was skipped.
    expect(syncValue(db, 'last_pull_at')).toBe('2025-05-05 08:30:00');
  });
});

describe('applyPulledPage: the sequence and the page', () => {
  const mark = (seq: string | null, school: string | null = 'SCH-1'): SequenceMark => ({ seq, school });
  // Changes of another school's records, which the page skips but counts.
  const skipped = (n: number) => Array.from({ length: n }, (_, i) => changed(`diary_SCH-9_${i}`, '1-a', {}));

  // The columns after the name are the mark asked from, the mark stored by then, the school, the
  // answer's `last_seq`, the page size, the number of changes, the mark expected and the stored
  // next page. With 5 asked but 9 stored meanwhile, an answer ending at 7 leaves 9 in place.
  it.each<
    [string, SequenceMark, SequenceMark, string | null, string, number, number, SequenceMark, string | null]
  >([
    ['asked from the stored mark', mark('5'), mark('5'), 'SCH-1', '9', 100, 3, mark('9'), null],
    [
      'a restored server counts from lower',
      mark('500-g1A'),
      mark('500-g1A'),
      'SCH-1',
      '30-g1B',
      100,
      1,
      mark('30-g1B'),
      null,
    ],
    [
      'another school, from the beginning',
      mark('12', 'SCH-2'),
      mark('12', 'SCH-2'),
      'SCH-1',
      '3',
      100,
      1,
      mark('3'),
      null,
    ],
    ['another pull stored its answer first', mark('5'), mark('9'), 'SCH-1', '7', 100, 1, mark('9'), null],
    ['no school signed in', mark('5', null), mark('5', null), null, '9', 100, 1, mark('9', null), null],
    ['a smaller page came full', mark('5'), mark('5'), 'SCH-1', '7', 2, 2, mark('7'), '4'],
    ['a smaller page read the feed to its end', mark('5'), mark('5'), 'SCH-1', '6', 4, 1, mark('6'), ''],
    ['twice the page reaches the full page', mark('5'), mark('5'), 'SCH-1', '69', 64, 64, mark('69'), ''],
  ])('%s', (_case, asked, stored, schoolId, lastSeq, page, count, after, nextPage) => {
    const db = databaseWith([], stored);
    const changes = { results: skipped(count), last_seq: lastSeq };
    applyPulledPage(db, { changes, schoolId, asked, page, fullPage: 100 }, context);
    expect(readSequenceMark(db)).toEqual(after);
    // Null means no page size was ever written, and an empty value means the full page is asked
    // for again. A page of 2 that came full stores 4; one of 64 would double to 128, past the full
    // 100, so the value is emptied.
    expect(syncValue(db, 'pull_page')).toBe(nextPage);
  });
});

// A sequence is used only for the school it was read for, since the pull skipped other schools'
// records on the way; a new school starts at 0. Without a school the stored value is kept.
it.each<[string, SequenceMark, string | null, string]>([
  ['the stored sequence', { seq: '7', school: 'SCH-1' }, 'SCH-1', '7'],
  ['nothing stored', { seq: null, school: null }, 'SCH-1', '0'],
  ["another school's sequence", { seq: '7', school: 'SCH-2' }, 'SCH-1', '0'],
  ['no school signed in', { seq: '7', school: 'SCH-2' }, null, '7'],
])('a pull asks from %s', (_case, stored, schoolId, since) => {
  expect(sinceOf(stored, schoolId)).toBe(since);
});

// Only a whole number below the full page shrinks the request: 12 is used, 400 is capped at 100,
// and 2.5 falls back to 100.
it.each<[string, string | null, number]>([
  ['none stored', null, 100],
  ['a smaller page', '12', 12],
  ['the full page', '100', 100],
  ['more than the full page', '400', 100],
  ['none', '', 100],
  ['not a whole number', '2.5', 100],
])('the page to ask for, %s', (_case, stored, page) => {
  const db = databaseWith([]);
  if (stored !== null) setSyncStateValue('pull_page', stored, db);
  expect(pullPage(db, 100)).toBe(page);
});

describe('the page after a slow answer', () => {
  // Halves and rounds down, but never below 1, so a pull always asks for at least one change.
  it.each([
    [100, 50],
    [3, 1],
    [1, 1],
  ])('after page %i came too slowly: %i', (page, next) => {
    expect(smallerPage(page)).toBe(next);
  });

  // A page that came full doubles up to the limit, so 2 gives 4 and 64 gives 100. Fewer changes
  // than asked for mean the feed's end, and the full page returns at once.
  it.each([
    ['a full page of 1', 1, 1, 2],
    ['a full page of 2', 2, 2, 4],
    ['a full page of 64', 64, 64, 100],
    ['the end of the feed', 4, 1, 100],
    ['an empty page', 25, 0, 100],
  ])('%s came in time (page %i, %i received): next page %i', (_name, page, received, next) => {
    expect(largerPage(page, received, 100)).toBe(next);
  });
});

it('applies a page as a change that may wait for a snapshot, since a page lost with its sequence comes again', () => {
  const db = databaseWith([]);
  // The spy still runs the real transaction. It is set after `databaseWith`, so the first recorded
  // call comes from `applyPulledPage`.
  const transaction = jest.spyOn(db, 'transaction');
  const changes = { results: [changed('snippet_a', '1-b', { v: 1 })], last_seq: '1' };
  applyPulledPage(
    db,
    { changes, schoolId: 'SCH-1', asked: readSequenceMark(db), page: 100, fullPage: 100 },
    context,
  );
  expect(transaction.mock.calls[0]?.[1]).toEqual({ refetchable: true });
});
