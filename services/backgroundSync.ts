import { useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';
import { syncQuotes } from '@/data/quotes';
import { syncAll } from '@/data/sync';
import type { SyncResult } from '@/data/syncEngine';
import { backgroundTasks, type BackgroundOutcome, type BackgroundStatus } from '@/platform/backgroundTask';

export const BACKGROUND_SYNC_TASK = 'KELVARIN_BACKGROUND_SYNC';
// Reserved name; nothing defines a task under it.
export const NOTIFICATION_TASK = 'KELVARIN_NOTIFICATION_HANDLER';
/**
 * In seconds, as register takes it: 900 s is 15 minutes.
 */
export const BACKGROUND_SYNC_INTERVAL_SECONDS = 900;

const log = createLogger('[BackgroundTask]');

/**
 * What a run needs from the app, passed in so that a run can be made without the real store or
 * network.
 */
export interface BackgroundSyncDeps {
  syncAll: (user: string) => Promise<SyncResult>;
  syncQuotes: (token: string) => Promise<void>;
  /**
   * The school is tested for presence alone, so its shape does not matter here.
   */
  getAuth: () => { isLoggedIn: boolean; token: string | null; school: unknown };
}

const appDeps: BackgroundSyncDeps = {
  syncAll,
  syncQuotes: (token) => syncQuotes(token),
  // Reads the store when a run asks, not at load, so each run sees the session as it is then.
  getAuth: () => useAuthStore.getState(),
};

/**
 * The task body: the same sync as the foreground, then the quote refresh; it leaves the status store alone.
 * When the scheduler starts the app for it, nothing has restored the session, so it finds no one signed in.
 */
export async function runBackgroundSync(deps: BackgroundSyncDeps = appDeps): Promise<BackgroundOutcome> {
  log.info('Background sync started');
  try {
    const { isLoggedIn, token, school } = deps.getAuth();
    // Past this check the token is a non-empty string, which the quote refresh below needs.
    if (!isLoggedIn || !token || !school) {
      log.info('Not logged in — skipping sync');
      return 'no_data';
    }
    const result = await deps.syncAll('');
    if (!result.success) {
      log.warn('Sync failed:', result.errorMessage);
      return 'failed';
    }
    // A block of its own keeps a failed refresh from reaching the outer catch, which would report
    // a completed sync as failed. The await holds the outcome back until the refresh has ended.
    try {
      await deps.syncQuotes(token);
    } catch (error) {
      log.warn('Quote sync error (non-fatal):', errorMessage(error));
    }
    log.info(`Sync complete — pushed: ${result.pushedCount}, pulled: ${result.pulledCount}`);
    return result.pushedCount > 0 || result.pulledCount > 0 ? 'new_data' : 'no_data';
  } catch (error) {
    log.error('Unhandled error:', errorMessage(error));
    return 'failed';
  }
}

// Defined at load. The app's entry loads this module (through backgroundTasks.ts) before the router, so the
// definition is in place when the scheduler starts the app for a run with nothing drawn.
backgroundTasks.defineTask(BACKGROUND_SYNC_TASK, () => runBackgroundSync());

export async function registerBackgroundSync(): Promise<void> {
  try {
    // An existing registration is left as it is, so a changed interval does not reach a device
    // that already has the task registered.
    if (await backgroundTasks.isRegistered(BACKGROUND_SYNC_TASK)) {
      log.info('Already registered');
      return;
    }
    await backgroundTasks.register(BACKGROUND_SYNC_TASK, BACKGROUND_SYNC_INTERVAL_SECONDS);
    log.info('Background sync registered');
  } catch (error) {
    log.error('Registration failed:', errorMessage(error));
  }
}

/** Registers the task where the platform can run it (not in the browser); called when the signed-in shell mounts. */
export async function ensureBackgroundSyncRegistered(): Promise<void> {
  // A null status, given when the lookup fails, also ends here without registering.
  if ((await getBackgroundFetchStatus()) !== 'available') return;
  await registerBackgroundSync();
}

export async function unregisterBackgroundSync(): Promise<void> {
  try {
    if (!(await backgroundTasks.isRegistered(BACKGROUND_SYNC_TASK))) return;
    await backgroundTasks.unregister(BACKGROUND_SYNC_TASK);
    log.info('Background sync unregistered');
  } catch (error) {
    log.error('Unregistration failed:', errorMessage(error));
  }
}

export async function getBackgroundFetchStatus(): Promise<BackgroundStatus | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // reach the caller.
    return await backgroundTasks.getStatus();
  } catch {
    return null;
  }
}

export async function isBackgroundSyncRegistered(): Promise<boolean> {
  try {
    // Awaited for the same reason; a failed lookup counts as not registered.
    return await backgroundTasks.isRegistered(BACKGROUND_SYNC_TASK);
  } catch {
    return false;
  }
}
