// The repository on real SQLite (sql.js), with rows written the way the sync engine writes them.
import { getDb, initDatabase, type DocumentRow } from '@/data/database';
import { markDocumentSynced, saveDocument, upsertFromRemote } from '@/data/useDatabase';
import { diaryEntry } from '@/testing/diaryEntryKit';

import {
  getDiaryEntries,
  getDiaryEntriesByDate,
  getDiaryEntry,
  getFirstDiaryEntries,
  getKeptDiaryEntries,
  saveDiaryEntry,
  updateDiaryEntry,
  updateDiaryImpact,
  updateDiaryStatus,
  updateUserTier,
} from './repository';
import type { DiaryEntry } from './types';

/**
 * Reads the row past the repository, so that a test can see `_rev`, `synced` and `doc_type`. An id
 * that is not stored gives null.
 */
const row = (id: string) => getDb().get<DocumentRow>('SELECT * FROM documents WHERE _id = ?', [id]);
/**
 * For an absent row the text 'null' is parsed, which gives null instead of throwing. This runs
 * JSON.parse itself, so calling it while a test counts parses would spoil the count.
 */
const stored = (id: string) => JSON.parse(row(id)?.data ?? 'null') as DiaryEntry | null;
/**
 * `toEqual` on these ids checks their order too; a test that does not care about order sorts both
 * sides first.
 */
const ids = (entries: readonly DiaryEntry[]) => entries.map((entry) => entry.id);
/** Moves a row's SQL time back, as if it had been written earlier. */
const setRowTime = (id: string, time: string) =>
  getDb().run('UPDATE documents SET updated_at = ? WHERE _id = ?', [time, id]);
/**
 * Goes round the checks of `saveDiaryEntry`, so the data may be broken JSON or a record that
 * contradicts its row id. The row gets no revision from here.
 */
const insertRaw = (id: string, data: string) =>
  getDb().run("INSERT INTO documents (_id, data, doc_type) VALUES (?, ?, 'diary')", [id, data]);

beforeEach(() => {
  // Tests use the same ids again ("diary_sch1_9" in several) and one expects a count of zero
  // documents, so each test has to start from an empty table.
  initDatabase();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A test that fixes the clock would otherwise hand its frozen time to the tests after it.
  jest.useRealTimers();
  // Takes the JSON.parse spies off again, so one test's calls are not counted in another, and
  // gives console.warn back until the next `beforeEach`.
  jest.restoreAllMocks();
});

describe('reading', () => {
  it('keeps schools and users apart; an empty principal id returns the whole school', () => {
    const mine = saveDiaryEntry(diaryEntry({ schoolId: 'sch1', principalId: 'u1' }));
    const colleague = saveDiaryEntry(diaryEntry({ schoolId: 'sch1', principalId: 'u2' }));
    const otherSchool = saveDiaryEntry(diaryEntry({ schoolId: 'sch2', principalId: 'u1' }));
    // "sch1_x" shares the id prefix "diary_sch1_" but is another school.
    const lookalike = saveDiaryEntry(diaryEntry({ schoolId: 'sch1_x', principalId: 'u1' }));

    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([mine.id]);
    expect(ids(getDiaryEntries('sch1', 'u2'))).toEqual([colleague.id]);
    // These rows were saved one right after the other and their order is not the point here, so
    // both sides are sorted.
    expect(ids(getDiaryEntries('sch1', '')).sort()).toEqual([mine.id, colleague.id].sort());
    expect(ids(getDiaryEntries('sch1')).sort()).toEqual([mine.id, colleague.id].sort());
    expect(ids(getDiaryEntries('sch2', 'u1'))).toEqual([otherSchool.id]);
    expect(ids(getDiaryEntries('sch1_x', 'u1'))).toEqual([lookalike.id]);
    expect(getDiaryEntries('sch3', 'u1')).toEqual([]);
  });

  it('parses only the user’s rows of the school: SQLite picks them by the records', () => {
    const mine = [1, 2, 3].map(() => saveDiaryEntry(diaryEntry()));
    for (let i = 0; i < 10; i += 1) saveDiaryEntry(diaryEntry({ principalId: 'u2' }));
    for (let i = 0; i < 10; i += 1) saveDiaryEntry(diaryEntry({ schoolId: 'sch2' }));
    // Set up after the saves, so that only parsing done by the read is counted.
    const parse = jest.spyOn(JSON, 'parse');
    expect(ids(getDiaryEntries('sch1', 'u1')).sort()).toEqual(ids(mine).sort());
    // 23 rows are stored and three are parsed. Filtering by user or school after parsing would
    // give a higher count.
    expect(parse).toHaveBeenCalledTimes(3);
  });

  it('skips pulled rows whose data is null, a text, no entry, or claims another school', () => {
    const good = saveDiaryEntry(diaryEntry());
    // All seven raw rows carry an id of school "sch1" and the diary type, so neither the id nor
    // the type can rule them out; what `data` holds has to.
    insertRaw('diary_sch1_1', 'null');
    insertRaw('diary_sch1_2', '"just a text"');
    insertRaw('diary_sch1_3', '{not json');
    insertRaw('diary_sch1_4', JSON.stringify({ _deleted: true }));
    // A whole entry but for `points`, which is the text "9". It is not converted to a number: the
    // row is dropped.
    insertRaw('diary_sch1_5', JSON.stringify({ ...diaryEntry({ id: 'diary_sch1_5' }), points: '9' }));
    // The row id says "sch1" and the record says "sch2". When the two disagree, the entry appears
    // in neither school's list.
    insertRaw('diary_sch1_6', JSON.stringify(diaryEntry({ id: 'diary_sch1_6', schoolId: 'sch2' })));
    // The record's own id differs from the row's `_id`. A later change made by the entry's id
    // would then look for another row, so the entry is not listed.
    insertRaw('diary_sch1_7', JSON.stringify(diaryEntry({ id: 'diary_sch1_other' })));
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([good.id]);
  });

  it('reads one entry by its id only when the school list of that user would hold it', () => {
    const mine = saveDiaryEntry(diaryEntry({ schoolId: 'sch1', principalId: 'u1' }));
    const colleague = saveDiaryEntry(diaryEntry({ schoolId: 'sch1', principalId: 'u2' }));
    const lookalike = saveDiaryEntry(diaryEntry({ schoolId: 'sch1_x', principalId: 'u1' }));
    insertRaw('diary_sch1_6', JSON.stringify(diaryEntry({ id: 'diary_sch1_6', schoolId: 'sch2' })));
    insertRaw('diary_sch1_7', JSON.stringify(diaryEntry({ id: 'diary_sch1_other' })));
    insertRaw('diary_sch1_8', '{not json');
    // A stored document that is no diary entry; asking for it by its real id below must still give
    // null.
    saveDocument('user_u1', { id: 'u1' });
    expect(getDiaryEntry(mine.id, 'sch1', 'u1')).toEqual(mine);
    // An empty user id means any user of the school, as it does for the list.
    expect(getDiaryEntry(colleague.id, 'sch1', '')).toEqual(colleague);
    // Each line is id, school, user. "diary_sch1_9" has no row at all and the empty id names none;
    // both give null like the entries that exist but belong elsewhere, so a caller cannot tell the
    // cases apart.
    const refused: [string, string, string][] = [
      [colleague.id, 'sch1', 'u1'],
      [mine.id, 'sch2', 'u1'],
      [lookalike.id, 'sch1', 'u1'],
      ['diary_sch1_6', 'sch1', 'u1'],
      ['diary_sch1_7', 'sch1', 'u1'],
      ['diary_sch1_8', 'sch1', 'u1'],
      ['diary_sch1_9', 'sch1', 'u1'],
      ['user_u1', 'sch1', 'u1'],
      ['', 'sch1', 'u1'],
    ];
    for (const [id, school, user] of refused) expect(getDiaryEntry(id, school, user)).toBeNull();
  });

  it('keeps an entry from another version without addressee, notes or updatedAt, with their fallbacks', () => {
    // Taking the three keys out leaves `bare` without them, as opposed to holding them as
    // undefined.
    const { addressee: _a, notes: _n, updatedAt: _u, ...bare } = diaryEntry({ id: 'diary_sch1_8' });
    // `addressee` comes back as null, so the test covers a null field as well as absent ones; both
    // fall back to an empty text.
    insertRaw(bare.id, JSON.stringify({ ...bare, addressee: null }));
    const [entry] = getDiaryEntries('sch1', 'u1');
    // `updatedAt` falls back to `createdAt`, which gives the entry a time to be sorted by.
    expect(entry).toMatchObject({ id: bare.id, addressee: '', notes: '', updatedAt: bare.createdAt });

    // A later change writes the record back whole, with the rest of what was stored.
    expect(updateDiaryStatus(bare.id, 'realized')).toBe(true);
    // The fallbacks are now in the stored record itself. `status` stands after the spread of
    // `bare`, so the new value is the one expected.
    expect(stored(bare.id)).toMatchObject({ ...bare, addressee: '', notes: '', status: 'realized' });
  });

  // Points derive from role and department: what no role can give is taken from them again.
  it.each([
    ['commend', 'attendance', 9, 9],
    ['commend', 'attendance', 1e308, 9],
    ['monitor', 'safety', -50, 10],
    ['counsel', 'health', 7.5, 7],
    ['teach', 'safety', 11, 0],
    ['unknown', 'attendance', 99, 0],
    // A table of an older version may have given other points; within the range they are kept.
    ['commend', 'attendance', 3, 3],
  ])('reads %s on %s stored with %p points as %p', (leadershipRole, department, points, expected) => {
    // The points are stored as given and corrected on reading: -50 for monitor becomes 10, and 7.5
    // for counsel becomes 7. Teach outside lesson notes gives 0, the same as
    // `calculateEntryPoints`, so a stored 11 is not kept there.
    const entry = diaryEntry({ id: 'diary_sch1_9', leadershipRole, department, points });
    insertRaw(entry.id, JSON.stringify(entry));
    expect(getDiaryEntries('sch1', 'u1').map((read) => read.points)).toEqual([expected]);
  });

  it.each([
    [0, 0],
    [12, 12],
    [13, undefined],
    [-1, undefined],
    [2.5, undefined],
    [1e308, undefined],
    ['3', undefined],
  ])('reads a stored week of %p as %p', (week, expected) => {
    // `week` is set outside the kit's call, so that a text such as "3" gets past the field's type.
    const entry = { ...diaryEntry({ id: 'diary_sch1_10' }), week };
    insertRaw(entry.id, JSON.stringify(entry));
    // The expected list has one element even for a bad week: the entry stays and loses only its
    // week, unlike an entry whose points are a text.
    expect(getDiaryEntries('sch1', 'u1').map((read) => read.week)).toEqual([expected]);
  });

  it('puts the most recently changed entry first', () => {
    const older = saveDiaryEntry(diaryEntry());
    const newer = saveDiaryEntry(diaryEntry());
    // Two saves in a row can fall in the same second, so the row times are set an hour apart to
    // make the order certain.
    setRowTime(older.id, '2025-01-01 08:00:00');
    setRowTime(newer.id, '2025-01-01 09:00:00');
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([newer.id, older.id]);

    // The change gives the row the current time, later than both times set above, which moves the
    // older entry to the front.
    updateDiaryStatus(older.id, 'realized');
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([older.id, newer.id]);
  });

  it('puts the later record change first when two rows were written in the same second', () => {
    jest.useFakeTimers({ now: new Date('2025-01-01T08:00:00.000Z') });
    const early = { updatedAt: '2025-01-01T08:00:00.000Z' };
    const first = saveDiaryEntry(diaryEntry(early));
    const second = saveDiaryEntry(diaryEntry(early));
    // The status change takes its `updatedAt` from this clock, so the first record says 08:00:05
    // while the second stays at 08:00:00.
    jest.setSystemTime(new Date('2025-01-01T08:00:05.000Z'));
    updateDiaryStatus(first.id, 'realized');
    // With both row times equal, only the records' `updatedAt` can decide the order.
    for (const id of [first.id, second.id]) setRowTime(id, '2025-01-01 08:00:05');
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([first.id, second.id]);
  });

  it('reads one UTC day by its date prefix', () => {
    // The two entries are forty minutes apart, on either side of midnight UTC. In many time zones
    // they share a local day, so grouping by local date would return both.
    const monday = saveDiaryEntry(diaryEntry({ entryDate: '2025-03-03T23:40:00.000Z' }));
    saveDiaryEntry(diaryEntry({ entryDate: '2025-03-04T00:20:00.000Z' }));
    expect(ids(getDiaryEntriesByDate('sch1', 'u1', '2025-03-03'))).toEqual([monday.id]);
  });
});

describe('reading again', () => {
  it('returns the same list with no write since, and a fresh one after any write, a pulled one too', () => {
    const first = saveDiaryEntry(diaryEntry({ id: 'diary_sch1_1000' }));
    const read = getDiaryEntries('sch1', 'u1');
    // `toBe` asks for the very same array, which lets a caller see by identity that nothing
    // changed.
    expect(getDiaryEntries('sch1', 'u1')).toBe(read);
    // Callers share this one array, so a change made by one of them would show up for the others;
    // freezing prevents that.
    expect(Object.isFrozen(read)).toBe(true);

    updateDiaryStatus(first.id, 'realized');
    const afterStatus = getDiaryEntries('sch1', 'u1');
    expect(afterStatus).not.toBe(read);
    expect(afterStatus[0]?.status).toBe('realized');

    const pulled = diaryEntry({ id: 'diary_sch1_2000', notes: 'pulled' });
    // Stands for a pull by the sync engine, which writes the row without calling the repository.
    upsertFromRemote(pulled.id, '1-a', pulled as unknown as Record<string, unknown>);
    expect(ids(getDiaryEntries('sch1', 'u1')).sort()).toEqual([first.id, pulled.id]);

    // A write outside the repository counts as well.
    getDb().run('DELETE FROM documents WHERE _id = ?', [pulled.id]);
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([first.id]);
  });

  it('keeps another user’s entries out of a list read just before for the owner', () => {
    const mine = saveDiaryEntry(diaryEntry({ id: 'diary_sch1_1000', principalId: 'u1' }));
    const theirs = saveDiaryEntry(diaryEntry({ id: 'diary_sch1_2000', principalId: 'u2' }));
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([mine.id]);
    expect(ids(getDiaryEntries('sch1', 'u2'))).toEqual([theirs.id]);
    // Reading for u1, then u2, then u1 again shows that a kept list is tied to its user and not
    // just to the last read.
    expect(ids(getDiaryEntries('sch1', 'u1'))).toEqual([mine.id]);
    expect(getDiaryEntries('sch2', 'u1')).toEqual([]);
    expect(getDiaryEntry(theirs.id, 'sch1', 'u1')).toBeNull();
  });
});

describe('the first entries, for a first drawing', () => {
  const SECOND = '2025-01-01 08:00:05';
  /** Five of the user's entries in one SQL second, ordered by their records' updatedAt, newest first. */
  function storeFive(): string[] {
    // Saved out of order on purpose: the expected order is minutes 5, 4, 3, 2, 1, which neither
    // the order of saving nor its reverse would give.
    const stored = [5, 1, 4, 2, 3].map((minute) =>
      saveDiaryEntry(diaryEntry({ updatedAt: `2025-01-01T08:0${minute}:00.000Z` })),
    );
    for (const entry of stored) setRowTime(entry.id, SECOND);
    // This full read also leaves a kept list behind, so a test that needs the database read again
    // must write something first.
    return ids(getDiaryEntries('sch1', 'u1'));
  }
  // A document that has nothing to do with the diary is enough to end the kept list, since any
  // write counts.
  const writeElsewhere = () => saveDocument('user_u9', { id: 'u9' });

  it.each([
    [1, false],
    [3, false],
    [5, true],
    [8, true],
  ])('the first %p are the list’s first, complete: %p, with only their rows parsed', (count, complete) => {
    const list = storeFive();
    // Another user's rows at the school are not parsed either.
    for (let i = 0; i < 20; i += 1) saveDiaryEntry(diaryEntry({ principalId: 'u2' }));
    writeElsewhere();
    const parse = jest.spyOn(JSON, 'parse');
    const first = getFirstDiaryEntries('sch1', 'u1', count);
    expect(ids(first.entries)).toEqual(list.slice(0, count));
    expect(first.complete).toBe(complete);
    // One row beyond the count is parsed to learn whether more follow: a count of 3 parses 4 of
    // the five rows. Counts of 5 and 8 parse all five, find no further one and report the list
    // complete.
    expect(parse).toHaveBeenCalledTimes(Math.min(count + 1, list.length));
  });

  it('leaves a row that is no entry out of the count, and keeps another user’s entries out', () => {
    const list = storeFive();
    insertRaw('diary_sch1_9', JSON.stringify({ ...diaryEntry({ id: 'diary_sch1_9' }), points: '9' }));
    insertRaw('diary_sch1_8', JSON.stringify(diaryEntry({ id: 'diary_sch1_8', principalId: 'u2' })));
    // At 09:00 both rows sort ahead of the five entries. If either took up a place, the first two
    // would come back short or wrong.
    for (const id of ['diary_sch1_9', 'diary_sch1_8']) setRowTime(id, '2025-01-01 09:00:00');
    expect(ids(getFirstDiaryEntries('sch1', 'u1', 2).entries)).toEqual(list.slice(0, 2));
    // The unreadable row must not pass for a sixth entry either, or `complete` would be false.
    expect(getFirstDiaryEntries('sch1', 'u1', 5)).toEqual({
      entries: getDiaryEntries('sch1', 'u1'),
      complete: true,
    });
  });

  it('hands out the kept list’s first entries when nothing was written since it was read', () => {
    storeFive();
    const list = getDiaryEntries('sch1', 'u1');
    const first = getFirstDiaryEntries('sch1', 'u1', 2);
    // The same objects, not equal copies, so what was drawn from the first entries can stay when
    // the full list follows.
    expect(first.entries[0]).toBe(list[0]);
    expect(first.entries[1]).toBe(list[1]);
    expect(Object.isFrozen(first.entries)).toBe(true);
    expect(getFirstDiaryEntries('sch2', 'u1', 2)).toEqual({ entries: [], complete: true });
  });

  it('hands out the kept list itself, without a read, only while nothing was written since', () => {
    storeFive();
    // `storeFive` has just read the list; without this write it would still be kept and the null
    // below would not come.
    writeElsewhere();
    expect(getKeptDiaryEntries('sch1', 'u1')).toBeNull();
    const list = getDiaryEntries('sch1', 'u1');
    const parse = jest.spyOn(JSON, 'parse');
    expect(getKeptDiaryEntries('sch1', 'u1')).toBe(list);
    expect(parse).not.toHaveBeenCalled();
    // A list kept for u1 gives u2 null, meaning "not read yet", and not an empty list.
    expect(getKeptDiaryEntries('sch1', 'u2')).toBeNull();
    writeElsewhere();
    expect(getKeptDiaryEntries('sch1', 'u1')).toBeNull();
  });
});

describe('saving', () => {
  it('stores the row for the sync engine, the record’s keys in order with impact last', () => {
    const entry = saveDiaryEntry(diaryEntry());
    expect(row(entry.id)).toMatchObject({ _rev: null, synced: 0, doc_type: 'diary' });
    updateDiaryImpact(entry.id, 'very_positive');
    // Comparing two objects with `toEqual` ignores key order, so the keys are compared as an
    // array.
    expect(Object.keys(stored(entry.id) ?? {})).toEqual([
      'id',
      'schoolId',
      'principalId',
      'entryDate',
      'leadershipRole',
      'department',
      'target',
      'addressee',
      'notes',
      'status',
      'points',
      'createdAt',
      'updatedAt',
      'week',
      'synced',
      'impact',
    ]);
  });

  it('keeps both of two entries created in one millisecond, the second on the next free millisecond', () => {
    const first = saveDiaryEntry(diaryEntry({ id: 'diary_sch1_1750000000000', notes: 'first' }));
    // This row is no entry, yet its id is taken: the second save has to step over ...001 and land
    // on ...002 instead of overwriting it.
    insertRaw('diary_sch1_1750000000001', 'null');
    const second = saveDiaryEntry(diaryEntry({ id: 'diary_sch1_1750000000000', notes: 'second' }));
    expect(first.id).toBe('diary_sch1_1750000000000');
    expect(second.id).toBe('diary_sch1_1750000000002');
    expect(stored(first.id)?.notes).toBe('first');
    // The record must carry the new id too; with the old one it would differ from its row and be
    // skipped on reading.
    expect(stored(second.id)).toMatchObject({ id: second.id, notes: 'second' });
    expect(getDiaryEntries('sch1', 'u1')).toHaveLength(2);
  });

  it.each([
    ['an id of another school', { id: 'diary_sch2_1750000000000' }],
    ['an id without milliseconds', { id: 'diary_sch1_abc' }],
    ['no status', { status: 'lost' as DiaryEntry['status'] }],
    ['points as text', { points: '9' as unknown as number }],
    ['concluded without an impact', { status: 'concluded' as const }],
  ])('refuses %s', (_name, overrides) => {
    expect(() => saveDiaryEntry(diaryEntry(overrides))).toThrow('[DiaryRepository]');
    // The refusal comes before anything is written, so no half-valid row is left for the sync
    // engine.
    expect(getDb().get('SELECT COUNT(*) AS n FROM documents')).toEqual({ n: 0 });
  });

  it('rewrites a synced row as a local change that keeps its revision', () => {
    const entry = saveDiaryEntry(diaryEntry());
    markDocumentSynced(entry.id, '3-abc');
    // An edit passes its own points: teach on a department other than lesson notes is worth 0.
    expect(updateDiaryEntry({ ...entry, notes: 'edited', leadershipRole: 'teach', points: 0 })).toBe(true);
    // `synced` returns to 0 so the edit counts as a local change, while `_rev` still names the
    // revision it was based on.
    expect(row(entry.id)).toMatchObject({ _rev: '3-abc', synced: 0, doc_type: 'diary' });
    expect(stored(entry.id)).toMatchObject({ notes: 'edited', leadershipRole: 'teach', points: 0 });
  });

  it('changes nothing for ids that are not stored', () => {
    const entry = saveDiaryEntry(diaryEntry());
    const before = row(entry.id);
    const missing = 'diary_sch1_42';
    // An update does not create a row. It returns false, and the null below confirms that nothing
    // was added.
    expect(updateDiaryEntry({ ...entry, id: missing })).toBe(false);
    expect(updateDiaryStatus(missing, 'realized')).toBe(false);
    expect(updateDiaryImpact(missing, 'neutral')).toBe(false);
    expect(row(missing)).toBeNull();
    expect(row(entry.id)).toEqual(before);
  });
});

describe('status moves only forward', () => {
  it.each([
    ['pending', 'realized', undefined],
    ['realized', 'realized', undefined],
    ['concluded', 'concluded', 'negative'],
  ] as const)('"Mark Realized" on a %s entry leaves it %s', (status, after, impact) => {
    const entry = saveDiaryEntry(diaryEntry({ status, impact }));
    // Marked as synced first, so that a needless write would show as `synced` falling back to 0.
    markDocumentSynced(entry.id, '1-a');
    const changes = status === 'pending';
    // False tells the caller that nothing was written, also when the entry already has the status
    // asked for.
    expect(updateDiaryStatus(entry.id, 'realized')).toBe(changes);
    expect(stored(entry.id)).toMatchObject(impact ? { status: after, impact } : { status: after });
    expect(row(entry.id)?.synced).toBe(changes ? 0 : 1);
  });

  it.each(['pending', 'realized'] as const)('recording an impact concludes a %s entry directly', (status) => {
    // The fixed clock lets `updatedAt` be compared exactly.
    jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00.000Z') });
    const entry = saveDiaryEntry(diaryEntry({ status }));
    expect(updateDiaryImpact(entry.id, 'positive')).toBe(true);
    expect(stored(entry.id)).toMatchObject({
      status: 'concluded',
      impact: 'positive',
      updatedAt: '2025-05-01T10:00:00.000Z',
    });
  });

  it('keeps the impact of a concluded entry', () => {
    const entry = saveDiaryEntry(diaryEntry({ status: 'concluded', impact: 'neutral' }));
    // The first impact recorded is final; a second one is turned down with false, not an error.
    expect(updateDiaryImpact(entry.id, 'very_negative')).toBe(false);
    expect(stored(entry.id)?.impact).toBe('neutral');
  });

  it('keeps the stored status when a stale edit screen saves an entry that has moved on', () => {
    const entry = saveDiaryEntry(diaryEntry());
    updateDiaryImpact(entry.id, 'positive');
    // `entry` is still the object from the first save, pending and without an impact. The edited
    // notes are taken from it, while status and impact stay as stored, so the call still returns
    // true.
    expect(updateDiaryEntry({ ...entry, status: 'realized', notes: 'typed on a stale screen' })).toBe(true);
    expect(stored(entry.id)).toMatchObject({
      status: 'concluded',
      impact: 'positive',
      notes: 'typed on a stale screen',
    });
  });

  it('refuses to conclude without an impact, and unknown statuses or impacts', () => {
    const entry = saveDiaryEntry(diaryEntry());
    // "concluded" is a known status, but this function has no impact to store with it;
    // `updateDiaryImpact` is the way there.
    expect(() => updateDiaryStatus(entry.id, 'concluded')).toThrow('impact');
    expect(() => updateDiaryStatus(entry.id, 'done' as DiaryEntry['status'])).toThrow('unknown status');
    expect(() => updateDiaryImpact(entry.id, 'great' as never)).toThrow('unknown impact');
    expect(stored(entry.id)?.status).toBe('pending');
  });

  it('leaves a pulled row that is no entry alone', () => {
    insertRaw('diary_sch1_9', '"text"');
    expect(updateDiaryStatus('diary_sch1_9', 'realized')).toBe(false);
    expect(updateDiaryImpact('diary_sch1_9', 'neutral')).toBe(false);
    // Compared as raw text, because even writing the same value back in another form would count
    // as touching the row.
    expect(row('diary_sch1_9')?.data).toBe('"text"');
  });
});

describe('updateUserTier', () => {
  it('writes the level into the signed-in user’s own record only, keeping its revision', () => {
    // A pulled row starts out as synced, which the last check of this test relies on to show that
    // it was left alone.
    upsertFromRemote('user_7', '2-x', { id: 7, fullName: 'Another User', tier: 'entry' });
    saveDocument('user_8', { id: 8, fullName: 'Signed In', tier: 'entry' });
    markDocumentSynced('user_8', '1-y');
    expect(updateUserTier('8', 'mature')).toBe(true);
    // The whole record is compared: only `tier` changes, and the numeric id stays a number
    // although the function is given it as text.
    expect(JSON.parse(row('user_8')?.data ?? '{}')).toEqual({ id: 8, fullName: 'Signed In', tier: 'mature' });
    expect(row('user_8')).toMatchObject({ _rev: '1-y', synced: 0 });
    expect(JSON.parse(row('user_7')?.data ?? '{}').tier).toBe('entry');
    expect(row('user_7')?.synced).toBe(1);
  });

  it('does nothing without the user’s record and refuses an unknown level', () => {
    upsertFromRemote('user_7', '2-x', { id: 7, tier: 'entry' });
    expect(updateUserTier('8', 'mature')).toBe(false);
    // An empty id must not fall back to whatever user record happens to be stored.
    expect(updateUserTier('', 'mature')).toBe(false);
    // User 7 does have a record here, so the error comes from the level alone.
    expect(() => updateUserTier('7', 'expert' as never)).toThrow('unknown level');
    expect(JSON.parse(row('user_7')?.data ?? '{}').tier).toBe('entry');
  });
});
