import { useCallback, useEffect, useRef } from 'react';

/**
 * Look-ups can overlap when the place changes while one is in flight: each call of `begin`
 * returns a check that stays true only while no later request began and the form is still shown.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  return useCallback(() => {
    latest.current += 1;
    const id = latest.current;
    return () => id === latest.current;
  }, []);
}
