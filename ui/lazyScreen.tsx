import { useEffect, useState, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<object> };

/**
 * A screen whose code loads the first time it is opened, so the web's first bundle need not hold it. It
 * draws nothing until its chunk is in; `ready` names the screen when its chunk came in already
 * (loaded for another screen), so it draws in its first render. Not React.lazy: React holds a Suspense
 * fallback for up to 300 ms once shown, longer than the chunk takes.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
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
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let current = true;
      take().then(
        (next) => current && setScreen(() => next),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Screen]);
    // A chunk that cannot load goes to the route's error boundary, as a failed import would.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : null;
  };
}
