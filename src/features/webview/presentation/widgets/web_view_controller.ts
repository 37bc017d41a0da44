import { useCallback, useMemo, useRef, useState } from 'react';

/** How long a step back through the frame's pages may take before the page closes anyway. */
const UNWIND_LIMIT_MS = 1500;

/**
 * The frame's loading progress and the history it has added. A page in the
 * frame that follows a link adds an entry to the tab's history, so the app's
 * own back steps would walk the frame instead of leaving the page; the
 * controller counts those entries, steps back through them on request, and
 * unwinds them before the page closes.
 */
export interface WebViewController {
  readonly progress: number;
  readonly onPageFinished: () => void;
  canGoBack(): boolean;
  goBack(): void;
  /** Steps back over every entry the frame added, then runs `then`. */
  unwind(then: () => void): void;
}

export function useWebViewController(): WebViewController {
  const [progress, setProgress] = useState(0);
  const state = useRef({ loads: 0, steps: 0, length: 0, back: 0, after: null as null | (() => void), timer: 0 });

  const finishUnwind = useCallback(() => {
    const s = state.current;
    window.clearTimeout(s.timer);
    const after = s.after;
    s.after = null;
    after?.();
  }, []);

  const onPageFinished = useCallback(() => {
    const s = state.current;
    s.loads += 1;
    if (s.loads > 1) {
      if (s.after) {
        s.steps = 0;
      } else if (s.back > 0) {
        s.back -= 1;
        s.steps = Math.max(0, s.steps - 1);
      } else if (window.history.length > s.length) {
        s.steps += 1;
      }
    }
    s.length = window.history.length;
    setProgress(100);
    if (s.after) finishUnwind();
  }, [finishUnwind]);

  return useMemo<WebViewController>(
    () => ({
      progress,
      onPageFinished,
      canGoBack: () => state.current.steps > 0,
      goBack() {
        const s = state.current;
        if (s.steps === 0) return;
        s.back += 1;
        setProgress(0);
        window.history.back();
      },
      unwind(then) {
        const s = state.current;
        if (s.steps === 0) {
          then();
          return;
        }
        s.after = then;
        s.timer = window.setTimeout(finishUnwind, UNWIND_LIMIT_MS);
        window.history.go(-s.steps);
      },
    }),
    [progress, onPageFinished, finishUnwind],
  );
}
