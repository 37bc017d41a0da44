import { systemSettingsPort } from '@/platform/system_settings';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { PermissionBottomsheetItems } from '@/shared/common_widgets/permission_bottomsheet_items';
import { ProfileImage } from '@/shared/common_widgets/profile_image';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { UplaodUtils } from '../../application/services/uplaod_utils';
import { ProfileStrings } from '../../strings';
import styles from './change_pic_widget.module.css';
import { PALETTE } from '@/config/theme/palette';

/** The photo part of the form's state. */
export interface PhotoState {
  readonly pickedImage: Blob | null;
  /** A choice was made in the sheet (a new picture or none): the stored photo is no longer shown. */
  readonly isPhotoReplaced: boolean;
  /** The stored photo failed to load, or "Delete Photo" was chosen. */
  readonly isPhotoUnavailable: boolean;
}

export const NO_PHOTO_CHOICE: PhotoState = { pickedImage: null, isPhotoReplaced: false, isPhotoUnavailable: false };

interface PhotoCallbacks {
  onSelectImage: (file: Blob | null) => void;
  onPressed: (unavailable: boolean) => void;
}

/**
 * Opens the gallery unless the photos permission is refused, in which case
 * the owner is sent on to the app settings. Backing out, a failing picker or
 * a picture that cannot be read leaves the photo as it was.
 */
async function chooseFromGallery(context: ViewContext, callbacks: PhotoCallbacks): Promise<void> {
  let permission;
  try {
    permission = await UplaodUtils.photosPermission();
  } catch {
    permission = 'prompt' as const;
  }
  if (permission === 'denied') {
    void showCustomBottomSheet(context, <MediaPermissionSheet />, { showDragHandle: false });
    return;
  }
  const pick = await UplaodUtils.pickImage();
  if (!context.mounted) return;
  if (pick.kind === 'picked') {
    callbacks.onSelectImage(pick.file);
    callbacks.onPressed(false);
  } else {
    showCustomSnackbar(context, pick.kind === 'cancelled' ? ProfileStrings.noPhotoSelected : ProfileStrings.photoUnreadable);
  }
}

function MediaPermissionSheet() {
  const close = useOverlayClose();
  return (
    <PermissionBottomsheetItems
      title="We need media access"
      message="Media permission is required to select the image"
      buttonLabel="Open app settings"
      onPressed={async () => {
        close();
        await systemSettingsPort.get().openAppSettings();
      }}
    />
  );
}

/** The photo sheet's body: gallery, and "Delete Photo" while there is a photo to delete. */
export function BottomSheetItems({ canDelete, context, ...callbacks }: PhotoCallbacks & { canDelete: boolean; context: ViewContext }) {
  const close = useOverlayClose();
  return (
    <div className={styles.sheet}>
      <DialogTitle className={styles.sheetTitle}>Upload Photo</DialogTitle>
      <FilledButtonWidget
        label="Choose from gallery"
        style={ButtonStyles.BLACK}
        className={styles.sheetButton}
        onPressed={() => {
          close();
          void chooseFromGallery(context, callbacks);
        }}
      />
      {canDelete && (
        <OutlinedButtonWidget
          label="Delete Photo"
          style={ButtonStyles.GREY}
          className={styles.sheetButton}
          onPressed={() => {
            callbacks.onSelectImage(null);
            callbacks.onPressed(true);
            close();
          }}
        />
      )}
    </div>
  );
}

export interface ChangePicWidgetProps {
  name: string;
  profileImageUrl: string | null;
  photo: PhotoState;
  onChange: (next: (photo: PhotoState) => PhotoState) => void;
  context: ViewContext;
}

/** The editor's photo header: the avatar (stored photo, else the picked one, else initials) and its button. */
export function ChangePicWidget({ name, profileImageUrl, photo, onChange, context }: ChangePicWidgetProps) {
  const storedUrl = profileImageUrl ?? '';
  const callbacks: PhotoCallbacks = {
    onSelectImage: (file) => onChange((p) => ({ ...p, pickedImage: file, isPhotoReplaced: true })),
    onPressed: (unavailable) => onChange((p) => ({ ...p, isPhotoUnavailable: unavailable })),
  };
  const noPhoto = (storedUrl === '' && photo.pickedImage === null) || photo.isPhotoUnavailable;
  const canDelete = photo.pickedImage !== null || (storedUrl !== '' && !photo.isPhotoReplaced && !photo.isPhotoUnavailable);
  return (
    <div className={styles.header}>
      <ProfileImage
        imageUrl={photo.isPhotoReplaced ? '' : storedUrl}
        imageFile={photo.pickedImage}
        size="calc(97 * var(--orvo-rw))"
        name={name}
        backgroundColor={PALETTE.blue100}
        textColor={PALETTE.dark1}
        onError={(failed) => callbacks.onPressed(failed)}
      />
      <button
        type="button"
        className={styles.change}
        onClick={() => void showCustomBottomSheet(context, <BottomSheetItems canDelete={canDelete} context={context} {...callbacks} />)}
      >
        {noPhoto ? 'Add Photo' : 'Change'}
      </button>
    </div>
  );
}
