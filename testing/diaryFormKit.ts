// Test kit of the diary's form, entry and logs screens: a signed-in user, the calendar, the stored rows, the pickers.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore, type UserRecord } from '@/core/authStore';
import { useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { buildTermWeekDates } from '@/core/dates';
import { getDb, initDatabase } from '@/data/database';

export const SCHOOL = { id: 7, name: 'Hill View' };
export const PRINCIPAL: UserRecord = { id: 3, fullName: 'Ada Obi', role: 'principal', tier: 'entry' };
export const SCHOOL_ID = '7';
export const USER_ID = '3';

/** A term-2 calendar whose twelve weeks start on Monday 6 January 2025. */
export function termCalendar(): TermCalendar {
  return {
    id: 'cal',
    current_term: 2,
    current_year: 1,
    openDate: '2025-01-06',
    closeDate: '2025-03-30',
    calendar_date: JSON.stringify(buildTermWeekDates('2025-01-06')),
    active: true,
    publicHolidays: [],
  };
}

export function signIn(calendar: TermCalendar | null = null, user: UserRecord = PRINCIPAL) {
  initDatabase();
  act(() => {
    useAuthStore.setState({ user, school: SCHOOL });
    if (calendar) useCalendarStore.getState().setCalendar(calendar);
  });
}

export function resetStores() {
  act(() => {
    useAuthStore.setState({ user: null, school: null });
    useCalendarStore.getState().clearCalendar();
  });
}

interface StoredRow {
  _rev: string | null;
  data: string;
  synced: number;
  doc_type: string;
}

/** The stored row of an id as the table holds it, `data` as its JSON text. */
export function storedRow(id: string): StoredRow {
  const row = getDb().get<StoredRow>('SELECT _rev, data, synced, doc_type FROM documents WHERE _id = ?', [
    id,
  ]);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

/** Every diary row's id. */
export const diaryRowIds = () =>
  getDb()
    .all<{ _id: string }>("SELECT _id FROM documents WHERE doc_type = 'diary' ORDER BY _id", [])
    .map((row) => row._id);

/** Chooses a value in the dropdown with this accessibility label. */
export const pick = (label: string, value: string) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);

/** The value the dropdown with this accessibility label shows as chosen. */
export function pickedValue(label: string): string | undefined {
  const { items, selectedIndex } = screen.getByLabelText(label).props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
}

/** Lets a save that waits one task for its "Saving..." frame run to its end (the router test kit fakes timers). */
export const letSaveRun = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
