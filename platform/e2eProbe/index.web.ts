import { systemAlert } from '@/platform/alert';
import { secureStorage } from '@/platform/secureStorage';
import { sqlite } from '@/platform/sqlite';

// flushDatabase exists only in the web form of the SQLite module, which the native types do not show.
import { flushDatabase } from '../sqlite/index.web';
import type { E2eProbe } from './types';

// Expo inlines the variable at build time, so an ordinary build carries no probe.
if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
  window.__kelvarinE2E = { sqlite, flushDatabase, secureStorage, systemAlert } satisfies E2eProbe;
}
