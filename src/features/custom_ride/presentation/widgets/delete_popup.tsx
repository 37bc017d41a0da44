/*
 * Asks for confirmation before a profile is deleted and shows progress on the Confirm button. The
 * opener runs the deletion and sets the shared flag around it; the popup merely reads that flag
 * and passes presses on.
 */
import { atom, useAtomValue } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import styles from './custom_ride.module.css';

/** True while a deletion asked from the confirmation runs. */
export const deleteInFlight = atom(false);

/** The delete confirmation; it stays open while the deletion runs. */
export function DeletePopup({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // The opener builds this element once, so a loading prop would stay frozen; subscribing to the
  // atom lets the open popup redraw.
  const isLoading = useAtomValue(deleteInFlight);
  return (
    <div className={styles.popUp}>
      <DialogTitle className={styles.popUpTitle}>Delete custom ride profile?</DialogTitle>
      <p className={styles.popUpMessage}>This will permanently delete the profile.</p>
      <div className={styles.popUpActions}>
        <OutlinedButtonWidget label="Cancel" style={ButtonStyles.GREY} onPressed={onCancel} />
        <FilledButtonWidget label="Confirm" style={ButtonStyles.ORANGE} isLoading={isLoading} onPressed={onConfirm} />
      </div>
    </div>
  );
}
