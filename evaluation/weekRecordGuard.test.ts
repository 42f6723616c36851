/*
 * Checks how week data of unknown shape becomes records, draft contents and week lists. Most cases
 * spoil a field of a sound record and compare the outcome: null, a value held to its range, or a
 * list without the bad entry. readWeekRecords and readStoredWeeks build on parseWeekRecord, so its
 * cases carry theirs, while readDraftContent goes its own way and must succeed where parsing gives
 * null.
 */
import { weekRecord } from '@/testing/weekRecordKit';
import {
  parseWeekRecord,
  readDraftContent,
  readStoredWeeks,
  readWeekRecords,
  submittedWeekNumbers,
} from './weekRecordGuard';
import { firstOf } from '@/testing/elementsKit';
import { ALL_QUESTIONS } from './questions';
import type { WeekRecord } from './types';

const firstRow = (record: WeekRecord) => firstOf(record.categoryScores);

describe('parseWeekRecord', () => {
  it('takes a well-formed record as it is', () => {
    const record = weekRecord(2, 70, { attendance: { percentage: 70 } });
    expect(parseWeekRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  // A mistyped week or score is refused, not repaired: '1' is not converted to a number, 100 is
  // one past the highest week of 99, and 2.5 fails the whole-number check.
  it.each([
    ['no object', 'eval'],
    ['null', null],
    ['no week number', { ...weekRecord(1, 50), weekNumber: '1' }],
    ['no overall score', { ...weekRecord(1, 50), overallScore: null }],
    ['a week past what an id can hold', weekRecord(100, 50)],
    ['a week that is no whole number', weekRecord(2.5, 50)],
    ['week 0', weekRecord(0, 50)],
  ])('refuses %s', (_case, data) => {
    expect(parseWeekRecord(data)).toBeNull();
  });

  // A submitted week from another device or an older version still counts its week.
  it.each([
    ['no category rows', { categoryScores: undefined }],
    ['no answers', { answers: {} }],
  ])('keeps a record with %s, read as an empty list', (_case, fields) => {
    const record = parseWeekRecord({ ...weekRecord(3, 60), ...fields })!;
    expect(record).toMatchObject({ weekNumber: 3, overallScore: 60, isDraft: false });
    // The case title picks the list to check, so renaming 'no answers' would make that case look
    // at categoryScores instead.
    expect(record[_case === 'no answers' ? 'answers' : 'categoryScores']).toEqual([]);
  });

  // 1e308 is still finite, so it is pulled to the edge of the range instead of dropping the row.
  // Answered 2.6 rounds to 3, and 9 is cut to the row's total of 3. A benchmark differs: 1e308 or
  // 'high' removes it and the row stays.
  it.each([
    ['overall score', { overallScore: 1e308 }, 100, (r: WeekRecord) => r.overallScore],
    ['overall score', { overallScore: -50 }, 0, (r: WeekRecord) => r.overallScore],
    ['overall score', { overallScore: 74.5 }, 74.5, (r: WeekRecord) => r.overallScore],
    ['percentage', { percentage: 1e9 }, 100, (r: WeekRecord) => firstRow(r).percentage],
    ['percentage', { percentage: -40 }, 0, (r: WeekRecord) => firstRow(r).percentage],
    ['answered', { answered: 2.6, total: 3 }, 3, (r: WeekRecord) => firstRow(r).answered],
    ['answered', { answered: 9, total: 3 }, 3, (r: WeekRecord) => firstRow(r).answered],
    ['total', { total: -4 }, 0, (r: WeekRecord) => firstRow(r).total],
    ['total', { total: 1e308 }, ALL_QUESTIONS.length, (r: WeekRecord) => firstRow(r).total],
    ['total score', { totalScore: -1 }, 0, (r: WeekRecord) => firstRow(r).totalScore],
    ['max score', { maxScore: 1e308 }, 100 * ALL_QUESTIONS.length, (r: WeekRecord) => firstRow(r).maxScore],
    ['benchmark', { benchmark: 70 }, 70, (r: WeekRecord) => firstRow(r).benchmark],
    ['benchmark', { benchmark: 1e308 }, undefined, (r: WeekRecord) => firstRow(r).benchmark],
    ['benchmark', { benchmark: 'high' }, undefined, (r: WeekRecord) => firstRow(r).benchmark],
    ['benchmark', { benchmark: undefined }, undefined, (r: WeekRecord) => firstRow(r).benchmark],
  ])('reads a stored %s of %j as %p', (_field, fields, expected, read) => {
    const stored = weekRecord(1, 50, { attendance: { percentage: 50 } });
    const isRow = !('overallScore' in fields);
    const data = isRow
      ? { ...stored, categoryScores: [{ ...firstRow(stored), ...fields }, ...stored.categoryScores.slice(1)] }
      : { ...stored, ...fields };
    // After the JSON round trip a key set to undefined is gone, as it would be in stored text.
    expect(read(parseWeekRecord(JSON.parse(JSON.stringify(data)))!)).toBe(expected);
  });

  it('drops rows and answers that do not fit and counts a record without isDraft as submitted', () => {
    const stored = weekRecord(1, 50, { shes: { percentage: 40 } });
    const data = {
      ...stored,
      isDraft: undefined,
      tier: 'expert',
      categoryScores: [...stored.categoryScores, { categoryId: 'x', percentage: 'high' }, null],
      answers: [
        { questionId: 'E_ATT_01', categoryId: 'attendance', inputType: 'select', value: 'Yes', score: 'a' },
      ],
    };
    const record = parseWeekRecord(data)!;
    // Both appended entries go, one for lacking numeric fields and one for being null, so 11 is
    // the number of rows the kit built.
    expect(record.categoryScores).toHaveLength(11);
    expect(record.answers).toEqual([]);
    expect(record.isDraft).toBe(false);
    expect(record.tier).toBe('entry');
  });
});

describe('readWeekRecords', () => {
  it('skips unreadable documents with one warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const good = weekRecord(1, 50);
    const records = readWeekRecords([
      { _id: good._id, data: good },
      { _id: 'eval_bad_1', data: '{' },
      { _id: 'eval_bad_2', data: { weekNumber: 2 } },
    ]);
    expect(records).toEqual([good]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(firstOf(warn.mock.calls).join(' ')).toContain('eval_bad_1, eval_bad_2');
    warn.mockRestore();
  });
});

it('the submitted weeks: drafts left out, a week stored twice once, in order, an unreadable record counted', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const draft = { ...weekRecord(2, 40), isDraft: true };
  // Week 3 has no _id or score, so parsing gives null, yet its own weekNumber still counts it. The
  // copy's id does not end in a week, but its parsed record already says 5. The set merges both
  // fives and the sort puts 3 first.
  const weeks = readStoredWeeks([
    { _id: 'eval_s_u_t1_2026_w05', data: weekRecord(5, 70) },
    { _id: draft._id, data: draft },
    { _id: 'eval_s_u_t1_2026_w03', data: { weekNumber: 3, isDraft: false } },
    { _id: 'eval_s_u_t1_2026_w05_copy', data: weekRecord(5, 70) },
  ]);
  expect(submittedWeekNumbers(weeks)).toEqual([3, 5]);
  jest.restoreAllMocks();
});

describe('readDraftContent', () => {
  const answer = {
    questionId: 'E_ATT_01',
    categoryId: 'attendance',
    inputType: 'select',
    value: 'Totally Satisfactory',
    score: 100,
  };

  // None of these has a week number or overall score, so parseWeekRecord would refuse them all;
  // readable answers must come back anyway. A submittedAt of 7 is no text and reads as empty.
  it.each([
    [
      'a draft without the other fields',
      { isDraft: true, answers: [answer], submittedAt: '2025-01-21T10:00:00.000Z' },
      [answer],
      '2025-01-21T10:00:00.000Z',
    ],
    ['answers that do not fit', { answers: [answer, { questionId: 3 }, null], submittedAt: 7 }, [answer], ''],
    ['answers that are no list', { answers: 'nope' }, [], ''],
    ['no object', 'draft', [], ''],
  ])('reads %s', (_case, data, answers, submittedAt) => {
    expect(readDraftContent(data)).toEqual({ answers, submittedAt });
  });
});
