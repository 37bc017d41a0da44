import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';

/** How far a list is pulled down at its top before a refresh starts. */
export const PULL_TRIGGER_PX = 64;

/**
 * Pull to refresh for a scroller: a pull down while it stands at its top
 * starts `refresh` once the pull passes the trigger, and `refreshing` holds
 * until `refresh` has finished. Spread `handlers` on the scroller.
 */
export function usePullToRefresh(scroller: () => HTMLElement | null, refresh: () => Promise<void>, isShown: () => boolean) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const drag = useRef<{ id: number; y: number } | null>(null);

  const run = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [refresh, isShown]);

  const handlers = {
    onPointerDown: (event: ReactPointerEvent) => {
      if (refreshing || (scroller()?.scrollTop ?? 0) > 0) return;
      drag.current = { id: event.pointerId, y: event.clientY };
    },
    onPointerMove: (event: ReactPointerEvent) => {
      if (drag.current?.id !== event.pointerId) return;
      setPull(Math.max(0, Math.min(PULL_TRIGGER_PX * 1.5, event.clientY - drag.current.y)));
    },
    onPointerUp: () => end(),
    onPointerCancel: () => end(),
  };
  function end() {
    if (drag.current === null) return;
    drag.current = null;
    if (pull >= PULL_TRIGGER_PX) void run();
    setPull(0);
  }
  return { refreshing, pull, handlers, refresh: run };
}
