/*
 * Turns stored week records into the figures for a term: category averages, an overall average, a
 * trend, the best and weakest category, and chart points. buildTermSummary drops drafts first and
 * derives the rest of its result from the submitted weeks, while getWeeklyTrend takes the records
 * as given. The smaller helpers select, average, compare or format answers and scores. The
 * functions keep no state and leave the arrays they receive unchanged.
 */
import type { GovernanceCategory } from './categories';
import { roundHalfUp, roundedMean } from '@/core/rounding';
import type { CategoryScore, CategoryStatus, EvaluationAnswer, WeekRecord } from './types';

/**
 * A term average has no benchmark because its status comes from fixed edges.
 */
export type CategoryAverage = Omit<CategoryScore, 'benchmark'>;
export type TermTrend = 'improving' | 'declining' | 'stable' | 'insufficient_data';
export type WeeklyTrend = 'up' | 'down' | 'stable' | 'no_data';

/**
 * The records are the submitted ones in the order passed in, and weeksCompleted is their count.
 * Best and weakest hold category ids, or null when no category has an answer.
 */
export interface TermSummary {
  schoolId: string;
  termNumber: number;
  yearNumber: number;
  weeksCompleted: number;
  weekRecords: WeekRecord[];
  categoryAverages: CategoryAverage[];
  overallAverage: number;
  trend: TermTrend;
  bestCategory: string | null;
  weakestCategory: string | null;
}

/**
 * The value is a size without a sign; the direction tells a rise from a fall.
 */
export interface PercentageChange {
  value: number;
  direction: WeeklyTrend;
}

export interface ChartPoint {
  week: number;
  score: number;
  label: string;
}

const TERM_WEEKS = 12;
/**
 * Serves twice: as the default number of weeks compared, and as the fewest submitted weeks for
 * which a summary states a trend.
 */
const TREND_WINDOW = 3;
// A move of exactly this many points is still "stable".
const TREND_THRESHOLD = 5;

/**
 * Status of a term average: fixed edges, whatever the benchmarks. Not the
 * week's rule, which judges against a benchmark with a 15-point margin.
 */
export function termAverageStatus(percentage: number): CategoryStatus {
  if (percentage >= 70) return 'praise';
  if (percentage < 50) return 'flag';
  return 'neutral';
}

function sumOf(
  rows: readonly CategoryScore[],
  field: 'totalScore' | 'maxScore' | 'answered' | 'total',
): number {
  return rows.reduce((sum, row) => sum + row[field], 0);
}

function averageCategory(category: GovernanceCategory, records: readonly WeekRecord[]): CategoryAverage {
  const rows = records.flatMap((record) =>
    record.categoryScores.filter((row) => row.categoryId === category.id),
  );
  // Covers a category with no row in any week. Rows that exist but hold no answers go on below and
  // come out as 0 and flag, so readers must look at answered to tell them from a poor result.
  if (rows.length === 0) {
    return {
      categoryId: category.id,
      categoryName: category.name,
      totalScore: 0,
      maxScore: 0,
      percentage: 0,
      answered: 0,
      total: 0,
      status: 'incomplete',
    };
  }
  // Each week counts once, whatever its number of questions.
  const percentage = roundedMean(rows.map((row) => row.percentage));
  return {
    categoryId: category.id,
    categoryName: category.name,
    totalScore: sumOf(rows, 'totalScore'),
    maxScore: sumOf(rows, 'maxScore'),
    percentage,
    answered: sumOf(rows, 'answered'),
    total: sumOf(rows, 'total'),
    status: termAverageStatus(percentage),
  };
}

/** Best and weakest among answered rows; the earlier row wins every tie. */
function bestAndWeakest(rows: readonly CategoryAverage[]): { best: string | null; weakest: string | null } {
  let best: CategoryAverage | null = null;
  let weakest: CategoryAverage | null = null;
  for (const row of rows) {
    // An unanswered row stands at 0 and would otherwise be picked as weakest.
    if (row.answered <= 0) continue;
    // The strict comparisons here and below keep the earlier row: with 90 followed by 90, the
    // second does not replace the first.
    if (!best || row.percentage > best.percentage) best = row;
    if (!weakest || row.percentage < weakest.percentage) weakest = row;
  }
  return { best: best?.categoryId ?? null, weakest: weakest?.categoryId ?? null };
}

const TERM_TREND: Record<WeeklyTrend, TermTrend> = {
  up: 'improving',
  down: 'declining',
  stable: 'stable',
  no_data: 'insufficient_data',
};

export function buildTermSummary(
  schoolId: string,
  termNumber: number,
  yearNumber: number,
  weekRecords: readonly WeekRecord[],
  categories: readonly GovernanceCategory[],
): TermSummary {
  // Comparing with true means that a stored record lacking the flag counts as submitted.
  const submitted = weekRecords.filter((record) => record.isDraft !== true);
  const categoryAverages = categories.map((category) => averageCategory(category, submitted));
  const { best, weakest } = bestAndWeakest(categoryAverages);
  // The overall average is the mean of the weeks' own overall scores, not of the category
  // averages. The trend checks the count first because getWeeklyTrend already answers for two
  // weeks.
  return {
    schoolId,
    termNumber,
    yearNumber,
    weeksCompleted: submitted.length,
    weekRecords: submitted,
    categoryAverages,
    overallAverage: roundedMean(submitted.map((record) => record.overallScore)),
    trend:
      submitted.length < TREND_WINDOW
        ? 'insufficient_data'
        : TERM_TREND[getWeeklyTrend(submitted, TREND_WINDOW)],
    bestCategory: best,
    weakestCategory: weakest,
  };
}

/** Compares the first and last of the latest weeks by week number; drafts are the caller's business. */
export function getWeeklyTrend(
  weekRecords: readonly WeekRecord[],
  window: number = TREND_WINDOW,
): WeeklyTrend {
  if (weekRecords.length < 2) return 'no_data';
  // Sorts a copy, as sort works in place and would reorder the caller's records.
  const sorted = [...weekRecords].sort((a, b) => a.weekNumber - b.weekNumber);
  // The floor of 0 matters when there are fewer weeks than the window: for 2 weeks and a window of
  // 3, slice(-1) would keep just the last week and lose the trend.
  const taken = sorted.slice(Math.max(0, sorted.length - window));
  const first = taken[0];
  const last = taken.at(-1);
  // Catches a window below 2, which passes the length check above but leaves nothing to compare.
  if (taken.length < 2 || !first || !last) return 'no_data';
  const change = last.overallScore - first.overallScore;
  if (change > TREND_THRESHOLD) return 'up';
  if (change < -TREND_THRESHOLD) return 'down';
  return 'stable';
}

/** Change in points between two weekly scores. */
export function getPercentageChange(current: number, previous: number): PercentageChange {
  // A previous score of 0 is treated as having nothing to compare with, so 0 to 70 reports no
  // change.
  if (previous === 0) return { value: 0, direction: 'no_data' };
  const change = current - previous;
  // The direction comes from the unrounded change, with no threshold: a rise of 0.4 gives the
  // value 0 and the direction up.
  return {
    value: Math.abs(roundHalfUp(change)),
    direction: change > 0 ? 'up' : change < 0 ? 'down' : 'stable',
  };
}

/**
 * Returns twelve points whatever is passed, so the axis keeps its length; a record with a week
 * number above 12 is not charted.
 */
export function buildChartData(weekRecords: readonly WeekRecord[], categoryId?: string): ChartPoint[] {
  return Array.from({ length: TERM_WEEKS }, (_, i) => {
    const week = i + 1;
    // The first record with this week number decides the point, even when it is a draft and scores
    // 0.
    const record = weekRecords.find((candidate) => candidate.weekNumber === week);
    let score = 0;
    if (record && record.isDraft !== true) {
      score = categoryId
        ? (record.categoryScores.find((row) => row.categoryId === categoryId)?.percentage ?? 0)
        : record.overallScore;
    }
    return { week, score, label: `W${week}` };
  });
}

/**
 * The type predicate lets callers read score without another check. Testing the type and not the
 * truth of the score keeps answers that scored 0.
 */
export function getScoredAnswers(
  answers: readonly EvaluationAnswer[],
): (EvaluationAnswer & { score: number })[] {
  return answers.filter(
    (answer): answer is EvaluationAnswer & { score: number } =>
      answer.inputType === 'select' && typeof answer.score === 'number',
  );
}

/**
 * Gives 0 when no answer is scored, so the result alone does not tell an empty category from one
 * that scored 0.
 */
export function getCategoryAverage(answers: readonly EvaluationAnswer[]): number {
  return roundedMean(getScoredAnswers(answers).map((answer) => answer.score));
}

export function getMetricAnswers(answers: readonly EvaluationAnswer[]): EvaluationAnswer[] {
  return answers.filter((answer) => answer.inputType === 'number' || answer.inputType === 'text');
}

export function getWeekMetrics(
  answers: readonly EvaluationAnswer[],
): { questionId: string; value: string | number }[] {
  return answers
    .filter((answer) => answer.inputType !== 'select')
    .map(({ questionId, value }) => ({ questionId, value }));
}

/** Mean of the answered categories' percentages (a stored week uses the mean over answers instead). */
export function computeOverallScore(categoryScores: readonly CategoryScore[]): number {
  // Unanswered categories are left out so that their 0 does not pull the mean down: 50 and 51
  // beside an unanswered row give 51, not 34.
  return roundedMean(categoryScores.filter((row) => row.answered > 0).map((row) => row.percentage));
}

export function formatScore(score: number): string {
  return `${roundHalfUp(score)}%`;
}

/**
 * A score equal to the benchmark meets it: 70 against 70 is not below.
 */
export function isBelowBenchmark(score: number, benchmark: number): boolean {
  return score < benchmark;
}
