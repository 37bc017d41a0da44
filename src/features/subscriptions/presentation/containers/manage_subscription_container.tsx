/*
 * Lists the owner's current plans in two groups, split by isActiveC, and opens the details page
 * for the one tapped. The plans live in a shared provider: the container reads them from there
 * and, when there are none on opening, sets off the request that fills it. A local loading flag
 * covers that wait with a placeholder.
 */
import { useEffect, useState } from 'react';
import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { CurrentSubscriptions, currentSubscriptionsProvider } from '@/core/providers/current_subscriptions';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { CardLoadingState } from '@/shared/common_widgets/card_loader';
import { assetUrl } from '@/shared/resources/images';
import { ActiveSubscriptionWidget } from '../widgets/active_subscription_widget';
import styles from './subscriptions.module.css';

/**
 * The tapped plan itself travels as the route argument, so the details page can draw it without a
 * request of its own.
 */
function PlanRow({ plans, showExpiry, label }: { plans: readonly CurrentSubscriptionModel[]; showExpiry: boolean; label: string }) {
  return (
    <ul className={styles.row} aria-label={label}>
      {plans.map((plan, i) => (
        <li key={plan.id ?? i}>
          <button type="button" className={styles.cardButton} onClick={() => router.push('current-subscription-details', plan)}>
            <ActiveSubscriptionWidget plan={plan} showExpiry={showExpiry} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The owner's active plans, then those still to start. An empty list is
 * asked for once per opening of the page, so a reply without plans (or a
 * failed one) never sends the page into a loop of requests.
 */
export function ManageSubscriptionContainer() {
  const store = useStore();
  const scope = usePageScope();
  const plans = useAtomValue(currentSubscriptionsProvider);
  // The store is read once, on mount. Plans that are already held start with loading false and are
  // drawn on the first render.
  const [loading, setLoading] = useState(() => store.get(currentSubscriptionsProvider).length === 0);

  useEffect(() => {
    // Reads the store instead of the plans value, so the list is no dependency of the effect and
    // its arrival doesn't run the effect again.
    if (store.get(currentSubscriptionsProvider).length > 0) return;
    let shown = true;
    void store.set(CurrentSubscriptions.getCurrentSubscriptionProvider).finally(() => {
      // Runs after a failed request too; otherwise the placeholder would stay for good.
      if (shown && !scope.signal.aborted) setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [store, scope]);

  const active = plans.filter((plan) => plan.isActiveC);
  const upcoming = plans.filter((plan) => !plan.isActiveC);
  // Both conditions count: plans that arrive early replace the placeholder at once, and a finished
  // request without plans leads to the empty card.
  if (loading && plans.length === 0) return <CardLoadingState height="calc(176 * var(--orvo-rh))" />;
  return (
    <div className={styles.page}>
      {active.length === 0 ? (
        <div className={styles.emptyCard}>
          <img className={styles.emptyPicture} src={assetUrl('assets/images/emptySubscriptions.png')} alt="" />
          <p className={styles.emptyText}>No active subscriptions</p>
        </div>
      ) : (
        <>
          <h2 className={styles.heading}>{'  Active Subscriptions'}</h2>
          <PlanRow plans={active} showExpiry label="Active Subscriptions" />
          <hr className={styles.divider} />
        </>
      )}
      {upcoming.length > 0 && (
        <>
          <h2 className={styles.heading}>{'  Upcoming Subscriptions'}</h2>
          <PlanRow plans={upcoming} showExpiry={false} label="Upcoming Subscriptions" />
          <hr className={styles.divider} />
        </>
      )}
    </div>
  );
}
