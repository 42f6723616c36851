import { lazyScreen } from '@/ui/lazyScreen';

type Loaded = typeof import('./loaded');

let loading: Promise<Loaded> | null = null;

/**
 * The app past its splash, as one chunk on the web, so the first bundle holds little more than the router
 * and the splash. One chunk rather than one a screen: the web bundler puts whatever two chunks share into a
 * common chunk loaded at start, which for these screens is most of their code.
 */
export function loadShell(): Promise<Loaded> {
  return (loading ??= import('./loaded').catch((error: unknown) => {
    loading = null;
    throw error;
  }));
}

/** A route's screen (or another part of the app) from the loaded chunk; nothing is drawn until it is in. */
export function shellPart(name: keyof Loaded['parts']) {
  return lazyScreen(() => loadShell().then((loaded) => ({ default: loaded.parts[name] })));
}
