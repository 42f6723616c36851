import { weekRecord } from '@/testing/weekRecordKit';
import { parseWeekRecord, readDraftContent, readWeekRecords } from './weekRecordGuard';
import { firstOf } from '@/testing/elementsKit';

describe('parseWeekRecord', () => {
  it('takes a well-formed record as it is', () => {
    const record = weekRecord(2, 70, { attendance: { percentage: 70 } });
    expect(parseWeekRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });

  it.each([
    ['no object', 'eval'],
    ['null', null],
    ['no week number', { ...weekRecord(1, 50), weekNumber: '1' }],
    ['no overall score', { ...weekRecord(1, 50), overallScore: null }],
    ['no category rows', { ...weekRecord(1, 50), categoryScores: undefined }],
    ['no answers', { ...weekRecord(1, 50), answers: {} }],
  ])('refuses %s', (_case, data) => {
    expect(parseWeekRecord(data)).toBeNull();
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

describe('readDraftContent', () => {
  const answer = {
    questionId: 'E_ATT_01',
    categoryId: 'attendance',
    inputType: 'select',
    value: 'Totally Satisfactory',
    score: 100,
  };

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
