/*
 * Stands in for the OS task scheduler with two in-memory maps, task bodies and requested
 * intervals, both keyed by name. Nothing runs on a timer: a test calls run, which executes the
 * defined body whether or not the task is registered.
 */
import type { BackgroundOutcome, BackgroundStatus, BackgroundTasks } from './types';

export type { BackgroundOutcome, BackgroundStatus, BackgroundTasks } from './types';

// Jest double: remembers definitions and registrations; tests run a task body by name.
const definitions = new Map<string, () => Promise<BackgroundOutcome>>();
const registrations = new Map<string, number>();
let status: BackgroundStatus = 'available';

export const backgroundTasks = {
  defineTask(name, body) {
    definitions.set(name, body);
  },
  async register(name, minimumIntervalSeconds) {
    registrations.set(name, minimumIntervalSeconds);
  },
  isRegistered: async (name) => registrations.has(name),
  async unregister(name) {
    registrations.delete(name);
  },
  getStatus: async () => status,
} satisfies BackgroundTasks;

export const backgroundTasksDouble = {
  definitions,
  registrations,
  setStatus(next: BackgroundStatus) {
    status = next;
  },
  run(name: string): Promise<BackgroundOutcome> {
    const body = definitions.get(name);
    if (!body) throw new Error(`No task named ${name}`);
    return body();
  },
  reset() {
    // Definitions are kept, since defineTask is called at module load and would not run again
    // between tests.
    registrations.clear();
    status = 'available';
  },
};
