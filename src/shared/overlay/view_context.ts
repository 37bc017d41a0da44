import { useEffect, useState } from 'react';

/** What an asynchronous caller needs to know of the view that started it. */
export interface ViewContext {
  /** True while the view is shown. */
  readonly mounted: boolean;
}

/**
 * A stable handle whose `mounted` is true from the view's mount to its
 * unmount. Work that finishes later checks it before it shows anything.
 */
class ViewHandle implements ViewContext {
  private shown = false;

  get mounted(): boolean {
    return this.shown;
  }

  /** Follows the view: shown from its mount, gone from its unmount. */
  follow(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

export function useViewContext(): ViewContext {
  const [handle] = useState(() => new ViewHandle());
  useEffect(() => handle.follow(), [handle]);
  return handle;
}

/** For callers with no view of their own (start-up, bridges): always shown. */
export const appContext: ViewContext = { mounted: true };
