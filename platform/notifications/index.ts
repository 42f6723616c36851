/*
 * Puts expo-notifications and expo-device behind the `LocalNotifications` interface. Content going
 * out is copied field by field, and what comes back is narrowed to the app's own types: a
 * permission status to three values, a trigger to a date or null, missing text to an empty string.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, PermissionStatus, ScheduledNotification } from './types';

export type {
  ChannelOptions,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from './types';

/**
 * A status other than the two named ones counts as not yet decided.
 */
const toStatus = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

function triggerDate(trigger: unknown): Date | null {
  // The time is read from `value` first, then from `date`. Only null and undefined fall through,
  // so `{ value: 0 }` gives the epoch, while a trigger with a number in neither field gives null.
  const value =
    (trigger as { value?: number; date?: number } | null)?.value ??
    (trigger as { date?: number } | null)?.date;
  return typeof value === 'number' ? new Date(value) : null;
}

export const notifications = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async () => toStatus((await Notifications.getPermissionsAsync()).status),
  requestPermission: async () => toStatus((await Notifications.requestPermissionsAsync()).status),
  scheduleAt: (date, content, channelId) =>
    Notifications.scheduleNotificationAsync({
      content: {
        title: content.title,
        subtitle: content.subtitle,
        body: content.body,
        data: content.data ?? {},
        sound: content.sound,
        badge: content.badge,
        categoryIdentifier: content.categoryIdentifier,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId },
    }),
  cancel: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),
  // Only title, body and data are read back; a subtitle, sound, badge or category set in
  // `scheduleAt` does not appear in the listed content.
  listScheduled: async () =>
    (await Notifications.getAllScheduledNotificationsAsync()).map((n): ScheduledNotification => ({
      identifier: n.identifier,
      date: triggerDate(n.trigger),
      content: { title: n.content.title ?? '', body: n.content.body ?? '', data: n.content.data ?? {} },
    })),
  async createChannel(id, name, options = {}) {
    // Notification channels exist only on Android, so elsewhere this resolves without calling
    // Expo.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
      description: options.description,
      vibrationPattern: options.vibrationPattern,
      lightColor: options.lightColor,
      sound: options.sound,
    });
  },
  addTapListener(listener) {
    // The listener gets an empty object when the notification carries no data, so it can read
    // fields without a null check.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener((response.notification.request.content.data ?? {}) as Record<string, unknown>),
    );
    return () => subscription.remove();
  },
} satisfies LocalNotifications;
