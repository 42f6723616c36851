// Two phones of one school (and one of another) against the real document server, with faults:
// the server stopped, wrong credentials, answers stalled past the time-out, saves while a push is out.
// After the faults clear and every device has synced to quiet, the devices hold what the server holds,
// and every local save is on the server or was overruled by its type's conflict rule.
import { resolveConflict } from './conflictResolver';
import { buildEvalId } from './documentIds';
import type { SyncResult } from './syncEngine';
import {
  createDevice,
  rowOf,
  rowsOf,
  serverCall,
  serverSettings,
  sharedDocumentServer,
  startFaultProxy,
  type Device,
  type TestServerInfo,
} from '@/testing/syncKit';
import { saveDocument } from './useDatabase';
import { itemAt } from '@/testing/elementsKit';

// The limit of 120 seconds covers the whole run: 300 rounds of syncs against a real server, some
// of them waiting out a stalled answer.
jest.setTimeout(120000);

const SEED = 20250303;
const ROUNDS = 300;
/**
 * Short, so that a stalled answer costs a run a quarter of a second. Only A and B get it, and they
 * are raised to 10000 ms once the faults are over.
 */
const FAULT_TIMEOUT_MS = 250;

/**
 * A seeded generator of repeatable draws. The order of draws is fixed except for those that `save`
 * makes after a sleep, which come in the order the timers fire, so a seed does not fix every
 * detail of a run.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the divisor is 2 to the power 32, so a draw is at
    // least 0 and below 1. `Math.floor(random() * n)` therefore stays a valid index from 0 to n -
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const tagOf = (record: unknown) => (record as { tag?: string } | null)?.tag;

const documentServer = sharedDocumentServer();
let server: TestServerInfo;
beforeAll(() => {
  server = documentServer();
});

interface Phone extends Device {
  name: string;
  school: string;
  ids: string[];
}

it('two devices with faults: nothing lost, the same documents in the end', async () => {
  const random = mulberry32(SEED);
  const pick = <T>(list: readonly T[]) => itemAt(list, Math.floor(random() * list.length));
  const database = 'sync_faults';
  const shared = { ...server, syncDb: database };
  // 201 means the database was created by this call, so the run starts without documents left from
  // before.
  expect((await serverCall(shared, 'PUT', '')).status).toBe(201);
  const proxy = await startFaultProxy(server.couchdbUrl);

  const overruled = new Set<string>();
  const superseded = new Set<string>();
  const saves: { tag: string; id: string }[] = [];
  // Decides exactly as the real rule does and only notes the tag of a local record that lost,
  // which the final count of losses accepts as accounted for.
  const resolve: typeof resolveConflict = (input, context) => {
    const resolution = resolveConflict(input, context);
    const tag = tagOf(input.localData);
    if (resolution.winner === 'remote' && tag) overruled.add(tag);
    return resolution;
  };

  // Eight ids per school, few enough for A and B to keep writing the same documents. The two
  // calendar ids are the same for both schools, so C competes for those as well.
  const idsOf = (school: string) => [
    ...[1, 2, 3].map((week) => buildEvalId(school, 'u1', 2, 2025, week)),
    ...[0, 1, 2].map((k) => `diary_${school}_170000000000${k}`),
    'calendar_2_SHARED0',
    'calendar_2_SHARED1',
  ];
  const phone = (name: string, school: string, baseUrl: string, timeoutMs: number): Phone => ({
    name,
    school,
    ids: idsOf(school),
    ...createDevice(serverSettings(shared, { baseUrl, timeoutMs }), school, { resolve }),
  });
  const a = phone('A', 'SCH-1', proxy.url, FAULT_TIMEOUT_MS);
  const b = phone('B', 'SCH-1', proxy.url, FAULT_TIMEOUT_MS);
  // C bypasses the proxy, so a stopped or stalled server never affects it and its saves keep
  // changing the shared calendar documents.
  const c = phone('C', 'SCH-2', server.couchdbUrl, 10000);

  // One clock for all phones, moved on by 1 to 1000 ms at each save, so no two diary entries carry
  // the same `updatedAt`.
  let clock = Date.parse('2025-05-05T08:00:00.000Z');
  let counter = 0;
  function save(device: Phone) {
    const id = pick(device.ids);
    const tag = `${device.name}-${++counter}`;
    // Must be read before `saveDocument` writes the row, or the tag being replaced would be gone.
    const previous = rowOf(device.db, id);
    // A record the user saves over before it left the phone is replaced by the user, not lost.
    if (previous && previous.synced === 0) superseded.add(tagOf(JSON.parse(previous.data)) ?? '');
    clock += 1 + Math.floor(random() * 1000);
    let record: object;
    if (id.startsWith('eval_')) {
      const answers = Array.from({ length: Math.floor(random() * 13) }, (_, i) => ({
        questionId: `q${i}`,
        value: 2,
      }));
      record = { tag, answers, isDraft: random() < 0.6 };
    } else if (id.startsWith('diary_')) {
      record = { tag, createdAt: '2025-05-01T08:00:00.000Z', updatedAt: new Date(clock).toISOString() };
    } else {
      record = { tag, active: true, agency: 'state' };
    }
    saveDocument(id, record, undefined, device.db);
    saves.push({ tag, id });
  }

  const faults = { down: 0, stall: 0, auth: 0, midFlightSaves: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    for (const device of [a, b]) for (let n = Math.floor(random() * 3); n > 0; n--) save(device);
    if (random() < 0.3) save(c);

    // One draw picks at most one fault per round: 0.05 stops the server, 0.10 stalls it, 0.20
    // spoils a password and 0.50 leaves the round undisturbed.
    const roll = random();
    let wrongPassword: Phone | null = null;
    if (roll < 0.08) {
      faults.down += 1;
      await proxy.setMode('down');
    } else if (roll < 0.16) {
      faults.stall += 1;
      await proxy.setMode('stall');
    } else if (roll < 0.24) {
      faults.auth += 1;
      wrongPassword = pick([a, b]);
      // The engine builds its headers from the settings at each request, so the change works
      // without creating the device anew.
      wrongPassword.settings.password = 'wrong';
    }

    await Promise.all(
      [a, b].map(async (device) => {
        if (random() >= 0.6) return;
        // Not awaited yet: the push batch is chosen before `syncAll` returns, so a save made after
        // the sleep is not in it and must survive the answers to that batch.
        const run = device.engine.syncAll('');
        if (random() < 0.3) {
          await sleep(Math.floor(random() * 15));
          faults.midFlightSaves += 1;
          save(device);
        }
        // The result is not checked here, because a run hit by a fault resolves with `success:
        // false` instead of rejecting.
        await run;
      }),
    );

    await proxy.setMode('pass');
    if (wrongPassword) wrongPassword.settings.password = server.couchdbPassword;
    if (random() < 0.5) await c.engine.syncAll('');
  }

  // Faults cleared: sync every device until a whole cycle moves nothing.
  for (const device of [a, b]) device.settings.timeoutMs = 10000;
  let quietCycles = 0;
  for (let cycle = 0; cycle < 40 && quietCycles < 1; cycle++) {
    let moved = 0;
    for (const device of [a, b, c]) {
      const result: SyncResult = await device.engine.syncAll('');
      expect(result).toMatchObject({ success: true });
      // Rows still waiting count as movement, so a cycle that transfers nothing but leaves
      // unsynced work is not taken for quiet.
      moved += result.pushedCount + result.pulledCount + device.engine.getPendingSyncCount();
    }
    quietCycles = moved === 0 ? quietCycles + 1 : 0;
  }
  expect(quietCycles).toBe(1);

  // The devices hold exactly the server's documents of their school, all synced.
  const all = (await serverCall(shared, 'GET', '/_all_docs?include_docs=true')).body as {
    rows: { id: string; doc: { _rev: string; data: unknown } }[];
  };
  // Calendar documents belong in every school's view, week records and diary entries only in their
  // own. `synced` is fixed at 1, so a device row still unsynced fails the comparison.
  const serverView = (school: string) =>
    all.rows
      .filter(
        (row) =>
          !(row.id.startsWith('eval_') || row.id.startsWith('diary_')) || idsOf(school).includes(row.id),
      )
      .map((row) => ({ _id: row.id, _rev: row.doc._rev, data: row.doc.data, synced: 1 }))
      .sort((x, y) => (x._id < y._id ? -1 : 1));
  const deviceView = (device: Phone) =>
    rowsOf(device.db).map((row) => ({
      _id: row._id,
      _rev: row._rev,
      data: JSON.parse(row.data),
      synced: row.synced,
    }));
  expect(deviceView(a)).toEqual(serverView('SCH-1'));
  expect(deviceView(b)).toEqual(deviceView(a));
  expect(deviceView(c)).toEqual(serverView('SCH-2'));

  // Every revision the server ever stored, by tag.
  const onServer = new Set<string>();
  for (const { id } of all.rows) {
    const info = (await serverCall(shared, 'GET', `/${encodeURIComponent(id)}?revs_info=true`)).body as {
      _revs_info: { rev: string; status: string }[];
    };
    for (const { rev, status } of info._revs_info) {
      // Only revisions whose body the server still stores can be read for a tag. A save later
      // overwritten on the server counts as delivered this way.
      if (status !== 'available') continue;
      const doc = (await serverCall(shared, 'GET', `/${encodeURIComponent(id)}?rev=${rev}`)).body as {
        data?: unknown;
      };
      const tag = tagOf(doc.data);
      if (tag) onServer.add(tag);
    }
  }
  const lost = saves.filter(({ tag }) => !onServer.has(tag) && !overruled.has(tag) && !superseded.has(tag));

  const faultCount = faults.down + faults.stall + faults.auth;
  process.stdout.write(
    `[sync fault suite] seed ${SEED}: rounds ${ROUNDS}, faults ${faultCount} (server stopped ${faults.down}, ` +
      `stalled ${faults.stall}, wrong credentials ${faults.auth}), saves ${saves.length} ` +
      `(${faults.midFlightSaves} during a run; ${overruled.size} overruled by the conflict rule, ` +
      `${superseded.size} saved over before leaving the phone), losses ${lost.length}\n`,
  );
  expect(lost).toEqual([]);
  // Three bands of 0.08 over 300 rounds give about 72 faults, so this bound fails a run that
  // passed merely because little went wrong.
  expect(faultCount).toBeGreaterThan(30);
  await proxy.stop();
});
