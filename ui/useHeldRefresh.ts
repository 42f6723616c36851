/*
 * Ends the indicator by a timer kept in a ref; `refresh` is not awaited, so its duration has no
 * effect.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** Pull-to-refresh: runs `refresh` at once and lets go of the indicator `holdMs` later. */
export function useHeldRefresh(refresh: () => void, holdMs: number) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refresh();
    // A second pull restarts the hold; otherwise the first pull's timer would end it early.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), holdMs);
  }, [refresh, holdMs]);

  return { refreshing, onRefresh };
}
