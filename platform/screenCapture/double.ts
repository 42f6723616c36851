import { useEffect } from 'react';

import type { ScreenCaptureBlock } from './types';

// Jest double: holds keys as expo-screen-capture does; capture stays blocked while any key is held.
const held = new Set<string>();

export const screenCapture = {
  usePreventScreenCapture(key) {
    useEffect(() => {
      held.add(key);
      return () => {
        held.delete(key);
      };
    }, [key]);
  },
} satisfies ScreenCaptureBlock;

export const screenCaptureDouble = {
  get blocked() {
    return held.size > 0;
  },
  reset() {
    held.clear();
  },
};
