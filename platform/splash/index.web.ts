/*
 * Does nothing in the browser, with no native splash to control.
 */
import type { SplashControl } from './types';

export const splash = {
  preventAutoHide: () => {},
  hide: () => {},
} satisfies SplashControl;
