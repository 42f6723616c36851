import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { INSTALLATION } from '@/core/installation';
import { createLogger, errorMessage } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { systemAlert } from '@/platform/alert';
import { signOut } from '@/services/signOut';
import {
  cancelAllTermNotifications,
  getPendingNotificationCount,
  rescheduleNotifications,
} from '@/services/termReminders';
import { usePressOnce } from '@/ui/usePressOnce';

const log = createLogger('[Settings]');

/** The scheduled count and the reminder switch, day and hour, all through the term reminder service. */
export function useReminderControls() {
  const [scheduledCount, setScheduledCount] = useState<number | null>(null);
  // Changes may overlap (the service runs them in order); the spinner shows while any is running.
  const [running, setRunning] = useState(0);

  useEffect(() => {
    getPendingNotificationCount()
      .then(setScheduledCount)
      .catch((error: unknown) => log.warn('pending count failed:', errorMessage(error)));
  }, []);

  const applyTime = useCallback(async (day: number, hour: number, minute: number) => {
    const { school, user } = useAuthStore.getState();
    if (!school) return;
    setRunning((n) => n + 1);
    try {
      await useSettingsStore.getState().setNotificationTime(day, hour, minute);
      // Read after the save: a switch-off or a sign-out may have landed meanwhile.
      if (!useSettingsStore.getState().notificationsEnabled) return;
      const calendar = useCalendarStore.getState().activeCalendar;
      if (!calendar) return;
      await rescheduleNotifications({
        calendarDatesJson: calendar.calendar_date,
        dayOfWeek: day,
        hour,
        minute,
        schoolName: typeof school.name === 'string' ? school.name : '',
        principalName: typeof user?.fullName === 'string' && user.fullName ? user.fullName : 'UserFullname',
      });
      setScheduledCount(await getPendingNotificationCount());
    } catch (error) {
      log.warn('reminder change failed:', errorMessage(error));
    } finally {
      setRunning((n) => n - 1);
    }
  }, []);

  const setEnabled = useCallback(async (enabled: boolean) => {
    await useSettingsStore.getState().setNotificationsEnabled(enabled);
    // Switching on schedules nothing: the next choice of day or hour does.
    if (enabled) return;
    try {
      await cancelAllTermNotifications();
      setScheduledCount(await getPendingNotificationCount());
    } catch (error) {
      log.warn('reminder switch-off failed:', errorMessage(error));
    }
  }, []);

  return { scheduledCount, applying: running > 0, applyTime, setEnabled };
}

/**
 * The screen's own copy of the benchmark table: edits stay here until saved, so a dark-mode or
 * language change (each saves the whole record) never stores them, and leaving the screen drops them.
 */
export function useBenchmarkDraft() {
  const [working, setWorking] = useState(() => ({ ...useSettingsStore.getState().benchmarks }));
  const [saving, setSaving] = useState(false);

  const setTarget = useCallback((key: string, value: number) => {
    setWorking((prev) => (prev[key] === value ? prev : { ...prev, [key]: value }));
  }, []);

  const save = useCallback(async () => {
    setSaving(true);
    try {
      if (await useSettingsStore.getState().setBenchmarks(working)) {
        systemAlert.alert('Saved', 'Your benchmark targets have been updated.');
      } else {
        systemAlert.alert('Save Failed', 'Your benchmark targets could not be saved. Please try again.');
      }
    } finally {
      setSaving(false);
    }
  }, [working]);

  return { working, setTarget, saving, save };
}

/** "Log Out" with its confirmation, and the account-deletion flow that only points to support. */
export function useAccountActions() {
  const { busy: signingOut, run } = usePressOnce();

  const signOutHere = useCallback(() => run(() => signOut({ keepBackgroundTask: false, log })), [run]);

  const confirmSignOut = useCallback(() => {
    systemAlert.alert(
      'Log Out',
      'Are you sure you want to log out? Your data is safely stored and will sync when you log back in.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log Out', style: 'destructive', onPress: () => void signOutHere() },
      ],
    );
  }, [signOutHere]);

  const confirmDeletion = useCallback(() => {
    systemAlert.alert(
      'Delete Account',
      'This will permanently delete all your data including all evaluation records. This action cannot be undone. Are you absolutely sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete Permanently',
          style: 'destructive',
          onPress: () =>
            systemAlert.alert(
              'Contact Support',
              `Please email ${INSTALLATION.supportEmail} to complete account deletion. We will process your request within 24 hours.`,
            ),
        },
      ],
    );
  }, []);

  return { signingOut, confirmSignOut, confirmDeletion };
}
