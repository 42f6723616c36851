import { router } from 'expo-router';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { errorMessage, type Logger } from '@/core/logger';
import { systemAlert } from '@/platform/alert';

import { unregisterBackgroundSync } from './backgroundSync';
import { cancelAllTermNotifications } from './termReminders';

export interface SignOutOptions {
  /**
   * Leave the background task registered (the drawer's sign-out): it checks the session itself
   * before each run. The settings screen's sign-out unregisters it.
   */
  keepBackgroundTask: boolean;
  /** The caller's logger, so a failure is logged under the caller's tag. */
  log: Logger;
}

/**
 * Signs out on this device and goes to sign-in; on a failed step it says so and stays. The next
 * user on this device must not inherit this user's term calendar or reminders.
 */
export async function signOut({ keepBackgroundTask, log }: SignOutOptions): Promise<void> {
  try {
    await cancelAllTermNotifications();
    if (!keepBackgroundTask) await unregisterBackgroundSync();
    useCalendarStore.getState().clearCalendar();
    await useAuthStore.getState().logout();
    router.replace('/(auth)');
  } catch (error) {
    log.error('logout failed:', errorMessage(error));
    systemAlert.alert('Error', 'Logout failed. Please try again.');
  }
}
