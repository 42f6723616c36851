import type { Http } from './types';

export type { Http } from './types';

// The global fetch, looked up at each call, so a test's stand-in for it is the one used.
export const http = {
  fetch: (url, init) => globalThis.fetch(url, init),
} satisfies Http;
