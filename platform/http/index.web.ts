/*
 * Passes requests to the browser's global fetch, looked up each call.
 */
import type { Http } from './types';

export type { Http } from './types';

export const http = {
  fetch: (url, init) => fetch(url, init),
} satisfies Http;
