import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureBlock } from './types';

export const screenCapture = {
  usePreventScreenCapture: (key) => ScreenCapture.usePreventScreenCapture(key),
} satisfies ScreenCaptureBlock;
