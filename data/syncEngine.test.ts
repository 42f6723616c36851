// The engine against the real dev-stack document server (in memory, on a free loopback port).
import { saveDocument } from './useDatabase';
import { setSyncStateValue } from './database';
import { buildEvalId } from './documentIds';
import { getConflictLog } from './conflictResolver';
import { NO_SERVER_MESSAGE, type SyncEngineOptions } from './syncEngine';
import {
  createDevice,
  holdingFetch,
  nodeFetch,
  rowOf,
  rowsOf,
  serverCall,
  serverSettings,
  startDocumentServer,
  startFaultProxy,
  startThrottleProxy,
  syncValue,
  wholeAnswer,
  type TestServerInfo,
} from '@/testing/syncKit';
import type { FetchFn } from './serverTransport';
import { firstOf } from '@/testing/elementsKit';

// Jest's default limit is 5 seconds, which the slow-link tests come close to or pass: one of their
// pages alone needs about 4 seconds.
jest.setTimeout(60000);

/**
 * Filled in beforeAll, so it is undefined while the describe blocks are being collected; read it
 * only inside tests, hooks and helpers called from them.
 */
let server: TestServerInfo;
let consoleLines: string[];

beforeAll(async () => {
  server = await startDocumentServer();
});
afterAll(async () => {
  // Jest runs afterAll even when beforeAll failed, and then there is no server to stop; the
  // optional call keeps the start-up error from being joined by a second one.
  await server?.stop();
});

let dbCounter = 0;
// Each test gets a database of its own on the shared server, so tests never see each other's documents.
async function freshSettings() {
  // The counter is raised before use, so the first database is sync_test_1, the next sync_test_2.
  const database = `sync_test_${++dbCounter}`;
  // The database must exist before a device uses it. Any answer but 201 stops the test here,
  // instead of surfacing later as an odd sync failure.
  expect((await serverCallOn(database, 'PUT', '')).status).toBe(201);
  return serverSettings(server, { database });
}

/**
 * Replaces only the database name in the shared server info, so the path is resolved in the
 * calling test's own database.
 */
function serverCallOn(database: string, method: string, path: string, body?: unknown) {
  return serverCall({ ...server, syncDb: database }, method, path, body);
}

// Console output is collected rather than printed. Objects are turned into JSON, so text nested
// inside a logged object can be found by the tests that search these lines.
beforeEach(() => {
  consoleLines = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(
        parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
      );
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * User, round and year arguments stay fixed, so the week and the school alone tell two ids apart:
 * evalId(1) and evalId(1, 'SCH-2') are different documents, evalId(1) twice is the same one.
 */
const evalId = (week: number, school = 'SCH-1') => buildEvalId(school, 'u1', 1, 2025, week);
/**
 * answers(3) gives q0, q1 and q2, each with value 3. The conflict tests rest on the length of this
 * list, not on the values.
 */
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ questionId: `q${i}`, value: 3 }));

/**
 * Two devices with separate local databases over one server database. Each gets its own copy of
 * the settings, so a test that spoils one device's settings leaves the other's as they were.
 */
async function twoDevices(options: Partial<Omit<SyncEngineOptions, 'db' | 'settings'>> = {}) {
  const settings = await freshSettings();
  return {
    settings,
    a: createDevice({ ...settings }, 'SCH-1', options),
    b: createDevice({ ...settings }, 'SCH-1', options),
    // Goes straight to the server, past both engines, so a test can check or change what is stored
    // there without moving either device's sync state.
    call: (method: string, path: string, body?: unknown) =>
      serverCallOn(settings.database, method, path, body),
  };
}

/**
 * Notes each request before sending it, so a request that fails is counted too. A request without
 * a method is noted as GET, which is what fetch would send.
 */
function countingFetch() {
  const calls: { url: string; method: string }[] = [];
  const fetch: FetchFn = (input, init) => {
    calls.push({ url: input, method: init?.method ?? 'GET' });
    return nodeFetch(input, init);
  };
  return { calls, fetch };
}

describe('push and pull between two devices', () => {
  it('carries documents from one device to the other and records the times', async () => {
    const { a, b, call } = await twoDevices();
    saveDocument(evalId(1), { answers: answers(3), isDraft: true }, undefined, a.db);
    saveDocument('calendar_1_ABC', { active: true, agency: 'x' }, undefined, a.db);
    saveDocument('snippet_c1_001', { text: 'hello' }, undefined, a.db);

    const first = await a.engine.syncAll('');
    // A's own three documents are in the changes feed by the time it pulls, yet pulledCount is 0:
    // a change whose revision the device already holds is not counted as pulled.
    expect(first).toMatchObject({ success: true, pushedCount: 3, pulledCount: 0, conflictCount: 0 });
    expect(rowsOf(a.db).every((row) => row.synced === 1 && row._rev?.startsWith('1-'))).toBe(true);
    const onServer = await call('GET', `/${evalId(1)}`);
    expect(onServer.body).toMatchObject({ _id: evalId(1), data: { isDraft: true } });

    const second = await b.engine.syncAll('');
    expect(second).toMatchObject({ success: true, pushedCount: 0, pulledCount: 3 });
    // The data column is compared as text, so the pull must store the record with its members in
    // the same order as the sender wrote them, not merely an equal object.
    expect(rowsOf(b.db).map(({ _id, _rev, data, synced }) => ({ _id, _rev, data, synced }))).toEqual(
      rowsOf(a.db),
    );
    expect(rowOf(b.db, 'calendar_1_ABC')).toBeTruthy();
    expect(
      b.db.get<{ doc_type: string }>('SELECT doc_type FROM documents WHERE _id = ?', [evalId(1)])?.doc_type,
    ).toBe('eval');
    const times = b.engine.getSyncTimestamps();
    expect(times.lastSynced).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(times.lastPull).not.toBeNull();
    // B had no unsynced rows, so it sent no push and has no push time, although the run as a whole
    // succeeded and stamped lastSynced.
    expect(times.lastPush).toBeNull();
    expect(Number(syncValue(b.db, 'last_seq'))).toBeGreaterThan(0);
  });

  it('makes no push request without unsynced rows, and still pulls', async () => {
    const settings = await freshSettings();
    const { calls, fetch } = countingFetch();
    const device = createDevice(settings, 'SCH-1', { fetch });
    const result = await device.engine.syncAll('');
    expect(result.success).toBe(true);
    // The device's checkpoint is read before the feed and stored after it.
    const asked = calls.map(
      (c) => `${c.method} ${c.url.slice(c.url.lastIndexOf('/') + 1).replace(/_[0-9a-f-]{36}$/, '_…')}`,
    );
    expect(asked).toEqual(['GET pull_…', 'GET _changes?since=0&include_docs=true&limit=100', 'PUT pull_…']);
    expect(firstOf(calls).url).toContain('/_local/pull_');
    expect(syncValue(device.db, 'last_push_at')).toBe('');
  });

  it('sends the 50 oldest of 60 unsynced rows; the other 10 wait for the next run', async () => {
    const { a } = await twoDevices();
    // The ids rise with the order of saving, so the 50 oldest are 1000 to 1049 and the rows left
    // waiting are 1050 to 1059.
    for (let i = 0; i < 60; i++) saveDocument(`diary_SCH-1_${1000 + i}`, { n: i }, undefined, a.db);
    const first = await a.engine.pushLocalChanges('');
    expect(first).toEqual({ pushed: 50, errors: 0, unreadable: 0 });
    const waiting = a.db.all<{ _id: string }>('SELECT _id FROM documents WHERE synced = 0 ORDER BY _id');
    expect(waiting.map((r) => r._id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `diary_SCH-1_${1050 + i}`),
    );
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 10, errors: 0, unreadable: 0 });
    expect(a.engine.getPendingSyncCount()).toBe(0);
  });

  it('settles a refused document by its conflict rule while the rest of the batch is marked synced', async () => {
    const { a, b } = await twoDevices();
    saveDocument('settings_1', { v: 'a' }, undefined, a.db);
    await a.engine.syncAll('');
    // B writes the same id without knowing the server's revision: the server refuses it as a conflict.
    saveDocument('settings_1', { v: 'b' }, undefined, b.db);
    saveDocument('snippet_x_001', { v: 1 }, undefined, b.db);
    saveDocument('snippet_x_002', { v: 2 }, undefined, b.db);
    expect(await b.engine.pushLocalChanges('')).toEqual({
      pushed: 2,
      errors: 0,
      unreadable: 0,
      conflicts: 1,
    });
    // Settings keep the device's record, now on the server's revision, so the next push is accepted.
    expect(rowOf(b.db, 'settings_1')).toMatchObject({
      synced: 0,
      _rev: rowOf(a.db, 'settings_1')!._rev,
      data: JSON.stringify({ v: 'b' }),
    });
    expect(rowOf(b.db, 'snippet_x_001')).toMatchObject({ synced: 1 });
    expect(await b.engine.pushLocalChanges('')).toEqual({ pushed: 1, errors: 0, unreadable: 0 });
    expect(
      consoleLines.some((line) => line.startsWith('[SyncService] Push conflict on: settings_1 conflict')),
    ).toBe(true);
  });
});

describe('unreadable local records', () => {
  // Written past saveDocument, as a damaged row would be; older than every readable one.
  function storeUnreadable(db: ReturnType<typeof createDevice>['db'], count: number) {
    // Even rows hold text that is not JSON, odd ones a valid JSON list. parseRecord gives null for
    // both, by way of its catch and of its isRecord check, so both paths are covered.
    for (let i = 0; i < count; i++) {
      db.run(
        `INSERT INTO documents (_id, data, synced, doc_type, updated_at) VALUES (?, ?, 0, 'snippet', '2000-01-01 00:00:00')`,
        [`snippet_bad_${100 + i}`, i % 2 === 0 ? '{not json' : '[1, 2]'],
      );
    }
  }

  it('do not hold back the readable rows, stay untouched, and fail the run with their count', async () => {
    const { a, call } = await twoDevices();
    storeUnreadable(a.db, 55);
    for (let i = 0; i < 3; i++) saveDocument(`snippet_ok_00${i}`, { n: i }, undefined, a.db);
    // A snapshot taken before the push, so the later comparison shows that revision, data and
    // synced flag of the unreadable rows were left exactly as they were.
    const before = rowsOf(a.db).filter((r) => r._id.startsWith('snippet_bad_'));

    // There are 55 unreadable rows, more than a batch of 50, and all are older than the readable
    // ones. Taking the 50 oldest rows blindly would send nothing; the engine has to read on past
    // them to reach the three good ones. The 55 are counted in errors as well as in unreadable.
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 3, errors: 55, unreadable: 55 });
    expect((await call('GET', '/snippet_ok_002')).body).toMatchObject({ data: { n: 2 } });
    expect(rowsOf(a.db).filter((r) => r._id.startsWith('snippet_bad_'))).toEqual(before);

    saveDocument('snippet_ok_003', { n: 3 }, undefined, a.db);
    const result = await a.engine.syncAll('');
    expect(result).toMatchObject({ success: false, errorMessage: '55 local records could not be read' });
    expect(rowOf(a.db, 'snippet_ok_003')).toMatchObject({ synced: 1 });
    // The readable row did go out, but a run that could not read some rows is not a complete sync,
    // so the time of the last full sync stays unset.
    expect(syncValue(a.db, 'last_synced_at')).toBe('');
    expect(a.engine.getPendingSyncCount()).toBe(55);
  });

  it('a full batch of readable rows goes out before any unreadable one is met', async () => {
    const { a } = await twoDevices();
    for (let i = 0; i < 50; i++) saveDocument(`snippet_ok_${100 + i}`, { n: i }, undefined, a.db);
    // Runs before the damaged row is added, so it dates just the 50 readable rows to 2000.
    a.db.run(`UPDATE documents SET updated_at = '2000-01-01 00:00:00'`);
    storeUnreadable(a.db, 1);
    // storeUnreadable dates its rows to 2000 as well, so this one is moved to 2001 to sort behind
    // the 50 readable rows. The batch is then full before the engine gets to it, which is why
    // unreadable is 0 in the first push.
    a.db.run(`UPDATE documents SET updated_at = '2001-01-01 00:00:00' WHERE _id = 'snippet_bad_100'`);
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 50, errors: 0, unreadable: 0 });
    // The first push has marked the 50 readable rows synced, so the damaged row is now the only
    // one left to read and is reported. The message switches to the singular for a count of 1.
    expect(await a.engine.syncAll('')).toMatchObject({
      success: false,
      errorMessage: '1 local record could not be read',
    });
  });
});

describe('a server document whose data carries the deletion marker', () => {
  it('is stored as the server holds it, and its later revisions land', async () => {
    const { a, b, call } = await twoDevices();
    // The marker sits inside data, where it is ordinary content to the server. A real deletion has
    // _deleted at the top level of the document, beside _id.
    const first = await call('PUT', '/snippet_m_001', { data: { _deleted: true } });
    expect(first.status).toBe(201);
    await a.engine.syncAll('');
    // The row arrives already synced, so the marker in its data must not be read as a local
    // deletion waiting to be pushed; that would drop the row or send a deletion nobody asked for.
    expect(rowOf(a.db, 'snippet_m_001')).toMatchObject({ synced: 1, data: '{"_deleted":true}' });

    const rev = (first.body as { rev: string }).rev;
    // An update has to name the revision it replaces, or the server refuses it as a conflict;
    // hence the rev taken from the first answer.
    expect((await call('PUT', '/snippet_m_001', { _rev: rev, data: { v: 2 } })).status).toBe(201);
    expect(await a.engine.pullRemoteChanges('')).toEqual({ pulled: 1, conflicts: 0 });
    const row = rowOf(a.db, 'snippet_m_001')!;
    expect(row).toMatchObject({ synced: 1, data: '{"v":2}' });
    expect(row._rev).toMatch(/^2-/);
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 0, errors: 0, unreadable: 0 });
    await b.engine.syncAll('');
    expect(rowOf(b.db, 'snippet_m_001')).toMatchObject({ data: '{"v":2}' });
  });
});

describe('failed requests fail the run', () => {
  it.each([
    ['a wrong password', (s: { password: string }) => (s.password = 'not-the-password'), /HTTP 401/],
    ['an unknown database', (s: { database: string }) => (s.database = 'no_such_database'), /HTTP 404/],
  ])('%s: success false, nothing changes, last_synced_at not stamped', async (_name, spoil, message) => {
    const { a } = await twoDevices();
    saveDocument('snippet_a_001', { v: 1 }, undefined, a.db);
    // The settings are changed after the device was created, so this test relies on the engine
    // reading them at request time. Were they copied when the engine is built, both cases would
    // succeed against the good server.
    spoil(a.settings as never);
    const push = await a.engine.pushLocalChanges('');
    expect(push).toMatchObject({ pushed: 0, errors: 1 });
    const result = await a.engine.syncAll('');
    expect(result).toMatchObject({ success: false, pushedCount: 0, pulledCount: 0 });
    expect(result.errorMessage).toMatch(message);
    expect(rowOf(a.db, 'snippet_a_001')).toMatchObject({ synced: 0, _rev: null });
    expect(syncValue(a.db, 'last_synced_at')).toBe('');
    expect(syncValue(a.db, 'last_push_at')).toBe('');
    // The sequence must stay at its start after a failed pull. Moving it on would make the next
    // run skip changes that were never received.
    expect(syncValue(a.db, 'last_seq')).toBe('0');
  });

  it('a stopped server: success false with the network failure, nothing stamped', async () => {
    const settings = await freshSettings();
    // The proxy stands between this device and the server, so the link can be cut and restored
    // without stopping the server that the other tests share.
    const proxy = await startFaultProxy(server.couchdbUrl);
    try {
      const device = createDevice({ ...settings, baseUrl: proxy.url }, 'SCH-1');
      saveDocument('snippet_a_001', { v: 1 }, undefined, device.db);
      await proxy.setMode('down');
      const result = await device.engine.syncAll('');
      expect(result.success).toBe(false);
      expect(result.errorMessage).toMatch(/^Push failed: /);
      expect(syncValue(device.db, 'last_synced_at')).toBe('');
      await proxy.setMode('pass');
      // The same device recovers without being rebuilt: the failed push left the row unsynced, so
      // it is sent now and counted as 1.
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 1 });
    } finally {
      await proxy.stop();
    }
  });

  it('a server that stalls past the time-out: the run fails and a later run settles the rows', async () => {
    const settings = await freshSettings();
    const proxy = await startFaultProxy(server.couchdbUrl);
    try {
      const device = createDevice({ ...settings, baseUrl: proxy.url, timeoutMs: 300 }, 'SCH-1');
      saveDocument(evalId(2), { answers: answers(4) }, undefined, device.db);
      await proxy.setMode('stall');
      const result = await device.engine.syncAll('');
      // The time-out message comes from fetchWithTimeout, which waits for the head of the answer
      // for timeoutMs, here 300, and then aborts the request.
      expect(result).toMatchObject({
        success: false,
        errorMessage: 'Push failed: the request timed out after 300 ms',
      });
      expect(syncValue(device.db, 'last_seq')).toBe('0');
      await proxy.setMode('pass');
      // The server stored the stalled push; the next run meets it as a conflict and keeps the local record.
      const retry = await device.engine.syncAll('');
      expect(retry.success).toBe(true);
      // A row that the retry left unsynced on the server's revision goes out in this further run,
      // so the pending count is checked only after it.
      await device.engine.syncAll('');
      expect(device.engine.getPendingSyncCount()).toBe(0);
    } finally {
      await proxy.stop();
    }
  });

  it('without a server user name: a clear failure and no request', async () => {
    const { calls, fetch } = countingFetch();
    // No database is created for this test, as the run has to stop at the check of the user name
    // before it contacts the server.
    const device = createDevice({ ...serverSettings(server), username: '' }, 'SCH-1', { fetch });
    const result = await device.engine.syncAll('');
    expect(result).toMatchObject({ success: false, errorMessage: NO_SERVER_MESSAGE });
    expect(calls).toHaveLength(0);
  });
});

describe('pending changes meeting remote ones', () => {
  it('removes a row once the server accepts its deletion', async () => {
    const { a, call } = await twoDevices();
    saveDocument('snippet_d_001', { v: 1 }, undefined, a.db);
    await a.engine.syncAll('');
    // Saving a record with _deleted set is how a local deletion is queued. The row has to stay
    // until the server accepts it, since it carries the id and revision the deletion request
    // needs.
    saveDocument('snippet_d_001', { _deleted: true }, undefined, a.db);
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 1, errors: 0, unreadable: 0 });
    expect(rowOf(a.db, 'snippet_d_001')).toBeNull();
    expect((await call('GET', '/snippet_d_001')).status).toBe(404);
  });

  it('a remote deletion removes a synced row but not unsynced local work, which the next push recreates', async () => {
    const { a, b, call } = await twoDevices();
    saveDocument('snippet_s_001', { v: 1 }, undefined, a.db);
    saveDocument(evalId(3), { answers: answers(2) }, undefined, a.db);
    await a.engine.syncAll('');
    await b.engine.syncAll('');
    // B edits the week; A deletes both documents.
    saveDocument(evalId(3), { answers: answers(5) }, undefined, b.db);
    // B still holds both documents on the revisions that A is about to delete: the snippet
    // untouched and synced, the week record edited and unsynced. The pull has to treat the two
    // differently.
    saveDocument('snippet_s_001', { _deleted: true }, undefined, a.db);
    saveDocument(evalId(3), { _deleted: true }, undefined, a.db);
    expect(await a.engine.pushLocalChanges('')).toEqual({ pushed: 2, errors: 0, unreadable: 0 });

    const pulled = await b.engine.pullRemoteChanges('');
    // Both deletions count as pulled, and the one that met B's unsynced edit counts as a conflict
    // too.
    expect(pulled).toEqual({ pulled: 2, conflicts: 1 });
    expect(rowOf(b.db, 'snippet_s_001')).toBeNull();
    // The revision is cleared because the document it belonged to is gone on the server. Without a
    // revision the next push creates the document anew; with the old one it would be refused.
    expect(rowOf(b.db, evalId(3))).toMatchObject({ _rev: null, synced: 0 });
    expect(JSON.parse(rowOf(b.db, evalId(3))!.data).answers).toHaveLength(5);

    expect(await b.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 1 });
    expect((await call('GET', `/${evalId(3)}`)).body).toMatchObject({ data: { answers: answers(5) } });
    await a.engine.syncAll('');
    expect(JSON.parse(rowOf(a.db, evalId(3))!.data).answers).toHaveLength(5);
  });

  it('a pending deletion that meets a remote change takes its revision, so the deletion is accepted', async () => {
    const { a, b, call } = await twoDevices();
    saveDocument('calendar_1_X', { v: 1 }, undefined, a.db);
    await a.engine.syncAll('');
    await b.engine.syncAll('');
    saveDocument('calendar_1_X', { v: 2 }, undefined, a.db);
    await a.engine.syncAll('');
    // B still knows revision 1 while A has already taken the document to revision 2, so B's
    // deletion goes out on a revision the server no longer accepts.
    saveDocument('calendar_1_X', { _deleted: true }, undefined, b.db);

    const result = await b.engine.syncAll('');
    // The push is refused on the old revision; the pull leaves the deletion pending on the new one.
    expect(result).toMatchObject({ success: true, pushedCount: 0, pulledCount: 0 });
    // The pull changes just the revision and keeps the deletion marker in the data. Had it stored
    // A's record instead, the user's deletion would be lost.
    expect(rowOf(b.db, 'calendar_1_X')).toMatchObject({ synced: 0, _rev: rowOf(a.db, 'calendar_1_X')!._rev });
    expect(JSON.parse(rowOf(b.db, 'calendar_1_X')!.data)).toEqual({ _deleted: true });

    expect(await b.engine.syncAll('')).toMatchObject({ pushedCount: 1 });
    expect(rowOf(b.db, 'calendar_1_X')).toBeNull();
    expect((await call('GET', '/calendar_1_X')).status).toBe(404);
  });

  it('a remote change replaces a synced row', async () => {
    const { a, b } = await twoDevices();
    saveDocument('snippet_r_001', { v: 1 }, undefined, a.db);
    await a.engine.syncAll('');
    await b.engine.syncAll('');
    saveDocument('snippet_r_001', { v: 2 }, undefined, a.db);
    await a.engine.syncAll('');
    expect(await b.engine.pullRemoteChanges('')).toEqual({ pulled: 1, conflicts: 0 });
    expect(rowOf(b.db, 'snippet_r_001')).toMatchObject({
      data: '{"v":2}',
      synced: 1,
      _rev: rowOf(a.db, 'snippet_r_001')!._rev,
    });
  });

  // The columns are the case name, the remote and the local number of answers, the expected winner
  // and the expected synced flag. A tie of 5 and 5 goes to the local record. A remote win leaves
  // the row equal to the server's, so synced is 1; a local win still has to be pushed, so it is 0.
  it.each([
    ['fewer', 3, 5, 'local', 0],
    ['as many', 5, 5, 'local', 0],
    ['more', 7, 5, 'remote', 1],
  ])(
    'an unsynced week record meeting a remote one with %s answers',
    async (_n, remote, local, winner, synced) => {
      const { a, b, call } = await twoDevices();
      saveDocument(evalId(4), { answers: answers(1) }, undefined, a.db);
      await a.engine.syncAll('');
      await b.engine.syncAll('');
      saveDocument(evalId(4), { answers: answers(remote) }, undefined, a.db);
      await a.engine.syncAll('');
      // Not the same record as A's even with as many answers, or the server would hold B's record already.
      saveDocument(evalId(4), { answers: answers(local), from: 'B' }, undefined, b.db);

      // The push comes first and is refused, because B's row is based on A's older revision; so
      // pushedCount is 0. The pull of the same run then meets A's record and settles the conflict.
      expect(await b.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 0, conflictCount: 1 });
      const row = rowOf(b.db, evalId(4))!;
      // The row takes the server's revision whichever side wins. A local winner needs it too, or
      // its next push would be refused again.
      expect(row).toMatchObject({ synced, _rev: rowOf(a.db, evalId(4))!._rev });
      expect(getConflictLog(b.db)[0]).toMatchObject({ _id: evalId(4), resolvedWith: winner });

      await b.engine.syncAll('');
      // After the second run the server holds the winner: 5 answers when the local record won, 7
      // when the remote one did.
      const kept = winner === 'local' ? local : remote;
      expect(
        ((await call('GET', `/${evalId(4)}`)).body as { data: { answers: unknown[] } }).data.answers,
      ).toHaveLength(kept);
    },
  );
});

describe('the changes feed', () => {
  it('pulls 100 changes per run and goes on from the stored sequence', async () => {
    const { call, a } = await twoDevices();
    // Put on the server directly, so the device knows none of them. With a page limit of 100, the
    // 130 changes need two pulls: 100, then 30.
    const docs = Array.from({ length: 130 }, (_, i) => ({
      _id: `snippet_f_${String(i).padStart(3, '0')}`,
      data: { i },
    }));
    expect((await call('POST', '/_bulk_docs', { docs })).status).toBe(201);
    expect(await a.engine.pullRemoteChanges('')).toEqual({ pulled: 100, conflicts: 0 });
    const seq = syncValue(a.db, 'last_seq');
    expect(seq).not.toBe('0');
    expect(await a.engine.pullRemoteChanges('')).toEqual({ pulled: 30, conflicts: 0 });
    expect(a.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM documents')?.n).toBe(130);
  });

  it("keeps no other school's week records or diary entries, yet moves past them", async () => {
    const { call, a } = await twoDevices();
    // The SCH-10 entry is there because its id starts with the text diary_SCH-1. A check that
    // compares the prefix without the underscore after the school id would wrongly keep it. The
    // calendar names no school in its id and is kept.
    const docs = [
      { _id: evalId(1, 'SCH-1'), data: { mine: true } },
      { _id: evalId(1, 'SCH-2'), data: { mine: false } },
      { _id: 'diary_SCH-1_1700000000000', data: { mine: true } },
      { _id: 'diary_SCH-2_1700000000000', data: { mine: false } },
      { _id: 'diary_SCH-10_1700000000000', data: { mine: false } },
      { _id: 'calendar_1_SHARED', data: { shared: true } },
    ];
    await call('POST', '/_bulk_docs', { docs });
    expect(await a.engine.pullRemoteChanges('')).toEqual({ pulled: 3, conflicts: 0 });
    expect(rowsOf(a.db).map((r) => r._id)).toEqual([
      'calendar_1_SHARED',
      'diary_SCH-1_1700000000000',
      evalId(1, 'SCH-1'),
    ]);
    // Skipped documents must still move the stored sequence on. Otherwise each pull would fetch
    // the other schools' records again, and a full page of them would block the feed for good.
    expect(await a.engine.pullRemoteChanges('')).toEqual({ pulled: 0, conflicts: 0 });
  });

  it('starts from the beginning when another school signs in on the device', async () => {
    const settings = await freshSettings();
    let school = 'SCH-1';
    // The function reads the variable afresh at each call, so assigning to school below acts as
    // another sign-in on the same device and database.
    const device = createDevice(settings, school, { getSchoolId: () => school });
    await serverCallOn(settings.database, 'POST', '/_bulk_docs', {
      docs: [
        { _id: evalId(1, 'SCH-2'), data: {} },
        { _id: evalId(1, 'SCH-1'), data: {} },
      ],
    });
    expect((await device.engine.pullRemoteChanges('')).pulled).toBe(1);
    // The first pull has already moved past the SCH-2 record without keeping it. Going on from
    // that sequence would never bring it back, so a change of school has to begin the feed again.
    school = 'SCH-2';
    expect((await device.engine.pullRemoteChanges('')).pulled).toBe(1);
    expect(rowOf(device.db, evalId(1, 'SCH-2'))).toBeTruthy();
  });
});

describe('the stored sequence follows the server', () => {
  const STORED = '500-g1AAAAbackup';
  /**
   * The dev-stack server before and after its database is restored from a backup: once restored, it
   * knows no sequence of before and answers the stored one from its beginning, with lower numbers.
   */
  function restorableServer(restored: boolean) {
    const asked: (string | null)[] = [];
    const holder = holdingFetch((input, init) => {
      const url = new URL(input);
      if (!url.pathname.endsWith('/_changes')) return nodeFetch(input, init);
      asked.push(url.searchParams.get('since'));
      if (restored && url.searchParams.get('since') === STORED) url.searchParams.set('since', '0');
      return nodeFetch(url.toString(), init);
    });
    return {
      asked,
      holder,
      restore: () => (restored = true),
    };
  }

  async function deviceAt(seq: string, fetch: FetchFn) {
    const settings = await freshSettings();
    const device = createDevice(settings, 'SCH-1', { fetch });
    setSyncStateValue('last_seq', seq, device.db);
    setSyncStateValue('pull_school', 'SCH-1', device.db);
    const write = async (id: string) =>
      expect((await serverCallOn(settings.database, 'PUT', `/${id}`, { data: { id } })).status).toBe(201);
    return { device, write };
  }

  it('a server restored with lower sequences: the answer is stored, and the next request asks from it', async () => {
    const server = restorableServer(true);
    const { device, write } = await deviceAt(STORED, server.holder.fetch);
    await write('snippet_q_001');
    expect(await device.engine.pullRemoteChanges('')).toEqual({ pulled: 1, conflicts: 0 });
    expect(syncValue(device.db, 'last_seq')).toBe('1');
    await write('snippet_q_002');
    expect(await device.engine.pullRemoteChanges('')).toEqual({ pulled: 1, conflicts: 0 });
    expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 0 });
    expect(server.asked).toEqual([STORED, '1', '2']);
    expect(rowsOf(device.db).map((row) => row._id)).toEqual(['snippet_q_001', 'snippet_q_002']);
  });

  it.each([
    ['the server moved on', false],
    ['the server restored between them', true],
  ])(
    "two pulls from one sequence answered in reverse order (%s): the later-sent answer's sequence stands",
    async (_name, restoredBetween) => {
      const server = restorableServer(false);
      const { device, write } = await deviceAt(restoredBetween ? STORED : '0', server.holder.fetch);
      await write('snippet_o_001');
      const held = server.holder.hold((url) => url.includes('/_changes?'));
      const earlier = device.engine.pullRemoteChanges('');
      await held.arrived;
      if (restoredBetween) server.restore();
      await write('snippet_o_002');
      expect(await device.engine.pullRemoteChanges('')).toMatchObject({ pulled: 2 });
      const later = syncValue(device.db, 'last_seq');
      expect(later).toBe('2');
      held.release();
      await earlier;
      expect(syncValue(device.db, 'last_seq')).toBe(later);
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 0 });
      expect(server.asked.at(-1)).toBe(later);
      expect(rowsOf(device.db).map((row) => row._id)).toEqual(['snippet_o_001', 'snippet_o_002']);
    },
  );
});

describe('a record saved again while its push is out', () => {
  it('stays unsynced on the new revision and goes out with the next run', async () => {
    const settings = await freshSettings();
    let saveDuringPush = true;
    // Declared before it is assigned because the fetch below needs the device and the device needs
    // the fetch. It is set before the first request, so the closure never meets it undefined.
    let device: ReturnType<typeof createDevice>;
    const fetch: FetchFn = async (input, init) => {
      const answer = nodeFetch(input, init);
      // The request is already on its way with the two-answer record when the six-answer one is
      // saved, and the engine has not yet seen the answer. The flag is cleared first, so this
      // happens for a single push.
      if (saveDuringPush && init?.method === 'POST') {
        saveDuringPush = false;
        saveDocument(evalId(5), { answers: answers(6), isDraft: false }, undefined, device.db);
      }
      return answer;
    };
    device = createDevice(settings, 'SCH-1', { fetch });
    saveDocument(evalId(5), { answers: answers(2), isDraft: true }, undefined, device.db);

    // The server did accept what was sent, so it counts as pushed. The row has changed since, so
    // it must not be marked synced; it takes only the new revision, which lets the second push go
    // through as an update.
    expect(await device.engine.pushLocalChanges('')).toEqual({ pushed: 1, errors: 0, unreadable: 0 });
    const row = rowOf(device.db, evalId(5))!;
    expect(row).toMatchObject({ synced: 0 });
    expect(row._rev).toMatch(/^1-/);
    expect(JSON.parse(row.data).answers).toHaveLength(6);

    expect(await device.engine.pushLocalChanges('')).toEqual({ pushed: 1, errors: 0, unreadable: 0 });
    expect(rowOf(device.db, evalId(5))).toMatchObject({ synced: 1 });
    const stored = await serverCallOn(settings.database, 'GET', `/${evalId(5)}`);
    expect(stored.body).toMatchObject({ data: { isDraft: false } });
  });
});

describe('log lines', () => {
  it('never hold the password or the Authorization header, also when the address carries credentials', async () => {
    const settings = await freshSettings();
    // Puts the credentials into the address itself, a second way besides the header by which they
    // could end up in a logged URL.
    const address = new URL(server.couchdbUrl);
    address.username = settings.username;
    address.password = settings.password;
    // URL.toString adds a slash after a bare host, which is removed so that the paths appended
    // later do not begin with two.
    const withUserInfo = createDevice(
      { ...settings, baseUrl: address.toString().replace(/\/$/, '') },
      'SCH-1',
      {
        // Node refuses no address, but the credentials must not reach the log; send to the plain address.
        fetch: (input, init) => nodeFetch(input.replace(/\/\/[^@/]*@/, '//'), init),
      },
    );
    const wrong = createDevice({ ...settings, password: 'wrong-password-123' }, 'SCH-1');
    saveDocument('snippet_l_001', { v: 1 }, undefined, wrong.db);
    await withUserInfo.engine.syncAll('');
    await wrong.engine.syncAll('');

    // The user name and password in the form the Authorization header carries them. This text
    // would give the password away just as the plain one does, so it is searched for too.
    const basic = Buffer.from(`${settings.username}:${settings.password}`).toString('base64');
    // Makes sure that a request address was logged at all; with no lines collected, the loop below
    // would pass without checking anything.
    expect(consoleLines.some((line) => line.startsWith('[SYNC] Request URLx:'))).toBe(true);
    for (const line of consoleLines) {
      expect(line).not.toContain(settings.password);
      expect(line).not.toContain('wrong-password-123');
      expect(line).not.toContain(basic);
      expect(line).not.toMatch(/authorization|basic /i);
    }
  });
});

describe('two runs of one device that overlap', () => {
  const DIARY_ID = 'diary_SCH-1_1746000000000';
  // The changes are spread last, so they replace the defaults. entry() is the record as first
  // saved and entry(changes) the full record expected after a move.
  const entry = (changes: Record<string, unknown> = {}) => ({
    id: DIARY_ID,
    schoolId: 'SCH-1',
    principalId: 'u1',
    entryDate: '2025-05-05T08:00:00.000Z',
    leadershipRole: 'instructional',
    department: 'math',
    target: 'teachers',
    addressee: 'staff',
    notes: 'Observe the algebra lessons',
    status: 'pending',
    points: 3,
    createdAt: '2025-05-05T08:00:00.000Z',
    updatedAt: '2025-05-05T08:00:00.000Z',
    synced: false,
    ...changes,
  });
  const later = '2025-05-05T09:30:00.000Z';
  // Each move carries an updatedAt an hour and a half after the original 08:00, so the edited
  // record is the newer one by its own time as well as by the order of saving.
  const moves: [string, Record<string, unknown>][] = [
    ['a status move', { status: 'realized', updatedAt: later }],
    ['an impact', { status: 'concluded', impact: 'improved', updatedAt: later }],
    ['an edit', { notes: 'Observe the algebra and geometry lessons', updatedAt: later }],
  ];
  const isPull = (url: string) => url.includes('/_changes?');

  // Nothing is held back until a test calls hold, so the pushes and pulls before that run as
  // usual. The diary entry is saved but not yet pushed when this returns.
  async function heldRun() {
    const settings = await freshSettings();
    const holder = holdingFetch();
    const device = createDevice(settings, 'SCH-1', { fetch: holder.fetch });
    saveDocument(DIARY_ID, entry(), undefined, device.db);
    return { settings, holder, device };
  }

  async function expectSettled(
    device: ReturnType<typeof createDevice>,
    database: string,
    changes: Record<string, unknown>,
  ) {
    const row = rowOf(device.db, DIARY_ID)!;
    expect(row).toMatchObject({ synced: 1 });
    // Revision 1 is the first save and revision 2 the move. A 3 would mean that the record went
    // out once more than needed, a 1 that the move never reached the server.
    expect(row._rev).toMatch(/^2-/);
    expect(JSON.parse(row.data)).toEqual(entry(changes));
    const onServer = await serverCallOn(database, 'GET', `/${DIARY_ID}`);
    expect(onServer.body).toMatchObject({ _rev: row._rev, data: entry(changes) });
    // One more run has to find nothing to do in either direction and leave the row untouched,
    // which shows that device and server agree rather than happen to match for a moment.
    expect(await device.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 0, pulledCount: 0 });
    expect(rowOf(device.db, DIARY_ID)).toEqual(row);
  }

  it.each(moves)(
    '%s made while the pull answer is out: a second run waits for the first, then pushes it',
    async (_name, changes) => {
      const { settings, holder, device } = await heldRun();
      // Set before the run starts, so that its pull is sure to be caught. The push goes through,
      // as its address does not match isPull.
      const held = holder.hold(isPull);
      const first = device.engine.syncAll('');
      await held.arrived;
      // By now the first run has pushed the original entry and is waiting for its pull. The row
      // becomes unsynced again under a run that is past its push, so only a later run can send the
      // change.
      saveDocument(DIARY_ID, entry(changes), undefined, device.db);
      // The second and third calls are made while the first run is still held, so neither can
      // start at once. The first run's result must not be handed to them, since it does not cover
      // the change just saved.
      const second = device.engine.syncAll('');
      const third = device.engine.syncAll('');
      held.release();
      expect(await first).toMatchObject({ success: true, pushedCount: 1 });
      expect(await second).toMatchObject({ success: true, pushedCount: 1 });
      // Both waiting calls share the one run that follows.
      expect(await third).toBe(await second);
      await expectSettled(device, settings.database, changes);
    },
  );

  it.each(moves)(
    '%s pushed by a later pull before an earlier answer lands: the older revision is not put back',
    async (_name, changes) => {
      const { settings, holder, device } = await heldRun();
      // The two runs' parts interleaved by hand, as two engines over one database would run them.
      expect(await device.engine.pushLocalChanges('')).toMatchObject({ pushed: 1 });
      // Catches a single request: the later pull matches isPull as well, yet it finishes while
      // this one is still waiting.
      const held = holder.hold(isPull);
      const earlierPull = device.engine.pullRemoteChanges('');
      await held.arrived;
      saveDocument(DIARY_ID, entry(changes), undefined, device.db);
      // The server and the row now stand at revision 2, while the held pull was asked for when the
      // server had revision 1.
      expect(await device.engine.pushLocalChanges('')).toMatchObject({ pushed: 1 });
      expect(await device.engine.pullRemoteChanges('')).toEqual({ pulled: 0, conflicts: 0 });
      const seq = syncValue(device.db, 'last_seq');
      held.release();
      // The late answer belongs to a time before the move. Its revision 1 must not replace the row
      // on revision 2, although that row is synced and would otherwise accept a remote change.
      expect(await earlierPull).toEqual({ pulled: 0, conflicts: 0 });
      // The stored sequence must not go back either; the later pull has already moved it past the
      // change that the late answer ends with.
      expect(syncValue(device.db, 'last_seq')).toBe(seq);
      await expectSettled(device, settings.database, changes);
    },
  );
});

describe('a run that raises', () => {
  it('does not hold back the runs asked for after it', async () => {
    const settings = await freshSettings();
    let reads = 0;
    const device = createDevice(settings, 'SCH-1', {
      // Throws on the first read alone, so the first run fails before it has sent anything and the
      // following ones find a school.
      getSchoolId: () => {
        reads += 1;
        if (reads === 1) throw new Error('the session could not be read');
        return 'SCH-1';
      },
    });
    // Both calls are made before either is awaited, so the second is queued behind a run that is
    // about to fail. If the failure broke the chain, the second would be rejected or never settle.
    const first = device.engine.syncAll('');
    const second = device.engine.syncAll('');
    // The error comes back as a failed result with its message, not as a rejected promise, so
    // callers need no catch for it.
    expect(await first).toMatchObject({ success: false, errorMessage: 'the session could not be read' });
    expect(await second).toMatchObject({ success: true });
    expect(await device.engine.syncAll('')).toMatchObject({ success: true });
  });
});

describe('a push whose answer was lost', () => {
  // The server acts on the first push, then its answer never reaches the device; with `pullLost` the
  // link stays down for that run's pull as well.
  function droppingFetch(pullLost = true) {
    // Both flags work once. The dropped push clears drop and, when pullLost is set, raises down;
    // the next request, that run's pull, clears down and fails. Everything after that passes
    // through.
    let drop = true;
    let down = false;
    const fetch: FetchFn = async (input, init) => {
      if (down) {
        down = false;
        throw new Error('the network is down');
      }
      const response = await nodeFetch(input, init);
      if (drop && init?.method === 'POST' && input.endsWith('/_bulk_docs')) {
        drop = false;
        down = pullLost;
        // Reading the answer to its end makes sure the server has finished with the push before
        // the device is told that it failed. The document is then stored there, while the device
        // knows nothing of it.
        await response.text();
        throw new Error('the connection closed before the answer ended');
      }
      return response;
    };
    return fetch;
  }

  it("when that run's pull gets through, it meets the stored record and marks the row synced", async () => {
    const settings = await freshSettings();
    const device = createDevice(settings, 'SCH-1', { fetch: droppingFetch(false) });
    const id = 'diary_SCH-1_1746000000004';
    saveDocument(id, { notes: 'x', updatedAt: '2025-05-05T08:00:00.000Z' }, undefined, device.db);
    // The run reports failure because its push did, even though its pull succeeds and settles the
    // row.
    expect(await device.engine.syncAll('')).toMatchObject({ success: false });
    const stored = (await serverCallOn(settings.database, 'GET', `/${id}`)).body as { _rev: string };
    // The pull finds a record equal to the unsynced local one, so there is nothing to decide: the
    // row takes the server's revision and becomes synced, without an entry in the conflict count.
    expect(rowOf(device.db, id)).toMatchObject({ synced: 1, _rev: stored._rev });
    expect(await device.engine.syncAll('')).toMatchObject({
      success: true,
      pushedCount: 0,
      conflictCount: 0,
    });
    // Still revision 1, so the record was stored once and not sent again as an update.
    expect(((await serverCallOn(settings.database, 'GET', `/${id}`)).body as { _rev: string })._rev).toMatch(
      /^1-/,
    );
  });

  it.each([
    ['a diary entry', 'diary_SCH-1_1746000000001', { notes: 'x', updatedAt: '2025-05-05T08:00:00.000Z' }],
    ['a week record', evalId(6), { answers: answers(4), isDraft: true }],
    ['a record with members in nested lists', 'snippet_n_001', { items: [{ a: 1, b: [2, 3] }], n: null }],
  ])('%s: the next run takes the stored revision, and nothing goes out twice', async (_name, id, record) => {
    const settings = await freshSettings();
    const device = createDevice(settings, 'SCH-1', { fetch: droppingFetch() });
    saveDocument(id, record, undefined, device.db);
    expect(await device.engine.syncAll('')).toMatchObject({ success: false });
    // With push and pull both lost, the device is where it was before the run, so it must send the
    // record again without knowing that the server has it.
    expect(rowOf(device.db, id)).toMatchObject({ synced: 0, _rev: null });

    // The second push is refused, as it names no revision for a document that exists. Because the
    // server holds the same record, it counts as pushed, not as a conflict.
    expect(await device.engine.syncAll('')).toMatchObject({
      success: true,
      pushedCount: 1,
      conflictCount: 0,
    });
    const stored = (await serverCallOn(settings.database, 'GET', `/${id}`)).body as { _rev: string };
    expect(stored._rev).toMatch(/^1-/);
    expect(rowOf(device.db, id)).toMatchObject({
      synced: 1,
      _rev: stored._rev,
      data: JSON.stringify(record),
    });
    expect(device.engine.getPendingSyncCount()).toBe(0);
    // An equal record must not be logged as a conflict either, although the server's first answer
    // to the push was one.
    expect(consoleLines.some((line) => line.startsWith('[SyncService] Push conflict on:'))).toBe(false);
    expect(await device.engine.syncAll('')).toMatchObject({ pushedCount: 0, pulledCount: 0 });
  });

  it('a deletion whose answer was lost: the row goes at the next run', async () => {
    const settings = await freshSettings();
    const device = createDevice(settings, 'SCH-1');
    saveDocument('snippet_d_002', { v: 1 }, undefined, device.db);
    await device.engine.syncAll('');
    const dropping = createDevice(settings, 'SCH-1', { fetch: droppingFetch() });
    // This device has a database of its own, so the row is given the server's revision by hand, as
    // though it had pulled the document earlier.
    saveDocument(
      'snippet_d_002',
      { v: 1 },
      rowOf(device.db, 'snippet_d_002')!._rev ?? undefined,
      dropping.db,
    );
    // saveDocument leaves the row unsynced; the flag is set directly so that the deletion saved
    // next starts from a row the server already knows.
    dropping.db.run('UPDATE documents SET synced = 1');
    saveDocument('snippet_d_002', { _deleted: true }, undefined, dropping.db);
    expect(await dropping.engine.syncAll('')).toMatchObject({ success: false });
    // The document is already gone when the deletion is sent again. That is the wanted outcome, so
    // it counts as pushed and the local row is removed, instead of staying pending forever.
    expect(await dropping.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 1 });
    expect(rowOf(dropping.db, 'snippet_d_002')).toBeNull();
  });

  it('the request delivered twice: the refused copy is settled in the same run', async () => {
    const settings = await freshSettings();
    let twice = true;
    const fetch: FetchFn = async (input, init) => {
      if (twice && init?.method === 'POST' && input.endsWith('/_bulk_docs')) {
        twice = false;
        // The first delivery is read to its end before the second starts, so the server has stored
        // both entries and refuses the second copy of each. The device sees only that second
        // answer.
        await (await nodeFetch(input, init)).text();
      }
      return nodeFetch(input, init);
    };
    const device = createDevice(settings, 'SCH-1', { fetch });
    saveDocument('diary_SCH-1_1746000000002', { notes: 'a' }, undefined, device.db);
    saveDocument('diary_SCH-1_1746000000003', { notes: 'b' }, undefined, device.db);
    // Both refused entries equal what the server holds, so they count as pushed and are marked
    // synced at once, with no need for another run.
    expect(await device.engine.syncAll('')).toMatchObject({ success: true, pushedCount: 2 });
    expect(device.engine.getPendingSyncCount()).toBe(0);
  });

  it('a refused document that the server holds in another form is a conflict, settled in the same push', async () => {
    const { a, b, call } = await twoDevices();
    saveDocument('calendar_1_Y', { v: 'a' }, undefined, a.db);
    await a.engine.syncAll('');
    saveDocument('calendar_1_Y', { v: 'a', extra: true }, undefined, b.db);
    expect(await b.engine.pushLocalChanges('')).toEqual({
      pushed: 0,
      errors: 0,
      unreadable: 0,
      conflicts: 1,
    });
    // A calendar takes the server's record.
    expect(rowOf(b.db, 'calendar_1_Y')).toEqual(rowOf(a.db, 'calendar_1_Y'));
    expect(consoleLines.some((line) => line.startsWith('[SyncService] Push conflict on: calendar_1_Y'))).toBe(
      true,
    );
    expect(((await call('GET', '/calendar_1_Y')).body as { _rev: string })._rev).toMatch(/^1-/);
  });
});

/** The pages the feed was asked for, in order. */
const pageLimits = (calls: { url: string }[]) =>
  calls
    .filter((call) => call.url.includes('/_changes?'))
    .map((call) => new URL(call.url).searchParams.get('limit'));

describe('a heavy page over a slow link', () => {
  // Four diary entries of 256 kB through a link of 256 kB/s: some 4 s for a page, the time-out 1 s.
  const RATE = 256 * 1024;
  const TIMEOUT_MS = 1000;
  async function heavyServer() {
    const settings = await freshSettings();
    const notes = 'n'.repeat(256 * 1024);
    const docs = [1, 2, 3, 4].map((k) => ({ _id: `diary_SCH-1_174600000010${k}`, data: { notes, k } }));
    expect((await serverCallOn(settings.database, 'POST', '/_bulk_docs', { docs })).status).toBe(201);
    const proxy = await startThrottleProxy(server.couchdbUrl, RATE);
    const { calls, fetch } = countingFetch();
    const device = createDevice({ ...settings, baseUrl: proxy.url, timeoutMs: TIMEOUT_MS }, 'SCH-1', {
      fetch,
    });
    const limits = () => pageLimits(calls);
    return { proxy, device, limits };
  }

  it('arrives whole although it takes longer than the time-out', async () => {
    const { proxy, device } = await heavyServer();
    try {
      const started = Date.now();
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 4 });
      // Guards the test itself: had the link been fast, the page would arrive within the time-out
      // and prove nothing. It gets through because bytes keep coming, and the body is limited by
      // its idle time, not by its total time.
      expect(Date.now() - started).toBeGreaterThan(3 * TIMEOUT_MS);
      expect(Number(syncValue(device.db, 'last_seq'))).toBeGreaterThanOrEqual(4);
    } finally {
      await proxy.stop();
    }
  });

  it('with a fetch that settles only with the whole body, the runs ask for smaller pages until the page comes in time', async () => {
    // Four entries of 1 MB at 256 kB/s, some 4 s each, against the app's time-out of 10 s.
    const settings = await freshSettings();
    const notes = 'n'.repeat(1024 * 1024);
    const docs = [1, 2, 3, 4].map((k) => ({ _id: `diary_SCH-1_174600000020${k}`, data: { notes, k } }));
    expect((await serverCallOn(settings.database, 'POST', '/_bulk_docs', { docs })).status).toBe(201);
    const proxy = await startThrottleProxy(server.couchdbUrl, RATE);
    const { calls, fetch } = countingFetch();
    const device = createDevice({ ...settings, baseUrl: proxy.url, timeoutMs: 10000 }, 'SCH-1', {
      fetch: wholeAnswer(fetch),
    });
    const count = () => device.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM documents')?.n ?? 0;
    try {
      const started = Date.now();
      let runs = 0;
      while (count() < 4 && runs < 12) {
        await device.engine.syncAll('');
        runs += 1;
      }
      const limits = pageLimits(calls);
      process.stdout.write(
        `[slow link, whole answers] 4 x 1 MB at 256 kB/s: ${count()} arrived in ${runs} runs, ` +
          `${((Date.now() - started) / 1000).toFixed(1)} s; pages ${limits.join(', ')}\n`,
      );
      expect(count()).toBe(4);
      const written = 'diary_SCH-1_1746000000300';
      expect((await serverCallOn(settings.database, 'PUT', `/${written}`, { data: { k: 5 } })).status).toBe(
        201,
      );
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 1 });
      expect(rowOf(device.db, written)).toMatchObject({ synced: 1 });
    } finally {
      await proxy.stop();
    }
  }, 180000);

  it('a body that stalls fails the run, and the next runs ask for smaller pages until one arrives', async () => {
    const { proxy, device, limits } = await heavyServer();
    try {
      proxy.stallAfter(4096);
      // Two failing runs show that the page size is lowered again after each stall and that the
      // engine remembers it between runs.
      for (let run = 0; run < 2; run++) {
        expect(await device.engine.syncAll('')).toMatchObject({
          success: false,
          errorMessage: `Pull failed: the answer's body stalled for ${TIMEOUT_MS} ms`,
        });
      }
      // Part of the page did arrive, but nothing of a broken body may be stored, so the sequence
      // stays put and the next run asks for the same changes.
      expect(syncValue(device.db, 'last_seq')).toBe('0');
      proxy.stallAfter(null);
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 4 });
      expect(await device.engine.syncAll('')).toMatchObject({ success: true, pulledCount: 0 });
      // Halved after each stall, 100 to 50 to 25; the third run succeeds with 25, and that success
      // brings the next request back to 100.
      expect(limits()).toEqual(['100', '50', '25', '100']);
    } finally {
      await proxy.stop();
    }
  });
});
