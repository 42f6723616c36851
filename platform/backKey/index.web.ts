import type { BackKey } from './types';

export type { BackKey, BackKeyEvent, BackKeyListener } from './types';

// A browser has no hardware back key; its Back button is the router's history.
const none = () => ({ remove: () => {} });

export const backKey = {
  addListener: none,
  addOverlayListener: none,
} satisfies BackKey;
