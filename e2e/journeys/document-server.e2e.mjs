// The document server refuses a wrong password and accepts the right one, from the app's own origin.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { basicAuth, couch, ctx, serverAuth, setupBrowser, signInDemo } from '../support/harness.mjs';

const app = setupBrowser(import.meta.url);

/** Runs the app's kind of request from the page, so CORS and its preflight are exercised too. */
function browserFetch(page, url, init) {
  // A Response cannot be handed back from the page, so the status and body text are returned as a
  // plain object.
  return page.evaluate(
    async ({ url, init }) => {
      try {
        const response = await fetch(url, init);
        const text = await response.text();
        return { status: response.status, text };
      } catch (error) {
        // A fetch blocked by CORS or a failed connection rejects and becomes status 0. A test
        // expecting 401 therefore also proves that the refusal itself was readable from the app's
        // origin.
        return { status: 0, text: String(error) };
      }
    },
    { url, init },
  );
}

test('the browser is refused with a wrong password and served with the right one', async () => {
  const page = await app.newPage();
  // The feed is read from its start and capped at 100 changes, so the document pushed below must
  // fall within that first hundred.
  const changes = `${ctx.couchdbUrl}/${ctx.syncDb}/_changes?since=0&include_docs=true&limit=100`;
  // The Authorization header and the JSON content type each make the browser send a preflight,
  // even for a GET.
  const headers = (auth) => ({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: auth,
  });

  const wrong = await browserFetch(page, changes, {
    headers: headers(basicAuth(ctx.couchdbUser, 'not-the-password')),
  });
  assert.equal(wrong.status, 401);

  // The time in the id keeps runs apart; an id already stored would conflict, as the push sends no
  // revision.
  const docId = `eval_e2e_${Date.now()}`;
  const pushed = await browserFetch(page, `${ctx.couchdbUrl}/${ctx.syncDb}/_bulk_docs`, {
    method: 'POST',
    headers: headers(serverAuth()),
    body: JSON.stringify({ docs: [{ _id: docId, data: { overallScore: 71 } }] }),
  });
  assert.equal(pushed.status, 201);
  // A bulk request can answer 201 while refusing single documents, so the document's own result is
  // checked. A revision starting with "1-" means it was newly created.
  const [accepted] = JSON.parse(pushed.text);
  assert.equal(accepted.ok, true);
  assert.match(accepted.rev, /^1-/);

  const pulled = await browserFetch(page, changes, { headers: headers(serverAuth()) });
  assert.equal(pulled.status, 200);
  const feed = JSON.parse(pulled.text);
  const change = feed.results.find((r) => r.id === docId);
  assert.deepEqual(change.doc.data, { overallScore: 71 });
  assert.ok(feed.last_seq !== undefined);

  // The sync keeps its checkpoint as a _local document, written and read from the app's origin.
  const checkpoint = `${ctx.couchdbUrl}/${ctx.syncDb}/_local/pull_e2e_${Date.now()}`;
  // Before its first write a checkpoint must read as a plain 404, distinct from a refusal or a
  // blocked request.
  assert.equal((await browserFetch(page, checkpoint, { headers: headers(serverAuth()) })).status, 404);
  const stored = await browserFetch(page, checkpoint, {
    method: 'PUT',
    headers: headers(serverAuth()),
    body: JSON.stringify({ seq: String(feed.last_seq) }),
  });
  assert.equal(stored.status, 201);
  const read = await browserFetch(page, checkpoint, { headers: headers(serverAuth()) });
  assert.equal(JSON.parse(read.text).seq, String(feed.last_seq));
  await app.screenshot(page, 'page-used-for-requests');
});

test('anonymous requests are refused and cannot bring the server down', async () => {
  assert.equal((await couch('GET', `/${ctx.syncDb}/_changes?since=0`)).status, 401);
  const anonymousPush = await couch('POST', `/${ctx.syncDb}/_bulk_docs`, { body: { docs: [{ _id: 'x' }] } });
  assert.equal(anonymousPush.status, 401);
  // An anonymous database creation used to kill the whole process.
  assert.equal((await couch('PUT', '/e2e_anonymous_db')).status, 401);
  // Has to come last: an authorised read after the refused requests shows that the server still
  // answers.
  assert.equal((await couch('GET', `/${ctx.syncDb}`, { auth: serverAuth() })).status, 200);
});

test('the quotes database is readable with a session token, and nothing else is', async () => {
  const bearer = `Bearer ${(await signInDemo()).token}`;

  const quotes = await couch('GET', `/${ctx.quotesDb}/_all_docs?include_docs=true&limit=90`, {
    auth: bearer,
  });
  assert.equal(quotes.status, 200);
  // The length is checked first because the check on every row would pass on an empty list.
  assert.ok(quotes.body.rows.length >= 7);
  assert.ok(quotes.body.rows.every((row) => typeof row.doc.text === 'string' && row.doc.author));

  // The same token that reads the quotes is refused for the sync database and for writing a quote.
  assert.equal((await couch('GET', `/${ctx.syncDb}/_changes?since=0`, { auth: bearer })).status, 401);
  assert.equal(
    (await couch('PUT', `/${ctx.quotesDb}/quote_x`, { auth: bearer, body: { text: 'x' } })).status,
    401,
  );
  assert.equal(
    (await couch('GET', `/${ctx.quotesDb}/_all_docs`, { auth: 'Bearer forged.token' })).status,
    401,
  );
});
