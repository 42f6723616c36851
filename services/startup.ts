import { selectSchoolId, useAuthStore, type SchoolRecord } from '@/core/authStore';
import { isApiCalendar, useCalendarStore, type TermCalendar } from '@/core/calendarStore';
import { createLogger, errorMessage } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { useStartupStore } from '@/core/startupStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { initDatabase, runMigrations } from '@/data/database';
import { runSeeds } from '@/data/seeds';
import { fetchWithTimeout, isSlowAnswer } from '@/data/serverTransport';
import { getDocumentsByType } from '@/data/useDatabase';
import { e2eProbe } from '@/platform/e2eProbe';
import { splash } from '@/platform/splash';
import { sqlite } from '@/platform/sqlite';

const log = createLogger('[Startup]');
const bootLog = createLogger('🔴');
const stepLog = createLogger('🟢');

function isTermCalendar(value: unknown): value is TermCalendar {
  const c = value as Partial<TermCalendar> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.calendar_date === 'string' &&
    typeof c.openDate === 'string' &&
    typeof c.closeDate === 'string' &&
    Number.isSafeInteger(c.current_term) &&
    Number.isSafeInteger(c.current_year)
  );
}

/**
 * With a restored session the term-calendar store would start empty: fill it from the newest calendar
 * this device saved for the school, else from the school record's calendar. A calendar that cannot be
 * read is skipped.
 */
export function restoreCalendar(school: SchoolRecord): boolean {
  const { setCalendar } = useCalendarStore.getState();
  const schoolId = selectSchoolId({ school });
  const candidates: unknown[] = getDocumentsByType('calendar')
    .map((doc) => doc.data)
    .filter((data) => isTermCalendar(data) && String(data.schoolId) === schoolId);
  if (isApiCalendar(school.calendar)) candidates.push(school.calendar);
  for (const calendar of candidates) {
    try {
      setCalendar(calendar as TermCalendar);
      return true;
    } catch (error) {
      log.warn('stored calendar skipped:', errorMessage(error));
    }
  }
  return false;
}

function prepareDatabase() {
  bootLog.debug('initDatabase calling');
  const db = sqlite.getDatabase();
  initDatabase(db);
  bootLog.debug('initDatabase done');
  stepLog.debug('running migrations');
  runMigrations(undefined, db);
  stepLog.debug('running seeds');
  runSeeds(db);
}

/** Runs once per start: database, then settings and session side by side, then the splash goes. */
export async function bootstrap(): Promise<void> {
  bootLog.debug('bootstrap starting');
  e2eProbe.exposeToE2e('stores', {
    auth: useAuthStore,
    calendar: useCalendarStore,
    settings: useSettingsStore,
    sync: useSyncStatusStore,
  });
  // The journeys time the app's own requests against the browser's fetch.
  e2eProbe.exposeToE2e('transport', { fetchWithTimeout, isSlowAnswer });
  let databaseReady = false;
  try {
    // The schema first where the web build replays kept changes onto a new database.
    await sqlite.prepare(initDatabase);
    prepareDatabase();
    databaseReady = true;
  } catch (error) {
    bootLog.error('Bootstrap FAILED:', errorMessage(error));
  }
  try {
    bootLog.debug('loadSettings + rehydrate calling');
    await Promise.all([useSettingsStore.getState().loadSettings(), useAuthStore.getState().rehydrate()]);
    bootLog.debug('loadSettings + rehydrate done');
    const { isLoggedIn, school } = useAuthStore.getState();
    if (isLoggedIn && school) {
      try {
        if (databaseReady) restoreCalendar(school);
        else if (isApiCalendar(school.calendar)) useCalendarStore.getState().setCalendar(school.calendar);
      } catch (error) {
        log.warn('calendar restore failed:', errorMessage(error));
      }
    }
  } finally {
    useStartupStore.setState({ isReady: true });
    bootLog.debug('hiding splash');
    splash.hide();
    bootLog.debug('splash hidden');
  }
}
