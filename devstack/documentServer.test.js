'use strict';
// The document server's answers that following a restored server depends on (node --test; run by npm run e2e).
const assert = require('node:assert/strict');
const { after, before, describe, test } = require('node:test');

const { startDocumentServer } = require('./documentServer');

const USER = 'server_user';
const PASSWORD = 'server-password-1';

// The three documents put the database at update_seq 3, so since=50 lies beyond it. hand-back
// returns no changes and echoes 50; from-start returns all three changes and last_seq 3.
for (const [unknownSince, answer] of [
  ['hand-back', { results: 0, last_seq: 50 }],
  ['from-start', { results: 3, last_seq: 3 }],
]) {
  describe(`unknownSince ${unknownSince}`, () => {
    let server;
    before(async () => {
      server = await startDocumentServer({
        host: '127.0.0.1',
        port: 0,
        dataDir: null,
        user: USER,
        password: PASSWORD,
        databases: ['sync'],
        quotesDb: 'quotes',
        unknownSince,
      });
      // Each PUT is awaited before the next, so a, b and c take sequences 1, 2 and 3. Sending them
      // in parallel could reorder them and break the since=2 test, which expects c alone.
      for (const id of ['a', 'b', 'c']) await server.call('PUT', `/sync/${id}`, { data: { id } });
    });
    after(() => server.stop());

    test(`since=50 at update_seq 3 gives ${JSON.stringify(answer)}`, async () => {
      const { status, body } = await server.call('GET', '/sync/_changes?since=50');
      assert.equal(status, 200);
      assert.deepEqual({ results: body.results.length, last_seq: body.last_seq }, answer);
    });

    // 2 is below update_seq 3, so both modes must give the same answer here.
    test('a known since is answered from there', async () => {
      const { body } = await server.call('GET', '/sync/_changes?since=2');
      assert.deepEqual(
        body.results.map((change) => change.id),
        ['c'],
      );
    });

    test('a _local document is kept with the server credentials, and refused without them', async () => {
      // The 404 shows that the document does not exist yet, so the 201 below is a creation.
      assert.equal((await server.call('GET', '/sync/_local/device_1')).status, 404);
      const put = await server.call('PUT', '/sync/_local/device_1', { seq: '3' });
      assert.equal(put.status, 201);
      const read = await server.call('GET', '/sync/_local/device_1');
      assert.deepEqual({ seq: read.body.seq, rev: read.body._rev }, { seq: '3', rev: put.body.rev });
      // A plain fetch carries no Authorization header, unlike server.call.
      const anonymous = await fetch(`${server.url}/sync/_local/device_1`);
      assert.equal(anonymous.status, 401);
    });
  });
}
