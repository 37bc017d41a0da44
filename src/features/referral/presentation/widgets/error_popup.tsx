/*
 * Turns a CRM error code into a title and message and shows them in a pop-up with a close button.
 * The referral form calls referralErrorTexts first and spreads the result into ErrorPopup, which
 * knows nothing of codes itself.
 */
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import styles from './referral.module.css';

/** The title and message of the pop-up for a CRM error code. */
export function referralErrorTexts(code: string): { title: string; message: string } {
  switch (code) {
    case 'DUPLICATES_DETECTED':
      return { title: 'Already Referred', message: "Oops! It seems you've already referred this \nperson." };
    case 'FIELD_CUSTOM_VALIDATION_EXCEPTION':
      return { title: 'Validation error', message: 'Validation failed. Please enter proper details' };
    // Codes are compared exactly, case included. One without a case of its own gets this general
    // text, so a code that needs other words has to be added above.
    default:
      return {
        title: 'Request Timeout',
        message:
          "We're sorry, but it looks like there's been a delay in processing your request. This could be due to a timeout or a loss of internet connectivity.",
      };
  }
}

export function ErrorPopup({ title, message }: { title: string; message: string }) {
  const close = useOverlayClose();
  return (
    <div className={styles.popup}>
      <div className={styles.popupTop}>
        <img className={styles.warning} src={assetUrl('assets/svgs/warning.svg')} alt="" />
        <button type="button" className={styles.close} onClick={close} aria-label="Close">
          <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
        </button>
      </div>
      <DialogTitle className={styles.popupTitle}>{title}</DialogTitle>
      <p className={styles.popupMessage}>{message}</p>
    </div>
  );
}
