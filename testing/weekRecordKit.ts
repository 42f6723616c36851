// Test helper: stored week records with chosen category percentages.
import { CATEGORIES } from '@/evaluation/categories';
import type { CategoryScore, WeekRecord } from '@/evaluation/types';

/**
 * The percentage runs on a 0 to 100 scale, since each question adds 100 to maxScore.
 */
export interface RowSpec {
  percentage: number;
  answered?: number;
  total?: number;
}

/**
 * Rows are keyed by category id, and a key that matches no category is ignored. overallScore is
 * stored as given, not worked out from the rows.
 */
export function weekRecord(
  weekNumber: number,
  overallScore: number,
  rows: Record<string, RowSpec> = {},
  extra: Partial<WeekRecord> = {},
): WeekRecord {
  const categoryScores: CategoryScore[] = CATEGORIES.map((category) => {
    const figures = rows[category.id];
    // A category with a row counts one question unless told otherwise, one without a row counts
    // none. For example, percentage 75 with total 4 gives totalScore 300 of maxScore 400, with
    // answered 4.
    const total = figures?.total ?? (figures ? 1 : 0);
    const answered = figures?.answered ?? total;
    return {
      categoryId: category.id,
      categoryName: category.name,
      totalScore: figures ? Math.round(figures.percentage * total) : 0,
      maxScore: 100 * total,
      percentage: figures?.percentage ?? 0,
      answered,
      total,
      benchmark: 70,
      status: 'neutral',
    };
  });
  return {
    _id: `eval_s1_uu1_t1_y1_w${String(weekNumber).padStart(2, '0')}`,
    schoolId: 'S1',
    userId: 'U1',
    tier: 'intermediate',
    termNumber: 1,
    yearNumber: 1,
    weekNumber,
    weekStartDate: '2025-01-06',
    answers: [],
    categoryScores,
    preponderance: [],
    overallScore,
    submittedAt: '2025-01-10T09:00:00.000Z',
    isDraft: false,
    version: 3,
    ...extra,
  };
}
