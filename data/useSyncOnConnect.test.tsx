/*
 * Exercises the sync hook from its triggers to their visible results: the sync status store, the
 * captured console lines and the calls made to the mocked sync functions. The launch trigger is a
 * timer moved by hand with fake time, while network and app-state events are pushed in through the
 * connectivity double. The auth and status stores are shared by the tests, so beforeEach puts
 * mocks, stores and session back to a signed-in, idle start. A test then changes what it needs,
 * renders the hook, moves the clock or fires an event, and checks the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import { connectivityDouble } from '@/platform/connectivity/double';

import type { SyncResult } from './syncEngine';
import { useSyncOnConnect } from './useSyncOnConnect';

// Jest lifts these calls above the imports, so the hook's own import of these modules already
// receives the mocks.
jest.mock('./sync', () => ({ syncAll: jest.fn(), getPendingSyncCount: jest.fn() }));
jest.mock('./quotes', () => ({ syncQuotes: jest.fn() }));

/**
 * requireMock hands back the same mock functions the hook calls, so an answer programmed here is
 * the one the hook gets.
 */
const { syncAll, getPendingSyncCount } = jest.requireMock('./sync') as {
  syncAll: jest.Mock<Promise<SyncResult>, [string]>;
  getPendingSyncCount: jest.Mock<number, []>;
};
const { syncQuotes } = jest.requireMock('./quotes') as { syncQuotes: jest.Mock<Promise<void>, [string]> };

const ok = (pushed = 0, pulled = 0): SyncResult => ({
  success: true,
  pushedCount: pushed,
  pulledCount: pulled,
  conflictCount: 0,
  syncedAt: '2025-03-03T08:00:00.000Z',
});
/**
 * A failure reported this way is a resolved result with success set to false, not a rejected
 * promise; the rejecting path has its own test below.
 */
const failed: SyncResult = { ...ok(), success: false, errorMessage: 'Push failed: HTTP 401' };

let logs: string[];

/**
 * Passing null gives a session that is logged in and has a token but lacks the school record.
 */
function signIn(school: object | null = { id: 'S1', name: 'School' }) {
  useAuthStore.setState({
    isLoggedIn: true,
    token: 'tok',
    school: school as never,
    user: { id: 1 } as never,
  });
}

beforeEach(() => {
  // Fake time has to be in place before a test renders the hook, or the launch delay would run on
  // the real clock.
  jest.useFakeTimers();
  logs = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // All three console methods feed one array in call order, so a test can compare the positions
    // of two lines as well as their presence.
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));
  }
  // mockReset also drops one-time answers an earlier test left unused; the defaults are then a
  // successful run, four pending rows and a quote refresh that resolves.
  syncAll.mockReset().mockResolvedValue(ok());
  getPendingSyncCount.mockReset().mockReturnValue(4);
  syncQuotes.mockReset().mockResolvedValue();
  useSyncStatusStore.setState({
    status: 'idle',
    lastSyncedAt: null,
    pendingCount: 0,
    errorMessage: undefined,
  });
  signIn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets promise callbacks and the React updates they cause finish without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The async variant also lets promise callbacks run between timers, so a run started by a timer
 * can settle within the same call.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

/**
 * The Promise constructor calls its function at once, so resolve is assigned before the return. A
 * test can thus hold a run open and end it when it likes.
 */
function deferred() {
  let resolve!: (result: SyncResult) => void;
  const promise = new Promise<SyncResult>((r) => (resolve = r));
  return { promise, resolve };
}

it('runs "app_launch" 2000 ms after the shell is shown, then counts the pending rows', async () => {
  const { result } = renderHook(() => useSyncOnConnect());
  // Stopping at 1999 and then adding 1 pins the delay to exactly 2000 ms.
  await advance(1999);
  expect(syncAll).not.toHaveBeenCalled();
  await advance(1);
  expect(syncAll).toHaveBeenCalledWith('');
  expect(logs).toContain('[Sync] Starting sync — reason: app_launch');
  expect(result.current).toMatchObject({
    status: 'success',
    lastSyncedAt: '2025-03-03T08:00:00.000Z',
    pendingCount: 4,
  });
});

it('cancels the launch run when the shell unmounts first', async () => {
  const { unmount } = renderHook(() => useSyncOnConnect());
  await advance(1000);
  unmount();
  // The clock reaches 6000 ms, well past the launch moment, so a timer that survived the unmount
  // would have fired.
  await advance(5000);
  expect(syncAll).not.toHaveBeenCalled();
  expect(connectivityDouble.listenerCount).toBe(0);
});

it('a successful run logs its counts after the quote refresh has started', async () => {
  syncAll.mockResolvedValue(ok(3, 0));
  syncQuotes.mockImplementation(async () => {
    logs.push('quotes started');
  });
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(syncQuotes).toHaveBeenCalledWith('tok');
  // A missing completion line gives -1, which cannot be greater than any index, so its absence
  // fails the test too.
  const complete = logs.indexOf('[Sync] Complete — pushed: 3, pulled: 0, conflicts: 0');
  expect(complete).toBeGreaterThan(logs.indexOf('quotes started'));
  expect(getPendingSyncCount).toHaveBeenCalled();
});

it('the network coming back within 30000 ms of a success sets "idle" and starts no run; after it, a run', async () => {
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(syncAll).toHaveBeenCalledTimes(1);
  // The success falls at 2000 ms. This step ends 27000 ms after it, inside the cool-down; the
  // later 3000 ms reach exactly 30000, where a run is allowed again.
  await advance(27000);
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: true }));
  await flush();
  expect(useSyncStatusStore.getState().status).toBe('idle');
  expect(syncAll).toHaveBeenCalledTimes(1);
  await advance(3000);
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: true }));
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(2);
  expect(logs).toContain('[Sync] Starting sync — reason: network_reconnect');
});

it('drops a trigger that arrives during a run', async () => {
  const run = deferred();
  // This promise stays pending, which keeps the hook in "syncing" while the two triggers arrive.
  syncAll.mockReturnValueOnce(run.promise);
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(useSyncStatusStore.getState().status).toBe('syncing');
  act(() => connectivityDouble.setAppState('active'));
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: true }));
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(1);
  await act(async () => run.resolve(ok()));
  expect(useSyncStatusStore.getState().status).toBe('success');
});

it('a failed run shows the error, starts no cool-down, and the next trigger runs at once', async () => {
  syncAll.mockResolvedValueOnce(failed);
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(useSyncStatusStore.getState()).toMatchObject({
    status: 'error',
    errorMessage: 'Push failed: HTTP 401',
  });
  expect(logs).toContain('[Sync] Failed: Push failed: HTTP 401');
  expect(syncQuotes).not.toHaveBeenCalled();
  // Only 1000 ms have passed since the failure, so a second run here shows that the 30000 ms wait
  // follows successes alone. The one-time failure is used up, and the default success clears the
  // error.
  await advance(1000);
  act(() => connectivityDouble.setAppState('active'));
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(2);
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'success', errorMessage: undefined });
});

// The second row has an error with an empty message, for which the fallback text must appear.
it.each([
  [new Error('boom'), 'boom'],
  [new Error(''), 'Sync failed'],
])('a run that raises %p shows "%s"', async (error, message) => {
  syncAll.mockRejectedValueOnce(error);
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'error', errorMessage: message });
  expect(logs).toContain(`[Sync] Exception: ${message}`);
});

it('going offline shows "offline" with the pending count and starts no run', async () => {
  renderHook(() => useSyncOnConnect());
  getPendingSyncCount.mockReturnValue(7);
  // The clock has not moved, so the launch run is still waiting and the 7 comes from the offline
  // handling itself.
  act(() => connectivityDouble.setNetwork({ isConnected: false, isInternetReachable: false }));
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'offline', pendingCount: 7 });
  // Being connected without a reachable internet still counts as offline.
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: false }));
  expect(useSyncStatusStore.getState().status).toBe('offline');
  expect(syncAll).not.toHaveBeenCalled();
});

it('a quote refresh that fails is only a warning', async () => {
  syncQuotes.mockRejectedValue(new Error('quotes down'));
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(logs).toContain('[Sync] Quote sync failed silently: quotes down');
  expect(useSyncStatusStore.getState().status).toBe('success');
});

it.each([
  ['without a school record', () => signIn(null)],
  ['without a token', () => useAuthStore.setState({ token: null })],
  ['signed out', () => useAuthStore.setState({ isLoggedIn: false })],
])('%s no trigger starts a run', async (_name, arrange) => {
  // beforeEach has already signed in, so each row takes away one condition and leaves the others
  // in place.
  arrange();
  renderHook(() => useSyncOnConnect());
  await advance(3000);
  act(() => connectivityDouble.setAppState('active'));
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: true }));
  await flush();
  expect(syncAll).not.toHaveBeenCalled();
});

it('a run sees the current session: signing in later starts the launch run then', async () => {
  useAuthStore.setState({ isLoggedIn: false });
  renderHook(() => useSyncOnConnect());
  await advance(3000);
  act(() => signIn());
  // The 2000 ms count from the sign-in at 3000 ms, not from the first render.
  await advance(2000);
  expect(syncAll).toHaveBeenCalledTimes(1);
});

it('registers the background task once signed in, where the platform offers it', async () => {
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(backgroundTasksDouble.registrations.get('KELVARIN_BACKGROUND_SYNC')).toBe(900);
});

it('registers nothing where background tasks are unavailable (the browser)', async () => {
  // Must precede the render, since the hook decides about registration once it is mounted.
  backgroundTasksDouble.setStatus('unavailable');
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(backgroundTasksDouble.registrations.size).toBe(0);
  // No failure line may appear either: a missing platform feature is an ordinary case, not an
  // error.
  expect(logs.some((line) => line.includes('Registration failed'))).toBe(false);
});
