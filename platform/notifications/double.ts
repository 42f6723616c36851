/*
 * Keeps scheduled notifications, channels and tap listeners in module-level state, which
 * `notifications` changes as the app calls it and `notificationsDouble` lets a test steer and
 * inspect. That state lasts as long as the module, so `reset` has to run between tests that share
 * it.
 */
import type {
  ChannelOptions,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from './types';

export type {
  ChannelOptions,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from './types';

// Jest double: a fake scheduler with settable permission and injectable failures.
const scheduled = new Map<string, ScheduledNotification & { channelId: string }>();
const channels = new Map<string, string>();
const channelOptions = new Map<string, ChannelOptions>();
let physical = true;
let permission: PermissionStatus = 'granted';
/**
 * What the next request turns `permission` into: `setPermission('undetermined', 'granted')` plays
 * a user who accepts the prompt.
 */
let requestResult: PermissionStatus = 'granted';
let nextId = 1;
let failSchedule: (date: Date, content: NotificationContent) => boolean = () => false;
let failCancel: (identifier: string) => boolean = () => false;
const calls: string[] = [];
const tapListeners = new Set<(data: Record<string, unknown>) => void>();

export const notifications = {
  isPhysicalDevice: () => physical,
  getPermission: async () => permission,
  requestPermission: async () => {
    permission = requestResult;
    return permission;
  },
  async scheduleAt(date, content, channelId) {
    // Logged before the failure check, so `calls` also shows attempts that threw. A failed attempt
    // uses up no identifier: after one failure the first success is still `n1`.
    calls.push(`schedule:${date.toISOString()}`);
    if (failSchedule(date, content)) throw new Error('scheduling failed');
    const identifier = `n${nextId++}`;
    scheduled.set(identifier, { identifier, date, content, channelId });
    return identifier;
  },
  async cancel(identifier) {
    calls.push(`cancel:${identifier}`);
    if (failCancel(identifier)) throw new Error('cancel failed');
    // Cancelling an unknown or already cancelled identifier is no error.
    scheduled.delete(identifier);
  },
  listScheduled: async () => [...scheduled.values()],
  async createChannel(id, name, options = {}) {
    calls.push(`channel:${id}`);
    channels.set(id, name);
    channelOptions.set(id, options);
  },
  addTapListener(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
} satisfies LocalNotifications;

export const notificationsDouble = {
  scheduled,
  channels,
  channelOptions,
  calls,
  /** Plays the user tapping a delivered notification with this data. */
  tap(data: Record<string, unknown>) {
    // Goes over a copy, so a listener that adds or removes listeners while handling the tap does
    // not change who else is called.
    for (const listener of [...tapListeners]) listener(data);
  },
  setPhysicalDevice(value: boolean) {
    physical = value;
  },
  // With one argument a request changes nothing: after `setPermission('denied')`, asking gives
  // `denied` again.
  setPermission(current: PermissionStatus, onRequest: PermissionStatus = current) {
    permission = current;
    requestResult = onRequest;
  },
  failScheduleWhen(predicate: (date: Date, content: NotificationContent) => boolean) {
    failSchedule = predicate;
  },
  failCancelWhen(predicate: (identifier: string) => boolean) {
    failCancel = predicate;
  },
  reset() {
    scheduled.clear();
    channels.clear();
    channelOptions.clear();
    tapListeners.clear();
    // Emptied in place, because `notificationsDouble.calls` is this same array; a new one would
    // leave tests reading the old.
    calls.length = 0;
    physical = true;
    permission = 'granted';
    requestResult = 'granted';
    nextId = 1;
    failSchedule = () => false;
    failCancel = () => false;
  },
};
