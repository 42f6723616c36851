/*
 * Does nothing, so components can call the hook under Jest.
 */
import type { ScreenCaptureBlock } from './types';

export const screenCapture = {
  usePreventScreenCapture: () => {},
} satisfies ScreenCaptureBlock;
