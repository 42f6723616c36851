// Test kit of the diary's report screens (summary, trends, analytics, insights): a signed-in user with
// numeric ids, a term calendar in the store and entries stored through the repository on real SQLite.
import { act } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { initDatabase } from '@/data/database';
import { saveDiaryEntry } from '@/diary/repository';
import type { DiaryEntry } from '@/diary/types';

import { diaryEntry, weekItems } from './diaryEntryKit';

export const TERM_START = '2025-01-06';
export const SCHOOL = { id: 41, name: 'Hill View' };
export const USER = { id: 7, fullName: 'Ada Obi', role: 'principal' };

/** The database, the signed-in user (unless `signedIn` is false) and a term of `weeks` weeks in the store. */
export function openDiary({
  weeks = 12,
  currentWeek = weeks > 0 ? 3 : 0,
  signedIn = true,
}: { weeks?: number; currentWeek?: number; signedIn?: boolean } = {}) {
  initDatabase();
  act(() => {
    useAuthStore.setState(signedIn ? { user: USER, school: SCHOOL } : { user: null, school: null });
    useCalendarStore.setState({ weekItems: weekItems(TERM_START, weeks), currentWeek });
  });
}

/** An entry of the signed-in user logged on the Tuesday of the term's week `week`, 10:00 local. */
export function entryInWeek(week: number, overrides: Partial<DiaryEntry> = {}): DiaryEntry {
  const [year, month, day] = TERM_START.split('-').map(Number) as [number, number, number];
  const moment = addDays(new Date(year, month - 1, day, 10), (week - 1) * 7 + 1).toISOString();
  return diaryEntry({
    schoolId: String(SCHOOL.id),
    principalId: String(USER.id),
    entryDate: moment,
    createdAt: moment,
    updatedAt: moment,
    ...overrides,
  });
}

export function storeEntries(...entries: DiaryEntry[]): DiaryEntry[] {
  return entries.map((entry) => saveDiaryEntry(entry));
}

/** The read a report screen makes once its first frame is on screen (that frame, then a task), done. */
export async function afterFirstFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

export function closeDiary() {
  act(() => {
    useAuthStore.setState({ user: null, school: null });
    useCalendarStore.getState().clearCalendar();
  });
}
