// Bar lists for the trend charts: role activity per week and the weekly points with their signal.
import { differenceInCalendarWeeks } from 'date-fns/differenceInCalendarWeeks';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { createLogger } from '@/core/logger';
import type { Bar } from '@/ui/charts/BarChart';
import type { StackedBar } from '@/ui/charts/StackedBarChart';

import {
  DIARY_IMPACTS,
  isDiaryImpact,
  isLeadershipRole,
  type DiaryImpact,
  type LeadershipRole,
} from './constants';
import { DIARY_IMPACT_COLORS } from './impactStyles';
import type { DiaryEntry } from './types';
import {
  createWeekLocator,
  getSignalColor,
  MATRIX_WEEK_COUNT,
  type MovementItem,
  type WeeklyPointsColumn,
  type WeekSpanItem,
} from './weeklyMatrices';

const log = createLogger('[DiaryChart]');
const chartLog = createLogger('[Leadership Chart]');

/** Order of the bars in a week's group and of the chart legend. */
export const ROLE_CHART_ORDER: readonly LeadershipRole[] = [
  'monitor',
  'counsel',
  'mentor',
  'commend',
  'intervene',
  'empathize',
  'escalate',
  'teach',
];

export const ROLE_CHART_COLORS: Readonly<Record<LeadershipRole, string>> = {
  monitor: '#1e9c44',
  counsel: '#2563EB',
  mentor: '#7eade2',
  commend: '#db951d',
  intervene: '#EF4444',
  empathize: '#ec7ab3',
  escalate: '#6233cf',
  teach: '#1a3378',
};

export interface WeekRoleCounts {
  /** The week item's `weekNumber`. */
  week: number;
  /** One count per role, keys in `ROLE_CHART_ORDER`. */
  roles: Record<LeadershipRole, number>;
}

export type RoleSelection = 'all' | LeadershipRole;

const POINTS_BAR_COLOR = '#2563EB';
const GROUP_BAR_GAP = 2;
const GROUP_GAP = 18;

function zeroRoleCounts(): Record<LeadershipRole, number> {
  return Object.fromEntries(ROLE_CHART_ORDER.map((role) => [role, 0])) as Record<LeadershipRole, number>;
}

/** One row per week item, in the items' order, counting entries of every status per role. */
export function buildLeadershipGroupedData(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'leadershipRole'>[],
  weekItems: readonly WeekSpanItem[],
): WeekRoleCounts[] {
  const rows = weekItems.map((item) => ({ week: item.weekNumber, roles: zeroRoleCounts() }));
  // The first row of a week number, as a search from the start would find it.
  const rowOfWeek = new Map<number, WeekRoleCounts>();
  for (const row of rows) if (!rowOfWeek.has(row.week)) rowOfWeek.set(row.week, row);
  const weekOf = createWeekLocator(weekItems);
  for (const entry of entries) {
    const week = weekOf(entry.entryDate);
    if (week === null) {
      log.debug('Week not found:', entry.entryDate);
      continue;
    }
    const row = rowOfWeek.get(week);
    if (row && isLeadershipRole(entry.leadershipRole)) row.roles[entry.leadershipRole] += 1;
  }
  // The whole matrix as text only where the debug trace prints: a release build would throw it away.
  if (__DEV__) log.debug('Matrix:', JSON.stringify(rows, null, 2));
  return rows;
}

/** Eight bars per week grouped for "all", else one bar per week for the chosen role. */
export function buildGroupedBarChartData(
  rows: readonly WeekRoleCounts[],
  selectedRole: RoleSelection,
): Bar[] {
  if (selectedRole === 'all') {
    return rows.flatMap((row) =>
      ROLE_CHART_ORDER.map((role, index): Bar => ({
        value: row.roles[role],
        color: ROLE_CHART_COLORS[role],
        spacing: index === ROLE_CHART_ORDER.length - 1 ? GROUP_GAP : GROUP_BAR_GAP,
        label: index === 0 ? `W${row.week}` : '',
      })),
    );
  }
  if (!isLeadershipRole(selectedRole)) return [];
  return rows.map((row) => ({
    value: row.roles[selectedRole],
    color: ROLE_CHART_COLORS[selectedRole],
    label: `W${row.week}`,
  }));
}

/** The index of the bar labelled with a week (the first of its group in a grouped chart), or undefined. */
export function weekGroupStart(bars: readonly Bar[], week: number): number | undefined {
  const index = bars.findIndex((bar) => bar.label === `W${week}`);
  return index < 0 ? undefined : index;
}

/** One bar per points column, its signal written above it in the signal's colour. */
export function buildWeeklyPerformanceChartData(columns: readonly WeeklyPointsColumn[]): Bar[] {
  return columns.map((column) => ({
    value: column.score,
    color: POINTS_BAR_COLOR,
    label: `W${column.week}`,
    topLabel: column.signal,
    topLabelColor: getSignalColor(column.signal),
  }));
}

// ---- Trend operations that no screen shows ---------------------------------------------------

type EntryDateOnly = Pick<DiaryEntry, 'entryDate'>;

const MONDAY_FIRST = { weekStartsOn: 1 } as const;

/**
 * All entries for "all"; otherwise those whose Monday-first calendar-week distance from the list's
 * first entry, plus 1, is the given number. The week items are not consulted.
 */
export function filterEntriesByWeek<E extends EntryDateOnly>(
  entries: readonly E[],
  week: string,
  _weekItems?: readonly WeekSpanItem[],
): E[] {
  if (week === 'all') return [...entries];
  const wanted = Number(week);
  const first = entries[0] ? parseISO(entries[0].entryDate) : null;
  if (!first || !isValid(first) || !Number.isFinite(wanted)) return [];
  return entries.filter((entry) => {
    const date = parseISO(entry.entryDate);
    return isValid(date) && differenceInCalendarWeeks(date, first, MONDAY_FIRST) + 1 === wanted;
  });
}

export interface TrendPoint {
  /** Position of the period, from 1. */
  weekNumber: number;
  /** Entries in the period. */
  overallScore: number;
}

export type TrendGranularity = 'day' | 'month';

/** Counts per day ("yyyy-MM-dd") or month ("yyyy-MM") of `entryDate`, periods sorted as text. */
function countByPeriod(entries: readonly EntryDateOnly[], granularity: TrendGranularity): TrendPoint[] {
  const length = granularity === 'day' ? 10 : 7;
  const counts = new Map<string, number>();
  for (const entry of entries) {
    const key = entry.entryDate.slice(0, length);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.keys()]
    .sort()
    .map((key, index) => ({ weekNumber: index + 1, overallScore: counts.get(key) ?? 0 }));
}

export function buildRoleTrend(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'leadershipRole'>[],
  role: string,
  granularity: TrendGranularity,
): TrendPoint[] {
  return countByPeriod(
    entries.filter((entry) => entry.leadershipRole === role),
    granularity,
  );
}

export function buildDepartmentTrend(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'department'>[],
  department: string,
  granularity: TrendGranularity,
): TrendPoint[] {
  return countByPeriod(
    entries.filter((entry) => entry.department === department),
    granularity,
  );
}

/** One stacked bar per week item: eight segments, the week's count per role, in `ROLE_CHART_ORDER`. */
export function buildLeadershipChartData(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'leadershipRole'>[],
  weekItems: readonly WeekSpanItem[],
): StackedBar[] {
  const weekOf = createWeekLocator(weekItems);
  const bars = weekItems.map((item) => {
    const counts = zeroRoleCounts();
    for (const entry of entries) {
      if (isLeadershipRole(entry.leadershipRole) && weekOf(entry.entryDate) === item.weekNumber) {
        counts[entry.leadershipRole] += 1;
      }
    }
    return {
      label: `W${item.weekNumber}`,
      stacks: ROLE_CHART_ORDER.map((role) => ({ value: counts[role], color: ROLE_CHART_COLORS[role] })),
    };
  });
  chartLog.debug(JSON.stringify(bars, null, 2));
  return bars;
}

/** Twelve stacked bars, W1 to W12, counting the entries that carry an impact, one segment per impact. */
export function buildImpactChartData(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'impact'>[],
  weekItems: readonly WeekSpanItem[],
): StackedBar[] {
  const weekOf = createWeekLocator(weekItems);
  const counts = Array.from(
    { length: MATRIX_WEEK_COUNT },
    () => Object.fromEntries(DIARY_IMPACTS.map(({ value }) => [value, 0])) as Record<DiaryImpact, number>,
  );
  for (const entry of entries) {
    if (!isDiaryImpact(entry.impact)) continue;
    const week = weekOf(entry.entryDate);
    const weekCounts = week === null ? undefined : counts[week - 1];
    if (weekCounts) weekCounts[entry.impact] += 1;
  }
  return counts.map((weekCounts, index) => ({
    label: `W${index + 1}`,
    stacks: DIARY_IMPACTS.map(({ value }) => ({
      value: weekCounts[value],
      color: DIARY_IMPACT_COLORS[value],
    })),
  }));
}

const MOVEMENT_PREVIOUS_COLOR = '#CBD5E1';
const MOVEMENT_COLORS = { up: '#16A34A', down: '#DC2626', stable: '#2563EB' } as const;

/** Per movement row two bars, the previous count in grey and the current one in its trend's colour. */
export function buildLeadershipMovementChartData(items: readonly MovementItem[]): Bar[] {
  return items.flatMap((item): Bar[] => [
    { value: item.previous, color: MOVEMENT_PREVIOUS_COLOR, label: item.role.charAt(0).toUpperCase() },
    { value: item.current, color: MOVEMENT_COLORS[item.trend], label: '', spacing: GROUP_GAP },
  ]);
}
