import { useLayoutEffect, useRef, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import styles from './setpin_widget.module.css';

export const PIN_LENGTH = 4;
/** How long the fourth dot stays visible before the entry is handed over. */
export const PIN_HANDOVER_DELAY_MS = 450;

export interface SetpinWidgetProps {
  /** Receives the four entered digits. */
  onComplete: (pin: string) => void;
  /** The header line while no error is shown. */
  title: string;
  /** When not empty, shown instead of the title, and every dot turns red. */
  errorText?: string;
  /** While true, no key, backspace or link reacts. */
  isDisabled?: boolean;
  /** While true, no key or backspace reacts, but the forgot link still does: the way out stays open. */
  keysDisabled?: boolean;
  onForgotPin?: () => void;
  /** Called at every digit press, before the digit is taken (even when four are already entered). */
  onKeyPressed?: () => void;
}

const DIGIT_ROWS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

function BackspaceIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The PIN keypad: collects four digits and hands them over. It checks
 * nothing; the parent decides what the digits mean and drives the error look.
 */
export function SetpinWidget({
  onComplete,
  title,
  errorText = '',
  isDisabled = false,
  keysDisabled = false,
  onForgotPin,
  onKeyPressed,
}: SetpinWidgetProps) {
  const keysInert = isDisabled || keysDisabled;
  const [entered, setEntered] = useState('');
  // The live entry, so presses that arrive before a re-render see every earlier press.
  const enteredRef = useRef('');
  const scope = usePageScope();
  const completeRef = useRef(onComplete);
  // The hand-over fires later from a timer, so it reads the newest callback, kept after each commit.
  useLayoutEffect(() => {
    completeRef.current = onComplete;
  });

  const update = (next: string) => {
    enteredRef.current = next;
    setEntered(next);
  };

  const pressDigit = (digit: string) => {
    if (keysInert) return;
    onKeyPressed?.();
    if (enteredRef.current.length >= PIN_LENGTH) return;
    const next = enteredRef.current + digit;
    update(next);
    if (next.length === PIN_LENGTH) {
      scope.after(PIN_HANDOVER_DELAY_MS, () => {
        update('');
        completeRef.current(next);
      });
    }
  };

  const pressBackspace = () => {
    if (keysInert || enteredRef.current.length === 0 || enteredRef.current.length === PIN_LENGTH) return;
    update(enteredRef.current.slice(0, -1));
  };

  const hasError = errorText !== '';
  const digitKey = (digit: string) => (
    <div className={styles.cell} key={digit}>
      <button type="button" className={styles.key} disabled={keysInert} onClick={() => pressDigit(digit)}>
        {digit}
      </button>
    </div>
  );

  return (
    <div className={styles.keypad} data-testid="pin-keypad">
      <p className={`${styles.header} ${hasError ? styles.headerError : ''}`} role={hasError ? 'alert' : undefined}>
        {hasError ? errorText : title}
      </p>
      <div className={styles.dots} role="img" aria-label={`${entered.length} of ${PIN_LENGTH} digits entered`}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span
            key={i}
            data-filled={!hasError && i < entered.length ? 'true' : 'false'}
            className={`${styles.dot} ${hasError ? styles.dotError : i < entered.length ? styles.dotFilled : ''}`}
          />
        ))}
      </div>
      <div className={styles.linkRow}>
        {onForgotPin && (
          <button type="button" className={styles.forgot} disabled={isDisabled} onClick={() => !isDisabled && onForgotPin()}>
            Forgot PIN?
          </button>
        )}
      </div>
      <div className={styles.grid}>
        {DIGIT_ROWS.map(digitKey)}
        <div className={styles.cell} />
        {digitKey('0')}
        <div className={styles.cell}>
          <button type="button" className={styles.backspace} aria-label="Backspace" disabled={keysInert} onClick={pressBackspace}>
            <BackspaceIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
