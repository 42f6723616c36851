/*
 * Delegates to expo-screen-capture's hook, so callers must follow React's hook rules.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureBlock } from './types';

export const screenCapture = {
  usePreventScreenCapture: () => ScreenCapture.usePreventScreenCapture(),
} satisfies ScreenCaptureBlock;
