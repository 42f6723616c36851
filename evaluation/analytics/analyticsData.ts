/*
 * Turns stored evaluation documents, the term calendar and a term summary into what the analytics
 * screens show: period options, chart bars, trend marks and the input of a term report. Documents
 * first pass through `submittedRecords`, then through `filterWeekRecords` for the chosen period,
 * and the resulting week records feed the bar builders and `highestAndLowest`. The functions hold
 * no state between calls; the current time comes in as an argument where a report needs it. Period
 * values are strings throughout, either the word for the whole term or a week number as text.
 */
import type { SchoolRecord, UserRecord } from '@/core/authStore';
import type { EvaluationLevel } from '@/core/config';
import type { TermCalendar, WeekItem } from '@/core/calendarStore';
import { COLORS } from '@/core/theme';
import type { ParsedDocument } from '@/data/useDatabase';

import { getCategoriesForQuestions, type GovernanceCategory } from '../categories';
import type { StackedBar } from '@/ui/charts/StackedBarChart';
import { getQuestionsByTier } from '../questions';
import type { TermReportInput } from '../termReport';
import type { PercentageChange, TermSummary, TermTrend, WeeklyTrend } from '../termSummary';
import type { WeekRecord } from '../types';
import { readWeekRecords } from '../weekRecordGuard';
import { evaluationLevelFor } from '../weekRules';

export interface PeriodOption {
  label: string;
  value: string;
}

export const ALL_PERIOD = 'all';
export const ALL_CATEGORIES = 'all';
export const OVERALL_BAR_COLOR = '#2563EB';

/** Teachers evaluate at the entry level; principals at their stored level, as the evaluation screens read it. */
export function getUserLevel(user: UserRecord | null): EvaluationLevel {
  return evaluationLevelFor(user);
}

export function getLevelCategories(level: EvaluationLevel): GovernanceCategory[] {
  return getCategoriesForQuestions(getQuestionsByTier(level));
}

/** The readable, submitted week records among the stored documents, by week. */
export function submittedRecords(documents: readonly ParsedDocument[]): WeekRecord[] {
  // A record counts as submitted unless `isDraft` is exactly true, so one without the flag stays
  // in. `filter` makes a new array, so the in-place sort does not reorder the list that
  // `readWeekRecords` returned.
  return readWeekRecords(documents)
    .filter((record) => record.isDraft !== true)
    .sort((a, b) => a.weekNumber - b.weekNumber);
}

export function buildPeriodOptions(weekItems: readonly WeekItem[]): PeriodOption[] {
  // Week numbers are written as text because `filterWeekRecords` turns them back with `Number`:
  // week 3 becomes "Week 3" with value "3".
  return [
    { label: 'Up till now', value: ALL_PERIOD },
    ...weekItems.map((item) => ({ label: `Week ${item.weekNumber}`, value: String(item.weekNumber) })),
  ];
}

/** The value the picker shows: the given one when offered, else the first option's. */
export function resolvePeriodValue(value: string, options: readonly PeriodOption[]): string {
  // Guards against a pick that the options no longer hold: with values "all", "1" and "2", a value
  // of "9" falls back to "all".
  if (options.some((option) => option.value === value)) return value;
  return options[0]?.value ?? '';
}

export function filterWeekRecords(
  records: WeekRecord[],
  period: string,
  _weekItems?: readonly WeekItem[],
): WeekRecord[] {
  // The whole term returns the same array, not a copy, so callers must not change the result in
  // place. Otherwise "3" selects week 3, and a text that is no number becomes NaN, which equals no
  // week and gives an empty list.
  if (period === ALL_PERIOD) return records;
  const week = Number(period);
  return records.filter((record) => record.weekNumber === week);
}

export function buildOverallChartData(records: readonly WeekRecord[]): StackedBar[] {
  return records.map((record) => ({
    label: `W${record.weekNumber}`,
    stacks: [{ value: record.overallScore, color: OVERALL_BAR_COLOR }],
  }));
}

export function buildCategoryChartData(
  records: readonly WeekRecord[],
  categories: readonly GovernanceCategory[],
): StackedBar[] {
  // Segments follow the given categories, not the record's rows, so each bar has the same colours
  // in the same order. A category without a row in a record counts as 0 and keeps its place.
  return records.map((record) => ({
    label: `W${record.weekNumber}`,
    stacks: categories.map((category) => ({
      value: record.categoryScores.find((row) => row.categoryId === category.id)?.percentage ?? 0,
      color: category.color,
    })),
  }));
}

export function highestAndLowest(records: readonly WeekRecord[]): { highest: number; lowest: number } {
  // Needed because `Math.max()` without arguments is -Infinity and `Math.min()` is Infinity.
  // Scores of 62, 80 and 71 give 80 and 62.
  if (records.length === 0) return { highest: 0, lowest: 0 };
  const scores = records.map((record) => record.overallScore);
  return { highest: Math.max(...scores), lowest: Math.min(...scores) };
}

export interface Mark {
  text: string;
  color: string;
}

/**
 * The table is partial on purpose of its type: a trend without an entry gets "--" from
 * `trendMark`.
 */
const TREND_MARKS: Partial<Record<WeeklyTrend, Mark>> = {
  up: { text: '↑', color: COLORS.success },
  down: { text: '↓', color: COLORS.alertRed },
  stable: { text: '→', color: COLORS.primary },
};

export const trendMark = (trend: WeeklyTrend): Mark =>
  TREND_MARKS[trend] ?? { text: '--', color: COLORS.primary };

export function changeMark(change: PercentageChange): Mark {
  // Any direction other than up or down takes the dot. The value is printed as given, so direction
  // "down" with value 5 reads "▼ 5%".
  const sign =
    change.direction === 'up'
      ? { mark: '▲', color: COLORS.success }
      : change.direction === 'down'
        ? { mark: '▼', color: COLORS.alertRed }
        : { mark: '●', color: COLORS.primary };
  return { text: `${sign.mark} ${change.value}%`, color: sign.color };
}

const TERM_TREND_LABELS: Partial<Record<TermTrend, string>> = {
  improving: '📈 Improving',
  declining: '📉 Declining',
  stable: '➖ Stable',
};

export const termTrendLabel = (trend: TermTrend): string =>
  TERM_TREND_LABELS[trend] ?? '⏳ Insufficient Data';

/**
 * A true answer also narrows the summary to non-null for the caller. One completed week gives
 * false, two give true.
 */
export const showsHighlights = (summary: TermSummary | null): summary is TermSummary =>
  summary !== null && summary.weeksCompleted >= 2;

export function buildReportInput(
  summary: TermSummary,
  school: SchoolRecord,
  user: UserRecord | null,
  calendar: TermCalendar,
  now: Date,
): TermReportInput {
  // The time is written in UTC from `now`, so the same arguments give the same input.
  return {
    schoolName: school.name ?? '',
    principalName: user?.fullName || 'UserFullname',
    termNumber: calendar.current_term,
    yearNumber: calendar.current_year,
    academicYear: calendar.openDate,
    termSummary: summary,
    generatedAt: now.toISOString(),
  };
}

/** "09:05": the device's own form of a local time with two-digit hours and minutes. */
export const formatLoadTime = (moment: Date) =>
  moment.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
