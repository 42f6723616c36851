/*
 * Checks the term calculations against small week records whose results can be worked out by hand.
 * The summary tests go through one wrapper that fixes the school, term and year, so a case differs
 * just in its records and, once, its categories. Many inputs sit right beside a limit, such as 69
 * and 70 or a change of 5 and 6 points, to pin which side the limit belongs to. Others pass weeks
 * out of order, as drafts or twice, to fix how such records are treated.
 */
import { CATEGORIES, getCategoriesForQuestions } from './categories';
import { getQuestionsByTier } from './questions';
import {
  buildChartData,
  buildTermSummary,
  computeOverallScore,
  formatScore,
  getCategoryAverage,
  getMetricAnswers,
  getPercentageChange,
  getScoredAnswers,
  getWeeklyTrend,
  getWeekMetrics,
  isBelowBenchmark,
  termAverageStatus,
} from './termSummary';
import { weekRecord } from '@/testing/weekRecordKit';
import type { EvaluationAnswer } from './types';
import { firstOf, itemAt } from '@/testing/elementsKit';

const intermediateCategories = getCategoriesForQuestions(getQuestionsByTier('intermediate'));
const summarise = (
  records: Parameters<typeof buildTermSummary>[3],
  categories: Parameters<typeof buildTermSummary>[4] = intermediateCategories,
) => buildTermSummary('S1', 1, 1, records, categories);
/**
 * The non-null assertion is for the type checker alone: an id outside the summarised categories
 * yields undefined, and the assertion that uses it then fails.
 */
const averageOf = (summary: ReturnType<typeof summarise>, id: string) =>
  summary.categoryAverages.find((row) => row.categoryId === id)!;

describe('buildTermSummary', () => {
  it.each([
    ['no records', []],
    ['drafts only', [weekRecord(1, 80, { attendance: { percentage: 80 } }, { isDraft: true })]],
  ])('summarises %s as an empty term', (_case, records) => {
    const summary = summarise(records);
    expect(summary).toMatchObject({
      schoolId: 'S1',
      termNumber: 1,
      yearNumber: 1,
      weeksCompleted: 0,
      weekRecords: [],
      overallAverage: 0,
      trend: 'insufficient_data',
      bestCategory: null,
      weakestCategory: null,
    });
    // Categories keep their rows even when no week was submitted, so a reader of the summary can
    // list them without a special case.
    for (const row of summary.categoryAverages) {
      expect(row).toMatchObject({
        totalScore: 0,
        maxScore: 0,
        percentage: 0,
        answered: 0,
        total: 0,
        status: 'incomplete',
      });
    }
    // Object.keys follows insertion order, so this pins the order of the fields as well as the
    // absence of benchmark.
    expect(Object.keys(firstOf(summary.categoryAverages))).toEqual([
      'categoryId',
      'categoryName',
      'totalScore',
      'maxScore',
      'percentage',
      'answered',
      'total',
      'status',
    ]);
  });

  it('drops drafts, keeps the passed order and averages the weekly percentages', () => {
    const week2 = weekRecord(2, 51, {
      attendance: { percentage: 51, total: 5 },
      shes: { percentage: 0, total: 1 },
    });
    const draft = weekRecord(3, 100, { attendance: { percentage: 100, total: 5 } }, { isDraft: true });
    const week1 = weekRecord(1, 50, {
      attendance: { percentage: 50, total: 1 },
      shes: { percentage: 80, total: 1 },
    });
    // Week 2 comes before week 1 on purpose: the expected [week2, week1] shows that the records
    // are filtered but not sorted.
    const summary = summarise([week2, draft, week1]);
    expect(summary.weekRecords).toEqual([week2, week1]);
    expect(summary.weeksCompleted).toBe(2);
    expect(summary.overallAverage).toBe(51); // 50.5 rounds up
    // Each week counts once: (51 + 50) / 2, not the ratio of the summed points.
    expect(averageOf(summary, 'attendance')).toMatchObject({
      percentage: 51,
      answered: 6,
      total: 6,
      maxScore: 600,
    });
    // A week at 0 counts like any other: (0 + 80) / 2 = 40, where skipping it would give 80.
    expect(averageOf(summary, 'shes').percentage).toBe(40);
    expect(summary.trend).toBe('insufficient_data');
    expect(summary.categoryAverages.map((row) => row.categoryId)).toEqual(
      intermediateCategories.map((c) => c.id),
    );
  });

  it.each([
    [70, 'praise'],
    [69, 'neutral'],
    [50, 'neutral'],
    [49, 'flag'],
  ])('gives a term average of %i the status %s', (pct, status) => {
    expect(termAverageStatus(pct)).toBe(status);
    // With a single week the mean equals that week's percentage, so the same edges are checked
    // through the whole summary too.
    expect(
      averageOf(summarise([weekRecord(1, pct, { attendance: { percentage: pct } })]), 'attendance').status,
    ).toBe(status);
  });

  // 54 lies between the fixed edges of 50 and 70. The assertion covers the term's status; the
  // week's own flag is not checked here.
  it('ignores the benchmarks: a week at 54 is flagged in the week but neutral in the term', () => {
    expect(
      averageOf(summarise([weekRecord(1, 54, { attendance: { percentage: 54 } })]), 'attendance').status,
    ).toBe('neutral');
  });

  it('never picks a category without answers, which averages 0 and is flagged', () => {
    const summary = summarise([weekRecord(1, 60, { attendance: { percentage: 60 } })], CATEGORIES);
    const unasked = averageOf(summary, 'sustainability');
    // The status is flag, not incomplete, because the week holds a row for this category with
    // nothing answered; incomplete is kept for a category with no row at all.
    expect(unasked).toMatchObject({ percentage: 0, answered: 0, status: 'flag' });
    // Attendance is the one answered category, so it is best and weakest at once. Were unanswered
    // rows let in, the 0 would take weakest.
    expect([summary.bestCategory, summary.weakestCategory]).toEqual(['attendance', 'attendance']);
  });

  it('gives ties to the earlier category, for best and weakest alike', () => {
    // Two pairs tie, 90 with 90 and 40 with 40, so each pick depends on the order of the
    // categories and not on the scores.
    const summary = summarise([
      weekRecord(1, 60, {
        attendance: { percentage: 40 },
        lesson_notes: { percentage: 90 },
        assessment: { percentage: 90 },
        shes: { percentage: 40 },
      }),
    ]);
    expect(summary.bestCategory).toBe('lesson_notes');
    expect(summary.weakestCategory).toBe('attendance');
  });

  it('reads the trend of the last three weeks by week number, however the records are passed', () => {
    // In week order the scores are 60, 90, 62, 66, and the last three fall from 90 to 66. Starting
    // at week 1 would give +6 and improving, and so would taking the last three as passed, 60 to
    // 90.
    const records = [weekRecord(3, 62), weekRecord(1, 60), weekRecord(4, 66), weekRecord(2, 90)];
    expect(summarise(records).trend).toBe('declining');
    expect(summarise([...records].reverse()).trend).toBe('declining');
  });
});

describe('getWeeklyTrend', () => {
  // Week numbers follow the position of the arguments, starting at 1.
  const weeks = (...scores: number[]) => scores.map((score, i) => weekRecord(i + 1, score));
  // The middle score has no say: 70, 40, 75 is a change of +5 and stable, while 76 makes it +6 and
  // up. The limit works the same way downwards, with 65 stable and 64 down.
  it.each([
    [[70, 40, 75], 'stable'],
    [[70, 40, 76], 'up'],
    [[70, 40, 65], 'stable'],
    [[70, 40, 64], 'down'],
    [[60, 90, 62, 66], 'down'],
    [[60, 70], 'up'],
    [[60], 'no_data'],
    [[], 'no_data'],
  ])('scores %j trend %s', (scores, trend) => {
    expect(getWeeklyTrend(weeks(...scores))).toBe(trend);
  });

  it('gives two weeks a trend while the summary still says insufficient_data', () => {
    // Two weeks are enough for this function, 50 to 70 being +20; the summary asks for three
    // submitted weeks before it calls it.
    expect(getWeeklyTrend(weeks(50, 70))).toBe('up');
    expect(summarise(weeks(50, 70)).trend).toBe('insufficient_data');
  });

  it('takes a window, and a window of one has no trend', () => {
    // A window of two compares 50 with 51, a change of +1; the default window would start at 10
    // and give up.
    expect(getWeeklyTrend(weeks(10, 50, 51), 2)).toBe('stable');
    expect(getWeeklyTrend(weeks(10, 50, 51), 1)).toBe('no_data');
  });
});

describe('getPercentageChange', () => {
  // The rows cover a previous score of 0, which gives no_data instead of a rise of 70, a fall
  // reported as a positive 70, and a change of 2.5 that rounds to 3.
  it.each([
    [70, 60, 10, 'up'],
    [70, 0, 0, 'no_data'],
    [0, 70, 70, 'down'],
    [65, 65, 0, 'stable'],
    [62.5, 60, 3, 'up'],
  ])('from %d after %d is %i %s', (current, previous, value, direction) => {
    expect(getPercentageChange(current, previous)).toEqual({ value, direction });
  });
});

describe('helpers', () => {
  // C is a select answer without a score, so it belongs neither to the scored answers nor to the
  // metrics.
  const answers: EvaluationAnswer[] = [
    { questionId: 'A', categoryId: 'attendance', inputType: 'select', value: 'Yes', score: 100 },
    { questionId: 'B', categoryId: 'attendance', inputType: 'select', value: 'Some', score: 30 },
    { questionId: 'C', categoryId: 'attendance', inputType: 'select', value: 'Yes' },
    { questionId: 'D', categoryId: 'attendance', inputType: 'number', value: 12 },
    { questionId: 'E', categoryId: 'attendance', inputType: 'text', value: 'note' },
  ];

  it('picks scored, metric and non-select answers', () => {
    expect(getScoredAnswers(answers).map((a) => a.questionId)).toEqual(['A', 'B']);
    // (100 + 30) / 2 = 65; counting C as 0 would give 43.
    expect(getCategoryAverage(answers)).toBe(65);
    expect(getCategoryAverage([])).toBe(0);
    expect(getMetricAnswers(answers).map((a) => a.questionId)).toEqual(['D', 'E']);
    expect(getWeekMetrics(answers)).toEqual([
      { questionId: 'D', value: 12 },
      { questionId: 'E', value: 'note' },
    ]);
  });

  it('charts twelve weeks, drafts and missing weeks at 0', () => {
    // Week 2 appears twice and the first record wins, hence 70 and not 10. Week 3 is a draft, so
    // its 90 is charted as 0.
    const records = [
      weekRecord(2, 70, { shes: { percentage: 45 } }),
      weekRecord(3, 90, {}, { isDraft: true }),
      weekRecord(2, 10),
    ];
    const overall = buildChartData(records);
    expect(overall).toHaveLength(12);
    expect(overall.slice(0, 3)).toEqual([
      { week: 1, score: 0, label: 'W1' },
      { week: 2, score: 70, label: 'W2' },
      { week: 3, score: 0, label: 'W3' },
    ]);
    expect(itemAt(buildChartData(records, 'shes'), 1).score).toBe(45);
    // An unknown category gives 0 and does not fall back to the week's overall 70.
    expect(itemAt(buildChartData(records, 'nope'), 1).score).toBe(0);
  });

  it('averages answered categories, formats and compares scores', () => {
    // The overall score of 0 is deliberately at odds with the rows: the mean comes from the
    // categories alone, (50 + 51) / 2 = 50.5, rounded up to 51.
    const record = weekRecord(1, 0, { attendance: { percentage: 50 }, shes: { percentage: 51 } });
    expect(computeOverallScore(record.categoryScores)).toBe(51);
    expect(computeOverallScore([])).toBe(0);
    expect(formatScore(72.5)).toBe('73%');
    expect(isBelowBenchmark(69, 70)).toBe(true);
    expect(isBelowBenchmark(70, 70)).toBe(false);
  });
});
