/*
 * Collects a friend's name, mobile number and e-mail, sends them through submitForm and shows the
 * outcome. Formatters restrict the name and mobile fields while typing, and the validators run on
 * "Proceed". The submit function then trims the values, sends them, and either opens the error
 * pop-up for a returned code or shows a snackbar and has the page closed shortly after. A ref
 * guards against double sending, while the loading state drives the button.
 */
import { useRef, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { FormScope, type FormKey } from '@/shared/common_widgets/form_scope';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/shared/common_widgets/text_input_formatter';
import { useTextController } from '@/shared/common_widgets/value_notifier';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { Validations } from '@/shared/utils/validations';
import type { ReferalResponseModel, ReferralModel } from '../../application/models/referral_model';
import { ErrorPopup, referralErrorTexts } from './error_popup';
import styles from './referral.module.css';

const NAME_LENGTH = 80;
/**
 * Leaves the success message in view for a moment before onDone closes the page.
 */
const CLOSE_AFTER_MS = 450;

/** Names take letters and blanks, and begin with a letter: leading blanks are dropped as they are typed. */
const noLeadingBlanks: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    // For '  Asha' with the caret at 6, two blanks are dropped and the caret moves to 4. A caret
    // at 1 would come to -1, so it is held at 0.
    const dropped = next.text.length - next.text.trimStart().length;
    if (dropped === 0) return next;
    const at = (n: number) => Math.max(0, n - dropped);
    return { text: next.text.slice(dropped), selectionStart: at(next.selectionStart), selectionEnd: at(next.selectionEnd) };
  },
};
/**
 * With the limit last in the list, characters the other two remove do not use up the 80: three
 * blanks pasted before 80 letters still leave all the letters.
 */
const NAME_FILTERS = [new FilteringTextInputFormatter(/[a-zA-Z ]/), noLeadingBlanks, new LengthLimitingTextInputFormatter(NAME_LENGTH)];
const MOBILE_FILTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(10)];

const nameCheck = (message: string) => (value: string) => (Validations.validateName(value, NAME_LENGTH) ? null : message);
// A number beginning with 0 is not a mobile number, and sent as a JSON number it would lose that digit.
const mobileCheck = (value: string) =>
  Validations.validateMobileNumber(value) && !value.startsWith('0') ? null : 'Please enter mobile number';
/**
 * An empty field gets a message of its own, so that a friend's address left out is told apart from
 * one that is malformed.
 */
const emailCheck = (value: string) =>
  value === '' ? 'Please enter email' : Validations.validateEmail(value) ? null : 'Please enter valid email address';

export interface ReferalFormWidgetProps {
  formKey: FormKey;
  /**
   * Has to resolve for failures too, since the form becomes usable again only after the await.
   * referralProvider meets this by turning a raised error into a failure outcome.
   */
  submitForm: (referral: ReferralModel) => Promise<ReferalResponseModel>;
  /** Leaves the page after a referral went through. */
  onDone: () => void;
  /** Runs after the given time, unless the page has gone by then. */
  after: (ms: number, fn: () => void) => void;
}

function MobilePrefix() {
  return (
    <span className={styles.prefix}>
      <span className={styles.countryCode}>+91</span>
      <img className={styles.chevron} src={assetUrl('assets/svgs/chevron_down.svg')} alt="" />
      <span className={styles.prefixLine} aria-hidden="true" />
    </span>
  );
}

/** The four fields, checked when "Proceed" is pressed, and the outcome of the lead. */
export function ReferalFormWidget({ formKey, submitForm, onDone, after }: ReferalFormWidgetProps) {
  const context = useViewContext();
  const firstName = useTextController();
  const lastName = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const [loading, setLoading] = useState(false);
  // A second press while a referral is on its way sends nothing.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current || !formKey.validate()) return;
    // The ref changes at once, whereas the loading state takes effect with the next render. Set
    // before the await, it also stops a press that arrives between the two.
    sending.current = true;
    setLoading(true);
    // Reached only with checked input, so the mobile text parses to a whole number: '9876543210'
    // becomes 9876543210, well within the range a JavaScript number holds exactly.
    const outcome = await submitForm({
      firstName: firstName.text.trim(),
      lastName: lastName.text.trim(),
      email: email.text.trim(),
      mobilePhone: Number.parseInt(mobile.text, 10),
    });
    // Once the lead is made the form stays shut until the page closes: a late second press would refer the friend again.
    sending.current = outcome.success && outcome.errorMessage === '';
    // The page may have been left while the request ran; then there is no form to update and no
    // place for a pop-up or snackbar. The ref is settled before this check because it needs no
    // render.
    if (!context.mounted) return;
    setLoading(false);
    // An error code takes precedence over the success flag, in line with the ref above, which
    // stays set only for a success without a code.
    if (outcome.errorMessage !== '') {
      new ModalPopUp({
        backgroundColor: PALETTE.pageBackground,
        canPop: false,
        child: <ErrorPopup {...referralErrorTexts(outcome.errorMessage)} />,
      }).showPopup(context);
    } else if (outcome.success) {
      showCustomSnackbar(context, 'Referral processed successfully');
      // The button has stopped loading by now, but the ref is still set, so a press during these
      // 450 milliseconds sends nothing.
      after(CLOSE_AFTER_MS, onDone);
    }
  };

  return (
    <FormScope formKey={formKey} className={styles.form}>
      <div className={styles.fields}>
        <p className={styles.intro}>Share your friend’s contact and we will help them get their next Orvo!</p>
        <CustomTextField
          label="FIRST NAME *"
          hint="Enter your first name"
          controller={firstName}
          keyboardType="name"
          inputFormatters={NAME_FILTERS}
          validator={nameCheck('Please enter first name')}
        />
        <CustomTextField
          label="LAST NAME *"
          hint="Enter your last name"
          controller={lastName}
          keyboardType="name"
          inputFormatters={NAME_FILTERS}
          validator={nameCheck('Please enter last name')}
        />
        <CustomTextField
          label="MOBILE NUMBER *"
          hint="xxx-xxx-xxxx"
          controller={mobile}
          keyboardType="phone"
          inputFormatters={MOBILE_FILTERS}
          prefixIcon={<MobilePrefix />}
          validator={mobileCheck}
        />
        <CustomTextField
          label="EMAIL ID *"
          hint="friend@example.com"
          controller={email}
          keyboardType="emailAddress"
          validator={emailCheck}
        />
      </div>
      <FilledButtonWidget label="Proceed" isLoading={loading} onPressed={() => void submit()} />
    </FormScope>
  );
}
