/**
 * PouchDB's Node build must resolve its dependencies (uuid) in their Node form.
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// One sync (push 50, pull 100) of the app's engine against the dev-stack document server, beside PouchDB's
// own replicator moving the same documents from the same server in the same run. Both read the server's
// changes to the end: the engine takes one `_changes` page per run, so it runs until it has caught up.
import { getSyncState, saveDocument } from '@/data/useDatabase';
import { buildEvalId } from '@/data/documentIds';
import {
  createDevice,
  serverCall,
  serverSettings,
  startDocumentServer,
  type TestServerInfo,
} from '@/testing/syncKit';
import { itemAt } from '@/testing/elementsKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PouchDB = require('pouchdb-node').plugin(require('pouchdb-adapter-memory'));

const ROUNDS = 15;
// Milliseconds from a nanosecond clock; Jest's `performance.now()` here ticks in whole milliseconds.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
// Opaque CouchDB sequences begin with their number; the dev stack's are plain numbers.
const seqNumber = (seq: unknown) => Number(String(seq).split('-')[0]);

let server: TestServerInfo;
beforeAll(async () => {
  server = await startDocumentServer();
});
afterAll(async () => {
  await server?.stop();
});

const record = (i: number) => ({
  answers: Array.from({ length: 30 }, (_, q) => ({
    questionId: `q${q}`,
    value: (i + q) % 4,
    inputType: 'select',
  })),
  overallScore: i % 100,
  isDraft: false,
});
const localDocs = Array.from({ length: 50 }, (_, i) => ({
  id: buildEvalId('SCH-1', 'u1', 1, 2025, (i % 12) + 1) + `_${i}`,
  data: record(i),
}));
const remoteDocs = Array.from({ length: 100 }, (_, i) => ({
  _id: `diary_SCH-1_${1_700_000_000_000 + i}`,
  data: record(i + 50),
}));

let dbCounter = 0;
/** A fresh server database holding the 100 documents to pull. */
async function seededDatabase(): Promise<string> {
  const name = `bench_sync_${++dbCounter}`;
  const target = { ...server, syncDb: name };
  await serverCall(target, 'PUT', '');
  await serverCall(target, 'POST', '/_bulk_docs', { docs: remoteDocs });
  return name;
}

async function engineRound(): Promise<number> {
  const database = await seededDatabase();
  const device = createDevice(serverSettings(server, { database }), 'SCH-1');
  for (const doc of localDocs) saveDocument(doc.id, doc.data, undefined, device.db);
  let elapsed = 0;
  let pushed = 0;
  let pulled = 0;
  let runs = 0;
  let end = Infinity;
  while (seqNumber(getSyncState(device.db).last_seq) < end) {
    const started = nowMs();
    const result = await device.engine.syncAll('');
    elapsed += nowMs() - started;
    expect(result.success).toBe(true);
    pushed += result.pushedCount;
    pulled += result.pulledCount;
    runs += 1;
    // After the first run's push the server holds everything; read its end outside the timing.
    if (runs === 1) {
      const info = await serverCall({ ...server, syncDb: database }, 'GET', '');
      end = seqNumber((info.body as { update_seq: unknown }).update_seq);
    }
    if (runs > 10) throw new Error('the engine did not reach the end of the changes feed');
  }
  expect({ pushed, pulled }).toEqual({ pushed: 50, pulled: 100 });
  return elapsed;
}

async function pouchRound(): Promise<number> {
  const database = await seededDatabase();
  const local = new PouchDB(`bench-local-${dbCounter}`, { adapter: 'memory' });
  await local.bulkDocs(localDocs.map((doc) => ({ _id: doc.id, data: doc.data })));
  const remote = new PouchDB(`${server.couchdbUrl}/${database}`, {
    auth: { username: server.couchdbUser, password: server.couchdbPassword },
    skip_setup: true,
  });
  const started = nowMs();
  const pushed = await local.replicate.to(remote);
  const pulled = await local.replicate.from(remote);
  const elapsed = nowMs() - started;
  expect(pushed.docs_written).toBe(50);
  expect(pulled.docs_written).toBe(100);
  await local.destroy();
  await remote.close();
  return elapsed;
}

const median = (values: number[]) =>
  itemAt(
    [...values].sort((x, y) => x - y),
    Math.floor(values.length / 2),
  );

it('one sync round beside PouchDB replication', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const info = jest.spyOn(console, 'log').mockImplementation(() => {});
  const engine: number[] = [];
  const pouch: number[] = [];
  // One warm-up each, then rounds in alternating order so both see the same server state and machine load.
  await engineRound();
  await pouchRound();
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2) pouch.push(await pouchRound());
    engine.push(await engineRound());
    if (round % 2 === 0) pouch.push(await pouchRound());
  }
  info.mockRestore();
  const app = median(engine);
  const baseline = median(pouch);
  console.log(
    [
      `Sync to the end of the changes feed (dev-stack document server on loopback; median of ${ROUNDS} rounds)`,
      `  app engine, push 50 + pull 100:      ${app.toFixed(1).padStart(7)} ms`,
      `  PouchDB replicate.to + .from, same:  ${baseline.toFixed(1).padStart(7)} ms`,
      `  ratio app / PouchDB:                 ${(app / baseline).toFixed(2).padStart(7)}  (goal ≤ 1.5)`,
    ].join('\n'),
  );
});
