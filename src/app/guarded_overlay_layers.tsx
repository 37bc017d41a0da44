import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { Boundary } from '@/router/page_stack';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { logViewFailure, ViewFailure } from './view_failure';
import styles from './guarded_overlay_layers.module.css';

const layersOf = () => overlayStore.get().layers;

/** A pop-up or sheet failed: back closes every open one; once they have gone the overlays are drawn afresh. */
function OverlayFailure({ retry }: { retry: () => void }) {
  const layers = useSyncExternalStore(overlayStore.subscribe, layersOf, layersOf);
  useEffect(() => {
    if (layers.length === 0) retry();
  }, [layers, retry]);
  const close = () => {
    for (const layer of layers) overlayStore.closeLayer(layer.id);
  };
  return (
    <div className={styles.overlayFailure}>
      <ViewFailure onBack={close} onRetry={retry} />
    </div>
  );
}

/** The pop-ups and sheets, kept apart from the pages: one that throws takes only the overlays down. */
export function GuardedOverlayLayers(props: ComponentProps<typeof OverlayLayers>) {
  return (
    <Boundary fallback={(retry) => <OverlayFailure retry={retry} />} onError={logViewFailure}>
      <OverlayLayers {...props} />
    </Boundary>
  );
}
