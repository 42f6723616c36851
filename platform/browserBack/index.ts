import type { BrowserBack } from './types';

export type { BrowserBack } from './types';

// No browser history on a phone: its back key and gesture reach the router, which asks first.
export const browserBack: BrowserBack = {
  hold: () => ({ release: () => {} }),
};
