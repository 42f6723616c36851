/*
 * Pins the pull's decision rules with tables of cases. One table passes a local row, a feed change
 * and a school to `decidePull` and compares the whole decision; a second repeats some of its
 * inputs as an overtaken answer, where the result must turn into a skip. Smaller tables cover the
 * helpers that recognise another school's ids, read a revision's generation and choose the
 * sequence to store. The functions work on their arguments alone, so no database is set up and the
 * order of the cases doesn't matter.
 */
import {
  decidePull,
  isOtherSchoolsDocument,
  nextSequence,
  revisionGeneration,
  type LocalRow,
  type PullDecision,
  type SequenceMark,
} from './pullDecision';
import type { ChangeItem } from './serverDocuments';

/**
 * Starts with neither "eval_" nor "diary_", so the school check lets it through. With a
 * school-bound id, the cases without a row could end in a skip before reaching the rule they test.
 */
const ID = 'snippet_a_001';
/**
 * `data` is raw text, as the table stores it, so that cases can pass text that yields no record,
 * such as '{oops' or '[1]'. The default revision is of generation 1: a change at "2-b" is newer
 * unless a case sets another.
 */
const row = (data: string, synced: number, rev: string | null = '1-a'): LocalRow => ({
  _id: ID,
  _rev: rev,
  data,
  synced,
});
/**
 * Unlike a row's, this `data` is already an object. `id` is replaced only where the school in the
 * id matters.
 */
const changed = (rev: string, data: Record<string, unknown>, id = ID): ChangeItem => ({
  id,
  deleted: false,
  doc: { _rev: rev, data },
});
/**
 * Carries no revision, so the older-revision check can't apply. Cases that need a deletion with a
 * revision write the change out with a `doc`.
 */
const deleted = (id = ID): ChangeItem => ({ id, deleted: true, doc: null });

/**
 * Means a pending deletion only in a row with `synced` 0; with 1 the same text counts as an
 * ordinary record.
 */
const marker = '{"_deleted":true}';

// Each tuple holds the name, local row, change, device's school and expected decision. For
// example, an unsynced {"v":1} at "1-a" meets {"v":2} at "2-b": the change is not older, not a
// deletion and not equal, so it ends in `resolve`. The older-revision check runs before the
// deletion branch, which is why a synced row at "4-d" meeting a deletion at "3-c" is given back,
// not deleted.
it.each<[string, LocalRow | null, ChangeItem, string | null, PullDecision]>([
  [
    'no row, another school',
    null,
    changed('1-b', {}, 'eval_sch2_uu1_t1_y2025_w01'),
    'SCH-1',
    { kind: 'skip' },
  ],
  ['no row, another school, deleted', null, deleted('diary_SCH-2_1'), 'SCH-1', { kind: 'skip' }],
  [
    'no row, no school known',
    null,
    changed('1-b', { v: 1 }, 'diary_SCH-2_1'),
    null,
    {
      kind: 'store',
      rev: '1-b',
      data: { v: 1 },
      replacesUnreadable: false,
    },
  ],
  ['no row, deleted', null, deleted(), 'SCH-1', { kind: 'delete' }],
  ['synced row, deleted', row('{"v":1}', 1), deleted(), 'SCH-1', { kind: 'delete' }],
  ['unsynced work, deleted', row('{"v":1}', 0), deleted(), 'SCH-1', { kind: 'keepLocalWork' }],
  ['pending deletion, deleted', row(marker, 0), deleted(), 'SCH-1', { kind: 'delete' }],
  ['unsynced unreadable row, deleted', row('{oops', 0), deleted(), 'SCH-1', { kind: 'delete' }],
  [
    'a change without a document',
    row('{"v":1}', 1),
    { id: ID, deleted: false, doc: null },
    'SCH-1',
    {
      kind: 'skip',
    },
  ],
  [
    'no row',
    null,
    changed('1-b', { v: 1 }),
    'SCH-1',
    {
      kind: 'store',
      rev: '1-b',
      data: { v: 1 },
      replacesUnreadable: false,
    },
  ],
  [
    'the revision held already',
    row('{"v":1}', 1, '2-b'),
    changed('2-b', { v: 2 }),
    'SCH-1',
    { kind: 'skip' },
  ],
  [
    'pending deletion',
    row(marker, 0),
    changed('2-b', { v: 2 }),
    'SCH-1',
    { kind: 'takeRevision', rev: '2-b' },
  ],
  [
    'synced row',
    row('{"v":1}', 1),
    changed('2-b', { v: 2 }),
    'SCH-1',
    {
      kind: 'store',
      rev: '2-b',
      data: { v: 2 },
      replacesUnreadable: false,
    },
  ],
  // A server document whose data carries the marker is no local deletion: its next revision lands.
  [
    'synced row holding the marker',
    row(marker, 1),
    changed('2-b', { v: 2 }),
    'SCH-1',
    {
      kind: 'store',
      rev: '2-b',
      data: { v: 2 },
      replacesUnreadable: false,
    },
  ],
  ['synced row holding the marker, deleted', row(marker, 1), deleted(), 'SCH-1', { kind: 'delete' }],
  [
    'unsynced unreadable row',
    row('[1]', 0),
    changed('2-b', { v: 2 }),
    'SCH-1',
    {
      kind: 'store',
      rev: '2-b',
      data: { v: 2 },
      replacesUnreadable: true,
    },
  ],
  [
    'unsynced work',
    row('{"v":1}', 0),
    changed('2-b', { v: 2 }),
    'SCH-1',
    {
      kind: 'resolve',
      localRev: '1-a',
      localRecord: { v: 1 },
      remoteRev: '2-b',
      remoteData: { v: 2 },
    },
  ],
  [
    'unsynced work the server holds already',
    row('{"v":2,"w":[1]}', 0),
    changed('2-b', { w: [1], v: 2 }),
    'SCH-1',
    {
      kind: 'alreadyOnServer',
      rev: '2-b',
    },
  ],
  // Only a server that lost revisions (restored from a backup) sends an older revision than the row's.
  [
    'synced row, older revision',
    row('{"v":2}', 1, '2-b'),
    changed('1-a', { v: 1 }),
    'SCH-1',
    { kind: 'giveBack', rev: '1-a' },
  ],
  [
    'unsynced work, older revision',
    row('{"v":3}', 0, '2-b'),
    changed('1-a', { v: 1 }),
    'SCH-1',
    { kind: 'resolve', localRev: '2-b', localRecord: { v: 3 }, remoteRev: '1-a', remoteData: { v: 1 } },
  ],
  [
    'unsynced work the server holds at an older revision',
    row('{"v":1}', 0, '2-b'),
    changed('1-a', { v: 1 }),
    'SCH-1',
    { kind: 'alreadyOnServer', rev: '1-a' },
  ],
  [
    'pending deletion, older revision',
    row(marker, 0, '2-b'),
    changed('1-a', {}),
    'SCH-1',
    { kind: 'takeRevision', rev: '1-a' },
  ],
  [
    'synced row, older deletion',
    row('{"v":4}', 1, '4-d'),
    { id: ID, deleted: true, doc: { _rev: '3-c', data: {} } },
    'SCH-1',
    { kind: 'giveBack', rev: '3-c' },
  ],
  [
    'unsynced work, older deletion',
    row('{"v":5}', 0, '4-d'),
    { id: ID, deleted: true, doc: { _rev: '3-c', data: {} } },
    'SCH-1',
    { kind: 'keepLocalWork' },
  ],
  [
    'synced row, same generation, another revision',
    row('{"v":2}', 1, '2-b'),
    changed('2-c', { v: 3 }),
    'SCH-1',
    { kind: 'store', rev: '2-c', data: { v: 3 }, replacesUnreadable: false },
  ],
  [
    'synced row whose revision has no generation',
    row('{"v":2}', 1, 'x'),
    changed('1-a', { v: 1 }),
    'SCH-1',
    { kind: 'store', rev: '1-a', data: { v: 1 }, replacesUnreadable: false },
  ],
])('%s', (_case, local, change, schoolId, decision) => {
  // Leaves out the fourth argument, so `overtaken` is false and an older revision counts as the
  // server's loss.
  expect(decidePull(local, change, schoolId)).toEqual(decision);
});

// An answer overtaken by a later pull of the same device carries what the device has moved on from.
it.each<[string, LocalRow, ChangeItem]>([
  ['a synced row', row('{"v":2}', 1, '2-b'), changed('1-a', { v: 1 })],
  ['unsynced work', row('{"v":3}', 0, '2-b'), changed('1-a', { v: 1 })],
  ['a pending deletion', row(marker, 0, '2-b'), changed('1-a', {})],
  [
    'a synced row meeting a deletion',
    row('{"v":4}', 1, '4-d'),
    { id: ID, deleted: true, doc: { _rev: '3-c', data: {} } },
  ],
])('an overtaken answer with an older revision than %s holds is skipped', (_case, local, change) => {
  // The same inputs gave `giveBack`, `resolve`, `takeRevision` and `giveBack` above. With
  // `overtaken` true the skip comes before the row's `synced` state is considered, so unsynced
  // work is left untouched too.
  expect(decidePull(local, change, 'SCH-1', true)).toEqual({ kind: 'skip' });
});

// "SCH-1" is a prefix of "SCH-10", so the match must include the separator after the school. Week
// ids hold the reduced form and are tested against "eval_sch1_u", diary ids hold it unchanged and
// are tested against "diary_SCH-1_". A calendar id names no school and so never counts as
// another's.
it.each([
  ['eval_sch1_uu1_t1_y2025_w01', false],
  ['eval_sch10_uu1_t1_y2025_w01', true],
  ['diary_SCH-1_17', false],
  ['diary_SCH-10_17', true],
  ['calendar_1_X', false],
])('%s belongs to another school than SCH-1: %s', (id, other) => {
  expect(isOtherSchoolsDocument(id, 'SCH-1')).toBe(other);
});

// The generation must be a number: as text, "12" would sort before "3". Null marks a revision that
// can't be ranked, and `isOlderRevision` then answers false.
it.each([
  ['3-abc', 3],
  ['12-x', 12],
  ['abc', null],
  ['', null],
  [null, null],
])('revision %s is of generation %s', (rev, generation) => {
  expect(revisionGeneration(rev)).toBe(generation);
});

/**
 * The default school applies only when the argument is left out; an explicit null stays null, as
 * for a device that has stored nothing.
 */
const mark = (seq: string | null, school: string | null = 'SCH-1'): SequenceMark => ({ seq, school });

// The columns are the mark the pull asked from, the mark stored now, the sequence received and the
// one to keep. Marks are compared for equality, never by size: asked from "8" with "8" still
// stored, "9" is kept; with "9" stored meanwhile, a received "10" gives null. The school must
// match as well, even where both sequences are "8".
it.each<[string, SequenceMark, SequenceMark, string, string | null]>([
  ['nothing stored yet', mark(null, null), mark(null, null), '5', '5'],
  ['a later sequence', mark('8'), mark('8'), '9', '9'],
  ['the same sequence', mark('8'), mark('8'), '8', '8'],
  // A server restored from a backup, or made anew, answers with lower numbers than the stored one.
  ['a lower sequence', mark('500-g1AAAA'), mark('500-g1AAAA'), '30-g1BBBB', '30-g1BBBB'],
  ['a lower plain number', mark('500'), mark('500'), '3', '3'],
  ['an opaque sequence', mark('7'), mark('7'), 'opaque', 'opaque'],
  ['another school, from the beginning', mark('12-g1AAAA', 'SCH-2'), mark('12-g1AAAA', 'SCH-2'), '3', '3'],
  // Another pull from the same mark has stored its answer first: that one stands, higher or lower.
  ['moved on meanwhile', mark('8'), mark('9'), '10', null],
  ['moved back meanwhile', mark('8'), mark('3'), '9', null],
  ['another school stored meanwhile', mark('8', 'SCH-2'), mark('4', 'SCH-1'), '9', null],
  ['the same sequence stored for another school', mark('8', 'SCH-2'), mark('8', 'SCH-1'), '9', null],
])('%s', (_case, asked, stored, received, kept) => {
  expect(nextSequence(asked, stored, received)).toBe(kept);
});
