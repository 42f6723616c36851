// Test kit of the sync tests: the real dev-stack document server, a Node HTTP client for it,
// a TCP proxy that injects faults, and devices with databases of their own. Never imported by the app.
import http from 'node:http';
import net from 'node:net';

import { createTestDatabase } from '@/platform/sqlite/double';

import { initDatabase, type SqliteDatabase } from '@/data/database';
import type { FetchFn } from '@/data/serverTransport';
import {
  createSyncEngine,
  type SyncEngine,
  type SyncEngineOptions,
  type SyncSettings,
} from '@/data/syncEngine';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServer } = require('@/devstack/testServer.js') as {
  startTestServer: (options?: { unknownSince?: UnknownSince }) => Promise<TestServerInfo>;
};

/** How the server answers a `_changes` since beyond its update_seq: handed back, or from 0. */
export type UnknownSince = 'hand-back' | 'from-start';

export interface TestServerInfo {
  couchdbUrl: string;
  syncDb: string;
  couchdbUser: string;
  couchdbPassword: string;
  stop: () => Promise<void>;
}

export const startDocumentServer = (unknownSince?: UnknownSince): Promise<TestServerInfo> =>
  startTestServer({ unknownSince });

/**
 * The dev-stack server for the enclosing describe block (or file), started once, with the engine's log
 * lines kept off the console in each test. Call the returned function inside a test for the server.
 */
export function sharedDocumentServer(unknownSince?: UnknownSince): () => TestServerInfo {
  let server: TestServerInfo | undefined;
  beforeAll(async () => {
    server = await startDocumentServer(unknownSince);
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation(() => {});
    }
  });
  afterEach(() => jest.restoreAllMocks());
  return () => {
    if (!server) throw new Error('the document server is not started yet');
    return server;
  };
}

/** What a browser's fetch rejects with when cancelled: the signal's reason, in Chromium's words when none was given. */
function abortReason(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  // Node's default reason comes from its own realm, which Jest's DOMException is not.
  const defaulted =
    typeof reason === 'object' && reason !== null && (reason as { name?: unknown }).name === 'AbortError';
  return defaulted ? new DOMException('signal is aborted without reason', 'AbortError') : reason;
}

/**
 * A fetch over node:http (Jest's global fetch is React Native's XHR polyfill, which has no network).
 * Its answer offers the body both whole (`text()`) and as a stream (`body.getReader()`), as a browser's does.
 * As Chromium's fetch and expo/fetch do, cancelling rejects the pending request, read or `text()` inside
 * `abort()` itself, before the canceller's next line runs.
 */
export const nodeFetch: FetchFn = (input, init = {}) =>
  new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(abortReason(signal));
    const chunks: Buffer[] = [];
    let headIn = false;
    let ended = false;
    let failure: { error: unknown } | null = null;
    // Each waiting read or text() tries to settle at every event; one that settles leaves the set.
    const waiting = new Set<() => boolean>();
    const notify = () => {
      for (const attempt of waiting) if (attempt()) waiting.delete(attempt);
    };
    const fail = (error: unknown) => {
      failure ??= { error };
      notify();
    };
    const wait = <T>(attempt: (resolve: (value: T) => void, reject: (error: unknown) => void) => boolean) =>
      new Promise<T>((resolve, reject) => {
        const tryNow = () => attempt(resolve, reject);
        if (!tryNow()) waiting.add(tryNow);
      });
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (response) => {
        headIn = true;
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          notify();
        });
        response.on('end', () => {
          ended = true;
          notify();
        });
        response.on('error', fail);
        response.on('close', () => {
          if (!ended) fail(new Error('the connection closed before the answer ended'));
        });
        const reader = () => {
          let next = 0;
          return {
            read: () =>
              wait<{ done: boolean; value?: Uint8Array }>((resolve, rejectRead) => {
                if (next < chunks.length) resolve({ done: false, value: new Uint8Array(chunks[next++]!) });
                else if (ended) resolve({ done: true });
                else if (failure) rejectRead(failure.error);
                else return false;
                return true;
              }),
            async cancel() {
              response.destroy();
            },
            releaseLock() {},
          };
        };
        let whole: Promise<string> | null = null;
        const text = () =>
          (whole ??= wait<string>((resolveText, rejectText) => {
            if (ended) resolveText(Buffer.concat(chunks).toString('utf8'));
            else if (failure) rejectText(failure.error);
            else return false;
            return true;
          }));
        const status = response.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status <= 299,
          text,
          body: { getReader: reader },
        } as unknown as Response);
      },
    );
    signal?.addEventListener(
      'abort',
      () => {
        const reason = abortReason(signal);
        if (headIn) fail(reason);
        else reject(reason);
        request.destroy();
      },
      { once: true },
    );
    request.on('error', reject);
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });

/** An answer with only `text()`, which gives the body or the promise `body` makes. */
export function answer(status: number, body: string | (() => Promise<string>)): Response {
  return {
    status,
    ok: status < 300,
    text: typeof body === 'string' ? async () => body : body,
  } as unknown as Response;
}

/** Answers without a body stream, as React Native's fetch gives them: only `text()`. */
export const textOnly =
  (fetch: FetchFn): FetchFn =>
  async (input, init) => {
    const response = await fetch(input, init);
    return { status: response.status, ok: response.ok, text: () => response.text() } as Response;
  };

/**
 * Answers as React Native's own fetch gives them: the request settles only once the whole body is in,
 * and the answer offers only `text()`.
 */
export const wholeAnswer =
  (fetch: FetchFn): FetchFn =>
  async (input, init) => {
    const response = await fetch(input, init);
    const body = await response.text();
    return { status: response.status, ok: response.ok, text: async () => body } as Response;
  };

export interface HeldAnswer {
  /** Settles once the server has answered the held request and the answer is being held. */
  arrived: Promise<void>;
  release(): void;
}

/**
 * A fetch whose chosen answers are held back, after the server has acted, until the test releases them.
 * `hold` picks the next request that matches.
 */
export function holdingFetch(fetch: FetchFn = nodeFetch) {
  const holds: {
    matches: (url: string, method: string) => boolean;
    arrive: () => void;
    gate: Promise<void>;
  }[] = [];
  const held: FetchFn = async (input, init) => {
    const method = init?.method ?? 'GET';
    const index = holds.findIndex((hold) => hold.matches(input, method));
    const hold = index === -1 ? null : holds.splice(index, 1)[0]!;
    const response = await fetch(input, init);
    if (hold) {
      await response.text();
      hold.arrive();
      await hold.gate;
    }
    return response;
  };
  return {
    fetch: held,
    hold(matches: (url: string, method: string) => boolean): HeldAnswer {
      let arrive = () => {};
      let release = () => {};
      const arrived = new Promise<void>((done) => (arrive = done));
      const gate = new Promise<void>((done) => (release = done));
      holds.push({ matches, arrive, gate });
      return { arrived, release };
    },
  };
}

/**
 * A TCP proxy that passes answers at a fixed rate, as a slow link does. `stallAfter(n)` holds each
 * answer once n of its bytes have passed; `stallAfter(null)` lets them flow again.
 */
export async function startThrottleProxy(targetUrl: string, bytesPerSecond: number) {
  const target = new URL(targetUrl);
  const TICK_MS = 50;
  const perTick = Math.max(1, Math.floor((bytesPerSecond * TICK_MS) / 1000));
  const links = new Set<{ client: net.Socket; upstream: net.Socket; queue: Buffer[]; passed: number }>();
  let stallAt: number | null = null;
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    const link = { client, upstream, queue: [] as Buffer[], passed: 0 };
    links.add(link);
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk: Buffer) => link.queue.push(chunk));
    const end = () => {
      client.destroy();
      upstream.destroy();
      links.delete(link);
    };
    client.on('close', end).on('error', end);
    upstream.on('error', end);
    // The upstream closing ends the client only once the queue has passed.
    upstream.on('close', () => {
      const drain = setInterval(() => {
        if (link.queue.length === 0 || client.destroyed) {
          clearInterval(drain);
          end();
        }
      }, TICK_MS);
    });
  });
  const ticker = setInterval(() => {
    for (const link of links) {
      let budget = perTick;
      if (stallAt !== null) budget = Math.min(budget, Math.max(0, stallAt - link.passed));
      while (budget > 0 && link.queue.length > 0) {
        const head = link.queue[0]!;
        const part = head.subarray(0, budget);
        link.client.write(part);
        link.passed += part.length;
        budget -= part.length;
        if (part.length === head.length) link.queue.shift();
        else link.queue[0] = head.subarray(part.length);
      }
    }
  }, TICK_MS);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    stallAfter(bytes: number | null) {
      stallAt = bytes;
      // Each answer counts its own bytes from the moment the setting changes.
      for (const link of links) link.passed = 0;
    },
    async stop() {
      clearInterval(ticker);
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const link of links) {
          link.client.destroy();
          link.upstream.destroy();
        }
      });
    },
  };
}

export type ProxyMode = 'pass' | 'stall' | 'down';

/**
 * A TCP proxy in front of the server. "stall" forwards requests but holds every answer back;
 * "down" closes the listening port, as a stopped server does.
 */
export async function startFaultProxy(targetUrl: string) {
  const target = new URL(targetUrl);
  const sockets = new Set<net.Socket>();
  let mode: ProxyMode = 'pass';
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      if (mode === 'pass') client.write(chunk);
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('close', end).on('error', end);
    upstream.on('close', end).on('error', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;

  const dropConnections = () => sockets.forEach((socket) => socket.destroy());
  return {
    url: `http://127.0.0.1:${port}`,
    get mode() {
      return mode;
    },
    async setMode(next: ProxyMode) {
      if (next === mode) return;
      if (mode === 'down') await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      if (next === 'down') {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          dropConnections();
        });
      } else {
        // Connections held by a stall must not deliver stale answers later.
        dropConnections();
      }
      mode = next;
    },
    async stop() {
      if (mode !== 'down')
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          dropConnections();
        });
    },
  };
}

export interface Device {
  db: SqliteDatabase;
  settings: SyncSettings;
  engine: SyncEngine;
}

export function serverSettings(server: TestServerInfo, overrides: Partial<SyncSettings> = {}): SyncSettings {
  return {
    baseUrl: server.couchdbUrl,
    database: server.syncDb,
    username: server.couchdbUser,
    password: server.couchdbPassword,
    timeoutMs: 10000,
    batchSize: 50,
    pullLimit: 100,
    ...overrides,
  };
}

/** A phone: its own initialised database and an engine bound to it. `settings` may be changed in place. */
export function createDevice(
  settings: SyncSettings,
  schoolId: string,
  options: Partial<Omit<SyncEngineOptions, 'db' | 'settings'>> = {},
): Device {
  const db = createTestDatabase();
  initDatabase(db);
  const engine = createSyncEngine({
    db,
    fetch: nodeFetch,
    getSchoolId: () => schoolId,
    ...options,
    settings,
  });
  return { db, settings, engine };
}

/** One request to the server with its own credentials, outside any engine. */
export async function serverCall(
  server: TestServerInfo,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: unknown }> {
  const auth = Buffer.from(`${server.couchdbUser}:${server.couchdbPassword}`).toString('base64');
  const response = await nodeFetch(`${server.couchdbUrl}/${server.syncDb}${path}`, {
    method,
    headers: {
      Authorization: `Basic ${auth}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

export interface Row {
  _id: string;
  _rev: string | null;
  data: string;
  synced: number;
}

export const rowsOf = (db: SqliteDatabase): Row[] =>
  db.all<Row>('SELECT _id, _rev, data, synced FROM documents ORDER BY _id');

export const rowOf = (db: SqliteDatabase, id: string): Row | null =>
  db.get<Row>('SELECT _id, _rev, data, synced FROM documents WHERE _id = ?', [id]);

export const syncValue = (db: SqliteDatabase, key: string): string | null =>
  db.get<{ value: string }>('SELECT value FROM sync_state WHERE key = ?', [key])?.value ?? null;
