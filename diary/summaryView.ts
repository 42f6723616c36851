// What the weekly summary screen draws beside the matrices: its week choice, trend marks and row colours.
import { COLORS } from '@/core/theme';

import type { LeadershipRole } from './constants';
import { MATRIX_WEEK_COUNT, type MovementTrend } from './weeklyMatrices';

export const ROLE_MATRIX_COLORS: Readonly<Record<LeadershipRole, string>> = {
  commend: '#a56f12',
  mentor: '#c8bf10',
  intervene: '#a41e1e',
  escalate: '#34a7e0',
  monitor: '#22C55E',
  empathize: '#f05ea7',
  teach: '#072882',
  counsel: '#6937c0',
};

export const ZERO_COUNT_COLOR = '#C4C4C4';

export const TREND_MARKS: Readonly<Record<MovementTrend, { symbol: string; word: string; color: string }>> = {
  up: { symbol: '▲', word: 'UP', color: COLORS.success },
  down: { symbol: '▼', word: 'DOWN', color: COLORS.alertRed },
  stable: { symbol: '▬', word: 'STABLE', color: COLORS.midGrey },
};

export const WEEK_PICKER_OPTIONS = Array.from({ length: MATRIX_WEEK_COUNT }, (_, index) => ({
  label: `Week ${index + 1}`,
  value: index + 1,
}));

/**
 * The week the summary opens on: the store's current week, 1 without a calendar. Held within the
 * picker's weeks 1 to 12, so the picker never shows a week other than the one the tables compare.
 */
export function initialSummaryWeek(currentWeek: number): number {
  if (!Number.isInteger(currentWeek) || currentWeek < 1) return 1;
  return Math.min(currentWeek, MATRIX_WEEK_COUNT);
}

/**
 * How far a week table's scrolling columns move to open on `week`: its column whole at the right edge of
 * the view, the weeks before it to its left; no scroll while it fits from the start, or without a week.
 */
export function tableOpeningScroll(week: number, weekWidth: number, viewWidth: number) {
  if (!Number.isInteger(week) || week < 1) return 0;
  return Math.max(0, week * weekWidth - viewWidth);
}

/** "+" only above 0: +100%, 0%, -50%. */
export function formatPercentageChange(percentageChange: number): string {
  return percentageChange > 0 ? `+${percentageChange}%` : `${percentageChange}%`;
}
