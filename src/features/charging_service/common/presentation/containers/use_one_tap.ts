import { useCallback, useRef, useState } from 'react';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';

/** What an action answers: 'left' when it has opened another page, which keeps its button busy until this page goes. */
export type OneTapOutcome = 'left' | 'stayed';

/**
 * One run of an action at a time for a button: while it runs, the button
 * shows busy and further taps are ignored, even taps that come before the
 * busy state has been drawn.
 */
export function useOneTap(): {
  readonly busy: boolean;
  readonly context: ViewContext;
  readonly run: (action: () => Promise<OneTapOutcome> | OneTapOutcome) => void;
} {
  const context = useViewContext();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (action: () => Promise<OneTapOutcome> | OneTapOutcome) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const done = (outcome: OneTapOutcome) => {
        if (outcome === 'left' && context.mounted) return;
        running.current = false;
        if (context.mounted) setBusy(false);
      };
      void Promise.resolve()
        .then(action)
        .then(done, () => done('stayed'));
    },
    [context],
  );
  return { busy, context, run };
}
