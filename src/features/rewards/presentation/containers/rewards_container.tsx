/*
 * Shows the scratch card and, once enough of it is scratched, the result picture, which opens the
 * details page when pressed. The status comes from `rewardsProvider`; scratching past the
 * threshold runs `Rewards.updateStatus`, and when that settles a local flag swaps the two layers.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { RewardStatus } from '../../application/models/reward_status';
import { Rewards, rewardsProvider } from '../../application/providers/rewards_provider';
import { ScratchSurface } from '../widgets/scratch_surface';
import { COVER_PICTURE, RESULT_PICTURES, STATUS_LABELS } from './reward_pictures';
import { RewardsLoading } from '../widgets/rewards_loading';
import styles from './rewards.module.css';

/** The scratch page: the card while it waits to be scratched, then the picture of what it gave. */
export function RewardsContainer() {
  const rewards = useAtomValue(rewardsProvider);
  const updateStatus = useSetAtom(Rewards.updateStatus);
  const scope = usePageScope();
  // Remembers that the update has settled on this page, separately from the stored status.
  const [scratched, setScratched] = useState(false);

  if (rewards.state === 'loading') return <RewardsLoading />;
  if (rewards.state === 'hasError') return <p className={styles.centreText}>Something went wrong. Please try again later.</p>;

  const status = rewards.data;
  // Either condition ends scratching: a status that is already a result, or a finished attempt.
  // After an attempt that leaves the status unscratched, the card still gives way to the picture
  // button.
  const scratchable = status === RewardStatus.unscratched && !scratched;
  // `finally` runs whether the update succeeds or fails, so a failure does not leave the card
  // waiting for another scratch.
  const onThreshold = () =>
    void updateStatus().finally(() => {
      // The update may outlast the page scope, and once its signal is aborted the state is left
      // alone.
      if (!scope.signal.aborted) setScratched(true);
    });
  // The two layers share one card and trade places through the `shown` and `hidden` classes.
  // `inert` and `aria-hidden` go with the hidden one, so it takes no taps or focus and is not read
  // aloud.
  return (
    <div className={styles.scratchPage}>
      <div className={styles.pictureCard}>
        <div
          className={`${styles.fadeLayer} ${scratchable ? styles.shown : styles.hidden}`}
          aria-hidden={!scratchable}
          inert={!scratchable}
        >
          {status === RewardStatus.unscratched && (
            <ScratchSurface
              revealed={RESULT_PICTURES[RewardStatus.unscratched]}
              cover={COVER_PICTURE}
              brushSize={30}
              threshold={20}
              onThreshold={onThreshold}
            />
          )}
        </div>
        <button
          type="button"
          className={`${styles.fadeLayer} ${styles.pictureButton} ${scratchable ? styles.hidden : styles.shown}`}
          aria-hidden={scratchable}
          inert={scratchable}
          onClick={() => router.go('rewards-detail')}
        >
          <img className={styles.picture} src={RESULT_PICTURES[status]} alt={STATUS_LABELS[status]} />
        </button>
      </div>
      {scratchable && (
        <div className={styles.explanation}>
          <h2 className={styles.explanationTitle}>Scratch to reveal</h2>
          <p className={styles.explanationText}>{'Get a Chance to Receive 100% Cashback\non your ORVO Purchase!'}</p>
        </div>
      )}
    </div>
  );
}
