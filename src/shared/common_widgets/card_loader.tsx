import { NutsActivityIndicator } from './nuts_activity_loader';
import styles from './status_views.module.css';

/** A white placeholder card with the activity wheel in its middle. */
export function CardLoadingState({ height }: { height: number }) {
  return (
    <div className={styles.loadingCard} style={{ height }} aria-busy="true">
      <NutsActivityIndicator />
    </div>
  );
}
