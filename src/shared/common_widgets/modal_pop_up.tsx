import { useEffect, useRef, type ReactNode } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, type Argb } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { overlayStore } from '@/shared/overlay/overlay_store';
import type { ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { FilledButtonWidget } from './filled_button';
import { OutlinedButtonWidget } from './outlined_button';
import styles from './modal_pop_up.module.css';

export interface ModalPopUpOptions {
  /** 0xFFF1F5F8 for nearly every pop-up. */
  backgroundColor?: Argb;
  child: ReactNode;
  /** The content width; none is 358 scaled. */
  width?: number | null;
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

/**
 * Puts the focus on the dialog itself as it opens. The dialog hands the focus
 * to its first button only when the focus is not inside it yet, and this
 * effect, being its child's, runs first. A pop-up opened by a tap, or by the
 * app with no input at all, would otherwise ring that button as if a key had
 * moved there, and a long notice would open scrolled down to it. Tab still
 * goes on to the first button, which then shows its ring.
 */
function PopupBody({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.closest<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={ref} className={styles.body}>
      {children}
    </div>
  );
}

/** Any content in a rounded modal dialog that a tap outside does not close. */
export class ModalPopUp {
  readonly backgroundColor: Argb;
  readonly child: ReactNode;
  readonly width: number | null;
  readonly canPop: boolean;
  readonly title?: string;

  constructor(options: ModalPopUpOptions) {
    this.backgroundColor = options.backgroundColor ?? 0xfff1f5f8;
    this.child = options.child;
    this.width = options.width ?? null;
    this.canPop = options.canPop ?? true;
    this.title = options.title;
  }

  /** Opens the dialog and returns at once. */
  showPopup(_context?: ViewContext): PopupHandle {
    const id = overlayStore.newId();
    overlayStore.openLayer({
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
    });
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
  useScreenMetrics();
  const close = useOverlayClose();
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <div className={styles.container}>
      <div className={styles.titleRow}>
        <DialogTitle style={toCss(typography().titleLarge.copyWith({ fontWeight: 600, letterSpacing: 0.5 }))}>{title}</DialogTitle>
        <button type="button" className={styles.close} onClick={close} aria-label="Close" style={{ width: w(24), height: h(24) }}>
          <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
        </button>
      </div>
      {!isCompact && <div style={{ height: h(8) }} />}
      <p className={styles.message} style={toCss(typography().titleLarge.copyWith({ fontWeight: 400, color: 0xff565654 }))}>
        {message}
      </p>
      {!isCompact && <div style={{ height: h(28) }} />}
      <div className={styles.actions}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={orvoThemeData.primaryWhite}
          height={h(48)}
          width={w(150)}
          textStyle={typography().labelLarge.copyWith({ fontWeight: 600, color: 0xff1b1b1d })}
          onPressed={close}
        />
        <div style={{ width: w(8), flex: 'none' }} />
        <FilledButtonWidget
          label="Continue"
          style={ButtonStyles.ORANGE}
          height={h(48)}
          width={w(150)}
          textStyle={orvoThemeData.mediumText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          onPressed={continueDisabled ? null : () => onContinue(close)}
        />
      </div>
    </div>
  );
}
