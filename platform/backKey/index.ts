import { BackHandler } from 'react-native';

import type { BackKey, BackKeyListener } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

const add = (listener: BackKeyListener) => BackHandler.addEventListener('hardwareBackPress', listener);

// React Native asks the latest listener first, so a screen adding its listener while an overlay is open
// would hear the key before it: each overlay is added again on top after every screen's listener.
const overlays: { listener: BackKeyListener; subscription: { remove(): void } }[] = [];

function raiseOverlays() {
  for (const overlay of overlays) {
    overlay.subscription.remove();
    overlay.subscription = add(overlay.listener);
  }
}

export const backKey = {
  addListener(listener) {
    const subscription = add(listener);
    raiseOverlays();
    return subscription;
  },
  addOverlayListener(listener) {
    const overlay = { listener, subscription: add(listener) };
    overlays.push(overlay);
    return {
      remove() {
        const at = overlays.indexOf(overlay);
        if (at === -1) return;
        overlays.splice(at, 1);
        overlay.subscription.remove();
      },
    };
  },
} satisfies BackKey;
