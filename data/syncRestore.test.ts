// Phones following a document server restored from a backup, against the real dev-stack server in
// both of its answers to a since it does not know: handed back, and answered from 0.
import { buildDiaryId, buildEvalId } from './documentIds';
import { revisionGeneration } from './pullDecision';
import { saveDocument } from './useDatabase';
import {
  createDevice,
  rowsOf,
  serverCall,
  serverSettings,
  sharedDocumentServer,
  type Device,
  type UnknownSince,
} from '@/testing/syncKit';
import type { SyncSettings } from './syncEngine';

jest.setTimeout(120000);

const SCHOOL = 'SCH-1';
const answers = (n: number) => Array.from({ length: n }, (_, i) => ({ questionId: `q${i}`, value: 3 }));

let clock = Date.parse('2026-03-02T08:00:00.000Z');
const tick = () => new Date((clock += 60_000)).toISOString();

/** What each document should end as: the last record written to it anywhere. */
type Latest = Map<string, Record<string, unknown>>;

function write(device: Device, id: string, record: Record<string, unknown>, latest: Latest) {
  saveDocument(id, record, undefined, device.db);
  latest.set(id, record);
}

const entry = (device: Device, stamp: number, notes: string, latest: Latest) =>
  write(device, buildDiaryId(SCHOOL, String(stamp)), { notes, updatedAt: tick() }, latest);

interface Quiet {
  runs: number;
  quiet: boolean;
}

/** Runs every phone in turn until a round in which none sends or takes anything and none has work left. */
async function syncUntilQuiet(phones: Device[], rounds = 12): Promise<Quiet> {
  let runs = 0;
  for (let round = 0; round < rounds; round += 1) {
    let moved = false;
    for (const phone of phones) {
      const result = await phone.engine.syncAll('');
      runs += 1;
      expect(result).toMatchObject({ success: true });
      if (result.pushedCount > 0 || result.pulledCount > 0) moved = true;
    }
    if (!moved && phones.every((phone) => phone.engine.getPendingSyncCount() === 0)) {
      return { runs, quiet: true };
    }
  }
  return { runs, quiet: false };
}

interface Held {
  id: string;
  rev: string;
  data: unknown;
}

const heldOn = (device: Device): Held[] =>
  rowsOf(device.db).map((row) => ({ id: row._id, rev: row._rev ?? '', data: JSON.parse(row.data) }));

describe.each<UnknownSince>(['hand-back', 'from-start'])('a server restored from a backup (%s)', (mode) => {
  const documentServer = sharedDocumentServer(mode);
  const call = (settings: SyncSettings, method: string, path: string, body?: unknown) =>
    serverCall({ ...documentServer(), syncDb: settings.database }, method, path, body);

  async function heldOnServer(settings: SyncSettings): Promise<Held[]> {
    const { body } = await call(settings, 'GET', '/_all_docs?include_docs=true');
    return (body as { rows: { id: string; doc: { _rev: string; data: unknown } }[] }).rows.map((row) => ({
      id: row.id,
      rev: row.doc._rev,
      data: row.doc.data,
    }));
  }

  it('gets every edit to the server and every document to every phone, and all converge', async () => {
    const settings = serverSettings(documentServer(), { database: `restore_${mode.replace('-', '_')}` });
    expect((await call(settings, 'PUT', '')).status).toBe(201);
    const latest: Latest = new Map();
    const a = createDevice({ ...settings }, SCHOOL);
    const b = createDevice({ ...settings }, SCHOOL);
    const weekA = buildEvalId(SCHOOL, 'u1', 1, 2026, 1);
    const weekB = buildEvalId(SCHOOL, 'u2', 1, 2026, 1);

    // Two phones sync 6 entries and 2 week records.
    for (const stamp of [1, 2, 3]) entry(a, stamp, `a${stamp}`, latest);
    for (const stamp of [4, 5, 6]) entry(b, stamp, `b${stamp}`, latest);
    write(a, weekA, { answers: answers(2) }, latest);
    write(b, weekB, { answers: answers(2) }, latest);
    expect((await syncUntilQuiet([a, b])).quiet).toBe(true);
    const backup = (
      (await call(settings, 'GET', '/_all_docs?include_docs=true')).body as { rows: { doc: unknown }[] }
    ).rows.map((row) => row.doc);
    expect(backup).toHaveLength(8);

    // Three edits sync after the backup, and an entry made after it, which the restored server lacks whole.
    entry(a, 1, 'a1 edited', latest);
    write(a, weekA, { answers: answers(4) }, latest);
    entry(b, 4, 'b4 edited', latest);
    entry(a, 13, 'a13 made after the backup', latest);
    const madeAfter = [buildDiaryId(SCHOOL, '13')];
    expect((await syncUntilQuiet([a, b])).quiet).toBe(true);
    const generations = new Map([...heldOn(a), ...heldOn(b)].map((held) => [held.id, held.rev]));

    const syncedEdits = [weekA, buildDiaryId(SCHOOL, '4')];

    // Four more are left unsent: one on top of a revision the restored server lost, three on ones it keeps.
    entry(a, 1, 'a1 edited twice', latest);
    entry(a, 2, 'a2 edited', latest);
    entry(b, 5, 'b5 edited', latest);
    write(b, weekB, { answers: answers(5) }, latest);
    const unsent = [1, 2, 5].map((stamp) => buildDiaryId(SCHOOL, String(stamp))).concat(weekB);

    // The database made anew from the backup.
    expect((await call(settings, 'DELETE', '')).status).toBe(200);
    expect((await call(settings, 'PUT', '')).status).toBe(201);
    expect((await call(settings, 'POST', '/_bulk_docs', { docs: backup, new_edits: false })).status).toBe(
      201,
    );

    // A third phone adds 6 entries.
    const c = createDevice({ ...settings }, SCHOOL);
    const added = [7, 8, 9, 10, 11, 12].map((stamp) => buildDiaryId(SCHOOL, String(stamp)));
    for (const stamp of [7, 8, 9, 10, 11, 12]) entry(c, stamp, `c${stamp}`, latest);

    const settled = await syncUntilQuiet([c, a, b]);
    const onServer = await heldOnServer(settings);
    const dataOf = (held: Held[]) => new Map(held.map((doc) => [doc.id, doc.data]));
    const serverData = dataOf(onServer);
    const onServerAsLast = (ids: string[]) =>
      ids.filter((id) => JSON.stringify(serverData.get(id)) === JSON.stringify(latest.get(id))).length;
    expect({
      quiet: settled.quiet,
      unsentOnServer: onServerAsLast(unsent),
      syncedEditsOnServer: onServerAsLast(syncedEdits),
      madeAfterOnServer: onServerAsLast(madeAfter),
      addedOnPhones: [a, b, c].map((phone) => added.filter((id) => dataOf(heldOn(phone)).has(id)).length),
    }).toEqual({
      quiet: true,
      unsentOnServer: 4,
      syncedEditsOnServer: 2,
      madeAfterOnServer: 1,
      addedOnPhones: [6, 6, 6],
    });

    // Phones and server hold the same revisions of the same records: the last written of each.
    expect(serverData).toEqual(latest);
    for (const phone of [a, b, c]) expect(heldOn(phone)).toEqual(onServer);
    // A phone signed in afterwards gets the same.
    const d = createDevice({ ...settings }, SCHOOL);
    expect((await syncUntilQuiet([d])).quiet).toBe(true);
    expect(heldOn(d)).toEqual(onServer);
    // No document went back to an older revision than the phones held before the restore.
    const back = onServer.filter(
      (doc) => (revisionGeneration(doc.rev) ?? 0) < (revisionGeneration(generations.get(doc.id)) ?? 0),
    );
    expect(back).toEqual([]);
  });
});
