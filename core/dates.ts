import { addDays } from 'date-fns/addDays';
import { addWeeks } from 'date-fns/addWeeks';
import { differenceInDays } from 'date-fns/differenceInDays';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameWeek } from 'date-fns/isSameWeek';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfWeek } from 'date-fns/startOfWeek';

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;
// datetime('now') of SQLite: UTC, without a zone designator.
const SQL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Reads a stored date text: "yyyy-MM-dd" is local midnight, an SQL time is UTC,
 * any other ISO 8601 text without a zone is local time. Null when unreadable.
 */
export function parseDateText(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const date = SQL_TIME.test(value)
    ? parseISO(`${value.replace(' ', 'T')}Z`)
    : CALENDAR_DATE.test(value)
      ? parseISO(value)
      : parseISO(value.replace(' ', 'T'));
  return isValid(date) ? date : null;
}

// Labels are English whatever the language setting (date-fns' default locale).
const UNREADABLE = '—';
const MONDAY_FIRST = { weekStartsOn: 1 } as const;
const TERM_WEEK_COUNT = 12;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

type DateText = string | null | undefined;

/** The date in the pattern (LDML), "—" when the text is no readable date. */
export function formatDisplayDate(text: DateText, pattern = 'dd MMM yyyy'): string {
  try {
    const date = parseDateText(text);
    return date ? format(date, pattern) : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}

/** "06 Jan – 12 Jan 2025": only the end carries the year. */
export function formatDateRange(startText: DateText, endText: DateText): string {
  const start = parseDateText(startText);
  const end = parseDateText(endText);
  if (!start || !end) return UNREADABLE;
  return `${format(start, 'dd MMM')} – ${format(end, 'dd MMM yyyy')}`;
}

export function formatTimestamp(text: DateText): string {
  return formatDisplayDate(text, 'dd MMM yyyy, h:mm a');
}

/**
 * "Today", "Tomorrow", the weekday name within the current Sunday-to-Saturday week,
 * "3d ago" for older days, else "dd MMM".
 */
export function getRelativeDateLabel(text: DateText, now: Date = new Date()): string {
  try {
    const date = parseDateText(text);
    if (!date || !isValid(now)) return UNREADABLE;
    if (isSameDay(date, now)) return 'Today';
    if (isSameDay(date, addDays(now, 1))) return 'Tomorrow';
    if (isSameWeek(date, now, { weekStartsOn: 0 })) return format(date, 'EEEE');
    if (date.getTime() < now.getTime()) return `${differenceInDays(now, date)}d ago`;
    return format(date, 'dd MMM');
  } catch {
    return UNREADABLE;
  }
}

/**
 * The 12 week starts of a term: the first Monday on or after the open date, at local
 * midnight, then a week apart in local days, written in UTC.
 */
export function buildTermWeekDates(openText: DateText): string[] {
  try {
    const open = parseDateText(openText);
    if (!open) return [];
    let monday = startOfWeek(open, MONDAY_FIRST);
    if (monday.getTime() < open.getTime()) monday = addWeeks(monday, 1);
    return Array.from({ length: TERM_WEEK_COUNT }, (_, week) => addWeeks(monday, week).toISOString());
  } catch {
    return [];
  }
}

/** The entries of a stored week-start list, null when the text is not a JSON list. */
function parseWeekStarts(listText: DateText): unknown[] | null {
  if (typeof listText !== 'string') return null;
  try {
    const list: unknown = JSON.parse(listText);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

function weekSpan(entry: unknown): { start: Date; end: Date } | null {
  const start = typeof entry === 'string' ? parseDateText(entry) : null;
  return start ? { start, end: endOfWeek(start, MONDAY_FIRST) } : null;
}

/** The week number (from 1) whose Monday-to-Sunday span holds now; 0 when none does. */
export function getCurrentTermWeek(listText: DateText, now: Date = new Date()): number {
  try {
    const list = parseWeekStarts(listText);
    if (!list) return 0;
    const moment = now.getTime();
    const index = list.findIndex((entry) => {
      const span = weekSpan(entry);
      return span !== null && span.start.getTime() <= moment && moment <= span.end.getTime();
    });
    return index + 1;
  } catch {
    return 0;
  }
}

/** Open ≤ moment ≤ close; a calendar date counts as its local midnight. */
export function isWithinTerm(openText: DateText, closeText: DateText, moment: Date = new Date()): boolean {
  const open = parseDateText(openText);
  const close = parseDateText(closeText);
  if (!open || !close || !isValid(moment)) return false;
  const time = moment.getTime();
  return open.getTime() <= time && time <= close.getTime();
}

/** The week's start as stored and the last millisecond of the Sunday ending its week. */
export function getWeekBoundaries(listText: DateText, weekNumber: number): { start: Date; end: Date } | null {
  try {
    const list = parseWeekStarts(listText);
    if (!list || !Number.isInteger(weekNumber) || weekNumber < 1 || weekNumber > list.length) return null;
    return weekSpan(list[weekNumber - 1]);
  } catch {
    return null;
  }
}

/** 12-hour label of a reminder time: 8 and 0 give "8:00 AM", 0 and 5 give "12:05 AM". */
export function formatNotificationTime(hour: number, minute: number): string {
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${clockHour}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** 0 = Sunday to 6 = Saturday; any other value names Monday. */
export function getDayName(weekday: number): string {
  return DAY_NAMES[weekday] ?? 'Monday';
}

export function getShortDayName(weekday: number): string {
  return SHORT_DAY_NAMES[weekday] ?? 'Mon';
}

/** September starts an academic year: September 2025 gives "2025/2026", August 2025 "2024/2025". */
export function getAcademicYearLabel(text: DateText): string {
  const date = parseDateText(text);
  if (!date) return UNREADABLE;
  const year = date.getFullYear();
  const firstYear = date.getMonth() >= 8 ? year : year - 1;
  return `${firstYear}/${firstYear + 1}`;
}

/** Complete local days from now to the close date's midnight, never below 0. */
export function daysRemainingInTerm(closeText: DateText, now: Date = new Date()): number {
  const close = parseDateText(closeText);
  if (!close || !isValid(now)) return 0;
  return Math.max(0, differenceInDays(close, now));
}

export function weeksRemainingInTerm(listText: DateText, currentWeek: number): number {
  const list = parseWeekStarts(listText);
  if (!list || !Number.isFinite(currentWeek)) return 0;
  return Math.max(0, list.length - currentWeek);
}
