import { create } from 'zustand';

export type SyncStatus = 'idle' | 'syncing' | 'success' | 'error' | 'offline';

export interface SyncStatusState {
  status: SyncStatus;
  lastSyncedAt: string | null;
  pendingCount: number;
  errorMessage?: string;
  /** Counts the runs that stored pulled documents, so screens that read them know to read again. */
  pulledRuns: number;
  setStatus: (status: SyncStatus) => void;
  setSyncedAt: (lastSyncedAt: string | null) => void;
  setPending: (pendingCount: number) => void;
  setError: (errorMessage: string | undefined) => void;
  notePulled: () => void;
  /** Back to how a new session starts: nothing of the last user's runs is shown. */
  reset: () => void;
}

export const SYNC_COOLDOWN_MS = 30000;

// Memory only: written by the sync hook, read by the header and the settings screen.
const INITIAL = { status: 'idle', lastSyncedAt: null, pendingCount: 0, errorMessage: undefined } as const;

export const useSyncStatusStore = create<SyncStatusState>()((set) => ({
  ...INITIAL,
  pulledRuns: 0,
  setStatus: (status) => set({ status }),
  setSyncedAt: (lastSyncedAt) => set({ lastSyncedAt }),
  setPending: (pendingCount) => set({ pendingCount }),
  setError: (errorMessage) => set({ errorMessage }),
  notePulled: () => set((state) => ({ pulledRuns: state.pulledRuns + 1 })),
  reset: () => set(INITIAL),
}));
