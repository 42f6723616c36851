// Places entries in the term's weeks by `entryDate` and builds the weekly points matrix, the role
// matrix and the movement table. Pure: the week items come in, nothing is read or written.
import type { WeekItem } from '@/core/calendarStore';
import { roundHalfUp } from '@/core/rounding';

import type { LeadershipRole } from './constants';
import { readEntryInstant } from './entryInstant';
import { calculateGovernanceScore, type SignalPointer } from './points';
import type { DiaryEntry } from './types';

/** The fields of a week item that place a date; the calendar store's `WeekItem` fits. */
export type WeekSpanItem = Pick<WeekItem, 'weekNumber' | 'startDate' | 'endDate'>;

export interface WeeklyPointsColumn {
  /** 1 to 12. */
  week: number;
  /** Sum of the stored `points` of the week's concluded entries. */
  score: number;
  /** Signal pointer of the week's concluded entries ("--" when there are none). */
  signal: SignalPointer;
}

export interface RoleWeekCounts {
  role: LeadershipRole;
  /** Exactly 12 counts: position 0 is week 1, position 11 week 12; entries of every status. */
  weeks: number[];
}

export type MovementTrend = 'up' | 'down' | 'stable';

export interface MovementItem {
  role: LeadershipRole;
  current: number;
  previous: number;
  /** `current` − `previous`. */
  delta: number;
  trend: MovementTrend;
  /** Whole percentage of `delta` against `previous`; 100 from nothing to something, 0 from nothing to nothing. */
  percentageChange: number;
}

/** Rows of the role matrix and of every movement table. */
export const MATRIX_ROLE_ORDER: readonly LeadershipRole[] = [
  'commend',
  'mentor',
  'intervene',
  'escalate',
  'monitor',
  'empathize',
  'teach',
  'counsel',
];

export const SIGNAL_COLORS: Readonly<Record<SignalPointer, string>> = {
  '++': '#16A34A',
  '+': '#4ADE80',
  '-': '#F59E0B',
  '--': '#DC2626',
};

/** The colour of a signal; anything but "++", "+" and "-" is drawn as "--". */
export function getSignalColor(signal: string): string {
  return Object.hasOwn(SIGNAL_COLORS, signal) ? SIGNAL_COLORS[signal as SignalPointer] : SIGNAL_COLORS['--'];
}

/** The matrices cover these weeks whatever the calendar's length. */
export const MATRIX_WEEK_COUNT = 12;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A moment of the local calendar day "yyyy-MM-dd", built from its parts so that the zone's own
 * midnight is used (never `new Date(text)`, which is UTC midnight, nor a sum of 24-hour days).
 */
function localMoment(text: string, hours = 0, minutes = 0, seconds = 0, ms = 0): number | null {
  const match = CALENDAR_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, hours, minutes, seconds, ms);
  const sameDay = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return sameDay ? date.getTime() : null;
}

interface WeekSpan {
  weekNumber: number;
  start: number;
  end: number;
}

/**
 * Each week from local midnight of its `startDate` to 1 ms before the next item's start; the last
 * to 23:59:59.999 of its own `endDate`. An item whose dates cannot be read spans nothing.
 */
function buildWeekSpans(items: readonly WeekSpanItem[]): WeekSpan[] {
  const spans: WeekSpan[] = [];
  items.forEach((item, index) => {
    const next = items[index + 1];
    const start = localMoment(item.startDate);
    const nextStart = next ? localMoment(next.startDate) : null;
    const end = next
      ? nextStart === null
        ? null
        : nextStart - 1
      : localMoment(item.endDate, 23, 59, 59, 999);
    if (start !== null && end !== null) spans.push({ weekNumber: item.weekNumber, start, end });
  });
  return spans;
}

// parseISO's reading: a text without a zone designator is local time.
const readInstant = readEntryInstant;

function weekOfInstant(spans: readonly WeekSpan[], instant: number | null): number | null {
  if (instant === null) return null;
  for (const span of spans) {
    if (instant >= span.start && instant <= span.end) return span.weekNumber;
  }
  return null;
}

/** The `weekNumber` of the first week item whose span holds the date, both ends included; else null. */
export function getAcademicWeekNumber(entryDate: string, weekItems: readonly WeekSpanItem[]): number | null {
  return weekOfInstant(buildWeekSpans(weekItems), readInstant(entryDate));
}

/** A locator for many dates over one calendar: the spans are built once. */
export function createWeekLocator(weekItems: readonly WeekSpanItem[]): (entryDate: string) => number | null {
  const spans = buildWeekSpans(weekItems);
  return (entryDate) => weekOfInstant(spans, readInstant(entryDate));
}

type MatrixFields = Pick<DiaryEntry, 'entryDate' | 'status' | 'leadershipRole' | 'department' | 'points'>;

// One placement per read and calendar: the screens' matrices, charts and export of one read share it.
// A calendar is known by its spans rather than its array: the calendar store builds its week items
// anew on every status refresh (home does one each time it loads), with the same dates.
const placements = new WeakMap<readonly object[], Map<string, object[][]>>();

const spansKey = (spans: readonly WeekSpan[]) =>
  spans.map((span) => `${span.weekNumber}:${span.start}:${span.end}`).join(',');

/**
 * Entries of each week 1 to 12 (position 0 is week 1); the stored `week` field is never read. Each
 * entry's date is read once per list and calendar, however many matrices are built from them.
 */
export function entriesByMatrixWeek<E extends Pick<DiaryEntry, 'entryDate'>>(
  entries: readonly E[],
  weekItems: readonly WeekSpanItem[],
): readonly (readonly E[])[] {
  const spans = buildWeekSpans(weekItems);
  const key = spansKey(spans);
  let byCalendar = placements.get(entries);
  if (!byCalendar) {
    byCalendar = new Map();
    placements.set(entries, byCalendar);
  }
  const known = byCalendar.get(key);
  if (known) return known as E[][];
  const weeks: E[][] = Array.from({ length: MATRIX_WEEK_COUNT }, () => []);
  for (const entry of entries) {
    const week = weekOfInstant(spans, readInstant(entry.entryDate));
    if (week !== null) weeks[week - 1]?.push(entry);
  }
  byCalendar.set(key, weeks);
  return weeks;
}

/** Twelve columns, weeks 1 to 12; only concluded entries earn points and signal. */
export function buildWeeklyPointsMatrix(
  entries: readonly MatrixFields[],
  weekItems: readonly WeekSpanItem[],
): WeeklyPointsColumn[] {
  return entriesByMatrixWeek(entries, weekItems).map((weekEntries, index) => {
    const concluded = weekEntries.filter((entry) => entry.status === 'concluded');
    const { score, signal } = calculateGovernanceScore(concluded);
    return { week: index + 1, score, signal };
  });
}

/** Eight rows in `MATRIX_ROLE_ORDER`, each counting the role's entries of any status in weeks 1 to 12. */
export function buildLeadershipRoleMatrix(
  entries: readonly Pick<DiaryEntry, 'entryDate' | 'leadershipRole'>[],
  weekItems: readonly WeekSpanItem[],
): RoleWeekCounts[] {
  const weeks = entriesByMatrixWeek(entries, weekItems);
  return MATRIX_ROLE_ORDER.map((role) => ({
    role,
    weeks: weeks.map((weekEntries) => weekEntries.filter((entry) => entry.leadershipRole === role).length),
  }));
}

/** A row's count for a week; a week outside 1 to 12 reads as 0. */
function countInWeek(row: RoleWeekCounts, week: number): number {
  if (!Number.isInteger(week) || week < 1 || week > MATRIX_WEEK_COUNT) return 0;
  return row.weeks[week - 1] ?? 0;
}

/** Each matrix row's count in the chosen week against the week before it. */
export function buildMovementTable(matrix: readonly RoleWeekCounts[], week: number): MovementItem[] {
  return matrix.map((row) => {
    const current = countInWeek(row, week);
    const previous = countInWeek(row, week - 1);
    const delta = current - previous;
    // Halves round towards +∞ (-12.5 gives -12); adding 0 turns a rounded -0 into 0.
    const percentageChange =
      previous === 0 ? (current > 0 ? 100 : 0) : roundHalfUp((delta / previous) * 100) + 0;
    const trend: MovementTrend = delta > 0 ? 'up' : delta < 0 ? 'down' : 'stable';
    return { role: row.role, current, previous, delta, trend, percentageChange };
  });
}

/** The role matrix's label: the first underscore becomes a space and each word starts with a capital. */
export function formatRole(role: string): string {
  return role.replace('_', ' ').replace(/\b\w/g, (letter) => letter.toUpperCase());
}
