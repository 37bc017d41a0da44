/*
 * Collects a six-digit code, checks it as soon as it is complete, loads the session and sends the
 * owner on to PIN setup or, for an unregistered user, to the vehicle page. Input passes through
 * codeIn to check, which calls verifyOTP first and userDetails after it. A countdown holds back
 * the resend link, and failures that may have used up the code end it early. Timers and late
 * replies are tied to the page scope, so a page that has gone neither navigates nor signs in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageScope, type Cancel, type PageScope } from '@/router/page_scope';
import { useSetAtom } from '@/core/store/app_store';
import { router } from '@/router/router';
import { logger } from '@/core/utils/logger';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { busyGuard } from '@/shared/utils/busy_guard';
import { assetUrl } from '@/shared/resources/images';
import { phoneNumberWithSpaceAfterFiveDigits } from '@/shared/utils/formatters';
import { Login } from '../../application/providers/login_provider';
import { editedPhoneNumberProvider } from '../../application/providers/edited_phone_number';
import { sessionBridge } from '../../application/services/session_bridge';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';
import { FormSubmitButton } from '../widgets/form_submit_button';
import styles from './otp_container.module.css';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 59;
const CLEAR_CODE_DELAY_MS = 1000;
const VEHICLE_MISSING = 'Vehicle details not available. Please try again later.';

/**
 * Keys must equal the server's error text exactly. These two are shown under the boxes and clear
 * the code; other errors appear in a snackbar and leave the code in place.
 */
const CHECK_MESSAGES: Record<string, string> = {
  'Incorrect OTP': 'The OTP you entered is incorrect',
  'OTP Expired': 'The OTP you’ve entered has expired',
};

/**
 * The code in what was typed, pasted or autofilled: six digits standing
 * alone ("Your OTP is 123456"), else the digits in order ("123 456").
 */
export function codeIn(text: string): string {
  // The lookarounds refuse six digits cut from a longer run. "1234567" therefore has no match and
  // falls back to its first six digits, "123456"; a text without digits gives an empty string.
  return /(?<!\d)\d{6}(?!\d)/.exec(text)?.[0] ?? text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

function messageOf(error: unknown): string {
  // Anything can be thrown, so a value that is neither an Error nor a string counts as having no
  // message.
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * Gives the cancel refs something callable before a first timer exists, so callers need no null
 * check.
 */
const noop: Cancel = () => undefined;

/** The resend countdown: 59 s in 1 s ticks on the page's scope. */
function useCountdown(scope: PageScope): { secondsLeft: number; canResend: boolean; restart(): void; end(): void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const stop = useRef(noop);
  // The interval callback lives across renders and would see an old state value, so the count is
  // kept in a ref and copied to the state for drawing.
  const left = useRef(RESEND_SECONDS);

  const tick = useCallback(() => {
    // The interval before is stopped first; two running at once would count down twice as fast.
    stop.current();
    left.current = RESEND_SECONDS;
    stop.current = scope.every(1000, () => {
      if (left.current > 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        // The tick that reaches 0 still shows "0s", and the one after it lands here. Starting from
        // 59, the 59th tick gives 0 and the 60th offers the resend, one minute after the start.
        setCanResend(true);
        stop.current();
      }
    });
  }, [scope]);

  const restart = useCallback(() => {
    setSecondsLeft(RESEND_SECONDS);
    setCanResend(false);
    tick();
  }, [tick]);

  // Ends the wait at once for cases where the present code is of no more use. A later restart
  // brings back the full count.
  const end = useCallback(() => {
    stop.current();
    left.current = 0;
    setSecondsLeft(0);
    setCanResend(true);
  }, []);

  // The state starts at the full count, so opening the page only starts the ticks.
  useEffect(() => {
    tick();
    // Stops whichever interval is current at that time, including one begun by a restart.
    return () => stop.current();
  }, [tick]);
  return { secondsLeft, canResend, restart, end };
}

/** Entry and check of the six-digit code sent for the number. */
export function OtpContainer({ phoneNumber }: { phoneNumber: string }) {
  const context = useViewContext();
  const scope = usePageScope();
  const input = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  const [errorLine, setErrorLine] = useState('');
  const countdown = useCountdown(scope);
  // A new wrong code replaces the clearing of the one before.
  const cancelClearCode = useRef(noop);
  const verifyOTP = useSetAtom(Login.verifyOTP);
  const getUserDetails = useSetAtom(Login.getUserDetails);
  const requestOtp = useSetAtom(Login.requestOtp);
  const setEditedNumber = useSetAtom(editedPhoneNumberProvider);
  const valid = code.length === CODE_LENGTH;

  /** Loads the session; false when the owner must stay here. */
  const userDetails = async (): Promise<boolean> => {
    try {
      const result = await getUserDetails();
      setBusy(false);
      // An error result is shown but still counts as going on, so the caller navigates. A thrown
      // error is what keeps the owner on this page.
      if (result.kind === 'error') showCustomSnackbar(context, result.error.errorMessage);
      return true;
    } catch (error) {
      setBusy(false);
      // The code is spent and the sign-in undone: only a new code goes on from here.
      setCode('');
      countdown.end();
      // The text is searched for inside the message, so a message with something wrapped around it
      // still matches. Anything else gets the general wording instead of its raw text.
      showCustomSnackbar(context, messageOf(error).includes(VEHICLE_MISSING) ? VEHICLE_MISSING : SOMETHING_WENT_WRONG);
      return false;
    }
  };

  const check = async (entered: string) => {
    setBusy(true);
    try {
      // The page's signal goes along with the request so that leaving the page can cancel it.
      const result = await verifyOTP(entered.trim(), phoneNumber, scope.signal);
      // The check may have ended after its request did: a page that has gone signs nobody in.
      if (scope.signal.aborted) return;
      if (result.kind === 'error') {
        const line = CHECK_MESSAGES[result.error.errorMessage];
        setBusy(false);
        if (line) {
          setErrorLine(line);
          cancelClearCode.current();
          // The wrong code stays visible for a second next to its error before the boxes empty for
          // the next try.
          cancelClearCode.current = scope.after(CLEAR_CODE_DELAY_MS, () => setCode(''));
        } else {
          showCustomSnackbar(context, result.error.errorMessage);
        }
        return;
      }
      // The session has to be loaded before either page opens. The signal is looked at again
      // because the page may have gone during this second wait.
      if (!(await userDetails()) || scope.signal.aborted) return;
      if (result.value.registeredUser) {
        await router.go('setpin');
      } else {
        sessionBridge.markNewUser();
        await router.go('lets-ride');
      }
    } catch (error) {
      // A check whose page has gone was cancelled, not failed.
      if (scope.signal.aborted) return;
      logger.e('Something went wrong ', error);
      setBusy(false);
      // The CRM may have taken the code before the failure, so a new one is offered at once.
      countdown.end();
      showCustomSnackbar(context, SOMETHING_WENT_WRONG);
    }
  };

  const onCodeChange = (raw: string) => {
    // A key pressed in a full code is refused rather than pushing a digit out.
    if (code.length === CODE_LENGTH && raw.length === CODE_LENGTH + 1) return;
    const next = codeIn(raw);
    // Input that changes no digit, such as a typed letter or blank, ends here. Without this, a
    // letter typed after a full code would not be the same as doing nothing: it would send that
    // code for checking again.
    if (next === code) return;
    setCode(next);
    // The sixth digit submits by itself, and so does a paste that fills the boxes. The new value
    // is passed on directly because the code state still holds the old one until the next render.
    // The Submit button serves to send a code again that stayed in the boxes after a failure.
    if (next.length === CODE_LENGTH && !busy) void check(next);
  };

  const edit = () => {
    input.current?.blur();
    // The number is stored before the page is popped, since the phone form reads it while it
    // mounts.
    setEditedNumber(phoneNumber);
    router.pop();
  };

  const resend = async () => {
    input.current?.blur();
    setCode('');
    // The countdown restarts before the request is made, which hides the resend link at once and
    // prevents a second tap during the request. A failed request leaves it running, so the next
    // try waits out the full count.
    countdown.restart();
    try {
      const result = await requestOtp(phoneNumber);
      if (result.kind === 'success') {
        setErrorLine('');
        showCustomSnackbar(context, 'OTP resent successfully');
      } else {
        showCustomSnackbar(context, result.error.errorMessage);
      }
    } catch (error) {
      logger.e('OTP error: ', error);
      showCustomSnackbar(context, SOMETHING_WENT_WRONG);
    }
  };

  // An error wins over focus, so the boxes stay marked as wrong even while the input has the
  // focus.
  const boxClass = [styles.codeBox, errorLine ? styles.codeBoxError : focused ? styles.codeBoxFocused : ''].join(' ');
  return (
    <div className={`${styles.container} ${busy ? styles.busy : ''}`} {...busyGuard(busy)}>
      <img className={styles.logo} src={assetUrl('assets/svgs/orvo_icon.svg')} alt="ORVO" />
      <p className={styles.sentTo}>OTP is sent to your email ID and</p>
      <div className={styles.numberRow}>
        <p className={styles.number}>+91 {phoneNumberWithSpaceAfterFiveDigits(phoneNumber)}</p>
        <button type="button" className={styles.link} onClick={edit}>
          Edit
        </button>
      </div>
      <div className={boxClass} data-state={errorLine ? 'error' : focused ? 'focused' : 'idle'}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <span key={i} className={`${styles.cell} ${code[i] ? '' : styles.cellEmpty}`} aria-hidden="true">
            {code[i] ?? '-'}
          </span>
        ))}
        <input
          ref={input}
          className={styles.codeInput}
          aria-label="One-time code"
          value={code}
          inputMode="numeric"
          autoComplete="one-time-code"
          onChange={(e) => onCodeChange(e.currentTarget.value)}
          onFocus={() => {
            setFocused(true);
            // Coming back to the input starts a new try, so the old error is taken away.
            setErrorLine('');
          }}
          onBlur={() => setFocused(false)}
        />
      </div>
      <div className={styles.statusRow}>
        {errorLine && (
          <p className={styles.error} role="alert">
            {errorLine}
          </p>
        )}
        {countdown.canResend ? (
          <button type="button" className={`${styles.link} ${styles.resend}`} onClick={() => void resend()}>
            Resend OTP
          </button>
        ) : (
          <p className={styles.countdown} aria-live="off">
            {' Resend OTP in '}
            {countdown.secondsLeft}s
          </p>
        )}
      </div>
      <FormSubmitButton label="Submit" enabled={valid} busy={busy} onPressed={() => void check(code)} />
    </div>
  );
}
