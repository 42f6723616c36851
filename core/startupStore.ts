import { create } from 'zustand';

/** Whether this start has restored what it restores (session, term calendar); screens wait for it. */
export const useStartupStore = create<{ isReady: boolean }>()(() => ({ isReady: false }));
