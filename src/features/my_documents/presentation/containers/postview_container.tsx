/*
 * Shows one side of a document large, with actions that depend on where the image comes from. An
 * image counts as stored when it is a valid web address and not among this run's captures; only
 * then are Download and the Delete menu offered. Retake is there in both cases and opens the same
 * source sheet as the cards. The document type comes from the store, and the side was set there by
 * the card that opened the view, so a retaken picture replaces the right one.
 */
import { useRef, useState } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { useAtomValue } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useViewContext } from '@/shared/overlay/view_context';
import { CaptureOutputs, DocumentHelper } from '@/shared/utils/document_helper';
import { documentTitleProvider } from '../../application/providers/my_documents';
import { DocumentImage, RetakeIcon } from '../widgets/document_widgets';
import { downloadImage, showDeleteSheet } from '../widgets/document_sheets';
import { showImageSourceSheet } from '../widgets/image_selection_sheet';
import { frameHeight } from './capture_containers';
import styles from '../widgets/documents.module.css';

/**
 * One instance for the module, since isStoredImage is a plain function that is also called while
 * other components render.
 */
const helper = new DocumentHelper();

/** A stored image is a web address; a picture of this run is not, though its address is absolute too. */
export const isStoredImage = (image: string) => !CaptureOutputs.has(image) && helper.checkValidUrl(image);

/**
 * Three circles of radius 2, centred at heights 6, 12 and 18 of the 24 by 24 view box.
 */
const DOTS = 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z';

/** The app bar's menu of a stored image: "Delete". */
export function PostViewMenu() {
  const context = useViewContext();
  const key = useAtomValue(documentTitleProvider);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className={styles.menuButton} aria-label="More" aria-expanded={open} onClick={() => setOpen(!open)}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={DOTS} fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div className={styles.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => {
              // Closes the menu first, so it is not still open behind the sheet or after the sheet
              // is cancelled.
              setOpen(false);
              void showDeleteSheet(context, key);
            }}
          >
            Delete
          </button>
        </div>
      )}
    </>
  );
}

/** One side large: Download and Retake for a stored image, Retake alone for a new one. */
export function PostViewContainer({ image }: { image: string }) {
  const context = useViewContext();
  const key = useAtomValue(documentTitleProvider);
  // Worked out from the image on each render, by the same test the screen uses for its menu, so
  // Download and Delete appear together.
  const stored = isStoredImage(image);
  // Set at once, unlike state, so two quick taps start a single download. Nothing on screen
  // depends on it, so no render is needed.
  const starting = useRef(false);

  const download = async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      await downloadImage(context, image);
    } finally {
      // Cleared whether the download worked or failed, which lets the user try again without
      // reopening the page.
      starting.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.frame} style={{ height: frameHeight(key) }}>
        <DocumentImage source={image} label={key} />
      </div>
      <div className={styles.cards} />
      {stored ? (
        <div className={styles.buttonPair}>
          <OutlinedButtonWidget
            className={styles.halfButton}
            label="Download"
            style={ButtonStyles.GREY}
            backgroundColor={orvoThemeData.primaryWhite}
            onPressed={() => void download()}
          />
          <FilledButtonWidget
            className={styles.halfButton}
            label="Retake"
            showIcon
            icon={<RetakeIcon />}
            onPressed={() => void showImageSourceSheet(context)}
          />
        </div>
      ) : (
        <FilledButtonWidget label="Retake" showIcon icon={<RetakeIcon />} onPressed={() => void showImageSourceSheet(context)} />
      )}
    </div>
  );
}
