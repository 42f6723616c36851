import type { HardwareBackPressEvent } from 'react-native';

import type { BackKey, BackKeyListener } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

// Jest double: a test presses the key as Android does, latest listener first until one handles it, the
// overlays' before the screens'.
const overlays: BackKeyListener[] = [];
const listeners: BackKeyListener[] = [];

function listenIn(list: BackKeyListener[], listener: BackKeyListener) {
  if (!list.includes(listener)) list.push(listener);
  return {
    remove() {
      const at = list.indexOf(listener);
      if (at !== -1) list.splice(at, 1);
    },
  };
}

export const backKey = {
  addListener: (listener) => listenIn(listeners, listener),
  addOverlayListener: (listener) => listenIn(overlays, listener),
} satisfies BackKey;

export const backKeyDouble = {
  /** Presses the key; false means no listener handled it, so the system would leave the app. */
  press(): boolean {
    // As React Native 0.86 hands its listeners: the event's type and the time of the press.
    const event = {
      type: 'hardwareBackPress',
      timeStamp: performance.now(),
    } satisfies HardwareBackPressEvent;
    for (const list of [overlays, listeners]) {
      for (let i = list.length - 1; i >= 0; i -= 1) {
        if (list[i]?.(event)) return true;
      }
    }
    return false;
  },
  get listenerCount() {
    return overlays.length + listeners.length;
  },
  reset() {
    overlays.length = 0;
    listeners.length = 0;
  },
};
