// Points, the Compliance signal and the summaries built from them; pure functions of the entries.
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfWeek } from 'date-fns/startOfWeek';

import {
  DIARY_DEPARTMENTS,
  isDiaryDepartment,
  isLeadershipRole,
  LEADERSHIP_ROLES,
  ROLE_POINTS,
  SIGNAL_THRESHOLDS,
  type DiaryDepartment,
  type LeadershipRole,
} from './constants';
import type { DiaryEntry, DiaryStatus } from './types';

/** The signal pointer of a signal count. */
export type SignalPointer = '++' | '+' | '-' | '--';

type PointsFields = Pick<DiaryEntry, 'leadershipRole' | 'department' | 'points'>;
type SummaryFields = PointsFields & Pick<DiaryEntry, 'entryDate'>;

export interface GovernanceScore {
  /** Sum of the entries' stored `points`. */
  score: number;
  signal: SignalPointer;
  /** `score` directly followed by `signal`, e.g. "47-", "0--", "110+". */
  display: string;
  /** 0 to 11. */
  signalCount: number;
  /** Same as `score`. */
  rawPoints: number;
}

/** Entries per role, every one of the eight roles present, in the vocabulary's order. */
export type RoleCounts = Record<LeadershipRole, number>;

export interface DailySummary {
  /** The day as the caller names it ("yyyy-MM-dd" from the weekly summary). */
  date: string;
  totalEntries: number;
  totalPoints: number;
  signalCount: number;
  signalPointer: SignalPointer;
  /** Equal to `totalPoints`. */
  governanceScore: number;
  governanceDisplay: string;
  roleCounts: RoleCounts;
}

export interface LeadershipDay<E> {
  /** The first ten characters of `entryDate`. */
  date: string;
  entries: E[];
  /** Only the roles that occur that day. */
  roleCounts: Partial<RoleCounts>;
}

export interface LeadershipWeek<E> {
  /** Local Monday, "yyyy-MM-dd". */
  weekStart: string;
  /** Local Sunday, "yyyy-MM-dd". */
  weekEnd: string;
  totalEntries: number;
  pending: number;
  realized: number;
  concluded: number;
  days: LeadershipDay<E>[];
}

const MONDAY_FIRST = { weekStartsOn: 1 } as const;

export function calculateEntryPoints(role: string, department: string): number {
  if (role === 'teach' && department !== 'lesson_notes') return 0;
  return isLeadershipRole(role) ? ROLE_POINTS[role] : 0;
}

/** Compliance entries per department, each department counted up to its threshold: 0 to 11. */
export function calculateSignalCount(
  entries: readonly Pick<DiaryEntry, 'leadershipRole' | 'department'>[],
): number {
  const counts = Object.fromEntries(DIARY_DEPARTMENTS.map(({ value }) => [value, 0])) as Record<
    DiaryDepartment,
    number
  >;
  for (const entry of entries) {
    if (entry.leadershipRole === 'monitor' && isDiaryDepartment(entry.department)) {
      counts[entry.department] += 1;
    }
  }
  let total = 0;
  for (const department of Object.keys(SIGNAL_THRESHOLDS) as DiaryDepartment[]) {
    total += Math.min(counts[department], SIGNAL_THRESHOLDS[department]);
  }
  return total;
}

export function calculateSignalPointer(count: number): SignalPointer {
  if (count > 11) return '++';
  if (count === 11) return '+';
  if (count > 6 && count < 11) return '-';
  return '--';
}

const sumPoints = (entries: readonly Pick<DiaryEntry, 'points'>[]) =>
  entries.reduce((sum, entry) => sum + entry.points, 0);

export function calculateGovernanceScore(entries: readonly PointsFields[]): GovernanceScore {
  const score = sumPoints(entries);
  const signalCount = calculateSignalCount(entries);
  const signal = calculateSignalPointer(signalCount);
  return { score, signal, display: `${score}${signal}`, signalCount, rawPoints: score };
}

function emptyRoleCounts(): RoleCounts {
  return Object.fromEntries(LEADERSHIP_ROLES.map(({ value }) => [value, 0])) as RoleCounts;
}

export function buildDailySummary(date: string, entries: readonly PointsFields[]): DailySummary {
  const roleCounts = emptyRoleCounts();
  for (const entry of entries) {
    if (isLeadershipRole(entry.leadershipRole)) roleCounts[entry.leadershipRole] += 1;
  }
  const governance = calculateGovernanceScore(entries);
  return {
    date,
    totalEntries: entries.length,
    totalPoints: governance.score,
    signalCount: governance.signalCount,
    signalPointer: governance.signal,
    governanceScore: governance.score,
    governanceDisplay: governance.display,
    roleCounts,
  };
}

/** Groups in order of first occurrence, keeping list order inside each group. */
function groupBy<E>(entries: readonly E[], keyOf: (entry: E) => string): Map<string, E[]> {
  const groups = new Map<string, E[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** One summary per UTC day of `entryDate` (its first ten characters), days in order of first occurrence. */
export function buildWeeklySummary(entries: readonly SummaryFields[]): DailySummary[] {
  return Array.from(
    groupBy(entries, (entry) => entry.entryDate.slice(0, 10)),
    ([date, group]) => buildDailySummary(date, group),
  );
}

/** Entries per local Monday-first week, oldest week first; entries with an unreadable date are left out. */
export function buildWeeklyLeadershipSummary<
  E extends Pick<DiaryEntry, 'entryDate' | 'leadershipRole' | 'status'>,
>(entries: readonly E[]): LeadershipWeek<E>[] {
  const dated = entries.flatMap((entry) => {
    const date = parseISO(entry.entryDate);
    return isValid(date) ? [{ entry, weekStart: startOfWeek(date, MONDAY_FIRST) }] : [];
  });
  const weeks = groupBy(dated, (item) => format(item.weekStart, 'yyyy-MM-dd'));
  return Array.from(weeks, ([weekStart, items]) => {
    const weekEntries = items.map((item) => item.entry);
    const countOf = (status: DiaryStatus) => weekEntries.filter((entry) => entry.status === status).length;
    const days = Array.from(
      groupBy(weekEntries, (entry) => entry.entryDate.slice(0, 10)),
      ([date, dayEntries]): LeadershipDay<E> => {
        const roleCounts: Partial<RoleCounts> = {};
        for (const entry of dayEntries) {
          if (isLeadershipRole(entry.leadershipRole)) {
            roleCounts[entry.leadershipRole] = (roleCounts[entry.leadershipRole] ?? 0) + 1;
          }
        }
        return { date, entries: dayEntries, roleCounts };
      },
    );
    return {
      weekStart,
      weekEnd: format(endOfWeek(parseISO(weekStart), MONDAY_FIRST), 'yyyy-MM-dd'),
      totalEntries: weekEntries.length,
      pending: countOf('pending'),
      realized: countOf('realized'),
      concluded: countOf('concluded'),
      days,
    };
  }).sort((a, b) => (a.weekStart < b.weekStart ? -1 : a.weekStart > b.weekStart ? 1 : 0));
}
