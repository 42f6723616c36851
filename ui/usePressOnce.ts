import { useCallback, useRef, useState } from 'react';

/**
 * One run of a button's work at a time. `busy` is for drawing; the flag in state is drawn a frame
 * late, so the ref is what stops a second press in between. Work that returns a promise holds the
 * button until it settles; work that returns anything else, until it returns.
 */
export function usePressOnce() {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);

  /** Whether a run is under way: for checks that come before the work starts. */
  const isHeld = useCallback(() => held.current, []);

  const run = useCallback(<T>(work: () => T): T | undefined => {
    if (held.current) return undefined;
    held.current = true;
    setBusy(true);
    const release = () => {
      held.current = false;
      setBusy(false);
    };
    let result: T;
    try {
      result = work();
    } catch (error) {
      release();
      throw error;
    }
    if (result instanceof Promise) return result.finally(release) as T;
    release();
    return result;
  }, []);

  return { busy, isHeld, run };
}
