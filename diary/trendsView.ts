// What the trends screen derives from its bars and the current week, and its picker and legend tables.
import type { LeadershipRole } from './constants';
import { ROLE_CHART_COLORS, ROLE_CHART_ORDER, type RoleSelection } from './trendCharts';

export const ROLE_PICKER_OPTIONS: readonly { label: string; value: RoleSelection }[] = [
  { label: 'All Leadership Roles', value: 'all' },
  { label: 'Compliance', value: 'monitor' },
  { label: 'Counsel', value: 'counsel' },
  { label: 'Mentor', value: 'mentor' },
  { label: 'Commend', value: 'commend' },
  { label: 'Intervene', value: 'intervene' },
  { label: 'Empathize', value: 'empathize' },
  { label: 'Escalate', value: 'escalate' },
  { label: 'Representation', value: 'teach' },
];

const CHART_LABELS: Readonly<Record<LeadershipRole, string>> = {
  monitor: 'Compliance',
  counsel: 'Counsel',
  mentor: 'Mentor',
  commend: 'Commend',
  intervene: 'Intervene',
  empathize: 'Empathize',
  escalate: 'Escalate',
  teach: 'Representation',
};

export const LEGEND_ITEMS: readonly { label: string; color: string }[] = ROLE_CHART_ORDER.map((role) => ({
  label: CHART_LABELS[role],
  color: ROLE_CHART_COLORS[role],
}));

/**
 * The value-axis maximum: the smallest whole number not below 1.2 × the largest bar. With no bars at
 * all the largest counts as 1 (so 2); bars that are all 0 give 0.
 */
export function chartScale(bars: readonly { value: number }[]): number {
  const largest = bars.length === 0 ? 1 : Math.max(...bars.map((bar) => bar.value));
  return Math.ceil(1.2 * largest);
}

/** The week the movement compares with the one before it: the current week when above 1, else 2. */
export function comparisonWeek(currentWeek: number): number {
  return currentWeek > 1 ? currentWeek : 2;
}

export function selectionLine(selectedRole: RoleSelection): string {
  return selectedRole === 'all'
    ? 'Showing all leadership roles across the term.'
    : `Showing ${selectedRole} activity for each academic week.`;
}

export function comparisonLine(week: number): string {
  return `Comparison between Week ${week - 1} and Week ${week}.`;
}
