/*
 * Runs the recheck of synced records against a test database and a fake server that has lost some
 * of them. The tests call recheckSynced again and again, as successive runs would, and follow the
 * stored mark recheck_after: it starts at ">", moves on with each finished batch and ends empty.
 */
import { createTestDatabase } from '@/platform/sqlite/double';

import { initDatabase } from './database';
import type { FetchFn } from './serverTransport';
import { recheckSynced, startRecheck } from './syncRecheck';
import { rowOf, syncValue } from '@/testing/syncKit';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Padded so that text order is number order; the recheck walks the ids with _id > mark, and
 * unpadded 10 would sort before 2.
 */
const id = (n: number) => `diary_SCH-1_${String(n).padStart(4, '0')}`;

/**
 * The device with 501 synced rows, and a server that knows all of them but `lost`, answering as CouchDB.
 * `duringRequest` runs while a request is out.
 */
function setup(lost: string[], duringRequest: () => void = () => {}) {
  const db = createTestDatabase();
  initDatabase(db);
  // One row more than the recheck's batch of 500, so a second run is needed for the last one.
  for (let n = 1; n <= 501; n++) {
    db.run(`INSERT INTO documents (_id, _rev, data, synced) VALUES (?, '1-a', '{}', 1)`, [id(n)]);
  }
  const asked: number[] = [];
  let down = false;
  const fetch: FetchFn = async (_url, init) => {
    // Thrown before the keys are counted, so a failed request leaves no entry in asked.
    if (down) throw new Error('the network is down');
    const { keys } = JSON.parse(String(init?.body)) as { keys: string[] };
    asked.push(keys.length);
    duringRequest();
    const rows = keys.map((key) =>
      lost.includes(key) ? { key, error: 'not_found' } : { id: key, key, value: { rev: '1-a' } },
    );
    return { status: 200, ok: true, text: async () => JSON.stringify({ rows }) } as unknown as Response;
  };
  const server = { fetch, databaseUrl: 'https://db.example.org/shared', headers: {}, timeoutMs: 10000 };
  const setDown = (value: boolean) => (down = value);
  return { db, server, asked, setDown };
}

it('checks 500 synced rows a run, sends again those the server lost, then stops', async () => {
  let saveAgain = true;
  const { db, server, asked, setDown } = setup([id(2), id(3), id(501)], () => {
    // Saved again while the check is out: the newer record keeps its revision for the push.
    if (saveAgain) db.run(`UPDATE documents SET data = '{"v":2}', synced = 0 WHERE _id = ?`, [id(3)]);
    saveAgain = false;
  });
  // No check has been started, so there is no mark and no request.
  await recheckSynced(server, db, () => true);
  expect(asked).toEqual([]);

  startRecheck(db);
  setDown(true);
  await recheckSynced(server, db, () => true);
  // The failed run left the mark alone, so the next one asks for the same batch.
  expect(syncValue(db, 'recheck_after')).toBe('>');
  setDown(false);

  await recheckSynced(server, db, () => true);
  expect(rowOf(db, id(2))).toMatchObject({ _rev: null, synced: 0 });
  expect(rowOf(db, id(3))).toMatchObject({ _rev: '1-a', synced: 0, data: '{"v":2}' });
  expect(rowOf(db, id(1))).toMatchObject({ _rev: '1-a', synced: 1 });
  // Lost as well, but outside the first batch: the mark now ends in 0500.
  expect(rowOf(db, id(501))).toMatchObject({ _rev: '1-a', synced: 1 });
  await recheckSynced(server, db, () => true);
  expect(rowOf(db, id(501))).toMatchObject({ _rev: null, synced: 0 });
  await recheckSynced(server, db, () => true);
  // The second batch, 1 row of a possible 500, ended the check, so the last run asked nothing.
  expect(asked).toEqual([500, 1]);
  expect(syncValue(db, 'recheck_after')).toBe('');
});

it('writes nothing once the run is no longer current', async () => {
  const { db, server } = setup([id(2)]);
  startRecheck(db);
  // The request still goes out; the answer is dropped before the transaction, so the mark stays
  // too and a later run repeats the batch.
  await recheckSynced(server, db, () => false);
  expect(rowOf(db, id(2))).toMatchObject({ _rev: '1-a', synced: 1 });
  expect(syncValue(db, 'recheck_after')).toBe('>');
});
