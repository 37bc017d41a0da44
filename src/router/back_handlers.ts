import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * The back action asks the topmost handler first, so a pop-up or a guarded
 * page can take it; a handler returns true when it did. Every way of going
 * back (the browser's back and forward, the Android back button, the app
 * bar's arrow) asks these same handlers.
 */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Asks the handlers, newest first; true when one of them took the back action. */
export function runBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

/** Registers a handler while the component is mounted (and `enabled`). */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // Registered before the browser paints, so a pop-up on screen always has its handler: a back in the first frame is its.
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const entry: BackHandler = () => latest.current();
    handlers.push(entry);
    return () => {
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [enabled]);
}
