/*
 * Checks app start in three parts: bootstrap end to end against the real stores and database
 * module, restoreCalendar on its own, and the launch screen that decides where to redirect. The
 * stores are module-level and shared by all tests, so each test begins by putting auth, settings
 * and calendar back to a known state. The launch tests never call bootstrap; they set the store
 * flags it would set and move a fake clock past the 6000 ms splash.
 */
import { act, render, screen } from '@testing-library/react-native';

import Index from '@/app/index';
import { AUTH_STORAGE_KEYS, useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { useSettingsStore } from '@/core/settingsStore';
import { useStartupStore } from '@/core/startupStore';
import { bootstrap, restoreCalendar } from './startup';
import * as database from '@/data/database';
import { saveDocument } from '@/data/useDatabase';
import { secureStorage } from '@/platform/secureStorage';
import { splashDouble } from '@/platform/splash/double';
import { sqlite } from '@/platform/sqlite';

/**
 * Twelve week starts, seven days apart. Date rolls surplus days into later months: starts(6) ends
 * at January 6 + 77 = 83, which is March 24.
 */
const starts = (firstDay: number) =>
  Array.from({ length: 12 }, (_, i) => new Date(2025, 0, firstDay + 7 * i).toISOString());
/**
 * The school record's calendar has term 1, while the documents saved for S1 below use 2 or 3, so
 * the term found in the store tells which source was used.
 */
const school = {
  id: 'S1',
  name: 'Hill View',
  calendar: { id: 9, currentTerm: 1, currentYear: 2025, calendarDate: starts(6), active: true },
};
const calendarDoc = (schoolId: string, term: number, firstDay: number) => ({
  schoolId,
  current_term: term,
  current_year: 2025,
  openDate: `2025-01-${String(firstDay).padStart(2, '0')}`,
  closeDate: '2025-04-30',
  calendar_date: JSON.stringify(starts(firstDay)),
  active: true,
  publicHolidays: [],
});

// The redirect itself belongs to the router; here it only shows where it would go.
jest.mock('expo-router', () => ({
  // jest.mock is hoisted above the imports, so the factory fetches Text itself instead of using an
  // imported binding.
  Redirect: ({ href }: { href: string }) => {
    const { Text: RNText } = jest.requireActual('react-native');
    return <RNText>{`redirect ${href}`}</RNText>;
  },
}));

/**
 * Captured at load, before a test changes anything; the snapshots hold the stores' actions as well
 * as their data.
 */
const initialAuth = useAuthStore.getState();
const initialSettings = useSettingsStore.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging, so no key set by an earlier test
  // survives.
  useAuthStore.setState(initialAuth, true);
  useSettingsStore.setState(initialSettings, true);
  useCalendarStore.getState().clearCalendar();
  // Besides keeping the output quiet, these spies are what the console assertions below read.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also puts the real initDatabase back after the failing-database test; the restoreCalendar tests
// need it.
afterEach(() => jest.restoreAllMocks());

async function storeSession() {
  await secureStorage.setItem(AUTH_STORAGE_KEYS.token, 'tok');
  await secureStorage.setItem(AUTH_STORAGE_KEYS.user, JSON.stringify({ id: 3, fullName: 'Ada Obi' }));
  await secureStorage.setItem(AUTH_STORAGE_KEYS.school, JSON.stringify(school));
  // One hour ahead, so the session is still valid when rehydrate reads it.
  await secureStorage.setItem(AUTH_STORAGE_KEYS.tokenExpiry, new Date(Date.now() + 3600_000).toISOString());
}

describe('bootstrap', () => {
  it('prepares the database, loads settings and session, fills the calendar and hides the splash', async () => {
    await storeSession();
    await bootstrap();
    const db = sqlite.getDatabase();
    expect(db.get("SELECT value FROM app_meta WHERE key = 'seeds_applied'")).toEqual({ value: '1' });
    expect(useSettingsStore.getState().isLoaded).toBe(true);
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
    // No calendar document was saved, so the term comes from the school record.
    expect(useCalendarStore.getState().activeCalendar?.current_term).toBe(1);
    expect(splashDouble.hidden).toBe(true);
  });

  it('a failing database step still loads settings and session and hides the splash', async () => {
    // bootstrap uses initDatabase twice, through sqlite.prepare and in prepareDatabase. Both sit
    // in the same try block, so the error ends up in one log line whichever call raises it.
    jest.spyOn(database, 'initDatabase').mockImplementation(() => {
      throw new Error('disk full');
    });
    await storeSession();
    await bootstrap();
    expect(console.error).toHaveBeenCalledWith('🔴 Bootstrap FAILED:', 'disk full');
    expect(useSettingsStore.getState().isLoaded).toBe(true);
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
    expect(splashDouble.hidden).toBe(true);
  });
});

describe('restoreCalendar', () => {
  beforeEach(() => {
    // These tests skip bootstrap, so the tables must be created before saveDocument can write.
    // Each test also needs to start without saved calendars: one left by the first test would turn
    // the later false results into true.
    database.initDatabase();
  });

  it('takes the newest calendar saved for this school', () => {
    saveDocument('calendar_1_AAA', calendarDoc('S1', 2, 6));
    saveDocument('calendar_1_BBB', calendarDoc('S1', 3, 13));
    // Saved last but for another school, so the filter removes it. Of the two for S1, the later
    // one (term 3) wins; restoreCalendar does no sorting and relies on the order
    // getDocumentsByType gives.
    saveDocument('calendar_1_CCC', calendarDoc('OTHER', 1, 20));
    expect(restoreCalendar(school)).toBe(true);
    expect(useCalendarStore.getState().activeCalendar?.current_term).toBe(3);
  });

  it('falls back to the school record when the stored calendar cannot be read', () => {
    // isTermCalendar only checks that calendar_date is a string, so this document becomes a
    // candidate. setCalendar then raises on it and the loop moves on to the school record.
    saveDocument('calendar_1_AAA', { ...calendarDoc('S1', 2, 6), calendar_date: 'not json' });
    expect(restoreCalendar(school)).toBe(true);
    expect(useCalendarStore.getState().activeCalendar?.current_term).toBe(1);
  });

  it('skips a calendar without a term or year, stored or from the school record', () => {
    const { current_term: _term, ...withoutTerm } = calendarDoc('S1', 2, 6);
    saveDocument('calendar_1_AAA', withoutTerm);
    const schoolCalendar = { id: 1, currentYear: 2025, calendarDate: starts(6), active: true };
    // The two calendars are dropped at different points: the stored one fails the isTermCalendar
    // filter silently, while the school's reaches setCalendar, which raises. That is why the
    // warning names currentTerm, the school record's field.
    expect(restoreCalendar({ ...school, calendar: schoolCalendar as never })).toBe(false);
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[Startup] stored calendar skipped:',
      'The calendar has no term number (currentTerm: undefined)',
    );
  });

  it('leaves the store empty when there is no calendar at all', () => {
    expect(restoreCalendar({ id: 'S1', name: 'Hill View' })).toBe(false);
    expect(useCalendarStore.getState().activeCalendar).toBeNull();
  });
});

describe('launch redirect', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Stands in for the end of bootstrap, which sets isReady once settings and session are done.
    useStartupStore.setState({ isReady: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    // The outer beforeEach does not reset this store, so the flag is cleared here.
    useStartupStore.setState({ isReady: false });
  });

  it.each([false, true])('shows the splash for 6000 ms (settings loaded: %s)', (loaded) => {
    useSettingsStore.setState({ isLoaded: loaded });
    useAuthStore.setState({ isLoggedIn: true });
    render(<Index />);
    // One millisecond short of the limit. In the loaded case the user is signed in and startup is
    // ready, so the timer alone holds the redirect back.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByText('Tessaly')).toBeTruthy();
    expect(screen.queryByText(/redirect/)).toBeNull();
  });

  it.each([
    [false, 'redirect /(auth)'],
    [true, 'redirect /(app)/home'],
  ])('after 6000 ms, signed in %s, it goes to %s', (loggedIn, text) => {
    useSettingsStore.setState({ isLoaded: true });
    useAuthStore.setState({ isLoggedIn: loggedIn });
    render(<Index />);
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('settings in before the restored session, after the timer: it waits for the session, then goes home', () => {
    useStartupStore.setState({ isReady: false });
    render(<Index />);
    act(() => jest.advanceTimersByTime(9000));
    act(() => useSettingsStore.setState({ isLoaded: true }));
    // Redirecting now would send a signed-in user to sign-in, because the session is not in the
    // store yet.
    expect(screen.getByText('Tessaly')).toBeTruthy();
    // Same order as bootstrap: the session first, then isReady, so ready is never seen with the
    // old sign-in state.
    act(() => {
      useAuthStore.setState({ isLoggedIn: true });
      useStartupStore.setState({ isReady: true });
    });
    expect(screen.getByText('redirect /(app)/home')).toBeTruthy();
  });

  it('settings that load after the timer redirect at once when they arrive', () => {
    render(<Index />);
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByText('Tessaly')).toBeTruthy();
    // Timer and isReady are already satisfied, so the settings are the last condition; nobody is
    // signed in, hence the sign-in route.
    act(() => useSettingsStore.setState({ isLoaded: true }));
    expect(screen.getByText('redirect /(auth)')).toBeTruthy();
  });
});
