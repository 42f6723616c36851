/*
 * Turns the app's feedback names into Expo's enum values and fires the request without waiting,
 * for example 'light' becomes ImpactFeedbackStyle.Light.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type { Haptics, ImpactFeedback, NotificationFeedback } from './types';

const ignore = () => {};
const notificationTypes = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};
const impactStyles = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const haptics = {
  // The catch keeps a rejected request from surfacing as an unhandled rejection; void drops the
  // promise so callers get nothing to await.
  selection: () => void ExpoHaptics.selectionAsync().catch(ignore),
  notification: (kind) => void ExpoHaptics.notificationAsync(notificationTypes[kind]).catch(ignore),
  impact: (kind) => void ExpoHaptics.impactAsync(impactStyles[kind]).catch(ignore),
} satisfies Haptics;
