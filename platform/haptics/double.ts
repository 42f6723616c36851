/*
 * Silent haptics for Jest: each request is accepted and nothing is recorded.
 */
import type { Haptics } from './types';

export type { Haptics, ImpactFeedback, NotificationFeedback } from './types';

export const haptics = {
  selection: () => {},
  notification: () => {},
  impact: () => {},
} satisfies Haptics;
