export type BackgroundOutcome = 'new_data' | 'no_data' | 'failed';
export type BackgroundStatus = 'available' | 'restricted' | 'unavailable';

export interface BackgroundTasks {
  /** Must be called at module load, before the app registers the task. */
  defineTask(name: string, body: () => Promise<BackgroundOutcome>): void;
  /** Asks the OS to run the task at most every `minimumIntervalSeconds`; keeps running after the app closes. */
  register(name: string, minimumIntervalSeconds: number): Promise<void>;
  isRegistered(name: string): Promise<boolean>;
  unregister(name: string): Promise<void>;
  getStatus(): Promise<BackgroundStatus>;
}
