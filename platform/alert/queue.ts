/*
 * Holds alerts in first-in, first-out order: callers push at the end, and the dialog host shows
 * index 0 and dismisses it by id.
 */
import { create } from 'zustand';

import type { AlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertQueueState {
  alerts: QueuedAlert[];
  push: (alert: Omit<QueuedAlert, 'id'>) => void;
  dismiss: (id: number) => void;
}

let nextId = 1;

// Alerts shown while one is open wait their turn, as on Android.
export const useAlertQueue = create<AlertQueueState>()((set) => ({
  alerts: [],
  push: (alert) => set((s) => ({ alerts: [...s.alerts, { ...alert, id: nextId++ }] })),
  // Removing by id makes a repeated dismiss harmless: the next alert has another id and stays.
  dismiss: (id) => set((s) => ({ alerts: s.alerts.filter((a) => a.id !== id) })),
}));
