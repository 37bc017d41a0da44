import { useSyncExternalStore } from 'react';

/** The logical size of the screen the app runs on. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

/** Every size of the app is drawn for this frame and scaled to the real screen. */
export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;

let slot: ScreenMetrics | null = null;
const listeners = new Set<() => void>();

function windowMetrics(): ScreenMetrics | null {
  if (typeof window === 'undefined') return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

function current(): ScreenMetrics {
  if (slot) return slot;
  // Only a test that renders a view without the root view gets here; the
  // window is then the best guess, and the design frame the last resort.
  slot = windowMetrics() ?? { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return slot;
}

/** Writes the live scale units that stylesheets multiply design sizes by. */
function publishCssUnits(metrics: ScreenMetrics, first: boolean): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  const rw = Math.min(metrics.width, metrics.height) / DESIGN_WIDTH;
  const rh = Math.max(metrics.width, metrics.height) / DESIGN_HEIGHT;
  style.setProperty('--orvo-rw', `${rw}px`);
  style.setProperty('--orvo-rh', `${rh}px`);
  // The spacing and font-size constants keep the metrics of their first read
  // for the whole run; their stylesheet twins do the same.
  if (first) {
    style.setProperty('--orvo-fixed-rw', `${rw}px`);
    style.setProperty('--orvo-fixed-rh', `${rh}px`);
  }
}

export const ResponsiveUtils = {
  /** Keeps the given screen metrics, replacing those kept before, and tells every watcher. */
  init(metrics: ScreenMetrics): void {
    const first = slot === null;
    const changed = !slot || slot.width !== metrics.width || slot.height !== metrics.height;
    slot = { width: metrics.width, height: metrics.height };
    publishCssUnits(slot, first);
    if (changed) for (const listener of [...listeners]) listener();
  },

  /** The metrics of the last `init`. */
  metrics(): ScreenMetrics {
    return current();
  },

  /** A vertical design size scaled to the longer screen side. */
  responsiveHeight(v: number): number {
    const m = current();
    return (v / DESIGN_HEIGHT) * Math.max(m.width, m.height);
  },

  /** A horizontal design size (or a font size) scaled to the shorter screen side. */
  responsiveWidth(v: number): number {
    const m = current();
    return (v / DESIGN_WIDTH) * Math.min(m.width, m.height);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Reads the screen metrics and renders the caller again whenever they change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(ResponsiveUtils.subscribe, current, current);
}

/**
 * For the root view: keeps the window's metrics in the slot on every render
 * and follows resizes (split screen, a fold, the keyboard).
 */
export function initFromWindow(): void {
  const m = windowMetrics();
  if (m) ResponsiveUtils.init(m);
}

let following = false;
export function followWindowMetrics(): void {
  initFromWindow();
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('resize', initFromWindow);
}

/** Test seam: forget the kept metrics so a test can start from an empty slot. */
export function resetScreenMetricsForTest(): void {
  slot = null;
}
