'use strict';
// The ports `npm start` takes, and keeps between starts (node --test; run by npm run e2e).
const assert = require('node:assert/strict');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { after, test } = require('node:test');

const { startDevStack } = require('./index');
const { listen, closeServer } = require('./http');
const { pickPort, readLastPorts, saveLastPorts } = require('./ports');

const HOST = '127.0.0.1';
/**
 * Servers stay in this list after release closes them; closeServer resolves at once for one that
 * is no longer listening, so the final cleanup can pass over them all.
 */
const held = [];
after(() => Promise.all(held.map(closeServer)));

/** Holds a port, as another program would. */
async function hold(port = 0) {
  const server = net.createServer();
  held.push(server);
  return listen(server, port, HOST);
}
async function release(port) {
  // The listening check comes first because address() returns null on a closed server, and reading
  // its port would throw.
  const server = held.find((s) => s.listening && s.address().port === port);
  await closeServer(server);
}
// A port that is free now, with its next neighbours (found by holding it, then letting it go).
async function freeBase() {
  for (;;) {
    const port = await hold();
    await release(port);
    // pickPort tries up to 50 ports from its start, so a base below 65000 keeps that whole range
    // under 65535.
    if (port < 65000) return port;
  }
}
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-ports-'));

test('takes the default port when it is free, else the next free one after it', async () => {
  const base = await freeBase();
  assert.equal(await pickPort({ preferred: base, host: HOST }), base);
  await hold(base);
  const next = await pickPort({ preferred: base, host: HOST });
  // With base held, the scan covers base + 1 to base + 49; the lower bound also rejects 0,
  // pickPort's answer when it finds nothing.
  assert.ok(next > base && next < base + 50, `next free port after ${base}, got ${next}`);
  await release(base);
});

test('reuses the port of the last start while it is free, else falls back to the default', async () => {
  const base = await freeBase();
  const last = await hold();
  await release(last);
  assert.equal(await pickPort({ last, preferred: base, host: HOST }), last);
  await hold(last);
  assert.equal(await pickPort({ last, preferred: base, host: HOST }), base);
  await release(last);
});

test('the kept ports merge by name; an unreadable file counts as none', () => {
  const dir = tempDir();
  assert.deepEqual(readLastPorts(dir), {});
  saveLastPorts(dir, { couchdb: 5985, accountApi: 3002 });
  // This save names only web, so the two earlier ports survive only if saveLastPorts reads the
  // file before writing it.
  saveLastPorts(dir, { web: 8082 });
  assert.deepEqual(readLastPorts(dir), { couchdb: 5985, accountApi: 3002, web: 8082 });
  fs.writeFileSync(path.join(dir, 'ports.json'), '[not json');
  assert.deepEqual(readLastPorts(dir), {});
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a stack kept on disk starts again on the ports of its last start', async () => {
  const dataDir = tempDir();
  // The empty env keeps passwords set in the shell out of loadSecrets. The ports may differ from
  // 5984 and 3001 if those are taken, so the test compares addresses instead of fixed numbers.
  const first = await startDevStack({ dataDir, env: {} });
  const addresses = [first.couchdbUrl, first.accountApiUrl];
  // The first stack must let go of its ports before the second starts, or pickPort would find them
  // busy and move on.
  await first.stop();
  const second = await startDevStack({ dataDir, env: {} });
  try {
    assert.deepEqual([second.couchdbUrl, second.accountApiUrl], addresses);
    assert.deepEqual(readLastPorts(dataDir), {
      couchdb: Number(new URL(addresses[0]).port),
      accountApi: Number(new URL(addresses[1]).port),
    });
  } finally {
    await second.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
