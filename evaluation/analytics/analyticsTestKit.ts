// Test helper of the analytics screens: a signed-in principal, a term calendar and stored week records.
import { act } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { buildTermWeekDates } from '@/core/dates';
import { initDatabase } from '@/data/database';
import { buildEvalId } from '@/data/documentIds';
import { saveDocument } from '@/data/useDatabase';

import { weekRecord, type RowSpec } from '../testRecords';
import type { WeekRecord } from '../types';

/**
 * A fixed moment in the default term: its weeks start on Monday 6, 13 and 20 January, so this
 * Wednesday falls in the third.
 */
export const NOW = new Date('2025-01-22T09:00:00.000Z');
export const USER = { id: 'U1', fullName: 'Ada Obi', role: 'principal', tier: 'intermediate' as const };
export const SCHOOL = { id: 'S1', name: 'Hill View (North)' };

export function termCalendar(openDate = '2025-01-06'): TermCalendar {
  // The week starts follow `openDate` and are held as JSON text, while the close date stays the
  // same whatever open date is passed.
  return {
    id: 'cal',
    current_term: 2,
    current_year: 1,
    openDate,
    closeDate: '2025-03-30',
    calendar_date: JSON.stringify(buildTermWeekDates(openDate)),
    active: true,
    publicHolidays: [],
  };
}

export function signIn(user: typeof USER | (Omit<typeof USER, 'fullName'> & { fullName?: string | null }) = USER) {
  // The database is initialised before the user is set, so code that reacts to the sign-in finds
  // it ready.
  initDatabase();
  useAuthStore.setState({ user, school: SCHOOL });
}

export function setTermCalendar(calendar: TermCalendar | null = termCalendar()) {
  // `act` lets mounted components finish their updates before the test goes on. Leaving the
  // argument out sets the default calendar; only an explicit null clears it.
  act(() => {
    if (calendar) useCalendarStore.getState().setCalendar(calendar);
    else useCalendarStore.getState().clearCalendar();
  });
}

/** Stores a week record of the signed-in principal under its evaluation id. */
export function storeWeek(
  week: number,
  overallScore: number,
  rows: Record<string, RowSpec> = {},
  extra: Partial<WeekRecord> = {},
): WeekRecord {
  // Term 2 and year 1 match `termCalendar`. `extra` is spread last and can override the record's
  // fields, but the document is still saved under this id.
  const id = buildEvalId(SCHOOL.id, USER.id, 2, 1, week);
  const record = weekRecord(week, overallScore, rows, { _id: id, schoolId: SCHOOL.id, userId: USER.id, termNumber: 2, ...extra });
  saveDocument(id, record);
  return record;
}

export function resetStores() {
  useAuthStore.setState({ user: null, school: null });
  useCalendarStore.getState().clearCalendar();
}
