import type { SystemAlert } from '../alert';
import type { SecureStorage } from '../secureStorage';
import type { SqliteProvider } from '../sqlite/types';

/** What the end-to-end journeys reach in the page, set only in a web build made with EXPO_PUBLIC_E2E=1. */
export interface E2eProbe {
  sqlite: SqliteProvider;
  flushDatabase(): Promise<void>;
  secureStorage: SecureStorage;
  systemAlert: SystemAlert;
  /** App state the journeys may read (stores), handed over by the root layout. */
  app: Record<string, unknown>;
}

export interface E2eExposure {
  /** Makes app state readable by the journeys; does nothing outside an end-to-end web build. */
  exposeToE2e(name: string, value: unknown): void;
}

declare global {
  interface Window {
    __kelvarinE2E?: E2eProbe;
  }
}
