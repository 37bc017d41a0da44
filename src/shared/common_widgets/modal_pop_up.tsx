import type { ReactNode } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { orvoThemeData } from '@/config/theme/theme_model';
import type { Argb } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { overlayStore } from '@/shared/overlay/overlay_store';
import type { ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { FilledButtonWidget } from './filled_button';
import { OutlinedButtonWidget } from './outlined_button';
import styles from './modal_pop_up.module.css';

export interface ModalPopUpOptions {
  /** The page background for nearly every pop-up, and when none is given. */
  backgroundColor?: Argb;
  child: ReactNode;
  /** The content width; none is 358 scaled. */
  width?: number | string | null;
  /** Whether the back action may close the dialog; a tap outside never does. */
  canPop?: boolean;
  /** Names the dialog for assistive technology when the content shows no `DialogTitle`. */
  title?: string;
}

/** A handle on an open pop-up. */
export interface PopupHandle {
  close(): void;
  readonly isOpen: boolean;
}

/** The pop-up's content, in its padded body. */
function PopupBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

/** Any content in a rounded modal dialog that a tap outside does not close. */
export class ModalPopUp {
  readonly backgroundColor: Argb;
  readonly child: ReactNode;
  readonly width: number | string | null;
  readonly canPop: boolean;
  readonly title?: string;

  constructor(options: ModalPopUpOptions) {
    this.backgroundColor = options.backgroundColor ?? PALETTE.pageBackground;
    this.child = options.child;
    this.width = options.width ?? null;
    this.canPop = options.canPop ?? true;
    this.title = options.title;
  }

  /** Opens the dialog and returns at once; `onClosed` runs once it has closed, however that came about. */
  showPopup(_context?: ViewContext, onClosed?: () => void): PopupHandle {
    const id = overlayStore.newId();
    overlayStore.openLayer(
      {
        id,
        kind: 'popup',
        open: true,
        options: {
          backgroundColor: this.backgroundColor,
          child: <PopupBody>{this.child}</PopupBody>,
          width: this.width,
          canPop: this.canPop,
          title: this.title,
        },
      },
      onClosed,
    );
    return {
      close: () => overlayStore.closeLayer(id),
      get isOpen() {
        return overlayStore.isOpen(id);
      },
    };
  }
}

export interface CustomDialogContainerProps {
  title: string;
  message: string;
  /** Runs on "Continue", which does not close the dialog by itself; it is handed the close. */
  onContinue: (close: () => void) => unknown;
  isCompact?: boolean;
  /** Shows "Continue" disabled, for a confirmation with nothing to go on with yet. */
  continueDisabled?: boolean;
}

/** The standard confirmation body: title, close, message, "Cancel" and "Continue". */
export function CustomDialogContainer({
  title,
  message,
  onContinue,
  isCompact = false,
  continueDisabled = false,
}: CustomDialogContainerProps) {
  const close = useOverlayClose();
  return (
    <div className={styles.container}>
      <div className={styles.titleRow}>
        <DialogTitle className={styles.title}>{title}</DialogTitle>
        <button type="button" className={`${styles.close} ${styles.closeSize}`} onClick={close} aria-label="Close">
          <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
        </button>
      </div>
      {!isCompact && <div className={styles.gap8} />}
      <p className={`${styles.message} ${styles.messageText}`}>{message}</p>
      {!isCompact && <div className={styles.gap28} />}
      <div className={styles.actions}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={orvoThemeData.primaryWhite}
          className={styles.actionButton}
          labelClassName={styles.cancelLabel}
          onPressed={close}
        />
        <div className={styles.actionGap} />
        <FilledButtonWidget
          label="Continue"
          style={ButtonStyles.ORANGE}
          className={styles.actionButton}
          labelClassName={styles.continueLabel}
          onPressed={continueDisabled ? null : () => onContinue(close)}
        />
      </div>
    </div>
  );
}
