/*
 * Holds what is shown over the pages in one immutable state object, replaced on each change, after
 * which the subscribers are called. Snackbars and cards come and go directly, while a layer leaves
 * in two steps: it is marked closed, then removed after a delay, when its `onClosed` callback
 * runs. Timers for snackbars and cards are left to the callers.
 */
import type { ReactNode } from 'react';
import type { Argb } from '@/config/theme/text_style';

export interface SnackbarEntry {
  readonly id: number;
  readonly message: string;
}

export interface ServiceCardEntry {
  readonly id: number;
  readonly card: ReactNode;
}

export interface PopupOptions {
  readonly backgroundColor: Argb;
  readonly child: ReactNode;
  readonly width: number | string | null;
  readonly canPop: boolean;
  /** Announced as the dialog's name when the content has no title of its own. */
  readonly title?: string;
}

export interface SheetOptions {
  readonly child: ReactNode;
  readonly borderRadius: number | null;
  readonly enableDrag: boolean;
  readonly isDismissible: boolean;
  readonly showCloseBtn: boolean;
  readonly showDragHandle: boolean;
}

export type LayerEntry =
  | { readonly id: number; readonly kind: 'popup'; readonly open: boolean; readonly options: PopupOptions }
  | { readonly id: number; readonly kind: 'menuSnackbar'; readonly open: boolean; readonly message: string }
  | { readonly id: number; readonly kind: 'sheet'; readonly open: boolean; readonly options: SheetOptions };

export interface OverlayState {
  readonly snackbar: SnackbarEntry | null;
  readonly serviceCards: readonly ServiceCardEntry[];
  /** Dialogs and sheets, bottom first. */
  readonly layers: readonly LayerEntry[];
}

const EMPTY: OverlayState = { snackbar: null, serviceCards: [], layers: [] };

let state: OverlayState = EMPTY;
/**
 * Never reset, so a late timer holding an old id cannot match a newer entry.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const whenClosed = new Map<number, () => void>();

function set(next: OverlayState): void {
  state = next;
  // Iterates over a copy, so a listener may subscribe or unsubscribe while being notified.
  for (const l of [...listeners]) l();
}

// Closed layers stay a moment so their closing animation can play.
const EXIT_MS = 500;

export const overlayStore = {
  // Returns the same object until the next change, as `useSyncExternalStore` requires of a
  // snapshot.
  get: (): OverlayState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  newId: (): number => nextId++,

  setSnackbar(entry: SnackbarEntry | null): void {
    set({ ...state, snackbar: entry });
  },
  addServiceCard(entry: ServiceCardEntry): void {
    set({ ...state, serviceCards: [...state.serviceCards, entry] });
  },
  removeServiceCard(id: number): void {
    set({ ...state, serviceCards: state.serviceCards.filter((c) => c.id !== id) });
  },

  openLayer(entry: LayerEntry, onClosed?: () => void): void {
    if (onClosed) whenClosed.set(entry.id, onClosed);
    set({ ...state, layers: [...state.layers, entry] });
  },
  isOpen(id: number): boolean {
    return state.layers.some((l) => l.id === id && l.open);
  },
  /** Closes one layer; closing one already closed does nothing. */
  closeLayer(id: number): void {
    // Also keeps a second close from starting a second removal timer.
    if (!overlayStore.isOpen(id)) return;
    set({ ...state, layers: state.layers.map((l) => (l.id === id ? { ...l, open: false } : l)) });
    setTimeout(() => {
      // Reads the state afresh, so layers opened during the delay are kept. The entry goes before
      // `done` runs, so the callback sees it gone.
      set({ ...state, layers: state.layers.filter((l) => l.id !== id) });
      const done = whenClosed.get(id);
      whenClosed.delete(id);
      done?.();
    }, EXIT_MS);
  },
  /** The topmost open layer, if any. */
  top(): LayerEntry | null {
    // Searches from the end, passing over layers still playing their exit.
    for (let i = state.layers.length - 1; i >= 0; i--) if (state.layers[i].open) return state.layers[i];
    return null;
  },

  /** Test seam. */
  resetForTest(): void {
    whenClosed.clear();
    set(EMPTY);
  },
};
