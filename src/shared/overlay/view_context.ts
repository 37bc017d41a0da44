import { useEffect, useRef } from 'react';

/** What an asynchronous caller needs to know of the view that started it. */
export interface ViewContext {
  /** True while the view is shown. */
  readonly mounted: boolean;
}

/**
 * A stable handle whose `mounted` is true from the view's mount to its
 * unmount. Work that finishes later checks it before it shows anything.
 */
export function useViewContext(): ViewContext {
  const ref = useRef<{ mounted: boolean } | null>(null);
  ref.current ??= { mounted: false };
  const handle = ref.current;
  useEffect(() => {
    handle.mounted = true;
    return () => {
      handle.mounted = false;
    };
  }, [handle]);
  return handle;
}

/** For callers with no view of their own (start-up, bridges): always shown. */
export const appContext: ViewContext = { mounted: true };
