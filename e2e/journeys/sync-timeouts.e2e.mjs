// A stalled answer in Chromium: the app raises its own time-out, and a pull whose body stalled asks
// for half the page next time. Chromium's fetch rejects inside abort() itself, which a stand-in may not.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { registerPrincipal, setupBrowser, waitForProbe } from '../support/harness.mjs';
import { storeSession } from '../support/restoreSession.mjs';

const app = setupBrowser(import.meta.url);

/** Listens on loopback only; resolves with its address and a `stop()` that also drops held answers. */
async function listen(server) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    stop: () =>
      new Promise((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * A forward proxy for the browser. While `stall` is set, a `_changes` answer passes its head and the
 * first bytes of its body, then nothing more. `limits` lists the page each `_changes` request asked for.
 */
async function startChangesProxy() {
  const proxy = { stall: false, limits: [] };
  const server = http.createServer((request, response) => {
    const target = new URL(request.url);
    // Not the CORS preflight: the request itself.
    const changes = target.pathname.endsWith('/_changes') && request.method === 'GET';
    if (changes) proxy.limits.push(target.searchParams.get('limit'));
    const stalled = changes && proxy.stall;
    const upstream = http.request(target, { method: request.method, headers: request.headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      if (!stalled) return void answer.pipe(response);
      answer.once('data', (chunk) => response.write(chunk.subarray(0, 16)));
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  return Object.assign(proxy, await listen(server));
}

test('a pull whose body stalls: the next asks for half the page, and the app names the time-out', async () => {
  const proxy = await startChangesProxy();
  try {
    const { session } = await registerPrincipal({
      username: `stall_${Date.now()}`,
      password: 'Stall-pass-2027',
      fullName: 'Ruth Stall',
      schoolName: 'Stalled Page School',
    });
    const page = await app.newPage('/', { proxy: { server: proxy.url } });
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await storeSession(page, session);
    proxy.stall = true;
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 30000 });

    // The launch run's pull stalls for the app's time-out of 10 s.
    const syncState = () =>
      page.evaluate(() => {
        const { status, errorMessage } = window.__kelvarinE2E.app.stores.sync.getState();
        return { status, errorMessage };
      });
    await page.waitForFunction(
      () => window.__kelvarinE2E.app.stores.sync.getState().status === 'error',
      null,
      { timeout: 30000 },
    );
    const stalled = await syncState();
    const limitsAtFailure = [...proxy.limits];
    await page.getByLabel('Sync status: error').waitFor();
    await app.screenshot(page, 'stalled-pull');

    // The network comes back: the next run asks for half the page, which now arrives.
    proxy.stall = false;
    await page.context().setOffline(true);
    await page.waitForFunction(() => window.__kelvarinE2E.app.stores.sync.getState().status === 'offline');
    await page.context().setOffline(false);
    await page.waitForFunction(
      () => ['success', 'error'].includes(window.__kelvarinE2E.app.stores.sync.getState().status),
      null,
      { timeout: 30000 },
    );
    console.log(`stalled _changes: "${stalled.errorMessage}"; pages asked ${proxy.limits.join(', ')}`);
    const failure = "Pull failed: the answer's body stalled for 10000 ms";
    assert.deepEqual(stalled, { status: 'error', errorMessage: failure });
    assert.ok(lines.includes(`[Sync] Failed: ${failure}`));
    assert.ok(!lines.some((line) => line.includes('signal is aborted')));
    assert.deepEqual(limitsAtFailure, ['100']);
    assert.deepEqual(proxy.limits, ['100', '50']);
    assert.deepEqual(await syncState(), { status: 'success', errorMessage: undefined });
    await app.screenshot(page, 'smaller-page-arrived');
    assert.deepEqual(page.errors, []);
  } finally {
    await proxy.stop();
  }
});

test("Chromium's fetch, stalled before the head, before the body or after one chunk: the app's time-out", async () => {
  // Answers the page's origin may read: no head at all, a head and no body, a head and one chunk.
  const server = http.createServer((request, response) => {
    if (request.url === '/head') return;
    response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    if (request.url === '/chunk') response.write('{"results":[');
    else response.flushHeaders();
  });
  const stalls = await listen(server);
  try {
    const page = await app.newPage('/');
    await waitForProbe(page);
    await page.waitForFunction(() => Boolean(window.__kelvarinE2E.app.transport));
    const table = await page.evaluate(async (base) => {
      const { fetchWithTimeout, isSlowAnswer } = window.__kelvarinE2E.app.transport;
      const rows = {};
      for (const stall of ['head', 'body', 'chunk']) {
        try {
          await fetchWithTimeout((url, init) => fetch(url, init), `${base}/${stall}`, {}, 300);
          rows[stall] = { message: 'answered', slow: false };
        } catch (error) {
          rows[stall] = { message: String(error?.message ?? error), slow: isSlowAnswer(error) };
        }
      }
      return rows;
    }, stalls.url);
    console.log(`Chromium time-out table: ${JSON.stringify(table)}`);
    assert.deepEqual(table, {
      head: { message: 'the request timed out after 300 ms', slow: true },
      body: { message: "the answer's body stalled for 300 ms", slow: true },
      chunk: { message: "the answer's body stalled for 300 ms", slow: true },
    });
    assert.deepEqual(page.errors, []);
  } finally {
    await stalls.stop();
  }
});
