import * as ScreenCapture from 'expo-screen-capture';
import { useId } from 'react';

import type { ScreenCaptureBlock } from './types';

export const screenCapture = {
  usePreventScreenCapture(name) {
    // expo-screen-capture keeps a set of keys: two copies of one screen under one key would share a
    // single entry, and the first to go would lift the block of the other.
    ScreenCapture.usePreventScreenCapture(`${name}-${useId()}`);
  },
} satisfies ScreenCaptureBlock;
