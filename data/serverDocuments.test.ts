// Cases the real server cannot produce: a body that stalls, answers without last_seq or results.
import { createSyncEngine } from './syncEngine';
import { sameJson } from './serverDocuments';
import type { FetchFn } from './serverTransport';
import { getDb, initDatabase } from './database';
import { saveDocument } from './useDatabase';
import { firstOf } from '@/testing/elementsKit';
import { answer } from '@/testing/syncKit';

/**
 * Several expectations below repeat these values: the 10000 ms time-out, the page limit of 100,
 * the URL parts and the `app:secret` credentials.
 */
const settings = {
  baseUrl: 'https://db.example.org/couchdb',
  database: 'shared',
  username: 'app',
  password: 'secret',
  timeoutMs: 10000,
  batchSize: 50,
  pullLimit: 100,
};

const lastSeq = () =>
  getDb().get<{ value: string }>("SELECT value FROM sync_state WHERE key = 'last_seq'")?.value;

/** Answers the device's `_local` checkpoint as CouchDB does (404 until stored), the rest by `fetch`. */
function withCheckpoint(fetch: FetchFn, seq: string | undefined): FetchFn {
  // Lives as long as the returned function, so a checkpoint the engine stores by PUT is what its
  // next read gets back.
  let held = seq;
  return async (url, init) => {
    // Other requests go to the test's own `fetch`. Checkpoint traffic is kept away from it, so the
    // URLs and limits recorded below belong to the calls under test.
    if (!url.includes('/_local/')) return fetch(url, init);
    if (init?.method === 'PUT') {
      held = (JSON.parse(String(init.body)) as { seq: string }).seq;
      return answer(201, '{"ok":true,"rev":"0-1"}');
    }
    // The id is cut from the URL, from `_local/` to its end, so the answer fits whichever device
    // id the engine uses.
    return held === undefined
      ? answer(404, '{"error":"not_found","reason":"missing"}')
      : answer(200, JSON.stringify({ _id: url.slice(url.indexOf('_local/')), _rev: '0-1', seq: held }));
  };
}

/** An engine over `fetch`; `checkpoint` is the sequence the server holds as the device's checkpoint. */
function engineWith(fetch: FetchFn, checkpoint?: string) {
  // Prepares the database before `getDb()` hands it to the engine. Tests must therefore save
  // documents or change sync state after calling `engineWith`.
  initDatabase();
  return createSyncEngine({
    db: getDb(),
    fetch: withCheckpoint(fetch, checkpoint),
    settings,
    getSchoolId: () => 'S1',
  });
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real clock back even when a test with fake timers failed, so the following tests do not
// wait on a frozen one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a pull whose answer cannot be used stores nothing', () => {
  // The first case holds a document next to the missing `last_seq`. With no position to store,
  // even that document must not be kept, which the row count checks.
  it.each([
    ['no last_seq', '{"results":[{"id":"snippet_a","doc":{"_rev":"1-a","data":{}}}]}', /without a last_seq/],
    ['no results list', '{"last_seq":"5-x"}', /without a results list/],
    ['results not a list', '{"results":{},"last_seq":5}', /without a results list/],
    ['a body that is not JSON', '<html>', /is not JSON/],
  ])('%s', async (_name, body, message) => {
    const engine = engineWith(async () => answer(200, body));
    const result = await engine.pullRemoteChanges('');
    expect(result.pulled).toBe(0);
    expect(result.failure).toMatch(message);
    // Catches a message built by printing the absent value instead of describing it.
    expect(result.failure).not.toContain('undefined');
    expect(lastSeq()).toBe('0');
    expect(getDb().get<{ n: number }>('SELECT COUNT(*) AS n FROM documents')?.n).toBe(0);
    const run = await engine.syncAll('');
    expect(run.success).toBe(false);
    expect(run.errorMessage).toMatch(message);
  });

  it('a pull that stalls past 10000 ms leaves last_seq and reports the time-out', async () => {
    jest.useFakeTimers();
    // The status arrives but the promise for the body never settles, so it is the reading of the
    // body that must time out.
    const engine = engineWith(async () => answer(200, () => new Promise<string>(() => {})));
    // Not awaited yet: the time-out runs on the fake clock, and awaiting before advancing it would
    // hang.
    const pending = engine.pullRemoteChanges('');
    await jest.advanceTimersByTimeAsync(10000);
    expect(await pending).toEqual({
      pulled: 0,
      conflicts: 0,
      failure: "Pull failed: the answer's body stalled for 10000 ms",
    });
    expect(lastSeq()).toBe('0');
  });

  it('a pull whose body stalls asks for half the page next time, down to 1, and the full page after a success', async () => {
    jest.useFakeTimers();
    const limits: string[] = [];
    let stall = true;
    const engine = engineWith(async (url) => {
      limits.push(new URL(url).searchParams.get('limit') ?? '');
      return stall
        ? answer(200, () => new Promise<string>(() => {}))
        : answer(200, '{"results":[],"last_seq":"3"}');
    });
    // Eight stalled pulls halve the page and round down: 100, 50, 25, 12, 6, 3, 1, and 1 again,
    // since it does not drop to 0.
    for (let run = 0; run < 8; run++) {
      const pending = engine.pullRemoteChanges('');
      await jest.advanceTimersByTimeAsync(10000);
      expect((await pending).failure).toMatch(/stalled/);
    }
    stall = false;
    // This ninth request still asks for 1, because the limit was chosen before its success was
    // known. The tenth is back at 100.
    expect(await engine.pullRemoteChanges('')).toEqual({ pulled: 0, conflicts: 0 });
    expect(await engine.pullRemoteChanges('')).toEqual({ pulled: 0, conflicts: 0 });
    expect(limits).toEqual(['100', '50', '25', '12', '6', '3', '1', '1', '1', '100']);
    expect(lastSeq()).toBe('3');
  });
});

it('sends a stored sequence encoded as a URI component, and a numeric last_seq is stored as text', async () => {
  const urls: string[] = [];
  const engine = engineWith(async (url) => {
    urls.push(url);
    return answer(200, '{"results":[],"last_seq":42}');
  }, '12-g1AAAA=-x');
  // The local sequence equals the checkpoint held by the server, and `pull_school` below names the
  // engine's own school: the state from which a pull is expected to resume.
  getDb().run("UPDATE sync_state SET value = ? WHERE key = 'last_seq'", ['12-g1AAAA=-x']);
  getDb().run("INSERT INTO sync_state (key, value) VALUES ('pull_school', 'S1')");
  await engine.pullRemoteChanges('');
  // The `=` in the sequence must arrive as `%3D`, while the hyphens need no encoding.
  expect(urls[0]).toBe(
    'https://db.example.org/couchdb/shared/_changes?since=12-g1AAAA%3D-x&include_docs=true&limit=100',
  );
  expect(lastSeq()).toBe('42');
});

it('sends Basic credentials in the header, and documents in the server form', async () => {
  const requests: RequestInit[] = [];
  const engine = engineWith(async (_url, init) => {
    requests.push(init!);
    return answer(
      201,
      '[{"id":"snippet_a_001","ok":true,"rev":"2-b"},{"id":"snippet_del","ok":true,"rev":"3-c"}]',
    );
  });
  saveDocument('snippet_a_001', { v: 1 }, '1-a');
  // A deletion is saved locally as data holding `_deleted`. The request must carry that mark at
  // the top level of the document, with no `data` field.
  saveDocument('snippet_del', { _deleted: true }, '2-d');
  expect(await engine.pushLocalChanges('')).toEqual({ pushed: 2, errors: 0, unreadable: 0 });
  expect(firstOf(requests).headers).toEqual({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Basic ${Buffer.from('app:secret').toString('base64')}`,
  });
  expect(JSON.parse(String(firstOf(requests).body))).toEqual({
    docs: [
      { _id: 'snippet_a_001', _rev: '1-a', data: { v: 1 } },
      { _id: 'snippet_del', _rev: '2-d', _deleted: true },
    ],
  });
});

it('a run whose push went through but whose pull failed: success false, counts 0, only last_push_at stamped', async () => {
  // Tells the two halves of a run apart by method: the push is a POST and succeeds, and the pull
  // gets the 503.
  const engine = engineWith(async (_url, init) =>
    init?.method === 'POST'
      ? answer(201, '[{"id":"snippet_a_001","ok":true,"rev":"1-a"}]')
      : answer(503, '{}'),
  );
  saveDocument('snippet_a_001', { v: 1 });
  const result = await engine.syncAll('');
  // `pushedCount` is 0 although a document went out, so the counts of a failed run do not tell
  // what reached the server.
  expect(result).toMatchObject({
    success: false,
    pushedCount: 0,
    pulledCount: 0,
    conflictCount: 0,
    errorMessage: 'Pull failed: HTTP 503',
  });
  const times = engine.getSyncTimestamps();
  // The form SQLite uses for dates, with a space and no zone, not ISO text.
  expect(times.lastPush).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(times).toMatchObject({ lastSynced: null, lastPull: null });
  // The failed pull does not undo the push: the row keeps its new revision and is not pending any
  // more.
  expect(getDb().get('SELECT synced, _rev FROM documents')).toEqual({ synced: 1, _rev: '1-a' });
});

it('reports three nulls and no pending rows when the tables cannot be read', () => {
  const engine = engineWith(async () => answer(200, '{}'));
  expect(engine.getSyncTimestamps()).toEqual({ lastSynced: null, lastPush: null, lastPull: null });
  saveDocument('snippet_a_001', { v: 1 });
  expect(engine.getPendingSyncCount()).toBe(1);
  // Dropping the tables makes the queries fail. Both getters must then fall back to nulls and 0
  // instead of throwing.
  getDb().exec('DROP TABLE sync_state; DROP TABLE documents');
  expect(engine.getSyncTimestamps()).toEqual({ lastSynced: null, lastPush: null, lastPull: null });
  expect(engine.getPendingSyncCount()).toBe(0);
});

// Key order does not matter, but array order does. A key holding null differs from a missing key,
// '1' differs from 1, and an empty object differs from an empty array and from null.
it.each([
  [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: null }, false],
  [{ a: [1, 2] }, { a: [2, 1] }, false],
  [{ a: '1' }, { a: 1 }, false],
  [{ a: {} }, { a: [] }, false],
  [null, {}, false],
])('%j and %j are the same record: %s', (a, b, same) => {
  expect(sameJson(a, b)).toBe(same);
});
