/*
 * Checks the background sync task from two sides. The run tests pass runBackgroundSync a set of
 * fake dependencies from deps() and compare the outcome and the log lines; the others go through
 * the scheduler double, which received the task definition when the module was imported. Console
 * spies refill the shared logs array from empty before each test, so a test can compare its whole
 * log. The registration tests count on starting with nothing registered.
 */
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import type { SyncResult } from '@/data/syncEngine';

import {
  BACKGROUND_SYNC_TASK,
  getBackgroundFetchStatus,
  isBackgroundSyncRegistered,
  registerBackgroundSync,
  runBackgroundSync,
  unregisterBackgroundSync,
  type BackgroundSyncDeps,
} from './backgroundSync';

/**
 * The conditional spread leaves errorMessage out altogether on success, rather than setting it to
 * undefined.
 */
const result = (pushed: number, pulled: number, success = true): SyncResult => ({
  success,
  pushedCount: pushed,
  pulledCount: pulled,
  conflictCount: 0,
  syncedAt: '2025-03-03T08:00:00.000Z',
  ...(success ? {} : { errorMessage: 'Pull failed: HTTP 500' }),
});

let logs: string[];
beforeEach(() => {
  logs = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // Joining the arguments with spaces turns a tag, a message and an error text into one string,
    // so the tests can compare complete lines.
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * Defaults describe a signed-in user and a sync that moves nothing; a test overrides just the part
 * it is about.
 */
function deps(overrides: Partial<BackgroundSyncDeps> = {}) {
  return {
    syncAll: jest.fn(async () => result(0, 0)),
    syncQuotes: jest.fn(async () => {}),
    getAuth: () => ({ isLoggedIn: true, token: 'tok', school: { id: 'S1' } }),
    ...overrides,
  };
}

it('is defined under its name when the module loads', () => {
  expect(backgroundTasksDouble.definitions.has('KELVARIN_BACKGROUND_SYNC')).toBe(true);
});

it('with nobody signed in: skips, no data, no request', async () => {
  // The session check comes before any sync, so the log must hold exactly these two lines.
  const d = deps({ getAuth: () => ({ isLoggedIn: false, token: null, school: null }) });
  expect(await runBackgroundSync(d)).toBe('no_data');
  expect(d.syncAll).not.toHaveBeenCalled();
  expect(logs).toEqual([
    '[BackgroundTask] Background sync started',
    '[BackgroundTask] Not logged in — skipping sync',
  ]);
});

it('run through the scheduler with the real store signed out: no data', async () => {
  // The scheduler calls the function defined at load, which passes no dependencies, so this run
  // reads the session from the app's own store.
  expect(await backgroundTasksDouble.run(BACKGROUND_SYNC_TASK)).toBe('no_data');
});

it.each([
  [0, 0, 'no_data'],
  [1, 0, 'new_data'],
  [0, 2, 'new_data'],
])('pushed %i, pulled %i: %s, after the awaited quote refresh', async (pushed, pulled, outcome) => {
  // Either count above zero is enough: pushed 0 and pulled 2 gives new_data, while 0 and 0 gives
  // no_data.
  const d = deps({ syncAll: jest.fn(async () => result(pushed, pulled)) });
  expect(await runBackgroundSync(d)).toBe(outcome);
  expect(d.syncQuotes).toHaveBeenCalledWith('tok');
  expect(logs).toContain(`[BackgroundTask] Sync complete — pushed: ${pushed}, pulled: ${pulled}`);
});

it('a failed run: failed, and no quote refresh', async () => {
  const d = deps({ syncAll: jest.fn(async () => result(0, 0, false)) });
  expect(await runBackgroundSync(d)).toBe('failed');
  expect(d.syncQuotes).not.toHaveBeenCalled();
  expect(logs).toContain('[BackgroundTask] Sync failed: Pull failed: HTTP 500');
});

it('a failing quote refresh does not change the outcome', async () => {
  // Two pushed records make the outcome new_data, and the rejected refresh is caught in its own
  // inner block before it can turn that into failed.
  const d = deps({
    syncAll: jest.fn(async () => result(2, 0)),
    syncQuotes: jest.fn(async () => Promise.reject(new Error('down'))),
  });
  expect(await runBackgroundSync(d)).toBe('new_data');
  expect(logs).toContain('[BackgroundTask] Quote sync error (non-fatal): down');
});

it('anything raised: failed with the error logged', async () => {
  const d = deps({ syncAll: jest.fn(async () => Promise.reject(new Error('kaput'))) });
  expect(await runBackgroundSync(d)).toBe('failed');
  expect(logs).toContain('[BackgroundTask] Unhandled error: kaput');
});

it('registers once with a 900 s interval; the second call changes nothing', async () => {
  // The second call finds the registration and returns before register, so the log shows one line
  // of each kind.
  await registerBackgroundSync();
  await registerBackgroundSync();
  expect(backgroundTasksDouble.registrations.get(BACKGROUND_SYNC_TASK)).toBe(900);
  expect(logs).toEqual([
    '[BackgroundTask] Background sync registered',
    '[BackgroundTask] Already registered',
  ]);
  expect(await isBackgroundSyncRegistered()).toBe(true);
});

it('unregisters a registered task, and does nothing silently otherwise', async () => {
  // With nothing registered the function returns before it logs, which the empty array proves.
  await unregisterBackgroundSync();
  expect(logs).toEqual([]);
  await registerBackgroundSync();
  await unregisterBackgroundSync();
  expect(await isBackgroundSyncRegistered()).toBe(false);
  expect(logs).toContain('[BackgroundTask] Background sync unregistered');
});

it('reports the scheduler status', async () => {
  backgroundTasksDouble.setStatus('restricted');
  expect(await getBackgroundFetchStatus()).toBe('restricted');
});
