// Storing a session from the account API's answer, shared by sign-in and the earlier registration screen.
import type { LoginData } from './accountApi';
import { useAuthStore } from '@/core/authStore';
import {
  buildWeekItems,
  convertApiCalendar,
  isApiCalendar,
  readTermAndYear,
  useCalendarStore,
  type TermCalendar,
} from '@/core/calendarStore';
import { createLogger } from '@/core/logger';

const log = createLogger('[Session]');

/**
 * The school's calendar, converted and checked; null when the school has none or it names no term and year
 * (the user then sets one up on the calendar screen). Throws when its weeks cannot be read.
 */
export function readSchoolCalendar(calendar: unknown): TermCalendar | null {
  if (calendar === undefined || calendar === null) return null;
  if (!isApiCalendar(calendar)) throw new Error('The school calendar cannot be read.');
  const numbers = readTermAndYear(calendar);
  if (numbers.problem !== undefined) {
    log.warn('school calendar not stored: it has', numbers.problem);
    return null;
  }
  const converted = convertApiCalendar(calendar);
  buildWeekItems(converted); // throws on unreadable week dates, before anything is stored
  return converted;
}

/**
 * Stores the session and then the term calendar. The calendar is read first, so an unreadable one
 * stops the sign-in with nothing stored; a session that secure storage refused fails too.
 */
export async function storeSession(data: LoginData): Promise<void> {
  const calendar = readSchoolCalendar(data.school.calendar);
  await useAuthStore.getState().setAuth(data.user, data.school, data.token, data.refreshToken, data.expiry);
  // A refused write leaves the store as it was, which may still hold an earlier session.
  const stored = useAuthStore.getState();
  if (!stored.isLoggedIn || stored.user !== data.user)
    throw new Error('Your session could not be saved on this device.');
  if (calendar) useCalendarStore.getState().setCalendar(calendar);
}
