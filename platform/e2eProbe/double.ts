import type { E2eExposure } from './types';

// Jest: nothing to expose.
export const e2eProbe = {
  exposeToE2e: (_name: string, _value: unknown) => {},
} satisfies E2eExposure;
