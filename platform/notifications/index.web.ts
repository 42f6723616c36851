import type { LocalNotifications } from './types';

export type {
  ChannelOptions,
  LocalNotifications,
  NotificationContent,
  PermissionStatus,
  ScheduledNotification,
} from './types';

// A browser is not a physical device, so the reminder rules schedule nothing here.
export const notifications = {
  isPhysicalDevice: () => false,
  getPermission: async () => 'denied' as const,
  requestPermission: async () => 'denied' as const,
  async scheduleAt() {
    throw new Error('Local notifications are not available in the browser');
  },
  async cancel() {},
  listScheduled: async () => [],
  async createChannel() {},
  addTapListener: () => () => {},
} satisfies LocalNotifications;
