/*
 * Wraps each document container in the common layout and gives it its title, back action and menu.
 * Images and the camera arrive as route arguments, while the document type and the side come from
 * the store. The preview screen replaces the plain back action with a question, because its
 * picture is not stored until Confirm is pressed.
 */
import { router } from '@/router/router';
import { PALETTE } from '@/config/theme/palette';
import { useRouteArgument } from '@/router/page_stack';
import { useAtomValue } from '@/core/store/app_store';
import type { CameraDescription } from '@/platform/camera_preview';
import { PopUp } from '@/features/charging_service';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { BaseLayout } from '@/shared/layout/base_layout';
import { FRONT_OF_CARD, getTitle } from '../../application/models/document_model';
import { documentTitleProvider, imageViewNameProvider } from '../../application/providers/my_documents';
import { CameraContainer, PreViewContainer } from '../containers/capture_containers';
import { DocumentSelectionContainer } from '../containers/document_selection_container';
import { MyDocumentsContainer } from '../containers/my_documents_container';
import { PostViewContainer, PostViewMenu, isStoredImage } from '../containers/postview_container';

/** "document-screen": the three document types. */
export function MyDocumentsScreen() {
  return (
    <BaseLayout title="My Documents">
      <MyDocumentsContainer />
    </BaseLayout>
  );
}

/** "document-selection-screen": one type's cards and the upload. */
export function DocumenetSelectionScreen() {
  const key = useAtomValue(documentTitleProvider);
  return (
    <BaseLayout title={getTitle(key)}>
      <DocumentSelectionContainer />
    </BaseLayout>
  );
}

/** "camera-screen": the in-app camera. */
export function CameraScreen() {
  // The cast is not checked at run time, so whoever opens this route must pass a camera
  // description.
  const camera = useRouteArgument('camera-screen') as CameraDescription;
  return (
    <BaseLayout title="Scan Document" backgroundColor={PALETTE.black}>
      <CameraContainer camera={camera} />
    </BaseLayout>
  );
}

/**
 * Leaving with Yes skips the step that stores the picture, so the selection page shows the paths
 * as they were before the capture.
 */
function showConfirmationPopup(): void {
  const popup = new ModalPopUp({
    title: 'Unsaved Changes',
    child: (
      <PopUp
        title="Unsaved Changes"
        message="You have unsaved changes. Are you sure you want to exit?"
        confirmLabel="Yes"
        cancelLabel="Cancel"
        leadText=""
        boldText=""
        onCancel={() => handle.close()}
        onConfirm={() => {
          // The popup is closed before the page is replaced, so it does not stay open over the
          // selection page.
          handle.close();
          router.pushReplacement('document-selection-screen');
        }}
      />
    ),
  });
  // Declared after the buttons that use it, which works because their handlers run on a tap, when
  // the popup is already showing and the handle is set.
  const handle = popup.showPopup();
}

/** "preview-screen": confirms or retakes a new picture; the arrow asks first. */
export function PreviewSrceen() {
  const path = useRouteArgument('preview-screen');
  return (
    <BaseLayout title="Preview" onBack={showConfirmationPopup}>
      <PreViewContainer path={path} />
    </BaseLayout>
  );
}

/** "postview-screen": one side large. */
export function PostviewScreen() {
  const image = useRouteArgument('postview-screen');
  // Read from the store because the route argument carries the image alone. The insurance has a
  // single card with the front label, so its title is always "Front view".
  const side = useAtomValue(imageViewNameProvider);
  return (
    <BaseLayout title={side === FRONT_OF_CARD ? 'Front view' : 'Back view'} actions={isStoredImage(image) ? <PostViewMenu /> : null}>
      <PostViewContainer image={image} />
    </BaseLayout>
  );
}
