/*
 * Hands out UUIDs made synchronously by expo-crypto's random generator.
 */
import * as Crypto from 'expo-crypto';

import type { RandomSource } from './types';

export const random = {
  randomUUID: () => Crypto.randomUUID(),
} satisfies RandomSource;
