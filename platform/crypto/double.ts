/*
 * Supplies real random UUIDs from Node's crypto, so values differ between runs.
 */
import { randomUUID } from 'node:crypto';

import type { RandomSource } from './types';

export const random = {
  randomUUID: () => randomUUID(),
} satisfies RandomSource;
