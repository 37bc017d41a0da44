import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { MessageBox } from './message_box';
import { overlayStore, type LayerEntry } from './overlay_store';
import styles from './overlay_host.module.css';

/** What draws the open pop-ups and sheets; the root view hands it in, so its code can load apart. */
export type OverlayLayersView = ComponentType<{ layers: readonly LayerEntry[] }>;

/**
 * Shows the app's snackbars, service cards, pop-ups and bottom sheets. The
 * root view renders it once, beside the page stack.
 */
export function OverlayHost({ layers: Layers }: { layers: OverlayLayersView }) {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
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
          <Layers layers={state.layers} />
        </Suspense>
      )}
    </>
  );
}
