import type { BrowserBack } from './types';

export type { BrowserBack } from './types';

// Jest double: a test presses the browser's Back; the latest hold hears it.
const holders: (() => void)[] = [];

export const browserBack = {
  hold(onBack) {
    holders.push(onBack);
    return {
      release() {
        const at = holders.indexOf(onBack);
        if (at !== -1) holders.splice(at, 1);
      },
    };
  },
} satisfies BrowserBack;

export const browserBackDouble = {
  /** Presses the browser's Back; false when nothing held the page, so the router would follow it. */
  press(): boolean {
    const onBack = holders.at(-1);
    onBack?.();
    return onBack !== undefined;
  },
  get holdCount() {
    return holders.length;
  },
  reset() {
    holders.length = 0;
  },
};
