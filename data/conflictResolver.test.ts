/*
 * Exercises resolveConflict as a table of local and remote records with the expected winner, then
 * the log it leaves in the database. The small builders make inputs whose revisions stay fixed, so
 * only the id and the two records decide an outcome. The log tests read back through
 * getConflictLog and depend on the tables that initDatabase creates before each test.
 */
import { getDb, initDatabase } from './database';
import { getConflictLog, resolveConflict, type ConflictInput } from './conflictResolver';
import { firstOf, itemAt } from '@/testing/elementsKit';

/**
 * Only the length of the list matters to the eval rule, so the question ids are mere filler.
 */
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ questionId: `q${i}` }));
/**
 * The casts let rows pass deliberately malformed records, such as answers that are not a list.
 */
const input = (id: string, localData: object, remoteData: object): ConflictInput => ({
  _id: id,
  localRev: '1-a',
  remoteRev: '2-b',
  localData: localData as ConflictInput['localData'],
  remoteData: remoteData as ConflictInput['remoteData'],
});
const at = (time: string) => ({ updatedAt: time });

// The log is kept in app_meta, so that table must exist before a conflict is resolved.
beforeEach(() => initDatabase());

// Ties are the rows to watch. 11:00+01:00 and 10:00Z are the same instant, so the diary rule sees
// no newer remote and keeps the local record, which a plain text comparison would not show. Two
// empty records give remote under the fallback rule, and constructor_1 shows that a type named
// like a built-in object member still reaches that fallback.
it.each([
  ['eval_s_u1_t1_y2025_w01', { answers: answers(12) }, { answers: answers(10) }, 'local'],
  ['eval_s_u1_t1_y2025_w01', { answers: answers(5) }, { answers: answers(5) }, 'local'],
  ['eval_s_u1_t1_y2025_w01', { answers: answers(5) }, { answers: answers(7) }, 'remote'],
  ['eval_s_u1_t1_y2025_w01', {}, { answers: 'not a list' }, 'local'],
  ['diary_s_1', at('2025-03-03T10:00:00.000Z'), at('2025-03-03T10:05:00.000Z'), 'remote'],
  ['diary_s_1', at('2025-03-03T10:00:00.000Z'), at('2025-03-03T10:00:00.000Z'), 'local'],
  ['diary_s_1', at('2025-03-03T11:00:00+01:00'), at('2025-03-03T10:00:00.000Z'), 'local'],
  ['diary_s_1', { createdAt: '2025-03-03T09:00:00Z' }, { createdAt: '2025-03-03T09:01:00Z' }, 'remote'],
  ['diary_s_1', { updatedAt: 'garbled' }, at('2025-03-03T10:00:00.000Z'), 'remote'],
  ['diary_s_1', at('2025-03-03T10:00:00.000Z'), {}, 'local'],
  ['calendar_1_X', at('2030-01-01T00:00:00Z'), {}, 'remote'],
  ['settings_1', {}, at('2030-01-01T00:00:00Z'), 'local'],
  ['school_1', {}, {}, 'remote'],
  ['user_1', {}, {}, 'remote'],
  ['snippet_a_001', {}, {}, 'remote'],
  ['quote_1', {}, {}, 'remote'],
  ['other_1', {}, {}, 'remote'],
  ['other_1', at('2025-01-01T00:00:00Z'), {}, 'local'],
  ['other_1', {}, at('2025-01-01T00:00:00Z'), 'remote'],
  ['other_1', at('2025-01-02T00:00:00Z'), at('2025-01-01T00:00:00Z'), 'local'],
  ['other_1', at('2025-01-01T00:00:00Z'), at('2025-01-01T00:00:00Z'), 'local'],
  ['other_1', at('2025-01-01T00:00:00Z'), at('2025-01-02T00:00:00Z'), 'remote'],
  ['constructor_1', {}, {}, 'remote'],
  ['Eval_x', at('2025-01-01T00:00:00Z'), {}, 'local'],
])('%s: local %j against remote %j keeps the %s record', (id, local, remote, winner) => {
  const resolution = resolveConflict(input(id, local, remote));
  // The revision is the remote one even where the local data wins.
  expect(resolution).toEqual({ winner, data: winner === 'local' ? local : remote, rev: '2-b' });
});

it('logs every decision but the diary ones, newest first', () => {
  const now = () => new Date('2025-05-05T08:00:00.000Z');
  resolveConflict(input('calendar_1_A', { v: 1 }, { v: 2 }), { now });
  // Resolved between the other two, so its absence from the list below shows that it was skipped
  // and not merely pushed out.
  resolveConflict(input('diary_s_1', {}, {}), { now });
  resolveConflict(input('settings_1', { v: 3 }, { v: 4 }), { now });
  expect(getConflictLog()).toEqual([
    {
      _id: 'settings_1',
      localRev: '1-a',
      remoteRev: '2-b',
      localData: { v: 3 },
      remoteData: { v: 4 },
      resolvedWith: 'local',
      resolvedAt: '2025-05-05T08:00:00.000Z',
    },
    {
      _id: 'calendar_1_A',
      localRev: '1-a',
      remoteRev: '2-b',
      localData: { v: 1 },
      remoteData: { v: 2 },
      resolvedWith: 'remote',
      resolvedAt: '2025-05-05T08:00:00.000Z',
    },
  ]);
});

it('keeps the 20 newest entries', () => {
  // With 21 entries and room for 20, the first one, calendar_1_A, falls off the end and
  // calendar_2_A becomes the oldest.
  for (let i = 1; i <= 21; i++) resolveConflict(input(`calendar_${i}_A`, {}, {}));
  const log = getConflictLog();
  expect(log).toHaveLength(20);
  expect(firstOf(log)._id).toBe('calendar_21_A');
  expect(itemAt(log, 19)._id).toBe('calendar_2_A');
});

it('an unreadable stored log: a warning, the log unchanged, the resolution returned all the same', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Valid SQL text but not JSON, so parsing throws inside logConflict before anything is written.
  getDb().run("INSERT INTO app_meta (key, value) VALUES ('conflict_log', 'not json')");
  expect(resolveConflict(input('calendar_1_A', {}, { v: 2 })).winner).toBe('remote');
  expect(warn).toHaveBeenCalledWith('[ConflictResolver] Failed to log conflict:', expect.any(String));
  expect(getConflictLog()).toEqual([]);
  // The stored text must survive, since the failed read comes before the write that would replace
  // it.
  expect(getDb().get<{ value: string }>("SELECT value FROM app_meta WHERE key = 'conflict_log'")?.value).toBe(
    'not json',
  );
  warn.mockRestore();
});
