import type { E2eExposure } from './types';

// Native builds expose nothing to end-to-end journeys.
export const e2eProbe = {
  exposeToE2e: (_name: string, _value: unknown) => {},
} satisfies E2eExposure;
