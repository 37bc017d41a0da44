/*
 * Renders the body of a bottom sheet that offers the device check and reports the answer through
 * callbacks. The sheet's close function comes from the overlay context; it serves the "No, set
 * pin" button and is also handed to the opener, so the page can close the sheet itself. The accept
 * button just calls `onPressed`, and nothing here closes the sheet afterwards: that is left to the
 * opener.
 */
import { useEffect } from 'react';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import styles from './pin_pages.module.css';

export interface BiometricWidgetProps {
  onPressed: () => unknown;
  /** Adds "No, set pin", which closes the sheet. */
  showSetPin: boolean;
  /**
   * Reaches only the accept button; "No, set pin" gets no loading state.
   */
  isLoading?: boolean;
  /** Hands the sheet's close action to the page that opened it. */
  onCloser?: (close: () => void) => void;
}

/** The offer of the device check, shown in a bottom sheet. */
export function BiometricWidget({ onPressed, showSetPin, isLoading = false, onCloser }: BiometricWidgetProps) {
  const close = useOverlayClose();
  // Runs after the commit, not during render, so the opener may set state in it. A new `close` or
  // `onCloser` runs it again, so an inline `onCloser` is called after every render.
  useEffect(() => onCloser?.(close), [close, onCloser]);
  return (
    <div className={styles.sheet}>
      <DialogTitle className={styles.question}>{'Allow app to use\nface ID & authentication?'}</DialogTitle>
      <img className={styles.faceId} src={assetUrl('assets/svgs/faceIdIcon.svg')} alt="" />
      <div className={styles.buttonRow}>
        {showSetPin ? (
          <>
            <OutlinedButtonWidget label="No, set pin" style={ButtonStyles.GREY} className={styles.sheetButton} onPressed={close} />
            <FilledButtonWidget
              label="Submit"
              style={ButtonStyles.ORANGE}
              className={styles.sheetButton}
              isLoading={isLoading}
              onPressed={onPressed}
            />
          </>
        ) : (
          <FilledButtonWidget
            label="Allow Face ID"
            style={ButtonStyles.ORANGE}
            className={styles.sheetButton}
            isLoading={isLoading}
            onPressed={onPressed}
          />
        )}
      </div>
    </div>
  );
}
