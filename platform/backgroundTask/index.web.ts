/*
 * Browser form without background work: defining and unregistering do nothing, while register
 * rejects, so callers should check getStatus or handle the error.
 */
import type { BackgroundTasks } from './types';

export type { BackgroundOutcome, BackgroundStatus, BackgroundTasks } from './types';

const UNAVAILABLE = 'Background tasks are not available in the browser';

export const backgroundTasks = {
  defineTask() {},
  async register() {
    throw new Error(UNAVAILABLE);
  },
  isRegistered: async () => false,
  async unregister() {},
  getStatus: async () => 'unavailable' as const,
} satisfies BackgroundTasks;
