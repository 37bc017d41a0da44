import { useEffect, useState } from 'react';

/** One timer owned by the view: starting it again replaces it, and it dies with the view. */
export interface ViewTimer {
  start(ms: number, run: () => void): void;
  cancel(): void;
}

function viewTimer(): ViewTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  return {
    start(ms, run) {
      clearTimeout(handle);
      handle = setTimeout(run, ms);
    },
    cancel() {
      clearTimeout(handle);
    },
  };
}

export function useViewTimer(): ViewTimer {
  const [timer] = useState(viewTimer);
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}
