import { createLogger, errorMessage } from '@/core/logger';
import { lazyScreen } from './lazyScreen';

type Loaded = typeof import('./loaded');

const log = createLogger('[Start]');
const RETRY_MS = 3000;

let loading: Promise<Loaded> | null = null;
let loadedShell: Loaded | null = null;

/**
 * The app past its splash, as one chunk on the web, so the first bundle holds little more than the router
 * and the splash. One chunk rather than one a screen: the web bundler puts whatever two chunks share into a
 * common chunk loaded at start, which for these screens is most of their code.
 */
export function loadShell(): Promise<Loaded> {
  return (loading ??= import('./loaded').then(
    (shell) => (loadedShell = shell),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * Loads the app, then runs its start-up once. A chunk the network did not deliver is asked for again until
 * it comes, so a link that drops as the page opens does not leave the splash up for good.
 */
export function startShell(retryMs = RETRY_MS): Promise<void> {
  return loadShell().then(
    (shell) => shell.bootstrap(),
    (error: unknown) => {
      log.warn(`the app's code did not load (${errorMessage(error)}); asking again in ${retryMs} ms`);
      return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(() => startShell(retryMs));
    },
  );
}

/**
 * A route's screen (or another part of the app) from the chunk: drawn at once if it is in, else once it is.
 * While the chunk does not come it draws nothing and asks again as often as `startShell` does, so a part
 * drawn at start never throws for it.
 */
export function shellPart(name: keyof Loaded['parts']) {
  return lazyScreen(
    () => loadShell().then((loaded) => ({ default: loaded.parts[name] })),
    RETRY_MS,
    () => loadedShell?.parts[name] ?? null,
  );
}
