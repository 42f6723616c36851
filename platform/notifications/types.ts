export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationContent {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  subtitle?: string;
  /** "default" plays the platform's default sound. */
  sound?: string;
  /** The app icon's badge count, where the platform shows one. */
  badge?: number;
  categoryIdentifier?: string;
}

/** Android channel settings; other platforms ignore them. Importance is always high. */
export interface ChannelOptions {
  description?: string;
  vibrationPattern?: number[];
  lightColor?: string;
  sound?: string;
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
  /** Creates or updates an Android notification channel. */
  createChannel(id: string, name: string, options?: ChannelOptions): Promise<void>;
  /** Calls back when the user taps a delivered notification. */
  addTapListener(listener: (data: Record<string, unknown>) => void): () => void;
}
