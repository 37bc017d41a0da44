import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { router } from '@/router/router';

/**
 * The frame's loading progress and the history it has added. A link followed
 * in the frame adds an entry to the tab's history above the page's own; the
 * tab's history length is the one measure of them a cross-origin frame
 * leaves us. The navigator is told, so closing the page steps back over them.
 */
export interface WebViewController {
  readonly progress: number;
  readonly onPageFinished: () => void;
  canGoBack(): boolean;
  goBack(): void;
}

export function useWebViewController(): WebViewController {
  const [progress, setProgress] = useState(0);
  // `base`: the history length when the first document finished; `depth`: entries above the page's
  // own at the current place; `atEnd`: the last load was a new page, so nothing lies ahead of it.
  const state = useRef({ base: -1, depth: 0, atEnd: true, backs: 0 });

  const entries = useCallback((): number => {
    const s = state.current;
    if (s.base < 0) return 0;
    if (s.atEnd) s.depth = Math.max(0, window.history.length - s.base);
    return s.depth;
  }, []);

  useEffect(() => router.embedHistory(entries), [entries]);

  const onPageFinished = useCallback(() => {
    const s = state.current;
    if (s.base < 0) s.base = window.history.length;
    else if (s.backs > 0) s.backs -= 1;
    else s.atEnd = true;
    setProgress(100);
  }, []);

  return useMemo<WebViewController>(
    () => ({
      progress,
      onPageFinished,
      canGoBack: () => entries() > 0,
      goBack() {
        const s = state.current;
        const depth = entries();
        if (depth === 0) return;
        s.depth = depth - 1;
        s.atEnd = false;
        s.backs += 1;
        setProgress(0);
        window.history.back();
      },
    }),
    [progress, onPageFinished, entries],
  );
}
