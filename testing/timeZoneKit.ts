// Jest hands each test file a copy of process.env, so a TZ set there never reaches Node;
// the worker's own process object takes it and resets the zone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const workerProcess: NodeJS.Process = require('module')._load('process');
const pinnedZone = workerProcess.env.TZ;

/** Runs the enclosing describe block (or file) in another time zone, then restores the pinned one. */
export function runInTimeZone(zone: string): void {
  beforeAll(() => {
    workerProcess.env.TZ = zone;
  });
  afterAll(() => {
    if (pinnedZone === undefined) delete workerProcess.env.TZ;
    else workerProcess.env.TZ = pinnedZone;
  });
}
