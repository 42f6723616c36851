export type NotificationFeedback = 'success' | 'warning' | 'error';
export type ImpactFeedback = 'light' | 'medium' | 'heavy';

/** Fire-and-forget: requests are not awaited and failures are ignored. */
export interface Haptics {
  selection(): void;
  notification(kind: NotificationFeedback): void;
  impact(kind: ImpactFeedback): void;
}
