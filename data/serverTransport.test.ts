import http from 'node:http';
import type net from 'node:net';

import {
  base64Utf8,
  fetchWithTimeout,
  isSlowAnswer,
  redactUrl,
  StalledBodyError,
  type FetchFn,
} from './serverTransport';
import { answer, nodeFetch, textOnly } from '@/testing/syncKit';

afterEach(() => {
  jest.useRealTimers();
});

describe('fetchWithTimeout', () => {
  it('times out a body that stalls after the head has arrived, and cancels the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const stalled: FetchFn = async (_url, init) => {
      signal = init?.signal ?? undefined;
      return answer(200, () => new Promise<string>(() => {}));
    };
    const pending = fetchWithTimeout(stalled, 'https://x', {}, 10000);
    const settled = expect(pending).rejects.toThrow("the answer's body stalled for 10000 ms");
    await jest.advanceTimersByTimeAsync(9999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('times the head: no answer within the time fails and cancels the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const silent: FetchFn = (_url, init) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    const settled = expect(fetchWithTimeout(silent, 'https://x', {}, 10000)).rejects.toThrow(
      'the request timed out after 10000 ms',
    );
    await jest.advanceTimersByTimeAsync(10000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  // A body stream that sends one chunk after each pause, then ends (or stalls for good).
  function streamed(pauses: number[], stallAtEnd = false): FetchFn {
    return async () => {
      let sent = 0;
      const reader = {
        read: () =>
          new Promise<{ done: boolean; value?: Uint8Array }>((done) => {
            if (sent === pauses.length) {
              if (!stallAtEnd) done({ done: true });
              return;
            }
            setTimeout(
              () => done({ done: false, value: new TextEncoder().encode(`[${sent++}]`) }),
              pauses[sent],
            );
          }),
        cancel: jest.fn(async () => {}),
      };
      return { status: 200, ok: true, body: { getReader: () => reader } } as unknown as Response;
    };
  }

  it('reads a slow body to its end while every chunk comes within the time, however long the whole', async () => {
    jest.useFakeTimers();
    const pending = fetchWithTimeout(streamed([9000, 9000, 9000, 9000]), 'https://x', {}, 10000);
    await jest.advanceTimersByTimeAsync(36000);
    await expect(pending).resolves.toEqual({ status: 200, ok: true, body: '[0][1][2][3]' });
  });

  it('fails a streamed body that stops sending for the time', async () => {
    jest.useFakeTimers();
    const pending = fetchWithTimeout(streamed([9000, 9000], true), 'https://x', {}, 10000);
    const settled = expect(pending).rejects.toThrow(StalledBodyError);
    await jest.advanceTimersByTimeAsync(27999);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  it('answers status and body within the time', async () => {
    await expect(fetchWithTimeout(async () => answer(201, '[]'), 'https://x', {}, 50)).resolves.toEqual({
      status: 201,
      ok: true,
      body: '[]',
    });
  });
});

it.each([
  ['app:secret', 'YXBwOnNlY3JldA=='],
  ['a:', 'YTo='],
  ['ü:é€', Buffer.from('ü:é€', 'utf8').toString('base64')],
])('Base64 of %s', (text, encoded) => {
  expect(base64Utf8(text)).toBe(encoded);
});

it('cuts credentials out of an address for the log', () => {
  expect(redactUrl('https://user:pa%40ss@db.example.org/x/_changes?since=0')).toBe(
    'https://db.example.org/x/_changes?since=0',
  );
  expect(redactUrl('https://db.example.org/x')).toBe('https://db.example.org/x');
});

describe('a stalled answer over a fetch that rejects inside abort()', () => {
  // A server that stalls where each path says: before the head, after the head, after one chunk.
  let server: http.Server;
  let base = '';
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      if (request.url === '/head') return;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      if (request.url === '/chunk') response.write('{"results":[');
      else response.flushHeaders();
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });

  // A fetch that cancels without the reason it was given, as one that rejects with its own AbortError does.
  const reasonDropped: FetchFn = (url, init = {}) => {
    const own = new AbortController();
    init.signal?.addEventListener('abort', () => own.abort(), { once: true });
    return nodeFetch(url, { ...init, signal: own.signal });
  };

  const stalls = [
    ['no head', '/head', 'the request timed out after 200 ms'],
    ['a stall before the body', '/body', "the answer's body stalled for 200 ms"],
    ['a stall after one chunk', '/chunk', "the answer's body stalled for 200 ms"],
  ] as const;
  const fetches: [string, FetchFn][] = [
    ['a stream, rejecting with the reason', nodeFetch],
    ['a stream, rejecting with its own AbortError', reasonDropped],
    ['text() only', textOnly(nodeFetch)],
  ];

  it.each(
    stalls.flatMap((stall) =>
      fetches.map(([kind, fetch]) => [stall[0], kind, stall[1], stall[2], fetch] as const),
    ),
  )('%s over %s raises the time-out', async (_case, _kind, path, message, fetch) => {
    const error: unknown = await fetchWithTimeout(fetch, `${base}${path}`, {}, 200).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect({ message: (error as Error).message, slow: isSlowAnswer(error) }).toEqual({
      message,
      slow: true,
    });
  });
});
