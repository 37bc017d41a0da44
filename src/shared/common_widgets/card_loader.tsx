import { NutsActivityIndicator } from './nuts_activity_loader';
import styles from './status_views.module.css';

/** A white placeholder card with the activity wheel in its middle. */
/** `height`: logical pixels, or a CSS length that scales itself. */
export function CardLoadingState({ height }: { height: number | string }) {
  return (
    <div className={styles.loadingCard} style={{ height }} aria-busy="true">
      <NutsActivityIndicator />
    </div>
  );
}
