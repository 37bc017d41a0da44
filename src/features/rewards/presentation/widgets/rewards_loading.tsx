import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import styles from '../containers/rewards.module.css';

/** The rewards pages' spinner while the document is read: centred, 32 units square. */
export function RewardsLoading() {
  return (
    <div className={styles.centre}>
      <LoadingCircularBar className={styles.spinner} />
    </div>
  );
}
