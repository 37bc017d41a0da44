import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { afterFirstFrame } from '@/shared/utils/first_frame';
import { MessageBox } from './message_box';
import { overlayStore } from './overlay_store';
import styles from './overlay_host.module.css';

const loadLayers = () => import('./overlay_layers');
const OverlayLayers = lazy(loadLayers);

/**
 * Fetches the dialog code ahead of need, once the current frame has painted
 * and the page is idle, so a pop-up can still open after the network is gone.
 */
export function preloadOverlayLayers(): () => void {
  let idle: number | undefined;
  const cancel = afterFirstFrame(() => {
    if ('requestIdleCallback' in window) idle = window.requestIdleCallback(() => void loadLayers(), { timeout: 2000 });
    else void loadLayers();
  });
  return () => {
    cancel();
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}

/**
 * Shows the app's snackbars, service cards, pop-ups and bottom sheets. The
 * root view renders it once, beside the router.
 */
export function OverlayHost({ preload = 'after-first-frame' }: { preload?: 'after-first-frame' | 'manual' }) {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  // The dialog code stays out of the first screen's chunk. With 'manual',
  // the root view calls preloadOverlayLayers once its first page has painted.
  useEffect(() => (preload === 'after-first-frame' ? preloadOverlayLayers() : undefined), [preload]);
  return (
    <>
      <div className={styles.snackbarZone} role="status" aria-live="polite" data-snackbar-zone="">
        {state.snackbar && <MessageBox key={state.snackbar.id} message={state.snackbar.message} />}
      </div>
      {state.serviceCards.map((c) => (
        <div key={c.id} className={styles.serviceCard} role="alert" data-service-card="">
          {c.card}
        </div>
      ))}
      {state.layers.length > 0 && (
        <Suspense fallback={null}>
          <OverlayLayers layers={state.layers} />
        </Suspense>
      )}
    </>
  );
}
