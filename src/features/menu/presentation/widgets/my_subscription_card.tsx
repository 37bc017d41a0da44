import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { ActiveSubscriptionWidget } from '@/features/subscriptions';
import { router } from '@/router/router';
import { AssetIcon } from './asset_icon';
import styles from './menu_widgets.module.css';

/** The height of the stacked plans area: 176 for one plan, 176 + 32 per plan from two on (unscaled). */
export function plansAreaHeight(count: number): number {
  return count <= 1 ? 176 : 176 + 32 * count;
}

/** The active plans as overlapping cards, or the explore card; a tap opens the plans page. */
export function MySubscriptionCard({ plans }: { plans: readonly CurrentSubscriptionModel[] }) {
  const { width } = useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const open = () => router.push('subscription');
  if (plans.length > 0) {
    return (
      <button
        type="button"
        className={styles.plans}
        aria-label="My subscriptions"
        style={{ height: h(plansAreaHeight(plans.length)) }}
        onClick={open}
      >
        {plans.map((plan, i) => (
          <span key={plan.id ?? i} className={styles.planSlot} style={{ top: h(60 * i) }}>
            <ActiveSubscriptionWidget plan={plan} showExpiry />
          </span>
        ))}
      </button>
    );
  }
  const stripWidth = width * 0.85;
  return (
    <button
      type="button"
      className={styles.explore}
      aria-label="Explore Subscriptions"
      style={{ height: h(200), borderRadius: w(12), padding: w(16) }}
      onClick={open}
    >
      <span className={styles.exploreTop}>
        <span style={{ fontSize: w(24), color: '#1D1B1B', fontWeight: 400, lineHeight: 1, whiteSpace: 'pre-line', textAlign: 'left' }}>
          {'Explore\nSubscriptions'}
        </span>
        <AssetIcon path="assets/svgs/subscriptionCardRightIcon.svg" width={w(32)} />
      </span>
      <span className={styles.exploreStrip} style={{ width: stripWidth }}>
        <span className={styles.explorePic} style={{ left: w(30), bottom: 0 }}>
          <AssetIcon path="assets/images/blue.png" width={w(70)} height={h(70)} />
        </span>
        <span className={styles.explorePic} style={{ left: (stripWidth - w(75)) / 2, bottom: 0 }}>
          <AssetIcon path="assets/images/green.png" width={w(75)} height={h(75)} />
        </span>
        <span className={styles.explorePic} style={{ right: 0, bottom: 0 }}>
          <AssetIcon path="assets/images/red.png" width={w(70)} height={h(70)} />
        </span>
      </span>
    </button>
  );
}
