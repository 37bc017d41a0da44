/*
 * Shows the current reward from the shared rewards atom: a spinner while it loads, nothing on an
 * error, otherwise the picture for its status above the redeem instructions. The call and mail
 * actions are supplied from here, and the support number is cut down to its digits before it is
 * dialled.
 */
import { settings } from '@/config/settings';
import { useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { logLaunchFailure, makePhoneCall, sendEmail } from '@/shared/utils/launchers';
import { RewardStatus } from '../../application/models/reward_status';
import { rewardsProvider } from '../../application/providers/rewards_provider';
import { HowToRedeemWidget } from '../widgets/how_to_redeem_widget';
import { DETAILS_PICTURES, STATUS_LABELS } from './reward_pictures';
import { RewardsLoading } from '../widgets/rewards_loading';
import styles from './rewards.module.css';

/** The details page: the reward's picture (a card still to scratch opens the scratch page) and how to redeem it. */
export function RewardsDetailsContainer() {
  const rewards = useAtomValue(rewardsProvider);
  if (rewards.state === 'loading') return <RewardsLoading />;
  if (rewards.state === 'hasError') return null;
  // Loading and error have returned above, so `data` can be read here. It is the status itself and
  // serves as the key into both lookup tables.
  const status = rewards.data;
  // Built once and placed in either branch below; inside the button, its alt text also gives the
  // button its accessible name.
  const picture = <img className={styles.picture} src={DETAILS_PICTURES[status]} alt={STATUS_LABELS[status]} />;
  return (
    <div className={styles.detailsPage}>
      <div className={styles.detailsCard}>
        {status === RewardStatus.unscratched ? (
          <button type="button" className={styles.pictureButton} onClick={() => router.push('rewards')}>
            {picture}
          </button>
        ) : (
          picture
        )}
      </div>
      <div className={styles.smallGap} />
      <div className={styles.redeem}>
        <HowToRedeemWidget
          onCall={() => void makePhoneCall(settings().supportPhone.replace(/\D/g, ''))}
          onEmail={() => void sendEmail().catch(logLaunchFailure('Could not open the mail app: '))}
        />
      </div>
      <div className={styles.endGap} />
    </div>
  );
}
