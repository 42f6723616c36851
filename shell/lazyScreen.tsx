import { useEffect, useState, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<object> };

/**
 * A screen whose code loads the first time it is opened, so the web's first bundle need not hold it. It
 * draws nothing until its chunk is in; `ready` names the screen when its chunk came in already
 * (loaded for another screen), so it draws in its first render. A chunk the network did not deliver is
 * asked for again every `retryMs` while the screen is shown, drawing nothing meanwhile: thrown, it would
 * take down what the nearest error boundary holds, at start the whole app. Not React.lazy: React holds a
 * Suspense fallback for up to 300 ms once shown, longer than the chunk takes, and keeps a failed load.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  retryMs: number,
  ready: () => ComponentType<object> | null = () => null,
): ComponentType<object> {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const take = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  return function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | null>(() => (loaded ??= ready()));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      take().then(
        (next) => current && setScreen(() => next),
        () => {
          if (current) retry = setTimeout(() => setAttempt((n) => n + 1), retryMs);
        },
      );
      return () => {
        current = false;
        clearTimeout(retry);
      };
    }, [Screen, attempt]);
    return Screen ? <Screen {...props} /> : null;
  };
}
