// What the earlier diary home and daily summary compute from the entries; pure.
import type { LeadershipRole } from '../constants';
import { buildDailySummary, type DailySummary } from '../points';
import type { DiaryEntry } from '../types';

/** The UTC date of a moment, "yyyy-MM-dd". */
export const utcDay = (now: Date) => now.toISOString().slice(0, 10);

/** The summary of the entries logged on that UTC day. */
export function todaysSummary(entries: readonly DiaryEntry[], today: string): DailySummary {
  return buildDailySummary(
    today,
    entries.filter((entry) => entry.entryDate.startsWith(today)),
  );
}

export interface SummaryMetric {
  label: string;
  role: LeadershipRole;
}

/** The daily summary card's role counts, row by row. */
export const SUMMARY_METRIC_ROWS: readonly (readonly SummaryMetric[])[] = [
  [
    { label: 'Compliance', role: 'monitor' },
    { label: 'Mentor', role: 'mentor' },
    { label: 'Commend', role: 'commend' },
    { label: 'Escalate', role: 'escalate' },
  ],
  [
    { label: 'Counsel', role: 'counsel' },
    { label: 'Intervene', role: 'intervene' },
    { label: 'Empathize', role: 'empathize' },
  ],
  [{ label: 'Representation', role: 'teach' }],
];
