import { useCallback, useEffect, useRef } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';
import { SYNC_COOLDOWN_MS, useSyncStatusStore } from '@/core/syncStatusStore';
import { connectivity, type NetworkState } from '@/platform/connectivity';
import { ensureBackgroundSyncRegistered } from './backgroundSync';

import { syncQuotes } from '@/data/quotes';
import { getPendingSyncCount, syncAll } from '@/data/sync';
import { SIGNED_OUT_MESSAGE } from '@/data/syncEngine';

export type SyncReason = 'network_reconnect' | 'app_foregrounded' | 'app_launch';

export const LAUNCH_SYNC_DELAY_MS = 2000;

const log = createLogger('[Sync]');

// A reachability that NetInfo has not settled yet (null) is not taken for "offline".
const isOnline = (state: NetworkState) => state.isConnected === true && state.isInternetReachable !== false;

/**
 * Runs the sync while the signed-in shell is shown: when the network comes back, when the app returns
 * to the foreground and shortly after the shell appears. One run at a time; none within the cool-down
 * of the last successful one.
 */
export function useSyncOnConnect() {
  const { isLoggedIn, token, school } = useAuthStore(
    useShallow((s) => ({ isLoggedIn: s.isLoggedIn, token: s.token, school: s.school })),
  );
  const view = useSyncStatusStore(
    useShallow((s) => ({
      status: s.status,
      lastSyncedAt: s.lastSyncedAt,
      pendingCount: s.pendingCount,
      errorMessage: s.errorMessage,
    })),
  );
  const inFlight = useRef(false);
  const lastSuccessAt = useRef(0);

  // The session is read when a run starts, so a trigger never acts on the one of an earlier render.
  const runSync = useCallback(async (reason: SyncReason) => {
    const { isLoggedIn: signedIn, token: accessToken, school: signedSchool } = useAuthStore.getState();
    if (!signedIn || !accessToken || !signedSchool) return;
    if (inFlight.current) return;
    if (Date.now() - lastSuccessAt.current < SYNC_COOLDOWN_MS) return;
    inFlight.current = true;
    const store = useSyncStatusStore.getState();
    store.setStatus('syncing');
    store.setError(undefined);
    log.info(`Starting sync — reason: ${reason}`);
    try {
      const result = await syncAll('');
      if (result.success) {
        store.setStatus('success');
        store.setSyncedAt(result.syncedAt);
        store.setPending(getPendingSyncCount());
        store.setError(undefined);
        lastSuccessAt.current = Date.now();
        if (result.pulledCount > 0) store.notePulled();
        syncQuotes(accessToken).catch((error: unknown) =>
          log.warn('Quote sync failed silently:', errorMessage(error)),
        );
        log.info(
          `Complete — pushed: ${result.pushedCount}, pulled: ${result.pulledCount}, conflicts: ${result.conflictCount}`,
        );
      } else if (result.errorMessage === SIGNED_OUT_MESSAGE) {
        // The session it ran for is gone; sign-out already reset what the header shows.
        log.info(result.errorMessage);
      } else {
        store.setStatus('error');
        store.setError(result.errorMessage);
        log.error('Failed:', result.errorMessage);
      }
    } catch (error) {
      const message = errorMessage(error, 'Sync failed');
      store.setStatus('error');
      store.setError(message);
      log.error('Exception:', message);
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    const stopNetwork = connectivity.subscribeNetwork((state) => {
      const store = useSyncStatusStore.getState();
      if (isOnline(state)) {
        store.setStatus('idle');
        void runSync('network_reconnect');
      } else {
        store.setStatus('offline');
        store.setPending(getPendingSyncCount());
      }
    });
    const stopAppState = connectivity.subscribeAppState((state) => {
      if (state === 'active') void runSync('app_foregrounded');
    });
    return () => {
      stopNetwork();
      stopAppState();
    };
  }, [isLoggedIn, token, school, runSync]);

  useEffect(() => {
    const { token: accessToken, school: signedSchool } = useAuthStore.getState();
    if (!isLoggedIn || !accessToken || !signedSchool) return;
    void ensureBackgroundSyncRegistered();
    const timer = setTimeout(() => {
      void runSync('app_launch');
      useSyncStatusStore.getState().setPending(getPendingSyncCount());
    }, LAUNCH_SYNC_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isLoggedIn, runSync]);

  return view;
}
