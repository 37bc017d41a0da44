import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { ActiveSubscriptionWidget } from '@/features/subscriptions';
import { router } from '@/router/router';
import { AssetIcon } from './asset_icon';
import styles from './menu_widgets.module.css';

/** The height of the stacked plans area: 176 for one plan, 176 + 32 per plan from two on (unscaled). */
export function plansAreaHeight(count: number): number {
  return count <= 1 ? 176 : 176 + 32 * count;
}

/** A design height scaled to the screen, for the boxes whose size follows the number of plans. */
const scaledHeight = (v: number) => `calc(${v} * var(--orvo-rh))`;

/** The active plans as overlapping cards, or the explore card; a tap opens the plans page. */
export function MySubscriptionCard({ plans }: { plans: readonly CurrentSubscriptionModel[] }) {
  const open = () => router.push('subscription');
  if (plans.length > 0) {
    return (
      <button type="button" className={styles.plans} style={{ height: scaledHeight(plansAreaHeight(plans.length)) }} onClick={open}>
        <span className={styles.visuallyHidden}>My subscriptions</span>
        {plans.map((plan, i) => (
          <span key={plan.id ?? i} className={styles.planSlot} style={{ top: scaledHeight(60 * i) }}>
            <ActiveSubscriptionWidget plan={plan} showExpiry />
          </span>
        ))}
      </button>
    );
  }
  return (
    <button type="button" className={styles.explore} aria-label="Explore Subscriptions" onClick={open}>
      <span className={styles.exploreTop}>
        <span className={styles.exploreTitle}>{'Explore\nSubscriptions'}</span>
        <AssetIcon path="assets/svgs/subscriptionCardRightIcon.svg" className={styles.exploreIcon} />
      </span>
      <span className={styles.exploreStrip}>
        <span className={`${styles.explorePic} ${styles.explorePicLeft}`}>
          <AssetIcon path="assets/images/blue.png" className={styles.exploreSidePicture} />
        </span>
        <span className={`${styles.explorePic} ${styles.explorePicMiddle}`}>
          <AssetIcon path="assets/images/green.png" className={styles.exploreMiddlePicture} />
        </span>
        <span className={`${styles.explorePic} ${styles.explorePicRight}`}>
          <AssetIcon path="assets/images/red.png" className={styles.exploreSidePicture} />
        </span>
      </span>
    </button>
  );
}
