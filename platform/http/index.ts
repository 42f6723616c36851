// Named rather than taken from the global `fetch`: a build flag can put back React Native's own fetch
// there, which settles only once the whole body is in and gives no body stream to watch.
import { fetch as expoFetch } from 'expo/fetch';

import type { Http } from './types';

export type { Http } from './types';

export const http = {
  fetch: (url, init) => expoFetch(url, init),
} satisfies Http;
