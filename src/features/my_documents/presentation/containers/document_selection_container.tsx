/*
 * Shows the cards of the chosen document type and sends new pictures to the server. Opening the
 * page reloads the rows into the store; each render then combines the matching row with the front
 * and back paths picked in this visit to decide what the cards show and whether Upload appears. A
 * card records its side in the store before it opens the source sheet or the large view, since the
 * later pages read the side from there. Failures of either request show the same message, unless
 * the page has closed by then.
 */
import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { PageLoadingSpinner } from '@/shared/common_widgets/loading_circular_bar';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import {
  BACK_OF_CARD,
  FRONT_OF_CARD,
  INSURANCE,
  ImagePathType,
  UploadCondition,
  enableUpload,
  getDocumentModel,
  getImagePath,
} from '../../application/models/document_model';
import {
  MyDocuments,
  backImagePathProvider,
  documentTitleProvider,
  frontImagePathProvider,
  imageViewNameProvider,
  myDocumentsProvider,
} from '../../application/providers/my_documents';
import { DOCUMENT_FAILED } from '../../strings';
import { DocumentCardWidget } from '../widgets/document_widgets';
import { showImageSourceSheet } from '../widgets/image_selection_sheet';
import styles from '../widgets/documents.module.css';

/** One type's cards, read afresh on every opening, and the Upload button when the rule allows. */
export function DocumentSelectionContainer() {
  const scope = usePageScope();
  const context = useViewContext();
  const key = useAtomValue(documentTitleProvider);
  const rows = useAtomValue(myDocumentsProvider);
  const front = useAtomValue(frontImagePathProvider);
  const back = useAtomValue(backImagePathProvider);
  // True from the first render, so rows left in the store by an earlier visit are not shown before
  // the new read has ended.
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  // Guards against a second upload at once; the uploading state only drives the button's look and
  // would change a render too late.
  const sending = useRef(false);

  useEffect(() => {
    appStore
      .set(MyDocuments.getDocuments, scope.signal)
      .catch((error: unknown) => {
        // Leaving the page aborts the read, and that is no failure to tell the user about.
        if (scope.signal.aborted) return;
        logger.e('Documents could not be read: ', describeFailure(error));
        showCustomSnackbar(context, DOCUMENT_FAILED);
      })
      .finally(() => {
        // Also runs after a failed read, so the spinner gives way to the cards with whatever rows
        // the store holds.
        if (!scope.signal.aborted) setLoading(false);
      });
  }, [scope, context]);

  // This return must stay below all the hooks, because React needs the same hooks to run in each
  // render.
  if (loading) {
    return <PageLoadingSpinner />;
  }

  const record = getDocumentModel(rows, key);
  const frontImage = getImagePath(record, ImagePathType.front, front);
  const backImage = getImagePath(record, ImagePathType.back, back);
  const insurance = key === INSURANCE;
  // The rule is given the newly picked paths themselves, not the resolved images used for display.
  const canUpload = enableUpload(record, front, back) !== UploadCondition.none;

  const cardOf = (label: string, image: string, height: string) => (
    <DocumentCardWidget
      label={label}
      image={image}
      height={height}
      onAdd={() => {
        // The side has to be set before the sheet opens: when a new picture is confirmed, this
        // label decides whether it becomes the front or the back.
        appStore.set(imageViewNameProvider, label);
        void showImageSourceSheet(context);
      }}
      onOpen={() => {
        // The large view takes its title from this label, and a Retake from there stores its
        // picture under the same side.
        appStore.set(imageViewNameProvider, label);
        void router.push('postview-screen', image);
      }}
    />
  );

  const upload = async () => {
    if (sending.current) return;
    sending.current = true;
    setUploading(true);
    try {
      // Sends the images as the cards show them, so a side without a new picture goes along with
      // the value resolved from its record.
      await appStore.set(MyDocuments.uploadDocuments, key, frontImage, backImage, scope.signal);
      // Without this check, a user who had already left would have a different page popped from
      // under them.
      if (!context.mounted) return;
      router.pop();
      // Shown through the app's context, since the pop has just removed this page and its own
      // context with it.
      showCustomSnackbar(appContext, 'Upload successful');
    } catch (error) {
      if (scope.signal.aborted) return;
      logger.e('Documents could not be uploaded: ', describeFailure(error));
      showCustomSnackbar(context, DOCUMENT_FAILED);
    } finally {
      sending.current = false;
      // The page is gone after a successful upload, so the state is reset only while it is still
      // mounted.
      if (context.mounted) setUploading(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.cards}>
        {insurance ? (
          cardOf(FRONT_OF_CARD, frontImage, 'calc(480 * var(--orvo-rh))')
        ) : (
          <>
            {cardOf(FRONT_OF_CARD, frontImage, 'calc(230 * var(--orvo-rh))')}
            {cardOf(BACK_OF_CARD, backImage, 'calc(230 * var(--orvo-rh))')}
          </>
        )}
      </div>
      {canUpload && (
        <div className={styles.foot}>
          <FilledButtonWidget label="Upload" isLoading={uploading} onPressed={() => void upload()} />
        </div>
      )}
    </div>
  );
}
