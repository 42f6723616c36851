// Test helper of the evaluation screens: a signed-in user, the term calendar and stored week records.
import { act } from '@testing-library/react-native';

import { useAuthStore, type UserRecord } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { buildTermWeekDates } from '@/core/dates';
import { initDatabase } from '@/data/database';
import { buildEvalId } from '@/data/documentIds';
import { saveDocument } from '@/data/useDatabase';
import { useEvaluationStore } from '@/evaluation/evaluationStore';

/**
 * The instant is given in UTC, so the local hour depends on the zone the tests run in.
 */
export const NOW = new Date('2025-01-22T09:00:00.000Z'); // week 3 of a term opened 2025-01-06
export const SCHOOL = { id: 'S1', name: 'Hill View' };
export const PRINCIPAL: UserRecord = {
  id: 'U1',
  fullName: 'Ada Obi',
  role: 'principal',
  tier: 'intermediate',
};

/**
 * Only openDate and the week dates built from it follow the argument; closeDate stays at
 * 2025-03-30 whatever the opening date.
 */
export function termCalendar(openDate = '2025-01-06'): TermCalendar {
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

/**
 * The database is initialised before the stores change. A null calendar skips setCalendar, so
 * whatever calendar the store already holds stays there.
 */
export function signIn(user: UserRecord = PRINCIPAL, calendar: TermCalendar | null = termCalendar()) {
  initDatabase();
  act(() => {
    useAuthStore.setState({ user, school: SCHOOL });
    if (calendar) useCalendarStore.getState().setCalendar(calendar);
  });
}

/**
 * The 2 and 1 repeat current_term and current_year of termCalendar; change them together, or the
 * ids stop fitting that calendar.
 */
export const weekId = (week: number, user: UserRecord = PRINCIPAL) =>
  buildEvalId(SCHOOL.id, String(user.id), 2, 1, week);

/**
 * Takes any object, so a test can store partial or odd records under the id of that week.
 */
export function storeRaw(week: number, data: object, user: UserRecord = PRINCIPAL) {
  saveDocument(weekId(week, user), data);
}

export function resetStores() {
  act(() => {
    useAuthStore.setState({ user: null, school: null });
    useCalendarStore.getState().clearCalendar();
    useEvaluationStore.getState().clearSession();
  });
}
