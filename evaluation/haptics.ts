import { haptics } from '@/platform/haptics';

export type HapticKind =
  | 'selection'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy';

const FEEDBACK: Readonly<Record<HapticKind, () => void>> = {
  selection: () => haptics.selection(),
  notificationSuccess: () => haptics.notification('success'),
  notificationWarning: () => haptics.notification('warning'),
  notificationError: () => haptics.notification('error'),
  impactLight: () => haptics.impact('light'),
  impactMedium: () => haptics.impact('medium'),
  impactHeavy: () => haptics.impact('heavy'),
};

/** Haptic feedback, fire-and-forget: an unknown kind gives the selection tick, and nothing here ever throws. */
export function trigger(kind: HapticKind | (string & {})): void {
  try {
    const feedback = Object.hasOwn(FEEDBACK, kind) ? FEEDBACK[kind as HapticKind] : FEEDBACK.selection;
    feedback();
  } catch {
    // Feedback is a nicety; a failing motor must not break a press.
  }
}
