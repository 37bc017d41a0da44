import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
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

/** The card of one current plan: its family's picture, its name and one of its dates. */
export function ActiveSubscriptionWidget({ plan, showExpiry }: ActiveSubscriptionWidgetProps) {
  const { width } = useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const item = plan.dmplItemIdR;
  const white = { color: '#FFFFFF' };
  return (
    <div
      className={styles.card}
      data-testid="plan-card"
      style={{
        width: width - w(40),
        height: h(176),
        padding: w(20),
        backgroundImage: `url("${assetUrl(subscriptionPicture(item?.dmplItemFamilyC))}")`,
      }}
    >
      <p className={styles.name} style={{ ...toCss(typography().titleMedium.copyWith({ fontWeight: 600 })), ...white }}>
        {(item?.name ?? '').toUpperCase()}
      </p>
      <p className={styles.date} style={{ ...toCss(typography().bodyMedium), ...white }}>
        {subscriptionDateLine(plan, showExpiry)}
      </p>
    </div>
  );
}
