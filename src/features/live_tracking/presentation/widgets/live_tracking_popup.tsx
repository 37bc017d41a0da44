/*
 * Lays out the notice shown in place of live tracking during incognito mode. One flag picks the
 * wording, and both ways out are callbacks from the opener, so closing the pop-up and leaving the
 * page happen there and not here.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import styles from './live_tracking.module.css';

export interface LiveTrackingPopupProps {
  onClose: () => void;
  onDismiss: () => void;
  /** The share wording instead of the live-tracking one. */
  share: boolean;
}

/** Why the page stays closed while incognito mode is on. */
export function LiveTrackingPopup({ onClose, onDismiss, share }: LiveTrackingPopupProps) {
  // Used as it stands in the title and in lower case in the sentence below: with `share` set, that
  // sentence ends in "access share location."
  const what = share ? 'Share location' : 'Live tracking';
  return (
    <div className={styles.popup}>
      <div className={styles.popupTitleRow}>
        <DialogTitle className={styles.popupTitle}>{`${what} is disabled while incognito mode is active`}</DialogTitle>
        <button type="button" className={styles.popupClose} aria-label="Close" onClick={onClose}>
          <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
        </button>
      </div>
      <p className={styles.popupText}>{`Disable incognito mode to access ${what.toLowerCase()}.`}</p>
      <OutlinedButtonWidget label="Dismiss" style={ButtonStyles.GREY} backgroundColor={orvoThemeData.primaryWhite} onPressed={onDismiss} />
    </div>
  );
}
