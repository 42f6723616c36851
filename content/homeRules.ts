import type { Href } from 'expo-router';

import { selectSchoolId, type SchoolRecord, type UserRecord } from '@/core/authStore';
import type { TermCalendar, WeekItem } from '@/core/calendarStore';
import { EVALUATION_LEVELS, type EvaluationLevel } from '@/core/config';
import { formatDisplayDate } from '@/core/dates';
import { COLORS } from '@/core/theme';
import { getLevelCategories } from '@/evaluation/analytics/analyticsData';
import { roundHalfUp } from '@/core/rounding';
import { buildTermSummary, type TermSummary } from '@/evaluation/termSummary';
import type { WeekRecord } from '@/evaluation/types';

export const NO_WEEK = '—';

/** The text of the full name before its first blank; `fallback` when there is no full name. */
export function firstNameOf(user: UserRecord | null, fallback: string): string {
  const fullName = user?.fullName;
  if (typeof fullName !== 'string') return fallback;
  return fullName.split(' ')[0] ?? '';
}

/** The stored level, "entry" when it is absent or not one of the levels. */
export function homeLevelOf(user: UserRecord | null): EvaluationLevel {
  const tier = user?.tier;
  return tier && EVALUATION_LEVELS.includes(tier) ? tier : 'entry';
}

/** The term summary of the held records, or null without a school, a calendar or a record. */
export function homeTermSummary(
  school: SchoolRecord | null,
  calendar: TermCalendar | null,
  records: readonly WeekRecord[],
  level: EvaluationLevel,
): TermSummary | null {
  if (!school || !calendar || records.length === 0) return null;
  return buildTermSummary(
    selectSchoolId({ school }),
    calendar.current_term,
    calendar.current_year,
    [...records],
    getLevelCategories(level),
  );
}

export interface HomeSnapshot {
  completed: string;
  currentWeek: string;
  average: string;
}

export const weekText = (currentWeek: number) => (currentWeek > 0 ? String(currentWeek) : NO_WEEK);

/** The snapshot's three values: "Completed" counts the store's week items, not the held records. */
export function buildHomeSnapshot(
  weekItems: readonly WeekItem[],
  currentWeek: number,
  summary: TermSummary | null,
): HomeSnapshot {
  const completed = weekItems.filter((item) => item.status === 'completed').length;
  const average = summary ? roundHalfUp(summary.overallAverage) : 0;
  return {
    completed: `${completed}/${weekItems.length}`,
    currentWeek: weekText(currentWeek),
    average: `${average}%`,
  };
}

/** The Evaluate tab: the current week's evaluation, or the hub while there is no current week. */
export function evaluateRoute(currentWeek: number): Href {
  return currentWeek > 0
    ? { pathname: '/(app)/evaluate/[week]', params: { week: String(currentWeek) } }
    : '/(app)/evaluate';
}

export interface HomeTab {
  title: string;
  route: Href;
}

export function homeTabs(currentWeek: number): HomeTab[] {
  return [
    { title: 'Evaluation Explained', route: '/(app)/faq' },
    { title: 'GnQ Snippets', route: '/(app)/snippets' },
    { title: 'Diary', route: '/(app)/diary' },
    { title: 'Evaluate', route: evaluateRoute(currentWeek) },
  ];
}

// ---- The superseded home ----------------------------------------------------------------------

/** By the local hour: morning before 12:00, afternoon before 17:00, evening after. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** Each week item's score in week order, 0 for a week without a held record. */
export function weeklyScores(weekItems: readonly WeekItem[], records: readonly WeekRecord[]): number[] {
  return weekItems.map(
    (item) => records.find((record) => record.weekNumber === item.weekNumber)?.overallScore ?? 0,
  );
}

export const showsSparkline = (scores: readonly number[]) => scores.filter((score) => score > 0).length >= 2;

export interface TrendMark {
  text: string;
  color: string;
}

export function trendMarkOf(summary: TermSummary | null): TrendMark {
  switch (summary?.trend) {
    case 'improving':
      return { text: '↑ Up', color: COLORS.success };
    case 'declining':
      return { text: '↓ Down', color: COLORS.alertRed };
    case 'stable':
      return { text: '→ Stable', color: COLORS.royal };
    default:
      return { text: NO_WEEK, color: COLORS.royal };
  }
}

export interface WeekBanner {
  type: 'praise' | 'neutral';
  title: string;
  message: string;
}

/** The banner about the current week; none while there is no current week. */
export function weekBannerOf(
  currentWeek: number,
  thisWeek: WeekRecord | null,
  currentItem: WeekItem | undefined,
): WeekBanner | null {
  if (currentWeek <= 0) return null;
  if (thisWeek) {
    return {
      type: 'praise',
      title: `Week ${currentWeek} Complete ✓`,
      message: `You scored ${roundHalfUp(thisWeek.overallScore)}% this week. Great governance work!`,
    };
  }
  const ends = currentItem ? `Ends ${formatDisplayDate(currentItem.endDate, 'EEE d MMM')}.` : '';
  return {
    type: 'neutral',
    title: `Week ${currentWeek} — Evaluation Pending`,
    message: `Your Week ${currentWeek} evaluation is ready. ${ends}`,
  };
}

/** "This Term" needs two completed weeks and both a strongest and a weakest category. */
export function showsTermCallouts(
  summary: TermSummary | null,
): summary is TermSummary & { bestCategory: string; weakestCategory: string } {
  return Boolean(summary?.bestCategory && summary.weakestCategory && summary.weeksCompleted >= 2);
}
