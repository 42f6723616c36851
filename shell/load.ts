import { useEffect } from 'react';

import { useAuthStore } from '@/core/authStore';
import { createLogger, errorMessage } from '@/core/logger';
import { lazyScreen } from './lazyScreen';

type Start = typeof import('./start');
type Loaded = typeof import('./loaded');
type PartName = keyof Start['parts'] | keyof Loaded['parts'];

const log = createLogger('[Start]');
const RETRY_MS = 3000;
// Sign-in has its first frames and the link to itself before the rest of the app is asked for.
export const SHELL_AFTER_SIGN_IN_MS = 500;

// The parts the start chunk holds; every other part is in the signed-in chunk. A record over the chunk's
// own names, so a part added to or dropped from ./start.ts without this list fails to compile.
const START_PARTS: Record<keyof Start['parts'], true> = { DatabaseNotice: true, LoginScreen: true };

/** A chunk asked for once and kept; one the network did not deliver is asked for again on the next call. */
function chunk<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load: (): Promise<T> =>
      (loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}

/*
 * The app past its splash, as two chunks on the web, so the first bundle holds little more than the router
 * and the splash, and a first start fetches only what sign-in needs before it. Two chunks rather than one a
 * screen: the web bundler puts whatever two chunks share into a common chunk loaded at start, so the start
 * chunk holds only what the signed-in screens do not also import.
 */
const start = chunk(() => import('./start'));
const signedIn = chunk(() => import('./loaded'));

/** The start chunk: the start-up, sign-in and the database notice. */
export const loadStart = start.load;

/** The signed-in chunk: every other screen and the signed-in shell. */
export const loadShell = signedIn.load;

/**
 * Asks for the signed-in chunk ahead of its first screen, so home does not wait for it. One the network did
 * not deliver is left to the screen that draws from it, which asks again until it comes.
 */
export function prefetchShell(): void {
  loadShell().catch((error: unknown) => {
    log.warn(`the signed-in screens' code did not load yet (${errorMessage(error)})`);
  });
}

/**
 * Loads the start chunk, then runs its start-up once; with a restored session the signed-in chunk is asked
 * for at once. A chunk the network did not deliver is asked for again until it comes, so a link that drops
 * as the page opens does not leave the splash up for good.
 */
export function startShell(retryMs = RETRY_MS): Promise<void> {
  return loadStart().then(
    async (loaded) => {
      await loaded.bootstrap();
      if (useAuthStore.getState().isLoggedIn) prefetchShell();
    },
    (error: unknown) => {
      log.warn(`the app's code did not load (${errorMessage(error)}); asking again in ${retryMs} ms`);
      return new Promise<void>((resolve) => setTimeout(resolve, retryMs)).then(() => startShell(retryMs));
    },
  );
}

/** Asks for the signed-in chunk once what is drawn has had `delayMs` on screen. */
export function usePrefetchShell(delayMs = 0): void {
  useEffect(() => {
    const timer = setTimeout(prefetchShell, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
}

/**
 * A route's screen (or another part of the app) from its chunk: drawn at once if it is in, else once it is.
 * While the chunk does not come it draws nothing and asks again as often as `startShell` does, so a part
 * drawn at start never throws for it.
 */
export function shellPart(name: PartName) {
  if (name in START_PARTS) {
    const part = name as keyof Start['parts'];
    return lazyScreen(
      () => loadStart().then((loaded) => ({ default: loaded.parts[part] })),
      RETRY_MS,
      () => start.loaded()?.parts[part] ?? null,
    );
  }
  const part = name as keyof Loaded['parts'];
  return lazyScreen(
    () => loadShell().then((loaded) => ({ default: loaded.parts[part] })),
    RETRY_MS,
    () => signedIn.loaded()?.parts[part] ?? null,
  );
}
