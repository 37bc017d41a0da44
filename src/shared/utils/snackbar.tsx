import type { ReactNode } from 'react';
import { overlayStore } from '@/shared/overlay/overlay_store';
import type { ViewContext } from '@/shared/overlay/view_context';

let snackbarTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The app-wide short message at the bottom of the screen. It replaces the one
 * on screen rather than queueing behind it, and shows nothing when the
 * calling view has gone in the meantime.
 */
export function showCustomSnackbar(context: ViewContext, message: string, options: { milliseconds?: number } = {}): void {
  if (!context.mounted) return;
  const milliseconds = options.milliseconds ?? 2000;
  clearTimeout(snackbarTimer);
  const id = overlayStore.newId();
  overlayStore.setSnackbar({ id, message });
  snackbarTimer = setTimeout(() => {
    if (overlayStore.get().snackbar?.id === id) overlayStore.setSnackbar(null);
  }, milliseconds);
}

/**
 * Lays an error card over the top of the screen for 2 s. Cards do not
 * replace each other: two calls close together show two cards.
 */
export function showServiceSnackbar(_context: ViewContext, card: ReactNode): void {
  const id = overlayStore.newId();
  overlayStore.addServiceCard({ id, card });
  setTimeout(() => overlayStore.removeServiceCard(id), 2000);
}

/**
 * The message box as a transparent dialog near the bottom, seen above the
 * side-drawer menu too. A tap outside closes it at once; its timer then
 * closes nothing else.
 */
export function showCustomSnackbarForMenu(_context: ViewContext, message: string, milliseconds: number): void {
  const id = overlayStore.newId();
  overlayStore.openLayer({ id, kind: 'menuSnackbar', open: true, message });
  setTimeout(() => overlayStore.closeLayer(id), milliseconds);
}
