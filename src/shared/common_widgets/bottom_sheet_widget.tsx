import type { ReactNode } from 'react';
import { useScreenMetrics } from '@/config/theme/responsive_utils';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import styles from './bottom_sheet_widget.module.css';

export interface BottomSheetWidgetProps {
  child: ReactNode;
  /** Top-corner radius; none is 16. */
  borderRadius?: number | null;
  showDragHandle: boolean;
  showCloseBtn: boolean;
}

/**
 * The sheet's white box: at least 20 % and at most 90 % of the screen height,
 * so a taller child scrolls inside it.
 */
export function BottomSheetWidget({ child, borderRadius, showDragHandle, showCloseBtn }: BottomSheetWidgetProps) {
  // The bounds follow the screen height the app measures, which no stylesheet unit gives.
  const { height } = useScreenMetrics();
  const close = useOverlayClose();
  const radius = borderRadius != null ? { borderTopLeftRadius: borderRadius, borderTopRightRadius: borderRadius } : undefined;
  return (
    <div className={styles.box} data-sheet-box="" style={{ minHeight: height * 0.2, maxHeight: height * 0.9, ...radius }}>
      {showDragHandle && <div className={styles.handle} aria-hidden="true" />}
      {showCloseBtn && (
        <div className={styles.closeRow}>
          <button type="button" className={styles.close} aria-label="Close" onClick={close}>
            <CloseIcon />
          </button>
        </div>
      )}
      <div className={styles.gap} />
      {child}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#1D1B1B" />
    </svg>
  );
}
