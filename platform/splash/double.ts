/*
 * Records in `splashDouble.hidden` that `hide` was called, until `reset` clears it.
 */
import type { SplashControl } from './types';

export const splashDouble = { hidden: false, reset: () => (splashDouble.hidden = false) };

export const splash = {
  preventAutoHide: () => {},
  hide: () => {
    splashDouble.hidden = true;
  },
} satisfies SplashControl;
