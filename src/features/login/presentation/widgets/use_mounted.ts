import { useEffect, useRef } from 'react';

/** One timer owned by the view: starting it again replaces it, and it dies with the view. */
export function useViewTimer(): { start(ms: number, run: () => void): void; cancel(): void } {
  const handle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(handle.current), []);
  return useRef({
    start(ms: number, run: () => void) {
      clearTimeout(handle.current);
      handle.current = setTimeout(run, ms);
    },
    cancel() {
      clearTimeout(handle.current);
    },
  }).current;
}
