import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundOutcome, BackgroundTasks } from './types';

export type { BackgroundOutcome, BackgroundStatus, BackgroundTasks } from './types';

// expo-background-task knows only success and failure; "no new data" is a success to the OS.
const RESULTS: Record<BackgroundOutcome, BackgroundTask.BackgroundTaskResult> = {
  new_data: BackgroundTask.BackgroundTaskResult.Success,
  no_data: BackgroundTask.BackgroundTaskResult.Success,
  failed: BackgroundTask.BackgroundTaskResult.Failed,
};

export const backgroundTasks = {
  defineTask(name, body) {
    TaskManager.defineTask(name, async () => RESULTS[await body().catch((): BackgroundOutcome => 'failed')]);
  },
  async register(name, minimumIntervalSeconds) {
    // WorkManager keeps the task across app closing and reboot; the interval is in minutes.
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: Math.ceil(minimumIntervalSeconds / 60) });
  },
  isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
  unregister: (name) => BackgroundTask.unregisterTaskAsync(name),
  async getStatus() {
    const status = await BackgroundTask.getStatusAsync();
    return status === BackgroundTask.BackgroundTaskStatus.Available ? 'available' : 'restricted';
  },
} satisfies BackgroundTasks;
