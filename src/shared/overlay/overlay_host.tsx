import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { MessageBox } from './message_box';
import { overlayStore } from './overlay_store';
import styles from './overlay_host.module.css';

const loadLayers = () => import('./overlay_layers');
const OverlayLayers = lazy(loadLayers);

export { MessageBox };

/**
 * Shows the app's snackbars, service cards, pop-ups and bottom sheets. The
 * root view renders it once, beside the router.
 */
export function OverlayHost() {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  // The dialog code stays out of the first screen's chunk but is fetched
  // soon after it has painted, so a pop-up can still open once the network
  // is gone, without competing with the first screen's own chunks.
  useEffect(() => {
    const preload = () => void loadLayers();
    const timer = setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 2000 });
      else preload();
    }, 1500);
    return () => clearTimeout(timer);
  }, []);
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
