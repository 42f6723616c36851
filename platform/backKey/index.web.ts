import type { BackKey } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

// A browser has no hardware back key; its Back button is the router's history.
export const backKey = {
  addListener: () => ({ remove: () => {} }),
} satisfies BackKey;
