import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';

import { selectSchoolId, type SchoolRecord } from '@/core/authStore';
import type { TermCalendar } from '@/core/calendarStore';
import { buildTermWeekDates, formatDisplayDate, getAcademicYearLabel, parseDateText } from '@/core/dates';
import { buildCalendarId } from '@/data/documentIds';

export interface CalendarForm {
  termNumber: number;
  yearNumber: number;
  openDate: string;
  closeDate: string;
  publicHolidays: string[];
}

export interface CalendarDocument {
  _id: string;
  schoolId: string;
  termNumber: number;
  yearNumber: number;
  academicYear: string;
  country?: string;
  state?: string;
  lga?: string;
  agency?: string;
  calendar: true;
  active: true;
  current_term: number;
  current_year: number;
  openDate: string;
  closeDate: string;
  calendar_date: string;
  publicHolidays: string[];
  createdAt: string;
  updatedAt: string;
}

export type CalendarCheck = { ok: true } | { ok: false; title: string; message: string };

export const TERM_NUMBERS = [1, 2, 3] as const;
const TERM_WEEK_COUNT = 12;

const utcDay = (moment: Date) => moment.toISOString().slice(0, 10);

/** The form's starting values: the active calendar's, else term 1 from today (UTC) for three months. */
export function initialCalendarForm(active: TermCalendar | null, now: Date): CalendarForm {
  if (active) {
    return {
      termNumber: active.current_term,
      yearNumber: active.current_year,
      openDate: active.openDate,
      closeDate: active.closeDate,
      publicHolidays: Array.isArray(active.publicHolidays) ? [...active.publicHolidays] : [],
    };
  }
  return {
    termNumber: 1,
    yearNumber: 1,
    openDate: utcDay(now),
    closeDate: utcDay(addMonths(now, 3)),
    publicHolidays: [],
  };
}

/**
 * Moves the calendar date the user sees by whole weeks and holds it as "yyyy-MM-dd". A date-time
 * (an open date that came with the school's calendar) is taken by its local day, as the date box shows
 * it: its UTC date part is the day before east of UTC. An unreadable text stays as it is.
 */
export function moveDateText(text: string, weeks: number): string {
  const moment = parseDateText(text);
  if (!moment) return text;
  const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  return format(addDays(day, weeks * 7), 'yyyy-MM-dd');
}

/**
 * The key of a week start: its local calendar date, the Monday the user sees. The stored start is
 * that Monday's local midnight written in UTC, whose own date part is the Sunday before east of UTC.
 */
export function weekKey(weekStart: string): string {
  const date = parseDateText(weekStart);
  return date ? format(date, 'yyyy-MM-dd') : (weekStart.split('T')[0] ?? weekStart);
}

export function toggleHoliday(holidays: readonly string[], key: string): string[] {
  return holidays.includes(key) ? holidays.filter((k) => k !== key) : [...holidays, key];
}

export const lowerYear = (year: number) => Math.max(1, year - 1);

export function holidayStripText(count: number): string {
  return `🚫  ${count} holiday${count > 1 ? 's' : ''} marked`;
}

export function weeksGeneratedNote(weekStarts: readonly string[]): string | null {
  if (weekStarts.length === 0) return null;
  return `📅  ${weekStarts.length} weeks generated starting ${formatDisplayDate(weekStarts[0], 'EEE dd MMM yyyy')}`;
}

/** The save's three checks, in order; the first that fails is reported. */
export function checkCalendarForm(
  school: SchoolRecord | null,
  weekStarts: readonly string[],
  form: Pick<CalendarForm, 'openDate' | 'closeDate'>,
): CalendarCheck {
  if (!school) {
    return {
      ok: false,
      title: 'Error',
      message: 'School profile not found. Please log out and log in again.',
    };
  }
  if (weekStarts.length < TERM_WEEK_COUNT) {
    return {
      ok: false,
      title: 'Invalid Dates',
      message: 'Could not generate 12 weeks from the open date. Please check your term open date.',
    };
  }
  const open = parseDateText(form.openDate);
  const close = parseDateText(form.closeDate);
  if (!open || !close || close.getTime() <= open.getTime()) {
    return { ok: false, title: 'Invalid Dates', message: 'Close date must be after the open date.' };
  }
  return { ok: true };
}

const SCHOOL_FIELDS = ['country', 'state', 'lga', 'agency'] as const;

export function buildCalendarDocument(
  form: CalendarForm,
  school: SchoolRecord,
  uuid: string,
  now: Date,
): CalendarDocument {
  const moment = now.toISOString();
  const place: Partial<Record<(typeof SCHOOL_FIELDS)[number], string>> = {};
  for (const field of SCHOOL_FIELDS) {
    const value = school[field];
    if (typeof value === 'string') place[field] = value;
  }
  return {
    _id: buildCalendarId(form.termNumber, uuid),
    schoolId: selectSchoolId({ school }),
    termNumber: form.termNumber,
    yearNumber: form.yearNumber,
    academicYear: getAcademicYearLabel(form.openDate),
    ...place,
    calendar: true,
    active: true,
    current_term: form.termNumber,
    current_year: form.yearNumber,
    openDate: form.openDate,
    closeDate: form.closeDate,
    calendar_date: JSON.stringify(buildTermWeekDates(form.openDate)),
    publicHolidays: [...form.publicHolidays],
    createdAt: moment,
    updatedAt: moment,
  };
}

export function savedCalendarMessage(
  form: Pick<CalendarForm, 'termNumber' | 'openDate' | 'closeDate'>,
): string {
  return (
    `Term ${form.termNumber} calendar set up with 12 weeks.\n` +
    `Opens: ${formatDisplayDate(form.openDate)}\n` +
    `Closes: ${formatDisplayDate(form.closeDate)}`
  );
}

/** The document as the term-calendar store holds it: every calendar field but `id`. */
export const asTermCalendar = (document: CalendarDocument) => document as unknown as TermCalendar;
