// The quote refresh against the real dev-stack quotes database, read with a signed-in user's token.
import { getDb, initDatabase } from './database';
import { syncQuotes, type FetchFn } from './quotes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startTestServer, nodeFetch } = require('@/devstack/testServer') as {
  /**
   * The module is loaded through require, so its types are spelled out by hand here; they must
   * follow the helper, as the compiler takes this cast on trust.
   */
  startTestServer: () => Promise<{
    couchdbUrl: string;
    accountApiUrl: string;
    quotesDb: string;
    demo: { principal: { username: string; password: string } };
    stop: () => Promise<void>;
  }>;
  nodeFetch: FetchFn;
};

jest.setTimeout(60000);

/**
 * Assigned once for both tests, whereas the database and console spies are set up again before
 * each test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
  const signIn = await nodeFetch(`${server.accountApiUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: server.demo.principal.username,
      password: server.demo.principal.password,
    }),
  });
  token = ((await signIn.json()) as { data: { token: string } }).data.token;
});
// If the start failed, `server` is still undefined when this hook runs, and the optional call
// keeps a second error from covering the first.
afterAll(() => server?.stop());

beforeEach(() => {
  // The refused-token test expects no rows although the first test caches eight, so it depends on
  // starting from an empty cache.
  initDatabase();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because `server` has no value until `beforeAll` has run.
 */
const quotesUrl = () => `${server.couchdbUrl}/${server.quotesDb}`;
const cached = () =>
  getDb().all<{ _id: string; author: string }>('SELECT _id, author FROM cached_quotes ORDER BY _id');

it('fills a short cache from the quotes database with the session token', async () => {
  await syncQuotes(token, nodeFetch, getDb(), quotesUrl());
  const rows = cached();
  expect(rows).toHaveLength(8);
  expect(rows[0]).toEqual({ _id: 'quote_dev_01', author: 'Nelson Mandela' });
  expect(info).toHaveBeenCalledWith('[QuotesSync] Cached 8 quotes successfully');
  // Joins the captured log and warning arguments into one string, so a token inside a nested
  // object would be found too.
  expect(JSON.stringify([...info.mock.calls, ...warn.mock.calls])).not.toContain(token);
});

it('is refused with a token the server did not issue, and the cache stays as it was', async () => {
  // The refusal surfaces as a warning and not as a rejection; a rejected promise would fail the
  // test at this await.
  await syncQuotes('not-a-session-token', nodeFetch, getDb(), quotesUrl());
  expect(warn).toHaveBeenCalledWith('[QuotesSync] Failed to fetch quotes:', 401);
  expect(cached()).toHaveLength(0);
});
