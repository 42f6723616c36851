import type { BrowserBack } from './types';

export type { BrowserBack } from './types';

interface Hold {
  onBack: () => void;
  state: unknown;
  url: string;
}

const holds: Hold[] = [];

// Listening from the app's entry on, before the router listens: listeners of one event run in the order
// they were added, and the router's would otherwise leave the page before a hold could keep it.
window.addEventListener('popstate', (event) => {
  const hold = holds.at(-1);
  if (!hold) return;
  event.stopImmediatePropagation();
  // The browser has already moved; the entry of the held page is put back on top.
  window.history.pushState(hold.state, '', hold.url);
  hold.onBack();
});

export const browserBack = {
  hold(onBack) {
    const hold: Hold = { onBack, state: window.history.state, url: window.location.href };
    holds.push(hold);
    // A screen holds as it comes into focus, when the router may not have written its entry yet: it does
    // so before the next task, and the entry is read again then.
    setTimeout(() => {
      hold.state = window.history.state;
      hold.url = window.location.href;
    }, 0);
    return {
      release() {
        const at = holds.indexOf(hold);
        if (at !== -1) holds.splice(at, 1);
      },
    };
  },
} satisfies BrowserBack;
