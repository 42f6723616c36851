// A sign-out (or another school signing in) while a run's request is out, against the real dev-stack server.
import { buildEvalId } from './documentIds';
import { saveDocument } from './useDatabase';
import {
  createDevice,
  holdingFetch,
  rowsOf,
  serverCall,
  serverSettings,
  syncValue,
  sharedDocumentServer,
} from '@/testing/syncKit';

jest.setTimeout(60000);

const documentServer = sharedDocumentServer();

/**
 * Raised once per case, so the four cases run against databases sign_out_1 to sign_out_4 and the
 * creating PUT can answer 201 each time.
 */
let databases = 0;

const OWN = 'diary_SCH-1_1746000000001';
const OTHERS = ['diary_SCH-2_1746000000002', buildEvalId('SCH-2', 'u9', 1, 2025, 3)];

it.each([
  ['the push', '/_bulk_docs', null],
  ['the push', '/_bulk_docs', 'SCH-2'],
  ['the pull', '/_changes?', null],
  ['the pull', '/_changes?', 'SCH-2'],
])(
  'signed out while %s is out (then signed in: %s): nothing of the run is stored',
  async (_step, path, nextSchool) => {
    const server = documentServer();
    const settings = serverSettings(server, { database: `sign_out_${++databases}` });
    const call = (method: string, at: string, body?: unknown) =>
      serverCall({ ...server, syncDb: settings.database }, method, at, body);
    expect((await call('PUT', '')).status).toBe(201);
    expect(
      (await call('POST', '/_bulk_docs', { docs: OTHERS.map((id) => ({ _id: id, data: { id } })) })).status,
    ).toBe(201);

    let school: string | null = 'SCH-1';
    const holder = holdingFetch();
    // The engine gets a function reading `school`, not its value, so the reassignments below reach
    // a run already under way.
    const device = createDevice(settings, 'SCH-1', { fetch: holder.fetch, getSchoolId: () => school });
    saveDocument(OWN, { notes: 'mine', updatedAt: '2025-05-05T08:00:00.000Z' }, undefined, device.db);
    const before = { seq: syncValue(device.db, 'last_seq'), synced: syncValue(device.db, 'last_synced_at') };

    // Set before the run starts, or the matching request could go out unheld.
    const held = holder.hold((url) => url.includes(path));
    // Not awaited here: the run cannot finish until its held request is released.
    const run = device.engine.syncAll('');
    await held.arrived;
    school = null; // Log Out
    // Nothing is awaited between the two assignments, so with a next school the run can never see
    // null, only SCH-1 turned into SCH-2.
    if (nextSchool) school = nextSchool;
    held.release();

    expect(await run).toMatchObject({ success: false, errorMessage: 'Signed out during the sync' });
    expect(rowsOf(device.db).map((row) => row._id)).toEqual([OWN]);
    // A `last_seq` moved on without its records stored would make the next pull skip them.
    expect({
      seq: syncValue(device.db, 'last_seq'),
      synced: syncValue(device.db, 'last_synced_at'),
    }).toEqual(before);

    // The next session's own run finds nothing left over, and gets its own school's records.
    school = nextSchool ?? 'SCH-1';
    expect(await device.engine.syncAll('')).toMatchObject({ success: true });
    const kept = rowsOf(device.db).map((row) => row._id);
    // SCH-2's run adds its two records beside SCH-1's entry, which stays on the phone; the sort
    // matches the order of the rows.
    expect(kept).toEqual(nextSchool ? [...OTHERS, OWN].sort() : [OWN]);
    expect(device.engine.getPendingSyncCount()).toBe(0);
  },
);
