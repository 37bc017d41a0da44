import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
// The cropper's rules ship with the app's styles: injected at each opening and dropped at each close, they restyled the whole page twice.
import 'react-easy-crop/react-easy-crop.css';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { cropPicture, ImageDecodeError, pictureSize } from '../../application/services/document_capture';
import styles from './documents.module.css';

/** The cropper's own custom ratio beside the image's and the square. */
export const CropAspectRatioPresetCustom = { name: '2x3 (customized)', ratio: 2 / 3 } as const;

interface CropDialogProps {
  picture: Blob;
  size: { width: number; height: number };
  onDone: (cropped: Blob | null) => void;
  onFailed: (error: unknown) => void;
}

function CropDialog({ picture, size, onDone, onFailed }: CropDialogProps) {
  const close = useOverlayClose();
  const [source] = useState(() => URL.createObjectURL(picture));
  const presets = [{ name: 'Original', ratio: size.width / size.height }, { name: 'Square', ratio: 1 }, CropAspectRatioPresetCustom];
  const [aspect, setAspect] = useState(presets[0]?.ratio ?? 1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>({ x: 0, y: 0, width: size.width, height: size.height });
  const [busy, setBusy] = useState(false);

  // The cropper measures itself and starts its listeners as it mounts; left for the frame after the dialog's own, that
  // work is a task of its own rather than part of the opening's.
  const [cropperShown, setCropperShown] = useState(false);
  useEffect(() => afterFirstFrame(() => setCropperShown(true)), []);

  useEffect(() => () => URL.revokeObjectURL(source), [source]);

  const finish = (cropped: Blob | null) => {
    onDone(cropped);
    close();
  };
  // The size came from the file's header alone, so a picture whose data is broken is found out here: by the cropper's
  // image when the browser refuses it outright, else by the cut, whose decoding is whole (the browser shows broken data
  // as a blank picture). Either is a failure, never a silent cancel.
  const fail = (error: unknown) => {
    onFailed(error);
    close();
  };
  const done = async () => {
    if (busy) return;
    setBusy(true);
    try {
      finish(await cropPicture(picture, area));
    } catch (error) {
      fail(error);
    }
  };

  return (
    <div className={styles.crop}>
      <div className={styles.cropBar}>
        <button type="button" className={styles.cropAction} onClick={() => finish(null)}>
          Cancel
        </button>
        <DialogTitle className={styles.cropTitle}>CROP</DialogTitle>
        <button type="button" className={styles.cropAction} onClick={() => void done()} aria-busy={busy}>
          Done
        </button>
      </div>
      <div className={styles.cropArea}>
        {cropperShown && (
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropShape="rect"
            disableAutomaticStylesInjection
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_area, pixels) => setArea(pixels)}
            mediaProps={{ onError: () => fail(new ImageDecodeError()) }}
          />
        )}
      </div>
      <div className={styles.ratios}>
        {presets.map((preset) => (
          <button
            key={preset.name}
            type="button"
            className={styles.ratio}
            aria-pressed={aspect === preset.ratio}
            onClick={() => setAspect(preset.ratio)}
          >
            {preset.name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Crops a picked picture with the three ratio choices; null when the owner
 * cancels. A file that is no image raises `ImageDecodeError`, whether that
 * shows before the cropper opens or inside it.
 */
export async function cropImage(picture: Blob): Promise<Blob | null> {
  const size = await pictureSize(picture);
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (cropped: Blob | null) => {
      if (settled) return;
      settled = true;
      resolve(cropped);
    };
    const failed = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    // The back action closes the dialog too: that is a cancel. The content's own title names the dialog.
    new ModalPopUp({
      width: '100%',
      canPop: true,
      child: <CropDialog picture={picture} size={size} onDone={settle} onFailed={failed} />,
    }).showPopup(undefined, () => settle(null));
  });
}
