// The phone's fetch: expo's own fetch and response over a stand-in for their native half, with the stream
// polyfill the Android bundle carries. Its response rejects a pending body read inside abort().
import { fetchWithTimeout, isSlowAnswer, type FetchFn } from './serverTransport';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => jest.requireActual('@/testing/expoFetchKit'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/virtual/streams.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch: expoFetch } = require('expo/src/winter/fetch/fetch') as { fetch: FetchFn };
// React Native's AbortController, which keeps no reason: expo's response then aborts with its own error.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AbortController: PhoneAbortController } = require('abort-controller') as {
  AbortController: typeof AbortController;
};

const NodeAbortController = globalThis.AbortController;
afterEach(() => {
  globalThis.AbortController = NodeAbortController;
});

const stalls = [
  ['no head', 'head', 'the request timed out after 200 ms'],
  ['a stall before the body', 'body', "the answer's body stalled for 200 ms"],
  ['a stall after one chunk', 'chunk', "the answer's body stalled for 200 ms"],
] as const;
const controllers = [
  ['a signal that keeps its reason', NodeAbortController],
  ["React Native's signal, which keeps none", PhoneAbortController],
] as const;

it.each(
  stalls.flatMap((stall) => controllers.map((kind) => [stall[0], kind[0], stall[1], stall[2], kind[1]])),
)('%s over expo/fetch with %s raises the time-out', async (_case, _kind, stall, message, Controller) => {
  globalThis.AbortController = Controller as typeof AbortController;
  const error: unknown = await fetchWithTimeout(
    expoFetch,
    `https://db.example.org/x/${stall}`,
    {},
    200,
  ).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect({ message: (error as Error).message, slow: isSlowAnswer(error) }).toEqual({ message, slow: true });
});
