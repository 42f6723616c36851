import { systemAlert } from '../alert';
import { secureStorage } from '../secureStorage';
// flushDatabase exists only in the web form of the SQLite module, which the native types do not show.
import { flushDatabase, sqlite } from '../sqlite/index.web';
import type { E2eExposure, E2eProbe } from './types';

// Expo inlines the variable at build time, so an ordinary build carries no probe.
const enabled = process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined';
if (enabled) {
  window.__kelvarinE2E = { sqlite, flushDatabase, secureStorage, systemAlert, app: {} } satisfies E2eProbe;
}

export const e2eProbe = {
  exposeToE2e(name: string, value: unknown) {
    if (enabled && window.__kelvarinE2E) window.__kelvarinE2E.app[name] = value;
  },
} satisfies E2eExposure;
