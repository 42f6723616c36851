/*
 * Drives useSyncOnConnect through its three triggers, the launch timer, a network notification and
 * the app becoming active, and checks which of them start a sync and what the status store shows
 * afterwards. syncAll, the pending count and the quote refresh are mocks, while network, app state
 * and background tasks are doubles that a test steers. Time is fake, so the 2000 ms launch delay
 * and the 30000 ms cool-down can be tested to the millisecond. A test must set the starting
 * network before rendering, because the hook is notified of it on subscribing. Which trigger ran
 * is read from the captured log lines.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/core/authStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import { connectivityDouble } from '@/platform/connectivity/double';

import { SIGNED_OUT_MESSAGE, type SyncResult } from '@/data/syncEngine';
import { useSyncOnConnect } from './useSyncOnConnect';

// Hoisted above the imports, so the hook receives these fakes. They have no behaviour until
// beforeEach gives them one.
jest.mock('@/data/sync', () => ({ syncAll: jest.fn(), getPendingSyncCount: jest.fn() }));
jest.mock('@/data/quotes', () => ({ syncQuotes: jest.fn() }));

/**
 * requireMock returns the same functions the hook calls; the cast only adds the mock methods to
 * their types.
 */
const { syncAll, getPendingSyncCount } = jest.requireMock('@/data/sync') as {
  syncAll: jest.Mock<Promise<SyncResult>, [string]>;
  getPendingSyncCount: jest.Mock<number, []>;
};
const { syncQuotes } = jest.requireMock('@/data/quotes') as {
  syncQuotes: jest.Mock<Promise<void>, [string]>;
};

const ok = (pushed = 0, pulled = 0): SyncResult => ({
  success: true,
  pushedCount: pushed,
  pulledCount: pulled,
  conflictCount: 0,
  syncedAt: '2025-03-03T08:00:00.000Z',
});
/**
 * Spreads a success and overrides it, so the counts stay 0.
 */
const failed: SyncResult = { ...ok(), success: false, errorMessage: 'Push failed: HTTP 401' };

let logs: string[];

/**
 * The default applies to undefined only, so signIn(null) really produces a session without a
 * school.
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
  // Must come before the hook is rendered, so that its launch delay is set on the fake clock.
  jest.useFakeTimers();
  logs = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // Joins the arguments into one string per call, so tests can compare whole lines, tag
    // included.
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));
  }
  // mockReset also drops one-time results that an earlier test queued but did not use.
  syncAll.mockReset().mockResolvedValue(ok());
  getPendingSyncCount.mockReset().mockReturnValue(4);
  syncQuotes.mockReset().mockResolvedValue();
  // This merges, so pulledRuns is not reset and keeps its count from test to test; the test that
  // reads it compares with a starting value.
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
 * Lets effects and settled promises run without moving the clock.
 */
const flush = () => act(async () => {});
/**
 * The async variant lets promise callbacks run between timers, so a sync started by a timer can
 * finish within the same call.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

function deferred() {
  // The executor runs at once, so resolve is assigned before deferred returns; the "!" tells
  // TypeScript so.
  let resolve!: (result: SyncResult) => void;
  const promise = new Promise<SyncResult>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Offline starts matter below: without a run at mount there is no cool-down, and the launch run
 * can be seen.
 */
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };
/**
 * The text after "reason: " in each start line, in the order the runs began.
 */
const reasons = () =>
  logs.filter((line) => line.startsWith('[Sync] Starting sync')).map((line) => line.split('reason: ')[1]);

// As with NetInfo, the shell's subscription is sent the current network state as soon as it is known.
it('online when the shell is shown: the first notification runs "network_reconnect"; the launch run finds the cool-down', async () => {
  const { result } = renderHook(() => useSyncOnConnect());
  await flush();
  expect(reasons()).toEqual(['network_reconnect']);
  expect(result.current.status).toBe('success');
  // Changed after the first run, so the 6 below proves the launch timer still refreshes the
  // pending count although its sync is held back.
  getPendingSyncCount.mockReturnValue(6);
  await advance(2000);
  expect(syncAll).toHaveBeenCalledTimes(1);
  expect(result.current.pendingCount).toBe(6);
});

it('offline when the shell is shown: "offline", then "app_launch" 2000 ms later, then the pending count', async () => {
  connectivityDouble.startWith(OFFLINE);
  const { result } = renderHook(() => useSyncOnConnect());
  await flush();
  expect(result.current.status).toBe('offline');
  await advance(1999);
  // At 1999 ms nothing has run; the next millisecond starts it. The launch run goes ahead although
  // the last notification said offline.
  expect(syncAll).not.toHaveBeenCalled();
  await advance(1);
  expect(syncAll).toHaveBeenCalledWith('');
  expect(reasons()).toEqual(['app_launch']);
  expect(result.current).toMatchObject({
    status: 'success',
    lastSyncedAt: '2025-03-03T08:00:00.000Z',
    pendingCount: 4,
  });
});

it('cancels the launch run when the shell unmounts first', async () => {
  connectivityDouble.startWith(OFFLINE);
  const { unmount } = renderHook(() => useSyncOnConnect());
  await advance(1000);
  // Halfway through the 2000 ms delay, so the timer is still pending when the shell goes.
  unmount();
  await advance(5000);
  expect(syncAll).not.toHaveBeenCalled();
  // The network subscription must be removed as well, not just the timer.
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
  const complete = logs.indexOf('[Sync] Complete — pushed: 3, pulled: 0, conflicts: 0');
  // indexOf gives -1 for a missing line, so an absent completion line fails here too.
  expect(complete).toBeGreaterThan(logs.indexOf('quotes started'));
  expect(getPendingSyncCount).toHaveBeenCalled();
});

it('tells the app when a run has stored pulled documents: the launch run after sign-in, not a run that pulled none', async () => {
  const pulls = () => useSyncStatusStore.getState().pulledRuns;
  const before = pulls();
  connectivityDouble.startWith(OFFLINE);
  syncAll.mockResolvedValue(ok(2, 0));
  const { unmount } = renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(reasons()).toEqual(['app_launch']);
  // Two documents pushed but none pulled: the counter stays put.
  expect(pulls()).toBe(before);
  unmount();

  // A new sign-in mounts the shell again; its launch run pulls the weeks another device submitted.
  syncAll.mockResolvedValue(ok(0, 3));
  // The previous success is only 2000 ms old when this launch run starts, so the cool-down does
  // not carry over from one mount to the next.
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(reasons()).toEqual(['app_launch', 'app_launch']);
  expect(pulls()).toBe(before + 1);

  // A failed run stores nothing.
  syncAll.mockResolvedValue({ ...ok(0, 3), success: false, errorMessage: 'Pull failed: HTTP 500' });
  // Outlasts the cool-down of the last success, so the reconnect below really starts a run.
  await advance(30000);
  act(() => connectivityDouble.setNetwork(ONLINE));
  await flush();
  expect(reasons()).toEqual(['app_launch', 'app_launch', 'network_reconnect']);
  // The failed result still carries a pulled count of 3, so success must be checked before the
  // counter goes up.
  expect(pulls()).toBe(before + 1);
});

it('the network coming back within 30000 ms of a success sets "idle" and starts no run; after it, a run', async () => {
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(1);
  // The launch timer fires in this stretch, at 2000 ms, and is held back by the cool-down as well.
  await advance(29999);
  act(() => connectivityDouble.setNetwork(ONLINE));
  await flush();
  expect(useSyncStatusStore.getState().status).toBe('idle');
  expect(syncAll).toHaveBeenCalledTimes(1);
  // Exactly 30000 ms after the success: the cool-down is over at the limit itself, not one
  // millisecond later.
  await advance(1);
  act(() => connectivityDouble.setNetwork(ONLINE));
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(2);
  expect(reasons()).toEqual(['network_reconnect', 'network_reconnect']);
});

it('drops the triggers that arrive during a run, the launch run among them', async () => {
  // Holding the result back keeps the run open while the other triggers arrive.
  const run = deferred();
  syncAll.mockReturnValueOnce(run.promise);
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(useSyncStatusStore.getState().status).toBe('syncing');
  act(() => connectivityDouble.setAppState('active'));
  // Reaches the launch timer, so both the app becoming active and the launch run meet the open
  // run.
  await advance(2000);
  expect(syncAll).toHaveBeenCalledTimes(1);
  await act(async () => run.resolve(ok()));
  expect(useSyncStatusStore.getState().status).toBe('success');
});

it('a failed run shows the error, starts no cool-down, and the next trigger runs at once', async () => {
  // Only the first call fails; the next one gets the success set in beforeEach.
  syncAll.mockResolvedValueOnce(failed);
  connectivityDouble.startWith(OFFLINE);
  renderHook(() => useSyncOnConnect());
  await advance(2000);
  expect(useSyncStatusStore.getState()).toMatchObject({
    status: 'error',
    errorMessage: 'Push failed: HTTP 401',
  });
  expect(logs).toContain('[Sync] Failed: Push failed: HTTP 401');
  expect(syncQuotes).not.toHaveBeenCalled();
  // Far less than 30000 ms, so the second run proves that a failure starts no cool-down. Its
  // success must also clear the old error message.
  await advance(1000);
  act(() => connectivityDouble.setAppState('active'));
  await flush();
  expect(syncAll).toHaveBeenCalledTimes(2);
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'success', errorMessage: undefined });
});

it('a run outlived by a Log Out leaves the next session the status sign-out left, not its error', async () => {
  // Values that differ from the signed-out state, so the final check shows they were really
  // cleared.
  useSyncStatusStore.setState({ lastSyncedAt: '2025-03-03T07:00:00.000Z', pendingCount: 2 });
  const run = deferred();
  syncAll.mockReturnValueOnce(run.promise);
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(useSyncStatusStore.getState().status).toBe('syncing');
  // Sign-out happens while the run is open; the run's late result must then leave the store
  // untouched.
  await act(() => useAuthStore.getState().logout());
  await act(async () => run.resolve({ ...ok(), success: false, errorMessage: SIGNED_OUT_MESSAGE }));
  expect(useSyncStatusStore.getState()).toMatchObject({
    status: 'idle',
    lastSyncedAt: null,
    pendingCount: 0,
    errorMessage: undefined,
  });
  // toContain compares whole entries, so this ending is logged without the "Failed:" prefix of an
  // ordinary failure.
  expect(logs).toContain(`[Sync] ${SIGNED_OUT_MESSAGE}`);
});

it.each([
  [new Error('boom'), 'boom'],
  [new Error(''), 'Sync failed'],
])('a run that raises %p shows "%s"', async (error, message) => {
  // An error with an empty message would leave the user with a blank text, so "Sync failed" takes
  // its place in the store and the log.
  syncAll.mockRejectedValueOnce(error);
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'error', errorMessage: message });
  expect(logs).toContain(`[Sync] Exception: ${message}`);
});

it('going offline shows "offline" with the pending count and starts no run', async () => {
  renderHook(() => useSyncOnConnect());
  await flush();
  // mockClear forgets the run made at mount but keeps the mock's result, unlike mockReset.
  syncAll.mockClear();
  getPendingSyncCount.mockReturnValue(7);
  act(() => connectivityDouble.setNetwork(OFFLINE));
  expect(useSyncStatusStore.getState()).toMatchObject({ status: 'offline', pendingCount: 7 });
  // Connected to a network that does not reach the internet still counts as offline.
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: false }));
  expect(useSyncStatusStore.getState().status).toBe('offline');
  expect(syncAll).not.toHaveBeenCalled();
});

// NetInfo first reports a connection whose reachability it has not checked yet (null).
describe('a reachability not settled yet', () => {
  it('counts as online: "idle" and a run; settling reachable starts no second one', async () => {
    const run = deferred();
    syncAll.mockReturnValueOnce(run.promise);
    connectivityDouble.startWith({ isConnected: true, isInternetReachable: null });
    renderHook(() => useSyncOnConnect());
    await flush();
    expect(reasons()).toEqual(['network_reconnect']);
    // Arrives while the run is open and is dropped for that reason; the same notification after
    // the success is dropped by the cool-down.
    act(() => connectivityDouble.setNetwork(ONLINE));
    await act(async () => run.resolve(ok()));
    act(() => connectivityDouble.setNetwork(ONLINE));
    await flush();
    expect(syncAll).toHaveBeenCalledTimes(1);
    // Coming online sets "idle" even when no run follows, so the earlier "success" is replaced.
    expect(useSyncStatusStore.getState().status).toBe('idle');
  });

  it('settling unreachable shows "offline" with the pending count', async () => {
    connectivityDouble.startWith({ isConnected: true, isInternetReachable: null });
    renderHook(() => useSyncOnConnect());
    await flush();
    getPendingSyncCount.mockReturnValue(2);
    // A definite false overrides the earlier benefit of the doubt given to null.
    act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: false }));
    expect(useSyncStatusStore.getState()).toMatchObject({ status: 'offline', pendingCount: 2 });
  });

  it('without a connection it is offline all the same', async () => {
    // The missing connection decides; the unknown reachability is not given the benefit of the
    // doubt here.
    connectivityDouble.startWith({ isConnected: false, isInternetReachable: null });
    renderHook(() => useSyncOnConnect());
    await flush();
    expect(useSyncStatusStore.getState().status).toBe('offline');
    expect(syncAll).not.toHaveBeenCalled();
  });
});

it('a quote refresh that fails is only a warning', async () => {
  syncQuotes.mockRejectedValue(new Error('quotes down'));
  renderHook(() => useSyncOnConnect());
  // The status stays "success" because the documents were synced before the quotes were tried.
  await advance(2000);
  expect(logs).toContain('[Sync] Quote sync failed silently: quotes down');
  expect(useSyncStatusStore.getState().status).toBe('success');
});

it.each([
  ['without a school record', () => signIn(null)],
  ['without a token', () => useAuthStore.setState({ token: null })],
  ['signed out', () => useAuthStore.setState({ isLoggedIn: false })],
])('%s no trigger starts a run', async (_name, arrange) => {
  // Takes one part away from the full session beforeEach set up, so each case tests a single
  // condition.
  arrange();
  renderHook(() => useSyncOnConnect());
  // Passes the launch timer; with the two calls below, every kind of trigger is tried.
  await advance(3000);
  act(() => connectivityDouble.setAppState('active'));
  act(() => connectivityDouble.setNetwork({ isConnected: true, isInternetReachable: true }));
  await flush();
  expect(syncAll).not.toHaveBeenCalled();
});

it('a run sees the current session: signing in later renews the subscription, whose notification runs', async () => {
  useAuthStore.setState({ isLoggedIn: false });
  renderHook(() => useSyncOnConnect());
  // The first notification and the launch delay are both used up here, so only the sign-in can
  // lead to a run.
  await advance(3000);
  expect(syncAll).not.toHaveBeenCalled();
  act(() => signIn());
  await advance(2000);
  expect(syncAll).toHaveBeenCalledTimes(1);
  expect(reasons()).toEqual(['network_reconnect']);
});

it('registers the background task once signed in, where the platform offers it', async () => {
  renderHook(() => useSyncOnConnect());
  await flush();
  // Written as literals, so a change to the task name or to the interval in backgroundSync.ts
  // fails here.
  expect(backgroundTasksDouble.registrations.get('KELVARIN_BACKGROUND_SYNC')).toBe(900);
});

it('registers nothing where background tasks are unavailable (the browser)', async () => {
  backgroundTasksDouble.setStatus('unavailable');
  renderHook(() => useSyncOnConnect());
  await flush();
  expect(backgroundTasksDouble.registrations.size).toBe(0);
  // registerBackgroundSync catches and logs its own errors, so an empty registration list alone
  // could also mean a failed attempt. The missing log line shows that
  // ensureBackgroundSyncRegistered returned before trying.
  expect(logs.some((line) => line.includes('Registration failed'))).toBe(false);
});
