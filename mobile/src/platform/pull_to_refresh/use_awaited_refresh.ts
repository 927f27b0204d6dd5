import { useCallback, useEffect, useRef, useState } from "react";

/** A refreshing flag that stays set until the refresh's promise settles; a second start while one runs is ignored. */
export function useAwaitedRefresh(onRefresh: () => Promise<void>): { refreshing: boolean; start: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);
  return { refreshing, start };
}
