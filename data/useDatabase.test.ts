/*
 * Checks the document store through its exported functions, then looks at the raw SQL rows where
 * parsed results would hide columns. Each test opens with `initDatabase` and counts on starting
 * without documents. Saves and remote upserts feed the same table, and the tests pin what each
 * does to revision, sync flag and creation time. The read tests cover id ranges, ordering and
 * damaged rows; the last ones cover bookkeeping and the shared access object.
 */
import { createTestDatabase } from '@/platform/sqlite/double';

import { getDb, initDatabase, type DocumentRow } from './database';
import {
  clearAllDocuments,
  getActiveCalendar,
  getDocument,
  getDocumentsByPrefix,
  getDocumentsByType,
  getSyncState,
  getTermRecords,
  getUnsyncedDocuments,
  getWeekRecord,
  logNotification,
  markDocumentSynced,
  saveDocument,
  saveQuote,
  setMetaValue,
  getMetaValue,
  upsertFromRemote,
  useDatabase,
} from './useDatabase';

const rawRow = (id: string) => getDb().get<DocumentRow>('SELECT * FROM documents WHERE _id = ?', [id]);
const ids = (docs: { _id: string }[]) => docs.map((doc) => doc._id);
/**
 * Bypasses `saveDocument`, so a test can store text it would refuse and choose `updated_at`
 * itself. The sync flag is left to the column's default.
 */
const insertRaw = (id: string, data: string, updatedAt = '2026-01-01 00:00:00') =>
  getDb().run('INSERT INTO documents (_id, data, doc_type, updated_at) VALUES (?, ?, ?, ?)', [
    id,
    data,
    'eval',
    updatedAt,
  ]);

beforeEach(() => {
  initDatabase();
  // Damaged rows make the store log a warning when it skips them; this keeps the test output
  // quiet.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('saveDocument', () => {
  it.each([
    ['eval_s_uu_t1_y1_w01', 'eval'],
    ['calendar_1_ABC', 'calendar'],
    ['mystery', 'unknown'],
  ])('stores a new %j as an unsynced row of type %j', (id, type) => {
    saveDocument(id, { a: 1 });
    expect(rawRow(id)).toMatchObject({ _rev: null, synced: 0, doc_type: type, data: '{"a":1}' });
  });

  it('turns a synced row into a local change that keeps its revision and creation time', () => {
    upsertFromRemote('eval_x', '3-abc', { answers: 1 });
    // Back-dated because both writes may fall within the same second, when a lost creation time
    // would look unchanged.
    getDb().run("UPDATE documents SET created_at = '2025-01-01 08:00:00' WHERE _id = 'eval_x'");
    const rowid = getDb().get<{ rowid: number }>("SELECT rowid FROM documents WHERE _id = 'eval_x'")?.rowid;

    saveDocument('eval_x', { answers: 2 });

    expect(rawRow('eval_x')).toMatchObject({
      _rev: '3-abc',
      synced: 0,
      data: '{"answers":2}',
      created_at: '2025-01-01 08:00:00',
    });
    // An unchanged rowid shows the row was updated in place, not deleted and inserted again. The
    // rowid also breaks ties in the newest-first order.
    expect(getDb().get<{ rowid: number }>("SELECT rowid FROM documents WHERE _id = 'eval_x'")?.rowid).toBe(
      rowid,
    );
  });

  it('takes a given revision', () => {
    upsertFromRemote('eval_x', '3-abc', {});
    saveDocument('eval_x', {}, '4-def');
    expect(rawRow('eval_x')?._rev).toBe('4-def');
  });

  // The record is checked before the SQL runs, so a refusal leaves the table empty. Null and
  // arrays need their own checks, since `typeof` calls both 'object'.
  it.each([
    ['', {}],
    ['eval_x', null],
    ['eval_x', [1, 2]],
  ])('refuses id %j with record %j', (id, record) => {
    expect(() => saveDocument(id, record as object)).toThrow('[DB]');
    expect(getDb().get('SELECT COUNT(*) AS n FROM documents')).toEqual({ n: 0 });
  });
});

describe('reads', () => {
  // In a LIKE pattern `_` matches any character and ASCII case is ignored, so 'evalXa_b' and
  // 'Eval_a_b' would slip in. The id range avoids both, and treats `%` as an ordinary character.
  it('matches an id prefix character for character and case-sensitively', () => {
    for (const id of ['eval_a_b', 'evalXa_b', 'Eval_a_b', 'eval_', 'eval', 'evam_1', 'diary_eval_1'])
      saveDocument(id, {});
    expect(ids(getDocumentsByPrefix('eval_')).sort()).toEqual(['eval_', 'eval_a_b']);
    expect(ids(getDocumentsByPrefix('eval_%'))).toEqual([]);
  });

  // The prefix runs on through "_w" after the year, so y1 cannot match y10 or y11. 'SCH' and 'U-S'
  // also have to come out as 'sch' and 'uus'.
  it('reads year 1 of a term without years 10 to 19', () => {
    for (const [year, week] of [
      [1, 1],
      [1, 2],
      [10, 1],
      [11, 1],
    ]) {
      saveDocument(`eval_sch_uus_t1_y${year}_w0${week}`, { year, week });
    }
    saveDocument('eval_sch_uus_t2_y1_w01', {});
    saveDocument('eval_other_uus_t1_y1_w01', {});
    expect(ids(getTermRecords('SCH', 'U-S', 1, 1))).toEqual([
      'eval_sch_uus_t1_y1_w02',
      'eval_sch_uus_t1_y1_w01',
    ]);
  });

  // Times have one-second resolution, so these four saves usually tie and the higher rowid
  // decides: 4, 3, 2, 1.
  it('gives a term drafts and submissions, the last saved first within one second', () => {
    for (const week of [1, 2, 3]) saveDocument(`eval_s_uu_t1_y2026_w0${week}`, { week });
    saveDocument('eval_s_uu_t1_y2026_w04', { week: 4, isDraft: true });
    expect(getTermRecords('s', 'u', 1, 2026).map((doc) => doc.data.week)).toEqual([4, 3, 2, 1]);
  });

  it('orders by last change, newest first', () => {
    insertRaw('eval_a', '{}', '2026-01-03 10:00:00');
    insertRaw('eval_b', '{}', '2026-01-05 10:00:00');
    insertRaw('eval_c', '{}', '2026-01-04 10:00:00');
    expect(ids(getDocumentsByType('eval'))).toEqual(['eval_b', 'eval_c', 'eval_a']);
    // Unsynced rows come oldest first, the reverse of the other reads.
    expect(ids(getUnsyncedDocuments())).toEqual(['eval_a', 'eval_c', 'eval_b']);
  });

  // All but the first are valid JSON, yet none is an object. List reads drop such a row and keep
  // its neighbours; a single read gives null, just as for a week never saved.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['42']])(
    'skips a row whose data is %j instead of throwing',
    (data) => {
      insertRaw('eval_s_uu_t1_y1_w01', data);
      saveDocument('eval_s_uu_t1_y1_w02', { ok: true });
      expect(ids(getTermRecords('s', 'u', 1, 1))).toEqual(['eval_s_uu_t1_y1_w02']);
      expect(getWeekRecord('s', 'u', 1, 1, 1)).toBeNull();
      expect(ids(getDocumentsByType('eval'))).toEqual(['eval_s_uu_t1_y1_w02']);
    },
  );

  it('reads a week record, or null for a week never saved, and refuses a missing user', () => {
    saveDocument('eval_s_uu_t1_y1_w03', { week: 3 });
    expect(getWeekRecord('s', 'u', 1, 1, 3)).toMatchObject({
      _id: 'eval_s_uu_t1_y1_w03',
      data: { week: 3 },
      synced: 0,
    });
    expect(getWeekRecord('s', 'u', 1, 1, 4)).toBeNull();
    expect(() => getWeekRecord('s', '', 1, 1, 4)).toThrow('[buildEvalId] userId is required');
  });

  // B wins: it is newer than A, and its null `agency` counts because the key is present. C lacks
  // the key and D is inactive.
  it('finds the active calendar saved last', () => {
    saveDocument('calendar_1_A', { active: true, agency: 'x' });
    saveDocument('calendar_1_B', { active: true, agency: null });
    saveDocument('calendar_1_C', { active: true });
    saveDocument('calendar_1_D', { active: false, agency: 'x' });
    expect(getActiveCalendar()?._id).toBe('calendar_1_B');
  });
});

describe('bookkeeping', () => {
  it('marks a row synced with its revision', () => {
    saveDocument('eval_x', {});
    markDocumentSynced('eval_x', '1-a');
    expect(rawRow('eval_x')).toMatchObject({ synced: 1, _rev: '1-a' });
  });

  // Clearing deletes the stored sync state, and `getSyncState` fills in defaults for missing keys.
  // The seed marker has to survive it.
  it('gives the first sync state again after clearing, while seeds stay applied', () => {
    setMetaValue('seeds_applied', '1');
    saveDocument('eval_x', {});
    clearAllDocuments();
    expect(getSyncState()).toEqual({ last_seq: '0', last_synced_at: '', last_push_at: '', last_pull_at: '' });
    expect(getDocument('eval_x')).toBeNull();
    expect(getMetaValue('seeds_applied')).toBe('1');
  });

  it('logs a reminder once per identifier', () => {
    logNotification('n-1', 3, '2026-01-05T08:00:00');
    logNotification('n-1', 3, '2026-01-05T08:00:00');
    expect(getDb().get('SELECT COUNT(*) AS n FROM notification_log')).toEqual({ n: 1 });
  });

  // 'b' is stored before 'a', so picking by id order would give the other quote.
  it('falls back to storing order for its quote of the day', () => {
    saveQuote({ _id: 'b', text: 't', author: 'a', theme: 'x' });
    saveQuote({ _id: 'a', text: 't', author: 'a', theme: 'x' });
    // 2 January is day 2; 2 mod 2 = 0, the first stored.
    expect(useDatabase().getTodaysQuote(new Date(2026, 0, 2, 12))?._id).toBe('b');
  });
});

describe('useDatabase', () => {
  it('hands out the same object every time', () => {
    expect(useDatabase()).toBe(useDatabase());
    // Adding or removing an operation on the access object means changing this number.
    expect(Object.keys(useDatabase())).toHaveLength(24);
  });

  // The database is the last parameter, so `undefined` fills the revision's place.
  it('works on a database passed in, apart from the app database', () => {
    const other = createTestDatabase();
    initDatabase(other);
    saveDocument('eval_x', { device: 2 }, undefined, other);
    expect(getDocument('eval_x')).toBeNull();
    expect(getDocument('eval_x', other)?.data).toEqual({ device: 2 });
  });
});
