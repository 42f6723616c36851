export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface ScheduledNotification {
  identifier: string;
  date: Date | null;
  content: NotificationContent;
}

export interface LocalNotifications {
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /** Schedules one notification at `date` on the Android channel `channelId`; gives its identifier. */
  scheduleAt(date: Date, content: NotificationContent, channelId: string): Promise<string>;
  cancel(identifier: string): Promise<void>;
  listScheduled(): Promise<ScheduledNotification[]>;
  createChannel(id: string, name: string): Promise<void>;
  /** Calls back when the user taps a delivered notification. */
  addTapListener(listener: (data: Record<string, unknown>) => void): () => void;
}
