import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { assetUrl } from '@/shared/resources/images';
import { DateUtil } from '@/shared/utils/date_util';
import styles from './active_subscription_widget.module.css';

/** The card's background picture of a plan family. */
export function subscriptionPicture(family: string | null | undefined): string {
  switch (family) {
    case 'Rozedoredara':
      return 'assets/images/ConnectSubscription.png';
    case 'Summit':
      return 'assets/images/summitSubscriptionLarge.png';
    default:
      return 'assets/images/ChargeSubscription.png';
  }
}

/** "Expires on 2nd May, 2027"; a plan without the date shows the words alone. */
export function subscriptionDateLine(plan: CurrentSubscriptionModel, showExpiry: boolean): string {
  const date = showExpiry ? plan.dmplEndDateC : plan.dmplStartDateC;
  const words = showExpiry ? 'Expires on' : 'Starts on';
  return date == null ? words : `${words} ${DateUtil.addOrdinalSuffix(date)}`;
}

export interface ActiveSubscriptionWidgetProps {
  plan: CurrentSubscriptionModel;
  /** True shows the end date, false the start date. */
  showExpiry: boolean;
}

/**
 * The card of one current plan: its family's picture, its name and one of its
 * dates. The picture fills the card above the date line only, so lettering of
 * its own never lies under the date.
 */
export function ActiveSubscriptionWidget({ plan, showExpiry }: ActiveSubscriptionWidgetProps) {
  const item = plan.dmplItemIdR;
  return (
    <div className={styles.card} data-testid="plan-card">
      <div
        className={styles.picture}
        // The picture follows the plan's family.
        style={{ backgroundImage: `url("${assetUrl(subscriptionPicture(item?.dmplItemFamilyC))}")` }}
      >
        <p className={styles.name}>{(item?.name ?? '').toUpperCase()}</p>
      </div>
      <p className={styles.date}>{subscriptionDateLine(plan, showExpiry)}</p>
    </div>
  );
}
