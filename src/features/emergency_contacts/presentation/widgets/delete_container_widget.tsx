/*
 * Asks for confirmation and then deletes one contact through the contacts store. Success shows a
 * message and closes the dialog; failure keeps it open with its buttons working again, so the user
 * can retry or cancel. Cancel is off while a delete is running.
 */
import { useRef, useState } from 'react';
import { appStore } from '@/core/store/app_store';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import { describeFailure, logger } from '@/core/utils/logger';
import { orvoThemeData } from '@/config/theme/theme_model';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { EmergencyContact } from '../../application/providers/emergency_contact_provider';
import { CONTACT_WRITE_FAILED } from '../strings';
import styles from './contacts.module.css';

/** The delete confirmation of one saved contact. */
export function DeleteContainerWidget({ contact }: { contact: ContactDataModel }) {
  const close = useOverlayClose();
  const context = useViewContext();
  const [deleting, setDeleting] = useState(false);
  // Blocks a second Confirm tap at once, before the render that shows the button as loading.
  const running = useRef(false);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      await appStore.set(EmergencyContact.deleteContact, contact);
      // The message comes before close, while the dialog that this context belongs to is still
      // open.
      showCustomSnackbar(context, 'Contact deleted');
      close();
    } catch (error) {
      logger.e('Emergency contact could not be deleted: ', describeFailure(error));
      // Only the failure path resets this, as success closes the dialog. The failure message is
      // shown even when the dialog has already gone.
      if (context.mounted) setDeleting(false);
      showCustomSnackbar(context, CONTACT_WRITE_FAILED);
    } finally {
      running.current = false;
    }
  };

  // A null handler turns Cancel off during the delete, so it cannot suggest that a request already
  // sent was called back.
  return (
    <div className={styles.dialog}>
      <DialogTitle className={styles.dialogTitle}>Delete contact?</DialogTitle>
      <p className={styles.dialogText}>The selected contact will be deleted.</p>
      <div className={styles.dialogActions}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={orvoThemeData.primaryWhite}
          onPressed={deleting ? null : close}
        />
        <FilledButtonWidget label="Confirm" isLoading={deleting} onPressed={() => void confirm()} />
      </div>
    </div>
  );
}
