/*
 * Draws a titled question with a cancel and a confirm button, used both for switching the geofence
 * off and for switching incognito off. The caller supplies the texts and handlers and closes the
 * dialog itself; this component only picks which shared loader to watch. The handlers set that
 * loader around their request, and the confirm button follows it.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { useAtomValue } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import { setGeoFenceLoader, setIncognitoLoader } from '../../application/providers/geo_fence_providers';
import styles from './geo_fence_widgets.module.css';

export interface GeoFencePopUpProps {
  title: string;
  message: string;
  confirmLabel: string;
  /** Shown for the record; the button always reads "Cancel". */
  cancelLabel?: string;
  /**
   * The result is ignored, so an async handler fits; it has to deal with its own failures, as
   * nothing here awaits it.
   */
  onConfirm: () => unknown;
  onCancel: () => void;
  /**
   * Reached only through the close icon, so it has no effect unless showCloseIcon is set.
   */
  onClose?: () => void;
  /** The incognito variant spins on `setIncognitoLoader`, the geofence one on `setGeoFenceLoader`. */
  isIncognito: boolean;
  /**
   * Off when left out.
   */
  showCloseIcon?: boolean;
}

/** The confirmation body of the pop-ups that switch the geofence or incognito mode off before the other goes on. */
export function GeoFencePopUp({
  title,
  message,
  confirmLabel,
  onConfirm,
  onCancel,
  onClose,
  isIncognito,
  showCloseIcon = false,
}: GeoFencePopUpProps) {
  // The choice is made inside the argument, so the hook runs once on each render whichever variant
  // is shown. Watching the wrong loader would leave the button still while its request runs.
  const loading = useAtomValue(isIncognito ? setIncognitoLoader : setGeoFenceLoader);
  return (
    <div className={styles.popUp}>
      <div className={styles.popUpTitleRow}>
        <DialogTitle className={styles.popUpTitle}>{title}</DialogTitle>
        {showCloseIcon && (
          <button type="button" className={styles.closeIcon} aria-label="Close" onClick={onClose}>
            <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
          </button>
        )}
      </div>
      <p className={styles.popUpMessage}>{message}</p>
      <div className={styles.popUpActions}>
        <OutlinedButtonWidget label="Cancel" style={ButtonStyles.GREY} backgroundColor={orvoThemeData.primaryWhite} onPressed={onCancel} />
        <FilledButtonWidget label={confirmLabel} style={ButtonStyles.ORANGE} isLoading={loading} onPressed={onConfirm} />
      </div>
    </div>
  );
}
