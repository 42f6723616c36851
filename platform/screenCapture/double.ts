import { useEffect, useId } from 'react';

import type { ScreenCaptureBlock } from './types';

// Jest double: one key a mounted copy, as the native side holds them; blocked while any is held.
const held = new Set<string>();

export const screenCapture = {
  usePreventScreenCapture(name) {
    const key = `${name}-${useId()}`;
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
