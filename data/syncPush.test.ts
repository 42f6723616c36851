/*
 * Checks the push's database steps against a test database, with the server's answers written by
 * hand, so no request is made. Most cases share one path: rows are stored, choosePushBatch turns
 * the unsynced ones into documents and a map of what was sent, and the settling or sorting
 * functions then read an answer against that map. The map ties the steps together: an answer
 * counts only for an id in it, and a row is settled only while it still holds the text kept there.
 */
import { createTestDatabase } from '@/platform/sqlite/double';

import { initDatabase, type SqliteDatabase } from './database';
import type { BulkDocsItem, ServerDocument } from './serverDocuments';
import { choosePushBatch, readBackRefused, refusedAsConflicts, settlePushAnswers } from './syncPush';
import { rowsOf, type Row } from '@/testing/syncKit';

// [id, data, synced, revision, updated_at]
type Stored = [string, string, number, string | null, string];

/**
 * Rows go in one by one in the order given, so their rowids rise in that order. choosePushBatch
 * falls back on rowid when times are equal, which is why snippet_z, stored first, goes out before
 * snippet_a.
 */
function databaseWith(rows: Stored[]): SqliteDatabase {
  const db = createTestDatabase();
  initDatabase(db);
  for (const [id, data, synced, rev, updatedAt] of rows) {
    // The columns are in another order than the Stored tuple, so the values below are bound by
    // name, not spread from the tuple.
    db.run('INSERT INTO documents (_id, _rev, data, synced, updated_at) VALUES (?, ?, ?, ?, ?)', [
      id,
      rev,
      data,
      synced,
      updatedAt,
    ]);
  }
  return db;
}

/**
 * Same fixed-width text as datetime('now') writes, so sorting the strings sorts the times.
 */
const T1 = '2025-05-05 08:00:01';
const T2 = '2025-05-05 08:00:02';
const T3 = '2025-05-05 08:00:03';
const T4 = '2025-05-05 08:00:04';
/**
 * A pending deletion is an ordinary unsynced row with this data; the row is removed only once the
 * server has accepted the deletion.
 */
const DELETION = '{"_deleted":true}';

// Unreadable rows and refused answers are logged as warnings, which several cases bring about on
// purpose.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('choosePushBatch', () => {
  // Each case gives the stored rows, the batch size, the documents expected in order, and the
  // unreadable count. With a batch of 2 and two unreadable rows first, the page at offset 0 yields
  // no document and the page at offset 2 fills the batch, so the count is 2. With a batch of 1 the
  // first page holds only snippet_a, so the unreadable row behind it is never read and the count
  // stays 0.
  it.each<[string, Stored[], number, ServerDocument[], number]>([
    ['nothing unsynced', [['snippet_a', '{"v":1}', 1, '1-a', T1]], 50, [], 0],
    [
      'the unsynced rows, oldest first',
      [
        ['snippet_a', '{"v":1}', 1, '1-a', T1],
        ['snippet_b', '{"v":2}', 0, null, T3],
        ['snippet_c', '{"v":3}', 0, '2-c', T2],
      ],
      50,
      [
        { _id: 'snippet_c', _rev: '2-c', data: { v: 3 } },
        { _id: 'snippet_b', data: { v: 2 } },
      ],
      0,
    ],
    [
      'equal times in the order written',
      [
        ['snippet_z', '{"v":1}', 0, null, T1],
        ['snippet_a', '{"v":2}', 0, null, T1],
      ],
      50,
      [
        { _id: 'snippet_z', data: { v: 1 } },
        { _id: 'snippet_a', data: { v: 2 } },
      ],
      0,
    ],
    [
      'no more than the batch',
      [
        ['snippet_a', '{"v":1}', 0, null, T1],
        ['snippet_b', '{"v":2}', 0, null, T2],
        ['snippet_c', '{"v":3}', 0, null, T3],
      ],
      2,
      [
        { _id: 'snippet_a', data: { v: 1 } },
        { _id: 'snippet_b', data: { v: 2 } },
      ],
      0,
    ],
    [
      'a pending deletion goes as a deletion on its revision',
      [['snippet_a', DELETION, 0, '3-a', T1]],
      50,
      [{ _id: 'snippet_a', _rev: '3-a', _deleted: true }],
      0,
    ],
    [
      'unreadable rows take no place in the batch and are counted',
      [
        ['snippet_bad1', '{oops', 0, null, T1],
        ['snippet_bad2', '[1, 2]', 0, null, T2],
        ['snippet_a', '{"v":1}', 0, null, T3],
        ['snippet_b', '{"v":2}', 0, null, T4],
      ],
      2,
      [
        { _id: 'snippet_a', data: { v: 1 } },
        { _id: 'snippet_b', data: { v: 2 } },
      ],
      2,
    ],
    [
      'unreadable rows after a full batch are not met',
      [
        ['snippet_a', '{"v":1}', 0, null, T1],
        ['snippet_bad1', '{oops', 0, null, T2],
      ],
      1,
      [{ _id: 'snippet_a', data: { v: 1 } }],
      0,
    ],
  ])('%s', (_case, rows, batchSize, docs, unreadable) => {
    const batch = choosePushBatch(databaseWith(rows), batchSize);
    expect(batch.docs).toEqual(docs);
    expect(batch.unreadable).toBe(unreadable);
    // A Map keeps insertion order, so this also checks that every document sent has its entry for
    // settling, in the same order.
    expect([...batch.sent.keys()]).toEqual(docs.map((doc) => doc._id));
  });
});

/**
 * An empty revision may be passed here: the answer then says ok but gives nothing to store, and it
 * is settled as refused.
 */
const accepted = (id: string, rev: string): BulkDocsItem => ({ id, ok: true, rev, error: '' });
const conflict = (id: string): BulkDocsItem => ({ id, ok: false, rev: '', error: 'conflict' });
/**
 * The expected row has no updated_at, because settling writes the current time there.
 */
const row = (id: string, data: string, synced: number, rev: string | null): Row => ({
  _id: id,
  _rev: rev,
  data,
  synced,
});

describe('settlePushAnswers', () => {
  // Each case gives the rows, an edit made while the push is out, the answers, the revisions held
  // by the server for refused ids, the rows left and the counts. In the saved-again case the row
  // holds v 2 while v 1 was sent, so the update matching on data changes nothing; a second one
  // then sets only the revision 1-x, and the push still counts as pushed.
  it.each<
    [
      string,
      Stored[],
      ((db: SqliteDatabase) => void) | null,
      BulkDocsItem[],
      Record<string, string>,
      Row[],
      { pushed: number; refused: number },
    ]
  >([
    [
      'accepted: synced on its revision',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      null,
      [accepted('snippet_a', '1-x')],
      {},
      [row('snippet_a', '{"v":1}', 1, '1-x')],
      { pushed: 1, refused: 0 },
    ],
    [
      'an accepted deletion removes the row',
      [['snippet_a', DELETION, 0, '1-x', T1]],
      null,
      [accepted('snippet_a', '2-y')],
      {},
      [],
      { pushed: 1, refused: 0 },
    ],
    [
      'saved again while out: unsynced on the new revision',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      (db) => db.run(`UPDATE documents SET data = '{"v":2}' WHERE _id = 'snippet_a'`),
      [accepted('snippet_a', '1-x')],
      {},
      [row('snippet_a', '{"v":2}', 0, '1-x')],
      { pushed: 1, refused: 0 },
    ],
    [
      'a deletion saved over while out: the record stays, on the new revision',
      [['snippet_a', DELETION, 0, '1-x', T1]],
      (db) => db.run(`UPDATE documents SET data = '{"v":3}' WHERE _id = 'snippet_a'`),
      [accepted('snippet_a', '2-y')],
      {},
      [row('snippet_a', '{"v":3}', 0, '2-y')],
      { pushed: 1, refused: 0 },
    ],
    [
      'refused as a conflict: left as it is',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      null,
      [conflict('snippet_a')],
      {},
      [row('snippet_a', '{"v":1}', 0, null)],
      { pushed: 0, refused: 1 },
    ],
    [
      'refused, but the server holds it as sent: synced on the held revision',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      null,
      [conflict('snippet_a')],
      { snippet_a: '1-x' },
      [row('snippet_a', '{"v":1}', 1, '1-x')],
      { pushed: 1, refused: 0 },
    ],
    [
      'accepted without a revision counts as refused',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      null,
      [accepted('snippet_a', '')],
      {},
      [row('snippet_a', '{"v":1}', 0, null)],
      { pushed: 0, refused: 1 },
    ],
    [
      'an answer for a document not sent changes nothing',
      [['snippet_a', '{"v":1}', 0, null, T1]],
      null,
      [accepted('snippet_a', '1-x'), accepted('snippet_other', '1-z')],
      {},
      [row('snippet_a', '{"v":1}', 1, '1-x')],
      { pushed: 1, refused: 0 },
    ],
  ])('%s', (_case, rows, meanwhile, items, held, after, result) => {
    const db = databaseWith(rows);
    const { sent } = choosePushBatch(db, 50);
    // The edit must fall between choosing and settling: made earlier, it would be part of what was
    // sent and the row would end up synced.
    meanwhile?.(db);
    expect(settlePushAnswers(db, items, sent, new Map(Object.entries(held)))).toEqual(result);
    expect(rowsOf(db)).toEqual(after);
  });
});

// Only a sent document refused with the error "conflict" is worth reading back; a "forbidden" one
// gives no id, nor does a conflict for an id outside the batch.
it.each<[string, BulkDocsItem[], string[]]>([
  ['none refused', [accepted('snippet_a', '1-x')], []],
  ['a conflict', [accepted('snippet_a', '1-x'), conflict('snippet_b')], ['snippet_b']],
  ['another refusal', [{ id: 'snippet_b', ok: false, rev: '', error: 'forbidden' }], []],
  ['a conflict for a document not sent', [conflict('snippet_other')], []],
])('refused as conflicts, %s', (_case, items, ids) => {
  const db = databaseWith([
    ['snippet_a', '{"v":1}', 0, null, T1],
    ['snippet_b', '{"v":2}', 0, null, T2],
  ]);
  expect(refusedAsConflicts(items, choosePushBatch(db, 50).sent)).toEqual(ids);
});

describe('readBackRefused', () => {
  // Written by hand, since sorting compares only the revision, the deletion flag and the parsed
  // record.
  const sent = new Map([
    ['snippet_a', { rev: '2-a', data: '{"v":2}', deletion: false, record: { v: 2 } }],
    ['snippet_d', { rev: '1-d', data: DELETION, deletion: true, record: { _deleted: true } }],
  ]);
  // Shapes a row as _all_docs answers it for a requested key: a deleted document still has its
  // revision under value, but its doc is null.
  const doc = (id: string, rev: string, data: unknown, deleted = false) => ({
    id,
    key: id,
    value: deleted ? { rev, deleted: true } : { rev },
    doc: deleted ? null : { _id: id, _rev: rev, data },
  });

  // A document equal to what was sent goes to held, whatever its revision. Otherwise a revision
  // other than the row's goes to elsewhere, even an older one: 1-o against 2-a. With the same
  // revision 2-a but other data it goes to neither, so nothing is settled from it.
  it.each<[string, unknown[], Map<string, string>, unknown[]]>([
    ['held exactly as sent', [doc('snippet_a', '3-x', { v: 2 })], new Map([['snippet_a', '3-x']]), []],
    [
      'a deletion the server holds deleted',
      [doc('snippet_d', '2-y', null, true)],
      new Map([['snippet_d', '2-y']]),
      [],
    ],
    [
      'another revision, older than the row (a restored server)',
      [doc('snippet_a', '1-o', { v: 1 })],
      new Map(),
      [{ id: 'snippet_a', deleted: false, doc: { _rev: '1-o', data: { v: 1 } } }],
    ],
    [
      'deleted on the server',
      [doc('snippet_a', '3-z', null, true)],
      new Map(),
      [{ id: 'snippet_a', deleted: true, doc: { _rev: '3-z', data: {} } }],
    ],
    [
      'not known to the server at all',
      [{ key: 'snippet_a', error: 'not_found' }],
      new Map(),
      [{ id: 'snippet_a', deleted: true, doc: null }],
    ],
    ["the row's own revision in another form", [doc('snippet_a', '2-a', { v: 9 })], new Map(), []],
    [
      'an id that was not sent, or a malformed row',
      [{ key: 'other', error: 'not_found' }, 7, doc('other', '1-q', {})],
      new Map(),
      [],
    ],
  ])('%s', (_case, rows, held, elsewhere) => {
    expect(readBackRefused({ rows }, sent)).toEqual({ held, elsewhere });
  });
});
