/*
 * Takes a mobile number, asks for a one-time code and leads on to the code page, or to the scooter
 * page when the number is unknown. Typing keeps the validity and hint states current, and both the
 * button and the keyboard's send action end in sendOtp. A request holds the form busy until it
 * fails or until the delayed move to the next page has started. Those delayed steps run on the
 * page scope.
 */
import { useEffect, useRef, useState } from 'react';
import { appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { logger } from '@/core/utils/logger';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { useTextController } from '@/shared/common_widgets/value_notifier';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { busyGuard } from '@/shared/utils/busy_guard';
import { assetUrl } from '@/shared/resources/images';
import { MOBILE_NUMBER_FORMATTERS, phoneNumberWithSpaceAfterFiveDigits } from '@/shared/utils/formatters';
import { Validations } from '@/shared/utils/validations';
import { editedPhoneNumberProvider } from '../../application/providers/edited_phone_number';
import { Login } from '../../application/providers/login_provider';
import { SOMETHING_WENT_WRONG } from '../../application/services/sign_in_failures';
import { LogoTitle } from '../widgets/logo_title';
import { LoginBottomInfo } from '../widgets/login_bottom_info';
import { FormSubmitButton } from '../widgets/form_submit_button';
import styles from './login_container.module.css';

/** The wait between the outcome of a code request and the next page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/**
 * The field shows a space after five digits, so "98765 43210" has to become "9876543210" before it
 * is validated or sent.
 */
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** The phone-number form of sign-in and of forgot PIN. */
export function LoginContainer({ isForgotPin }: { isForgotPin: boolean }) {
  const context = useViewContext();
  // Back from the code screen's "Edit", the number typed before is shown again.
  const [edited] = useState(() => {
    const number = appStore.get(editedPhoneNumberProvider);
    // The number is taken once: clearing it here means that a later, unrelated visit to the form
    // starts empty.
    appStore.set(editedPhoneNumberProvider, null);
    return number === null ? '' : phoneNumberWithSpaceAfterFiveDigits(number);
  });
  const controller = useTextController(edited);
  const field = useRef<HTMLInputElement | null>(null);
  const [busy, setBusyState] = useState(false);
  // Read by the send itself: a second tap in the same task comes before the busy state is drawn.
  const sending = useRef(false);
  const setBusy = (on: boolean) => {
    // The ref changes at once while the state waits for the next render, so both are set together
    // here and nowhere else; setting one alone would let the guard in sendOtp and the drawn form
    // disagree.
    sending.current = on;
    setBusyState(on);
  };
  // A number brought back from the code page is validated at the start, because onChanged has not
  // run for it and the button would otherwise begin disabled.
  const [valid, setValid] = useState(() => Validations.validateMobileNumber(withoutBlanks(edited)));
  const [notRegistered, setNotRegistered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(edited !== '');
  const scope = usePageScope();

  useEffect(() => {
    // The tokens are fetched when the form opens, without holding it up. A failure is logged and
    // the form stays usable.
    appStore.set(Login.getTokens).catch((error: unknown) => logger.e('Sign-in tokens failed: ', error));
  }, []);

  useEffect(() => {
    // The text field gets a hint but no label here, so the accessible name is put on the input
    // element itself. Tests find the field by this name.
    field.current?.setAttribute('aria-label', 'Mobile number');
  }, []);

  const onChanged = (text: string) => {
    setValid(Validations.validateMobileNumber(withoutBlanks(text)));
    setHasText(text !== '');
    // The "not registered" notice belongs to the number that was sent, so any edit takes it away.
    setNotRegistered(false);
  };

  // Nothing of a reply lands once the page has gone: its scope runs no step, and the snackbar stays away by itself.
  const after = (run: () => void) =>
    scope.after(NEXT_PAGE_DELAY_MS, () => {
      // The navigation starts before the busy state ends. For the second in which the outcome is
      // shown the form therefore stays busy and sendOtp refuses another request.
      run();
      setBusy(false);
    });

  const sendOtp = async () => {
    const number = withoutBlanks(controller.text);
    // The keyboard's send action reaches this method without passing the button's enabled state,
    // so the number is validated again here.
    if (sending.current || !Validations.validateMobileNumber(number)) return;
    setBusy(true);
    try {
      const result = await appStore.set(Login.requestOtp, number);
      setNotRegistered(false);
      if (result.kind === 'success') {
        showCustomSnackbar(context, result.value);
        after(() => void router.push('otp', number));
      } else if (result.error.statusCode === 400) {
        // The form shows its notice in place of the usual hint for the length of the delay, then
        // moves on to the scooter page.
        setNotRegistered(true);
        after(() => void router.push('smart-scooters'));
      } else if (result.error.statusCode === 401) {
        // A 401 is treated as a code that is already on its way, so the owner goes to the code
        // page just as after a success.
        showCustomSnackbar(context, 'OTP already sent');
        after(() => void router.push('otp', number));
      } else {
        // No next page is scheduled in this branch, so nothing else would release the form.
        setBusy(false);
      }
    } catch (error) {
      logger.e('OTP error ', error);
      setBusy(false);
      // Only the CRM's 400 says a number is unknown: a request that got no answer, or an answer that
      // cannot be read (a captive portal's page, a broken body), says nothing about the number.
      showCustomSnackbar(context, SOMETHING_WENT_WRONG);
    }
  };

  const prefix = (
    <span className={`${styles.prefix} ${focused || hasText ? '' : styles.prefixDim}`}>
      +91
      <span className={styles.divider} />
    </span>
  );

  return (
    <div className={`${styles.container} ${busy ? styles.busy : ''}`} {...busyGuard(busy)}>
      {isForgotPin ? (
        <>
          <LogoTitle title="Forgot PIN?" subtitle={'Please enter your registered mobile number to\nreset your PIN.'} />
          <div className={styles.forgotGap} />
        </>
      ) : (
        <>
          <LogoTitle title="Enter your phone number" />
          <div className={styles.headerGap} />
        </>
      )}
      <div onFocus={() => setFocused(true)} onBlur={() => setFocused(false)}>
        <CustomTextField
          controller={controller}
          focusNode={field}
          hint="98765 43210"
          keyboardType="phone"
          textInputAction="send"
          autofillHints={['telephoneNumber']}
          inputFormatters={MOBILE_NUMBER_FORMATTERS}
          maxLength={11}
          prefixIcon={prefix}
          onChanged={onChanged}
          onSubmitted={() => void sendOtp()}
        />
      </div>
      {notRegistered ? (
        <p className={`${styles.info} ${styles.infoError}`} role="alert">
          <img src={assetUrl('assets/svgs/errorIcon.svg')} alt="" />
          Oops, seems like the number is not registered!
        </p>
      ) : (
        <p className={`${styles.info} ${styles.infoDim}`}>
          <img src={assetUrl('assets/svgs/infoIcon.svg')} alt="" />
          Make sure it is the one linked to your vehicle
        </p>
      )}
      <FormSubmitButton label="Send OTP" enabled={valid} busy={busy} onPressed={() => void sendOtp()} />
      <div className={styles.spacer} />
      {!isForgotPin && <LoginBottomInfo />}
    </div>
  );
}
