import fs from 'node:fs';
import path from 'node:path';

import { BACKGROUND_SYNC_TASK } from '@/services/backgroundSync';

// When the scheduler starts the app for a run, nothing is drawn and no route file loads: the entry that
// package.json names must define the task before the router starts.
it('the entry defines the sync task before the router starts; a cold start with no session skips the run', async () => {
  const { main } = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8')) as {
    main: string;
  };
  const ownFile = path.join(__dirname, main);
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logs.push(parts.join(' ')));

  let tasks!: typeof import('@/platform/backgroundTask/double');
  let definedAsTheRouterLoads = false;
  jest.isolateModules(() => {
    tasks = jest.requireActual('@/platform/backgroundTask/double');
    // The router as it starts: it draws nothing in a background start.
    jest.doMock('expo-router/entry', () => {
      definedAsTheRouterLoads = tasks.backgroundTasksDouble.definitions.has(BACKGROUND_SYNC_TASK);
      return {};
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(fs.existsSync(ownFile) ? ownFile : main);
  });

  expect(definedAsTheRouterLoads).toBe(true);
  // Nothing restored the session, so the store in memory holds no user.
  await expect(tasks.backgroundTasksDouble.run(BACKGROUND_SYNC_TASK)).resolves.toBe('no_data');
  expect(logs).toEqual([
    '[BackgroundTask] Background sync started',
    '[BackgroundTask] Not logged in — skipping sync',
  ]);
});
