import type { ReactNode } from 'react';
import { overlayStore } from '@/shared/overlay/overlay_store';
import type { ViewContext } from '@/shared/overlay/view_context';

export interface BottomSheetOptions {
  /** Top-corner radius; none is 16 (not scaled). */
  borderRadius?: number | null;
  enableDrag?: boolean;
  isDismissible?: boolean;
  showCloseBtn?: boolean;
  showDragHandle?: boolean;
  /**
   * Closes the sheet when it aborts (a page's scope signal), and keeps it from
   * opening when it already has; it needs no content drawn to do so.
   */
  signal?: AbortSignal;
}

/**
 * Shows content in a modal bottom sheet (rounded top, drag handle, 20 % to
 * 90 % of the screen height) and completes once it has closed.
 */
export function showCustomBottomSheet(_context: ViewContext, child: ReactNode, options: BottomSheetOptions = {}): Promise<void> {
  return new Promise((resolve) => {
    const { signal } = options;
    if (signal?.aborted) {
      resolve();
      return;
    }
    const id = overlayStore.newId();
    overlayStore.openLayer(
      {
        id,
        kind: 'sheet',
        open: true,
        options: {
          child,
          borderRadius: options.borderRadius ?? null,
          enableDrag: options.enableDrag ?? true,
          isDismissible: options.isDismissible ?? true,
          showCloseBtn: options.showCloseBtn ?? false,
          showDragHandle: options.showDragHandle ?? true,
        },
      },
      () => resolve(),
    );
    signal?.addEventListener('abort', () => overlayStore.closeLayer(id), { once: true });
  });
}
