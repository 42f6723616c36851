/*
 * Hands out UUIDs from Web Crypto, which needs a secure context.
 */
import type { RandomSource } from './types';

export const random = {
  randomUUID: () => crypto.randomUUID(),
} satisfies RandomSource;
