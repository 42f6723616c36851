import type { HardwareBackPressEvent } from 'react-native';

import type { BackKey, BackKeyListener } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

// Jest double: a test presses the key as Android does, latest listener first until one handles it.
const listeners: BackKeyListener[] = [];

export const backKey = {
  addListener(listener) {
    if (!listeners.includes(listener)) listeners.push(listener);
    return {
      remove() {
        const at = listeners.indexOf(listener);
        if (at !== -1) listeners.splice(at, 1);
      },
    };
  },
} satisfies BackKey;

export const backKeyDouble = {
  /** Presses the key; false means no listener handled it, so the system would leave the app. */
  press(): boolean {
    // As React Native 0.86 hands its listeners: the event's type and the time of the press.
    const event = {
      type: 'hardwareBackPress',
      timeStamp: performance.now(),
    } satisfies HardwareBackPressEvent;
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (listeners[i]?.(event)) return true;
    }
    return false;
  },
  get listenerCount() {
    return listeners.length;
  },
  reset() {
    listeners.length = 0;
  },
};
