/*
 * Turns a school's term calendar into numbered weeks with a status each and keeps the result in a
 * zustand store. A calendar in the API's form is first converted to the stored form;
 * `buildWeekItems` then derives the items, the current week and the active flag from the stored
 * calendar, the completed week numbers and a moment. The actions that rebuild write those three
 * results together, so they agree with one another. Nothing here watches the clock: after midnight
 * the stored statuses stay as they were until an action rebuilds them.
 */
import { endOfDay } from 'date-fns/endOfDay';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { create, type StateCreator } from 'zustand';

import { parseDateText } from './dates';
import { createLogger } from './logger';

const log = createLogger('[buildWeekItems]');
const stateLog = createLogger('[CalendarStore State]');

/** The term calendar as the account API sends it inside the school record. */
export interface ApiCalendar {
  id: string | number;
  country?: string;
  state?: string;
  agency?: string;
  /**
   * Typed as numbers, but `readTermAndYear` also accepts digits written as text.
   */
  currentTerm: number;
  currentYear: number;
  /**
   * One start per week, in order: the position gives the week number, the first entry becomes the
   * open date and the last one decides the close date.
   */
  calendarDate: string[];
  active?: boolean;
}

/**
 * The stored form of a calendar. `calendar_date` holds the list of week starts as JSON text, and
 * the index signature lets further fields travel along.
 */
export interface TermCalendar {
  id: unknown;
  country?: string;
  state?: string;
  agency?: string;
  current_term: number;
  current_year: number;
  openDate: string;
  closeDate: string;
  calendar_date: string;
  active: boolean;
  publicHolidays: string[];
  [field: string]: unknown;
}

/**
 * 'not_started' is what remains when no time comparison holds, as with an invalid `now`.
 */
export type WeekStatus = 'completed' | 'current' | 'upcoming' | 'missed' | 'not_started';

export interface WeekItem {
  weekNumber: number;
  startDate: string;
  endDate: string;
  status: WeekStatus;
  /**
   * Set by `markWeekComplete` alone. `buildWeekItems` creates items without it, so a rebuild drops
   * it.
   */
  overallScore?: number;
}

export interface WeekItemsResult {
  items: WeekItem[];
  currentWeek: number;
  isTermActive: boolean;
}

interface CalendarFields {
  activeCalendar: TermCalendar | null;
  weekItems: WeekItem[];
  /**
   * 0 while there is no calendar; week numbers start at 1.
   */
  currentWeek: number;
  isTermActive: boolean;
  /**
   * The lasting record of completion, from which statuses are rebuilt. It outlives `setCalendar`
   * but not `clearCalendar`.
   */
  completedWeeks: number[];
}

export interface CalendarState extends CalendarFields {
  setCalendar: (calendar: ApiCalendar | TermCalendar) => void;
  clearCalendar: () => void;
  markWeekComplete: (weekNumber: number, overallScore: number) => void;
  refreshCurrentWeek: () => void;
  refreshWeekStatuses: (weekNumbers: number[]) => void;
  getCurrentWeekDates: () => { start: string; end: string } | null;
  getWeekDates: (weekNumber: number) => { start: string; end: string } | null;
  getCalendarDates: () => string[];
  isSchoolOpen: (moment?: Date) => boolean;
  getWeekNumberForDate: (moment: Date) => number;
}

/**
 * Spreading this copies the object but shares its arrays, so actions must replace the arrays and
 * never change them in place.
 */
const EMPTY: CalendarFields = {
  activeCalendar: null,
  weekItems: [],
  currentWeek: 0,
  isTermActive: false,
  completedWeeks: [],
};

const WEEK = { weekStartsOn: 1 } as const;
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The strict counterpart of `parseDateText`: anything unreadable, including a value that is not
 * text, throws with the name of the field.
 */
function readDate(text: unknown, what: string): Date {
  const date = parseDateText(typeof text === 'string' ? text : null);
  if (!date) throw new Error(`Unreadable ${what}: ${String(text)}`);
  return date;
}

/**
 * The two forms are told apart by `calendarDate` being an array; the stored form has the JSON text
 * `calendar_date` instead.
 */
export function isApiCalendar(calendar: unknown): calendar is ApiCalendar {
  return (
    typeof calendar === 'object' && calendar !== null && Array.isArray((calendar as ApiCalendar).calendarDate)
  );
}

/** A whole number from the account API, also written as text ("2"); null for anything else. */
function readWholeNumber(value: unknown): number | null {
  // " 2 " gives 2, while "2.5", "-1" and "" become NaN and are refused below, as are 0 and numbers
  // too large to be exact.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : null;
}

/** The term and year of a calendar from the account API, or what is wrong with them. */
export function readTermAndYear(
  calendar: ApiCalendar,
): { term: number; year: number; problem?: undefined } | { problem: string } {
  const term = readWholeNumber(calendar.currentTerm);
  const year = readWholeNumber(calendar.currentYear);
  // The term is checked first, so when both values are bad the message names the term.
  if (term === null)
    return { problem: `no term number (currentTerm: ${JSON.stringify(calendar.currentTerm)})` };
  if (year === null)
    return { problem: `no year number (currentYear: ${JSON.stringify(calendar.currentYear)})` };
  return { term, year };
}

/** Throws on a calendar without a readable term and year or week dates, so nothing half-read is stored. */
export function convertApiCalendar(calendar: ApiCalendar): TermCalendar {
  const numbers = readTermAndYear(calendar);
  if (numbers.problem !== undefined) throw new Error(`The calendar has ${numbers.problem}`);
  const starts = calendar.calendarDate;
  const [openDate] = starts;
  // Checked before the last start is read, so an empty list gets its own message.
  if (openDate === undefined) throw new Error('The calendar lists no weeks');
  // The term closes on the Sunday of the last week: a last start on Monday 24 March 2025 gives
  // "2025-03-30", and so does one on Wednesday the 26th.
  const lastStart = readDate(starts[starts.length - 1], 'week start');
  return {
    id: calendar.id,
    country: calendar.country,
    state: calendar.state,
    agency: calendar.agency,
    current_term: numbers.term,
    current_year: numbers.year,
    openDate,
    closeDate: dayText(endOfWeek(lastStart, WEEK)),
    calendar_date: JSON.stringify(starts),
    active: calendar.active ?? false,
    publicHolidays: [],
  };
}

/**
 * Throws on malformed JSON too. The entries themselves are not checked here; `buildWeekItems`
 * passes each one through `readDate`.
 */
function parseWeekStarts(calendar: TermCalendar): string[] {
  const starts = JSON.parse(calendar.calendar_date) as unknown;
  if (!Array.isArray(starts)) throw new Error('calendar_date is not a list');
  return starts as string[];
}

/**
 * Derives everything from its arguments and stores nothing. One unreadable date makes the whole
 * call throw.
 */
export function buildWeekItems(
  calendar: TermCalendar,
  completedWeeks: readonly number[] = [],
  now: Date = new Date(),
): WeekItemsResult {
  const starts = parseWeekStarts(calendar).map((text) => readDate(text, 'week start'));
  const termStart = readDate(calendar.openDate, 'open date');
  // The close date counts in full, up to 23:59:59.999 local time.
  const termEnd = endOfDay(readDate(calendar.closeDate, 'close date'));
  const at = now.getTime();
  const isTermActive = at >= termStart.getTime() && at <= termEnd.getTime();

  let currentWeek = 0;
  const items = starts.map((start, index): WeekItem => {
    const weekNumber = index + 1;
    const next = starts[index + 1];
    // Ending 1 ms before the next start, not a fixed seven days after this one, keeps the boundary
    // at local midnight when the clocks change. The last week runs to the end of the term.
    const end = next ? new Date(next.getTime() - 1) : termEnd;
    const holdsNow = at >= start.getTime() && at <= end.getTime();
    // Noted before the status is chosen, so a completed week can still be the current one.
    if (holdsNow) currentWeek = weekNumber;
    // Completion outranks the dates: a completed week is never shown as current, missed or
    // upcoming.
    const status: WeekStatus = completedWeeks.includes(weekNumber)
      ? 'completed'
      : holdsNow
        ? 'current'
        : at < start.getTime()
          ? 'upcoming'
          : at > end.getTime()
            ? 'missed'
            : 'not_started';
    return { weekNumber, startDate: dayText(start), endDate: dayText(end), status };
  });

  // Outside the term the number is pinned to an end: 1 before the opening and, for twelve weeks,
  // 12 after the close.
  if (!isTermActive) {
    if (at < termStart.getTime()) currentWeek = 1;
    else if (at > termEnd.getTime()) currentWeek = items.length;
  } else if (currentWeek === 0) {
    // The term is open but no week holds the moment, for example on Friday 3 January when the term
    // opens on the 2nd and week 1 starts on the 6th.
    currentWeek =
      items.find((item) => item.status === 'upcoming' || item.status === 'current')?.weekNumber ??
      items.length;
  }
  log.debug('Returning currentWeek:', currentWeek);
  return { items, currentWeek, isTermActive };
}

/**
 * Null when no item has the number, as with week 0 in an empty store.
 */
function datesOf(items: WeekItem[], weekNumber: number) {
  const item = items.find((i) => i.weekNumber === weekNumber);
  return item ? { start: item.startDate, end: item.endDate } : null;
}

/** The term-calendar store's state and actions; each `create` of it is a store of its own. */
export const createCalendarState: StateCreator<CalendarState> = (set, get) => ({
  ...EMPTY,

  setCalendar: (calendar) => {
    const active = isApiCalendar(calendar) ? convertApiCalendar(calendar) : (calendar as TermCalendar);
    // Built before `set`, so a calendar that cannot be read throws and leaves the previous state
    // whole.
    const built = buildWeekItems(active, get().completedWeeks);
    stateLog.debug(String(get().currentWeek));
    set({
      activeCalendar: active,
      weekItems: built.items,
      currentWeek: built.currentWeek,
      isTermActive: built.isTermActive,
    });
  },

  // `set` merges, so the actions stay while all data fields are reset, completed weeks included.
  clearCalendar: () => set({ ...EMPTY }),

  markWeekComplete: (weekNumber, overallScore) => {
    const { activeCalendar, completedWeeks, weekItems } = get();
    // A repeated week keeps the existing array, so a number is not entered twice.
    const completed = completedWeeks.includes(weekNumber) ? completedWeeks : [...completedWeeks, weekNumber];
    // Applied after the rebuild, because `buildWeekItems` knows nothing of scores.
    const mark = (items: WeekItem[]) =>
      items.map((item) =>
        item.weekNumber === weekNumber ? { ...item, status: 'completed' as const, overallScore } : item,
      );
    // Without a calendar the number is still recorded, and the next `setCalendar` uses it.
    if (!activeCalendar) {
      set({ completedWeeks: completed, weekItems: mark(weekItems) });
      return;
    }
    const built = buildWeekItems(activeCalendar, completed);
    set({
      completedWeeks: completed,
      weekItems: mark(built.items),
      currentWeek: built.currentWeek,
      isTermActive: built.isTermActive,
    });
  },

  refreshCurrentWeek: () => {
    const { activeCalendar, completedWeeks } = get();
    if (!activeCalendar) return;
    // Reads the clock afresh, which moves the current week on once a boundary has passed.
    const built = buildWeekItems(activeCalendar, completedWeeks);
    set({ weekItems: built.items, currentWeek: built.currentWeek, isTermActive: built.isTermActive });
  },

  refreshWeekStatuses: (weekNumbers) => {
    const { activeCalendar } = get();
    if (!activeCalendar) return;
    const built = buildWeekItems(activeCalendar, weekNumbers);
    // The given list replaces the completed weeks and is not merged with them. It is copied so
    // that later changes to the caller's array do not reach the store.
    set({
      weekItems: built.items,
      currentWeek: built.currentWeek,
      isTermActive: built.isTermActive,
      completedWeeks: [...weekNumbers],
    });
  },

  getCurrentWeekDates: () => datesOf(get().weekItems, get().currentWeek),
  getWeekDates: (weekNumber) => datesOf(get().weekItems, weekNumber),
  // Returns the week starts as stored texts, not as dates.
  getCalendarDates: () => {
    const { activeCalendar } = get();
    return activeCalendar ? parseWeekStarts(activeCalendar) : [];
  },
  isSchoolOpen: (moment = new Date()) => {
    const { activeCalendar } = get();
    if (!activeCalendar) return false;
    const open = parseDateText(activeCalendar.openDate);
    const close = parseDateText(activeCalendar.closeDate);
    // Unreadable dates count as closed here, whereas `buildWeekItems` throws on them.
    if (!open || !close) return false;
    const at = moment.getTime();
    return at > startOfDay(open).getTime() && at < startOfDay(close).getTime();
  },
  getWeekNumberForDate: (moment) => {
    const at = moment.getTime();
    const item = get().weekItems.find((i) => {
      const start = parseDateText(i.startDate);
      const end = parseDateText(i.endDate);
      return start && end && at >= start.getTime() && at <= end.getTime();
    });
    // 0 stands for no matching week.
    return item?.weekNumber ?? 0;
  },
});

export const useCalendarStore = create<CalendarState>()(createCalendarState);

/**
 * Each selector picks one field, so a component using it re-renders when that field changes. A
 * rebuild creates a new items array even if its contents are equal.
 */
export const selectActiveCalendar = (s: CalendarState) => s.activeCalendar;
export const selectWeekItems = (s: CalendarState) => s.weekItems;
export const selectCurrentWeek = (s: CalendarState) => s.currentWeek;
export const selectIsTermActive = (s: CalendarState) => s.isTermActive;
export const selectCompletedWeeks = (s: CalendarState) => s.completedWeeks;
