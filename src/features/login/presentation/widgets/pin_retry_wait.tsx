import { useEffect, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import { pinRetryInMs } from '@/core/providers/local_auth_state';
import styles from './pin_pages.module.css';

export const TOO_MANY_PINS_TEXT = 'Too many wrong PINs';

/** "m:ss", counting a started second as whole, so the line never reads "0:00" while the keys are still inert. */
export function formatPinWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The wait the PIN check imposes after several wrong PINs, counted down for a
 * page that checks a PIN. `recheck` reads it again after a try; `onOver` runs
 * when a wait ends.
 */
export function usePinRetryWait(onOver: () => void) {
  const scope = usePageScope();
  const [retryInMs, setRetryInMs] = useState(() => pinRetryInMs());
  const waiting = retryInMs > 0;
  useEffect(() => {
    if (!waiting) return;
    return scope.every(250, () => {
      const left = pinRetryInMs();
      setRetryInMs(left);
      if (left === 0) onOver();
    });
  }, [scope, waiting, onOver]);
  return { retryInMs, waiting, recheck: () => setRetryInMs(pinRetryInMs()) };
}

/** The line under a keypad: the time left while a wait runs, else what the page is busy with. */
export function PinStatusLine({ retryInMs, busyText }: { retryInMs: number; busyText: string }) {
  if (retryInMs > 0) {
    return (
      <p className={styles.checking} role="timer">
        Try again in {formatPinWait(retryInMs)}
      </p>
    );
  }
  return (
    <p className={styles.checking} aria-live="polite">
      {busyText}
    </p>
  );
}
