/*
 * Lets the user supply a document picture from the camera or from the gallery. The camera path
 * checks permission, closes the sheet and opens the camera page with the first listed camera. The
 * gallery path picks a file, crops it, stores the result through `keepCapture` and hands the
 * returned path to the preview page. Both paths close the sheet before they navigate, and a
 * refused camera permission brings up a second sheet that leads to the system settings.
 */
import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { describeFailure, logger } from '@/core/utils/logger';
import { cameraPreviewPort, type CameraDescription } from '@/platform/camera_preview';
import { photoGalleryPort } from '@/platform/photo_gallery';
import { systemSettingsPort } from '@/platform/system_settings';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { PermissionBottomsheetItems } from '@/shared/common_widgets/permission_bottomsheet_items';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { appContext, useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { keepCapture } from '../../application/services/document_capture';
import { DOCUMENT_FAILED } from '../../strings';
import { cropImage } from './crop_dialog';
import styles from './documents.module.css';

function CameraPermissionSheet() {
  const close = useOverlayClose();
  return (
    <PermissionBottomsheetItems
      title="We need camera and microphone access"
      message="Camera and Microphone permission is required to access the camera"
      buttonLabel="Open app settings"
      onPressed={async () => {
        // The sheet stays up until the settings call resolves, then closes itself.
        await systemSettingsPort.get().openAppSettings();
        close();
      }}
    />
  );
}

const nextFrame = () => new Promise<void>((resolve) => afterFirstFrame(resolve));

/** "Upload Photo": take a photo with the in-app camera, or pick one from the gallery and crop it. */
function ImageSelectionContainer() {
  const close = useOverlayClose();
  const context = useViewContext();
  const [firstCamera, setFirstCamera] = useState<CameraDescription | null>(null);
  // Blocks a second tap while the picker or the cropper is open; a ref takes effect at once,
  // without waiting for a render.
  const picking = useRef(false);

  useEffect(() => {
    let shown = true;
    // Listed as soon as the sheet opens, so that `takePhoto` need not wait for it. An empty list
    // or a failure leaves `firstCamera` null.
    cameraPreviewPort
      .get()
      .cameras()
      .then((cameras) => {
        if (shown) setFirstCamera(cameras[0] ?? null);
      })
      .catch((error: unknown) => logger.e('Cameras could not be listed: ', describeFailure(error)));
    return () => {
      shown = false;
    };
  }, []);

  const takePhoto = async () => {
    const permission = await cameraPreviewPort.get().cameraPermission();
    // Only these two answers stop the camera; any other status goes on to the camera page.
    if (permission === 'denied' || permission === 'permanentlyDenied') {
      await showCustomBottomSheet(context, <CameraPermissionSheet />, { showDragHandle: false });
      return;
    }
    // The listing may still be pending, empty or failed; the tap then does nothing and the sheet
    // stays open, with the gallery still on offer.
    if (firstCamera === null) return;
    close();
    await router.go('camera-screen', firstCamera);
  };

  const chooseFromGallery = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const pick = await photoGalleryPort.get().pickImage();
      // Any result other than a picked file closes the sheet without a message; only thrown errors
      // are reported.
      if (pick.kind !== 'picked') {
        close();
        return;
      }
      const cropped = await cropImage(pick.file);
      // The cropper comes down in one frame, the sheet in the next and the preview's pages are built in the one after:
      // any two of them in one task held the page's thread for over 100 ms at 4x CPU.
      await nextFrame();
      // Closing comes before the null check, so abandoning the crop also closes the sheet and no
      // page opens.
      close();
      if (cropped === null) return;
      const path = keepCapture(cropped);
      await nextFrame();
      await router.go('preview-screen', path);
    } catch (error) {
      logger.e('Gallery image could not be used: ', describeFailure(error));
      close();
      // The sheet is closing, so the message goes to the page beneath.
      showCustomSnackbar(appContext, DOCUMENT_FAILED);
    } finally {
      // Runs after the early returns too, so no outcome leaves the button blocked.
      picking.current = false;
    }
  };

  return (
    <div className={styles.sheet}>
      <DialogTitle className={styles.sheetTitle}>Upload Photo</DialogTitle>
      <p className={styles.sheetText}>Make sure all information is clear and legible.</p>
      <OutlinedButtonWidget label="Choose from gallery" style={ButtonStyles.GREY} onPressed={() => void chooseFromGallery()} />
      <OutlinedButtonWidget label="Take Photo" style={ButtonStyles.GREY} onPressed={() => void takePhoto()} />
    </div>
  );
}

/** Opens the image source sheet over the calling page. */
export function showImageSourceSheet(context: ViewContext): Promise<void> {
  return showCustomBottomSheet(context, <ImageSelectionContainer />);
}
