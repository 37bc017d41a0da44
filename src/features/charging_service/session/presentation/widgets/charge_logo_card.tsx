import { RemoteConfig } from '@/core/services/remote_config_service';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { ZeroSubscriptionCardWidget } from './zero_subscription_card_widget';
import styles from './charging_session.module.css';

/** The plan discount of a sale order's first record, whole rupees (0 without a record). */
export function getDiscountPrice(saleOrder: SalesOrderDetailsResModel): number {
  return saleOrder.records?.[0]?.dmplTotalDiscountAmountC ?? 0;
}

/** What the owner's plan saved on this bill, or the plan offer when it saved nothing. */
export function ChargeLogoCard({ saleOrder }: { saleOrder: SalesOrderDetailsResModel }) {
  const discount = getDiscountPrice(saleOrder);
  if (discount < 1) return RemoteConfig.isPaymentAllowed ? <ZeroSubscriptionCardWidget /> : null;
  return (
    <div className={`${styles.card} ${styles.row} ${styles.leadingRow}`}>
      <svg className={styles.chargeIcon} viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="18" fill="#FFF1EA" />
        <path fill="#F26722" d="M20 7 10 21h7l-1 8 10-14h-7l1-8z" />
      </svg>
      <p className={styles.saved}>
        Saved<strong className={styles.savedAmount}>{` ₹${discount} `}</strong>with your Kestrel plan
      </p>
    </div>
  );
}
