'use strict';
// Starts a real, in-memory dev stack in a child process, for Jest tests (see README.md here).
// A child process keeps the server out of Jest's module registry and away from fake timers.
const { spawn } = require('node:child_process');
const path = require('node:path');

const READY = 'DEVSTACK_READY ';
const START_TIMEOUT_MS = 30000;

/**
 * Resolves with `{ couchdbUrl, accountApiUrl, syncDb, quotesDb, couchdbUser, couchdbPassword, demo, expoEnv, stop }`.
 * `stop()` ends the child and resolves once it has exited. `unknownSince` is the document server's answer
 * to a `_changes` since beyond its update_seq ('hand-back' or 'from-start', see index.js).
 */
function startTestServer({ timeoutMs = START_TIMEOUT_MS, unknownSince } = {}) {
  const args = [path.join(__dirname, 'cli.mjs'), '--in-memory', '--json'];
  if (unknownSince) args.push('--unknown-since', unknownSince);
  const child = spawn(process.execPath, args, {
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NODE_OPTIONS: '' },
  });
  let ready = false;
  const exited = new Promise((resolve) => child.once('exit', resolve));

  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(
      () => fail(new Error(`The dev stack did not start within ${timeoutMs} ms`)),
      timeoutMs,
    );
    function fail(error) {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    }
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.once('exit', (code) => {
      if (!ready) fail(new Error(`The dev stack exited (${code}) before it was ready: ${errors.trim()}`));
    });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith(READY));
      if (!line) return;
      ready = true;
      clearTimeout(timer);
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      const info = JSON.parse(line.slice(READY.length));
      resolve({
        ...info,
        async stop() {
          if (child.exitCode === null && child.signalCode === null) {
            child.stdin.end();
            child.kill('SIGTERM');
          }
          await exited;
        },
      });
    });
  });
}

/**
 * A small fetch over node:http. Under the jest-expo preset the global `fetch` is Expo's, which cannot reach
 * the network in Jest; a test that talks to the stack can pass this one (or set `global.fetch` to it).
 * Supports method, headers, a text body and an AbortSignal; the answer offers status, ok, headers.get, text, json.
 */
function nodeFetch(input, init = {}) {
  const url = new URL(String(input));
  const transport = url.protocol === 'https:' ? require('node:https') : require('node:http');
  const headers = {};
  const given = init.headers ?? {};
  const entries = typeof given.forEach === 'function' && !Array.isArray(given) ? [] : Object.entries(given);
  if (!entries.length && typeof given.forEach === 'function')
    given.forEach((value, key) => entries.push([key, value]));
  for (const [key, value] of entries) headers[key.toLowerCase()] = String(value);
  const body = init.body === undefined || init.body === null ? undefined : String(init.body);
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));

  return new Promise((resolve, reject) => {
    const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    if (init.signal?.aborted) return reject(abortError());
    const req = transport.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      const bodyText = new Promise((done, failed) => {
        res.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        res.on('error', failed);
      });
      resolve({
        status: res.statusCode,
        statusText: res.statusMessage,
        ok: res.statusCode >= 200 && res.statusCode < 300,
        headers: { get: (name) => res.headers[String(name).toLowerCase()] ?? null },
        text: () => bodyText,
        json: () => bodyText.then((text) => JSON.parse(text)),
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => {
      req.destroy(abortError());
    });
    req.end(body);
  });
}

module.exports = { startTestServer, nodeFetch };
