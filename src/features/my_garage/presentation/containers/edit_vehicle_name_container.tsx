/*
 * Shows the form that renames the scooter and sends the new name through the user profile's update
 * action. Typing feeds two states, the raw text for the field and a trimmed copy that is checked
 * and sent. Save is enabled only while the trimmed copy passes `canSaveScooterName`. Success
 * closes the sheet, and failure keeps it open with an error under the field.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { useState } from 'react';
import { useSetAtom } from '@/core/store/app_store';
import { UserProfile } from '@/core/providers/user_profile';
import { describeFailure, logger } from '@/core/utils/logger';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import { SCOOTER_NAME_MAX, canSaveScooterName } from '../../application/models/garage_details';
import styles from '../widgets/garage_widgets.module.css';

/**
 * Shown inside the sheet rather than in a snackbar, as the form stays open for another try.
 */
const SAVE_FAILED = 'Error updating vehicle name. Please try again.';

/** The rename sheet: the new name goes out as a profile update, and the vehicle is read back. */
export function EditVehicleNameContainer({ currentName }: { currentName: string }) {
  const close = useOverlayClose();
  const updateScooterName = useSetAtom(UserProfile.updateScooterName);
  const [text, setText] = useState(currentName);
  // Starts empty although the field shows the current name, so Save stays disabled until the first
  // edit.
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // A sheet closed meanwhile takes neither the state nor a second close: both do nothing once it has gone.
  async function save() {
    setSaving(true);
    try {
      // Nothing below runs until the update has succeeded; a rejection goes to the catch with the
      // sheet and the typed text intact.
      await updateScooterName(typed);
      setError('');
      setSaving(false);
      close();
    } catch (failure) {
      logger.e('Renaming the scooter failed: ', describeFailure(failure));
      setSaving(false);
      // The message stays through further typing and a new attempt, until a save succeeds.
      setError(SAVE_FAILED);
    }
  }

  return (
    <div className={styles.form}>
      <hr className={styles.divider} />
      <h2 className={styles.formTitle}>Edit vehicle information</h2>
      <label className={styles.formLabel} htmlFor="vehicle-name">
        Vehicle Name
      </label>
      <input
        id="vehicle-name"
        className={styles.input}
        value={text}
        placeholder="Enter the name"
        maxLength={SCOOTER_NAME_MAX}
        autoCapitalize="words"
        autoComplete="off"
        // The sheet opens for this one field.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        onChange={(event) => {
          setText(event.target.value);
          // The field keeps its spaces so that typing is not disturbed: "Bolt " stays on screen
          // while "Bolt" is checked and sent. `maxLength` counts UTF-16 units and
          // `canSaveScooterName` counts code points, so an emoji that takes two units weighs two
          // in the field and one in the check.
          setTyped(event.target.value.trim());
        }}
      />
      {error !== '' && (
        <p className={styles.error} role="alert">
          <img src={assetUrl('assets/svgs/errorIcon.svg')} alt="" /> {error}
        </p>
      )}
      <div className={styles.buttons}>
        <OutlinedButtonWidget label="Cancel" style={ButtonStyles.GREY} backgroundColor={orvoThemeData.primaryWhite} onPressed={close} />
        <FilledButtonWidget
          label="Save"
          style={ButtonStyles.ORANGE}
          isLoading={saving}
          onPressed={canSaveScooterName(typed, currentName) ? save : null}
        />
      </div>
    </div>
  );
}
