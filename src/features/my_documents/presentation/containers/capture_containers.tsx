/*
 * Takes a new picture of a document and lets the user keep it or take another. The camera half
 * starts the platform preview inside a frame element, waits for that start before shooting, and
 * sends the kept capture to the preview page as its route argument. The preview half shows that
 * path and, on Confirm, writes it to the shared front and back path providers before returning to
 * the selection page. Which side is written depends on the document type and the view name set in
 * the store earlier.
 */
import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { cameraPreviewPort, type CameraDescription } from '@/platform/camera_preview';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { FRONT_OF_CARD, INSURANCE } from '../../application/models/document_model';
import {
  backImagePathProvider,
  documentTitleProvider,
  frontImagePathProvider,
  imageViewNameProvider,
} from '../../application/providers/my_documents';
import { keepCapture } from '../../application/services/document_capture';
import { DocumentImage, RetakeIcon } from '../widgets/document_widgets';
import { showImageSourceSheet } from '../widgets/image_selection_sheet';
import styles from '../widgets/documents.module.css';

/** The frame height of the preview and the post view: tall for the one-sided insurance. */
export const frameHeight = (key: string) => (key === INSURANCE ? 'calc(480 * var(--orvo-rh))' : 'calc(230 * var(--orvo-rh))');

/** The live camera in the document's frame, the torch and the shutter. */
export function CameraContainer({ camera }: { camera: CameraDescription }) {
  // Its signal tells the asynchronous steps below that the page has gone, so that a late start or
  // picture changes nothing.
  const scope = usePageScope();
  const key = useAtomValue(documentTitleProvider);
  const frame = useRef<HTMLDivElement>(null);
  // The running start, kept so that a press of the shutter can wait for it. The button is not
  // disabled while the spinner shows, so an early press is possible.
  const started = useRef<Promise<unknown> | null>(null);
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  // A ref and not state, because a second tap can arrive before a render and must already see the
  // flag set.
  const shooting = useRef(false);

  useEffect(() => {
    const platform = cameraPreviewPort.get();
    const element = frame.current;
    // The frame element is rendered from the start, with the spinner beside it, because the
    // platform needs it before the camera is ready.
    if (!element) return;
    const start = platform.start(camera, element);
    started.current = start;
    start.then(
      () => {
        if (!scope.signal.aborted) setReady(true);
      },
      (error: unknown) => logger.d(`Camera could not start: ${describeFailure(error)}`),
    );
    // Stopping waits until the start has settled, whether it worked or not, so a page left quickly
    // does not stop a camera that is still starting. The start's own failure comes through here
    // again; it was logged above, so it is swallowed.
    return () => {
      void start.finally(() => platform.stop()).catch(() => undefined);
    };
  }, [camera, scope]);

  const toggleTorch = () => {
    const next = !torch;
    setTorch(next);
    void cameraPreviewPort
      .get()
      .setTorch(next)
      .catch((error: unknown) => logger.d(`Torch could not change: ${describeFailure(error)}`));
  };

  const shoot = async () => {
    if (shooting.current) return;
    shooting.current = true;
    try {
      // If the camera failed to start, this throws the same error again, and the press ends in the
      // log without asking for a picture.
      await started.current;
      const picture = await cameraPreviewPort.get().takePicture();
      // A picture that arrives after the page has closed is dropped: it is neither kept nor
      // allowed to navigate.
      if (!scope.signal.aborted) await router.go('preview-screen', keepCapture(picture));
    } catch (error) {
      logger.d(`Picture could not be taken: ${describeFailure(error)}`);
    } finally {
      // Released on failure too, otherwise one failed shot would disable the shutter until the
      // page is reopened.
      shooting.current = false;
    }
  };

  // Width over height: the insurance frame is upright (200 wide gives 240 high), the card frame
  // lies flat (200 wide gives 140 high).
  const ratio = key === INSURANCE ? 1 / 1.2 : 1 / 0.7;
  return (
    <div className={styles.camera}>
      <div className={styles.cameraFrame} style={{ aspectRatio: ratio }}>
        <div ref={frame} style={{ width: '100%', height: '100%' }} />
        {!ready && (
          <span className={styles.imageLoading}>
            <LoadingCircularBar className={styles.spinner} />
          </span>
        )}
      </div>
      <div className={styles.cameraButtons}>
        <button type="button" className={styles.torch} aria-label="Torch" aria-pressed={torch} onClick={toggleTorch}>
          <img src={assetUrl('assets/svgs/torch.svg')} alt="" />
        </button>
        <button type="button" className={styles.shutter} aria-label="Take picture" onClick={() => void shoot()}>
          <img src={assetUrl('assets/svgs/camera.svg')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** Stores a confirmed picture for the side being worked on; the insurance's one picture is both sides. */
function setImagePath(path: string): void {
  // The insurance does not return here: it goes on to the side check, which writes the same path
  // once more to one of the two providers and changes nothing.
  if (appStore.get(documentTitleProvider) === INSURANCE) {
    appStore.set(frontImagePathProvider, path);
    appStore.set(backImagePathProvider, path);
  }
  // Every view name other than the front counts as the back, so the name must be set before the
  // capture begins.
  if (appStore.get(imageViewNameProvider) === FRONT_OF_CARD) appStore.set(frontImagePathProvider, path);
  else appStore.set(backImagePathProvider, path);
}

/** The new picture with Retake and Confirm. */
export function PreViewContainer({ path }: { path: string }) {
  const context = useViewContext();
  const key = useAtomValue(documentTitleProvider);
  return (
    <div className={styles.page}>
      <div className={styles.frame} style={{ height: frameHeight(key) }}>
        <DocumentImage source={path} label="New picture" />
      </div>
      <div className={styles.cards} />
      <div className={styles.buttonPair}>
        <OutlinedButtonWidget
          className={styles.halfButton}
          label="Retake"
          style={ButtonStyles.GREY}
          showIcon
          icon={<RetakeIcon />}
          onPressed={() => void showImageSourceSheet(context)}
        />
        <FilledButtonWidget
          className={styles.halfButton}
          label="Confirm"
          onPressed={() => {
            // Stored before navigating, so the selection page already finds the new path when it
            // first renders.
            setImagePath(path);
            if (context.mounted) void router.pushReplacement('document-selection-screen');
          }}
        />
      </div>
    </div>
  );
}
