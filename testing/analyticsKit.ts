// Test helper of the analytics screens: a signed-in principal, a term calendar and stored week records.
import { act } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { initDatabase } from '@/data/database';
import { buildEvalId } from '@/data/documentIds';
import { saveDocument } from '@/data/useDatabase';

import { termCalendar } from './evaluationKit';
import { weekRecord, type RowSpec } from './weekRecordKit';
import type { WeekRecord } from '@/evaluation/types';

export { NOW, termCalendar } from './evaluationKit';
export const USER = { id: 'U1', fullName: 'Ada Obi', role: 'principal', tier: 'intermediate' as const };
export const SCHOOL = { id: 'S1', name: 'Hill View (North)' };

/**
 * Opens the database before setting the session. The wider type lets a test sign in a user whose
 * `fullName` is null or absent.
 */
export function signIn(
  user: typeof USER | (Omit<typeof USER, 'fullName'> & { fullName?: string | null }) = USER,
) {
  initDatabase();
  useAuthStore.setState({ user, school: SCHOOL });
}

/**
 * Leaving the argument out sets the default term calendar, while an explicit null clears it. `act`
 * lets mounted screens re-render before the test goes on.
 */
export function setTermCalendar(calendar: TermCalendar | null = termCalendar()) {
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
  // Built from the constants, not from the store, so a different user given to `signIn` does not
  // change the id.
  const id = buildEvalId(SCHOOL.id, USER.id, 2, 1, week);
  // `extra` is spread last and can override any field, even `_id`; the document is still saved
  // under the computed `id`.
  const record = weekRecord(week, overallScore, rows, {
    _id: id,
    schoolId: SCHOOL.id,
    userId: USER.id,
    termNumber: 2,
    ...extra,
  });
  saveDocument(id, record);
  return record;
}

/**
 * Clears the session and the calendar only; stored week records stay.
 */
export function resetStores() {
  useAuthStore.setState({ user: null, school: null });
  useCalendarStore.getState().clearCalendar();
}
