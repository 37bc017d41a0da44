/*
 * Runs two overlays for a document page: a sheet that confirms and carries out the deletion of
 * both sides of a document, and a dialog that downloads one stored image into the phone's gallery.
 * Deletion goes through the app store, and a failure leaves the sheet open for another try. The
 * download goes through a chunked fetch, then a temporary file, then the gallery, and its dialog
 * closes on success and failure alike. Work may outlive the overlay that began it, so both check
 * that they are still on screen before they close, report or touch their state.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { phoneFilesPort } from '@/platform/phone_files';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { appContext, useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { MyDocuments, backImagePathProvider, frontImagePathProvider } from '../../application/providers/my_documents';
import { DOCUMENT_FAILED } from '../../strings';
import styles from './documents.module.css';

/**
 * Wait between the delete call resolving and the sheet closing; the Yes button keeps its loading
 * state throughout.
 */
const DELETE_SETTLE_MS = 2000;

/** "Remove Document": clears both stored sides of the type. */
function DeleteBottomSheet({ documentType }: { documentType: string }) {
  const close = useOverlayClose();
  const context = useViewContext();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` reaches the buttons only with the next render, so this is
  // what stops a second tap in between.
  const running = useRef(false);

  const onDeleteAction = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // New pictures of either side are dropped with the stored ones; kept to put back should the clearing fail.
    const kept = { front: appStore.get(frontImagePathProvider), back: appStore.get(backImagePathProvider) };
    appStore.set(frontImagePathProvider, '');
    appStore.set(backImagePathProvider, '');
    try {
      await appStore.set(MyDocuments.deleteDocument, documentType);
      await new Promise((resolve) => setTimeout(resolve, DELETE_SETTLE_MS));
      // If the sheet went away during the wait, the steps below must not run: `router.pop()` would
      // act on whatever page is current by then.
      if (!context.mounted) return;
      setBusy(false);
      close();
      showCustomSnackbar(appContext, 'Delete successful');
      router.pop();
    } catch (error) {
      logger.e('Document could not be cleared: ', describeFailure(error));
      // Comes before the mounted check because the pictures live in the store, not in the sheet,
      // and must return even when the sheet has gone.
      appStore.set(frontImagePathProvider, kept.front);
      appStore.set(backImagePathProvider, kept.back);
      if (!context.mounted) return;
      setBusy(false);
      // The sheet is still open here, so its own context carries the message; the success path
      // closes the sheet first and uses `appContext`.
      showCustomSnackbar(context, DOCUMENT_FAILED);
    } finally {
      running.current = false;
    }
  };

  return (
    <div className={styles.sheet}>
      <DialogTitle className={styles.sheetTitle}>Remove Document</DialogTitle>
      <p className={styles.sheetText}>Front and back both documents will be removed. Are you sure want to remove this document?</p>
      <div className={styles.buttonPair}>
        <OutlinedButtonWidget className={styles.halfButton} label="No" style={ButtonStyles.GREY} onPressed={busy ? null : close} />
        <FilledButtonWidget className={styles.halfButton} label="Yes" isLoading={busy} onPressed={() => void onDeleteAction()} />
      </div>
    </div>
  );
}

export function showDeleteSheet(context: ViewContext, documentType: string): Promise<void> {
  return showCustomBottomSheet(context, <DeleteBottomSheet documentType={documentType} />);
}

/** Reads a stored image over https, reporting each chunk as (received, total); total 0 when the server gives none. */
async function fetchImage(address: string, onProgress: (received: number, total: number) => void): Promise<Uint8Array> {
  // `new URL` itself throws on a relative or malformed address, so that case ends in the caller's
  // catch as well.
  if (new URL(address).protocol !== 'https:') throw new Error('Documents are fetched over https only');
  const reply = await fetch(address, { credentials: 'omit' });
  // `fetch` follows redirects and `reply.url` is the final address, so a redirect away from https
  // is refused before the body is read.
  if (!reply.url.startsWith('https:')) throw new Error('Documents are fetched over https only');
  if (!reply.ok) throw new Error(`Document download failed with status ${reply.status}`);
  // A missing header gives 0 and an unreadable one gives NaN, which `|| 0` turns into 0, the mark
  // for an unknown length. For a compressed reply the header counts the encoded bytes while the
  // chunks arrive decoded, so `received` can pass `total`.
  const total = Number(reply.headers.get('content-length') ?? 0) || 0;
  const reader = reply.body?.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  // A reply without a body skips the loop and fails below as empty, just like a body of zero
  // bytes.
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  }
  if (received === 0) throw new Error('Document download was empty');
  // The chunks are joined only once the exact size is known. Chunks of 3 and 5 bytes land at
  // offsets 0 and 3 of an 8-byte array.
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

interface DownloadProgress {
  readonly received: number;
  /** 0 when the server sends no length. */
  readonly total: number;
}

/**
 * The text under the bar: the share received when the length is known; else
 * what has arrived so far, since a share of an unknown whole means nothing.
 */
export function progressText({ received, total }: DownloadProgress): string {
  // Truncating keeps 100 % for a complete download: 1999 of 2000 is 99.95 and reads 99 %. The cap
  // at 1 holds 2600 of 2000 to 100 %.
  if (total > 0) return `${Math.trunc(Math.min(1, received / total) * 100)} %`;
  if (received < 1024) return `${received} B`;
  if (received < 1024 * 1024) return `${Math.trunc(received / 1024)} KB`;
  return `${(received / (1024 * 1024)).toFixed(1)} MB`;
}

/** "Downloading" with its bar: fetches the image, writes it to the temporary folder and adds it to the gallery. */
function DownloadProgressDialog({ address }: { address: string }) {
  const close = useOverlayClose();
  // The download effect depends on `address` alone and reads the latest `close` through this ref,
  // so a new `close` function does not start the download again.
  const closeRef = useRef(close);
  const [progress, setProgress] = useState<DownloadProgress>({ received: 0, total: 0 });

  useEffect(() => {
    closeRef.current = close;
  });

  // One download per dialog: it starts when the dialog opens and ends it.
  useEffect(() => {
    // Turned off by the cleanup. It silences state updates, the close and the messages but does
    // not stop the fetch, so a download under way can still reach the gallery after the dialog has
    // gone.
    let shown = true;
    const startDownload = async () => {
      const stamp = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
      try {
        const bytes = await fetchImage(address, (received, total) => {
          if (shown) setProgress({ received, total });
        });
        const files = phoneFilesPort.get();
        // The gallery call takes a path rather than bytes, so the temporary file has to be written
        // first.
        const path = await files.writeTemporary(`orvo-${stamp}.png`, bytes);
        await files.saveToGallery(path);
        if (!shown) return;
        closeRef.current();
        showCustomSnackbar(appContext, 'Download successful');
      } catch (error) {
        logger.e('Document download failed: ', describeFailure(error));
        if (!shown) return;
        closeRef.current();
        showCustomSnackbar(appContext, DOCUMENT_FAILED);
      }
    };
    void startDownload();
    return () => {
      shown = false;
    };
  }, [address]);

  // Null stands for an unknown length and selects the bar without a width; the same cap as in
  // `progressText` keeps the bar inside its frame.
  const fraction = progress.total > 0 ? Math.min(1, progress.received / progress.total) : null;
  return (
    <div className={styles.download}>
      <DialogTitle className={styles.downloadTitle}>Downloading</DialogTitle>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Download"
        aria-valuenow={fraction === null ? undefined : Math.trunc(fraction * 100)}
        aria-valuetext={fraction === null ? progressText(progress) : undefined}
      >
        {fraction === null ? (
          <div className={styles.progressUnknown} />
        ) : (
          <div className={styles.progressBar} style={{ width: `${fraction * 100}%` }} />
        )}
      </div>
      <p className={styles.percent}>{progressText(progress)}</p>
    </div>
  );
}

/** Downloads a stored image into the gallery, asking for gallery access first. */
export async function downloadImage(context: ViewContext, address: string): Promise<void> {
  const files = phoneFilesPort.get();
  // The outcome of the request is not read: this call ends with the message, and access granted
  // now is noticed by the check of the next call.
  if (!(await files.galleryAccess())) {
    await files.requestGalleryAccess();
    showCustomSnackbar(context, 'No permission to read and write');
    return;
  }
  // The popup is not awaited, so the returned promise settles once the dialog is asked for, not
  // when the download ends.
  new ModalPopUp({ title: 'Downloading', canPop: false, child: <DownloadProgressDialog address={address} /> }).showPopup(context);
}
