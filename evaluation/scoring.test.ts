/*
 * Tests how a week's answers become category scores, statuses, an overall score and finally a
 * stored record. Most cases take real questions from the bank and build answers from id and label
 * pairs, so changing a label, score or level in the bank can break them. Category scores depend on
 * the questions of one level, while the overall score depends on the answers alone, and several
 * cases pin that difference.
 */
import { buildAcademicQualityResult } from '@/academic_quality/rules';

import { CATEGORIES } from './categories';
import { getQuestionsByTier, type Question } from './questions';
import { percentageOf } from '@/core/rounding';
import {
  buildPreponderanceList,
  computeCategoryScores,
  computeWeekOverallScore,
  createWeekRecord,
  weekCategoryStatus,
} from './scoring';
import { answerOf, answersOf } from '@/testing/answerKit';
import type { AcademicQualityResult, CategoryScore, EvaluationSession } from './types';
import { itemAt } from '@/testing/elementsKit';

/**
 * The non-null assertion is not checked at run time; a missing category gives undefined and shows
 * up as a failed expectation in the caller.
 */
const row = (scores: CategoryScore[], id: string) => scores.find((s) => s.categoryId === id)!;

// 30 of 400 is 7.5 and 210 of 400 is 52.5, so both show halves going up. The 0 of 0 case covers a
// category without questions, where a plain division would give NaN.
describe('percentageOf', () => {
  it.each([
    [230, 400, 57],
    [30, 400, 8],
    [210, 400, 53],
    [100, 100, 100],
    [0, 400, 0],
    [0, 0, 0],
  ])('%i of %i points is %i%%', (total, max, pct) => {
    expect(percentageOf(total, max)).toBe(pct);
  });
});

// The neutral range reaches 15 points below the benchmark: with 70 it runs from 55 to 69, and 54
// is a flag.
describe('weekCategoryStatus against the benchmark of 70', () => {
  it.each([
    [100, 'praise'],
    [70, 'praise'],
    [69, 'neutral'],
    [55, 'neutral'],
    [54, 'flag'],
    [0, 'flag'],
  ])('%i%% is %s', (pct, status) => {
    expect(weekCategoryStatus(pct, 70, true)).toBe(status);
  });

  it('is incomplete while a question is open, whatever the percentage', () => {
    expect(weekCategoryStatus(100, 70, false)).toBe('incomplete');
  });

  // The flag edge moves with the benchmark: 60 - 15 = 45, so 44 is flagged.
  it('follows a given benchmark', () => {
    expect(weekCategoryStatus(60, 60, true)).toBe('praise');
    expect(weekCategoryStatus(44, 60, true)).toBe('flag');
  });
});

describe('computeCategoryScores', () => {
  const entry = getQuestionsByTier('entry');
  const intermediate = getQuestionsByTier('intermediate');

  it('scores an entry week partly answered', () => {
    const answers = answersOf([
      ['E_ATT_01', 'Totally Satisfactory'],
      ['E_LN_01', 'Improvement Opportunity'],
      ['E_ASS_01', 'Intervention Opportunity'],
    ]);
    const scores = computeCategoryScores(answers, entry);
    const summary = scores.map((s) => [s.categoryId, s.percentage, s.status, s.maxScore]);
    // Rows cover all the categories, not only those asked at entry. A maxScore of 0 marks a
    // category without entry questions; nothing in it is open, so its 0% reads as 'flag' and not
    // as 'incomplete'.
    expect(summary).toEqual([
      ['attendance', 100, 'praise', 100],
      ['lesson_notes', 50, 'flag', 100],
      ['assessment', 0, 'flag', 100],
      ['academic_performance_quality', 0, 'incomplete', 100],
      ['teacher_asset_quality', 0, 'incomplete', 100],
      ['quality_assurance_observations', 0, 'incomplete', 100],
      ['classroom_student_outcomes', 0, 'flag', 0],
      ['shes', 0, 'incomplete', 100],
      ['academic_performance', 0, 'flag', 0],
      ['learning_environment', 0, 'flag', 0],
      ['sustainability', 0, 'flag', 0],
    ]);
    // The mean of the three given answers, (100 + 50 + 0) / 3. The four open questions are left
    // out here, although an open question does lower its category's percentage.
    expect(computeWeekOverallScore(answers)).toBe(50);
    expect(buildPreponderanceList(answers, entry)).toEqual([]);
  });

  it('scores an assessment category of 230 of 400 points as 57, neutral', () => {
    const answers = answersOf([
      ['INT_ASS_01', 'Yes'],
      ['INT_ASS_02', 'Yes'],
      ['INT_ASS_03', '>=50% & <75%'],
      ['INT_ASS_04', 'Declined'],
    ]);
    // toEqual compares the whole row, so a new field on the category score has to be added here as
    // well.
    expect(row(computeCategoryScores(answers, intermediate), 'assessment')).toEqual({
      categoryId: 'assessment',
      categoryName: 'Assessment and Performance',
      totalScore: 230,
      maxScore: 400,
      percentage: 57,
      answered: 4,
      total: 4,
      benchmark: 70,
      status: 'neutral',
    });
  });

  it('keeps a category incomplete while one question is open; the open one counts as 0', () => {
    const answers = answersOf([
      ['INT_ASS_01', 'Yes'],
      ['INT_ASS_02', 'Yes'],
      ['INT_ASS_03', '>=75%'],
    ]);
    const assessment = row(computeCategoryScores(answers, intermediate), 'assessment');
    // 300 of 400 is 75%, above the benchmark of 70, so only the open fourth question keeps this
    // from being 'praise'.
    expect(assessment).toMatchObject({
      totalScore: 300,
      maxScore: 400,
      percentage: 75,
      answered: 3,
      status: 'incomplete',
    });
  });

  it('gives every category of the level "incomplete" and every other "flag" when nothing is answered', () => {
    const asked = new Set(intermediate.map((q) => q.categoryId));
    const scores = computeCategoryScores(new Map(), intermediate);
    // Rows follow the order of CATEGORIES, not the order in which the questions mention them.
    expect(scores.map((s) => s.categoryId)).toEqual(CATEGORIES.map((c) => c.id));
    for (const score of scores) {
      expect(score.percentage).toBe(0);
      expect(score.benchmark).toBe(70);
      expect(score.status).toBe(asked.has(score.categoryId) ? 'incomplete' : 'flag');
    }
  });

  it('counts only select answers with a score', () => {
    // Turns INT_ATT_01 into a number question on a copy, since the spread leaves the shared bank
    // object untouched.
    const questions: Question[] = [
      { ...itemAt(intermediate, 0), inputType: 'number', options: undefined },
      itemAt(intermediate, 1),
    ];
    const [numberQuestion, selectQuestion] = [itemAt(questions, 0), itemAt(questions, 1)];
    const answers = new Map([
      [
        numberQuestion.id,
        { questionId: numberQuestion.id, categoryId: 'attendance', inputType: 'number' as const, value: 12 },
      ],
      [selectQuestion.id, answerOf(selectQuestion.id, 'Some')],
    ]);
    // The number question adds neither its value of 12 nor 100 possible points, and is missing
    // from total too; what remains is 30 of 100 for 'Some'.
    expect(row(computeCategoryScores(answers, questions), 'attendance')).toMatchObject({
      totalScore: 30,
      maxScore: 100,
      percentage: 30,
      answered: 1,
      total: 1,
      status: 'flag',
    });
  });

  it('takes benchmarks when given', () => {
    const answers = answersOf([['E_ATT_01', 'Improvement Opportunity']]);
    // The same 50% is a flag under the default benchmark of 70; meeting the benchmark exactly is
    // enough for 'praise'.
    expect(row(computeCategoryScores(answers, entry, { attendance: 50 }), 'attendance')).toMatchObject({
      benchmark: 50,
      status: 'praise',
    });
  });

  it('scores an entry week of "Improvement Opportunity" throughout at 50, flagged', () => {
    const answers = answersOf(entry.map((q) => [q.id, 'Improvement Opportunity']));
    // Drops the four categories that entry does not ask about, leaving seven of the eleven rows.
    const asked = computeCategoryScores(answers, entry).filter((s) => s.total > 0);
    expect(asked).toHaveLength(7);
    for (const score of asked) expect([score.percentage, score.status]).toEqual([50, 'flag']);
    expect(computeWeekOverallScore(answers)).toBe(50);
  });
});

describe('createWeekRecord', () => {
  const now = new Date('2025-03-10T22:30:00.000Z');
  // The overrides are spread last so that they win over the defaults. The MAT_LE_01 answer does
  // not belong to the intermediate level and is there for the case on answers from another level.
  const session = (over: Partial<EvaluationSession> = {}): EvaluationSession => ({
    weekNumber: 3,
    termNumber: 2,
    yearNumber: 1,
    tier: 'intermediate',
    currentQuestionIndex: 0,
    answers: answersOf([
      ['INT_ATT_01', 'Yes'],
      ['INT_ATT_02', 'Some'],
      ['MAT_LE_01', 'No'],
    ]),
    startedAt: '2025-03-10T08:00:00.000Z',
    lastSavedAt: null,
    ...over,
  });
  const parts = { id: 'eval_s1_uu1_t2_y1_w03', schoolId: 'S1', userId: 'U1', now };
  const aq: AcademicQualityResult = buildAcademicQualityResult({
    classSections: 4,
    assessmentResultsSubmitted: 4,
    gradeAResults: 1,
    gradeCResults: 2,
    otherGradeResults: 1,
    englishPassClasses: 3,
    mathematicsPassClasses: 2,
    englishAndMathematicsPassClasses: 2,
  });

  it('builds the fields in stored order, without academicQuality when there is none', () => {
    const record = createWeekRecord({ session: session(), ...parts });
    // Object.keys returns these string keys in insertion order, so the comparison checks the order
    // in which the record is built as well as the set of fields.
    expect(Object.keys(record)).toEqual([
      '_id',
      'schoolId',
      'userId',
      'tier',
      'termNumber',
      'yearNumber',
      'weekNumber',
      'weekStartDate',
      'answers',
      'categoryScores',
      'preponderance',
      'overallScore',
      'submittedAt',
      'isDraft',
      'version',
    ]);
    // Passing null must leave the key out altogether; a key holding null or undefined would still
    // satisfy the 'in' check.
    expect(
      'academicQuality' in createWeekRecord({ session: session(), ...parts, academicQuality: null }),
    ).toBe(false);
    expect(record).toMatchObject({
      _id: parts.id,
      tier: 'intermediate',
      weekStartDate: '2025-03-10',
      submittedAt: '2025-03-10T22:30:00.000Z',
      isDraft: false,
      version: 3,
    });
  });

  it('places a given academic quality result, unchanged, before submittedAt', () => {
    const record = createWeekRecord({ session: session(), ...parts, academicQuality: aq });
    const keys = Object.keys(record);
    expect(keys.indexOf('academicQuality')).toBe(keys.indexOf('overallScore') + 1);
    // toBe demands the same object, so a copy with equal contents would fail.
    expect(record.academicQuality).toBe(aq);
  });

  it("scores the level's categories but keeps answers of another level in answers and the overall score", () => {
    const record = createWeekRecord({ session: session(), ...parts });
    expect(record.answers.map((a) => a.questionId)).toEqual(['INT_ATT_01', 'INT_ATT_02', 'MAT_LE_01']);
    expect(record.overallScore).toBe(43); // (100 + 30 + 0) / 3
    // The 'No' to MAT_LE_01 counts in the overall score but not in its own category, which has no
    // intermediate question to score.
    expect(row(record.categoryScores, 'learning_environment')).toMatchObject({ maxScore: 0, answered: 0 });
    // Lists the answered questions of the level that have a preponderance: the 28 unanswered ones
    // are absent, and so is MAT_LE_01.
    expect(record.preponderance).toEqual([
      {
        questionId: 'INT_ATT_01',
        question: expect.any(String),
        categoryId: 'attendance',
        type: 'resourcing',
        score: 100,
      },
      {
        questionId: 'INT_ATT_02',
        question: expect.any(String),
        categoryId: 'attendance',
        type: 'operation',
        score: 30,
      },
    ]);
    expect(record.categoryScores).toHaveLength(11);
  });

  // Without a guard for the empty case, the mean would be 0 / 0, which is NaN.
  it('gives an overall score of 0 without answers', () => {
    expect(createWeekRecord({ session: session({ answers: new Map() }), ...parts }).overallScore).toBe(0);
  });
});
