import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import {
  PaymentButton,
  pendingPaymentModel,
  type PendingPaymentResModel,
  type SalesOrderDetailsResModel,
} from '@/features/charging_service';
import { assetUrl } from '@/shared/resources/images';
import styles from './charging_business_cards.module.css';

export interface PaymentPendingCardProps {
  pendingPayments: PendingPaymentResModel;
  /** The sale order of the first pending record. */
  saleOrder: SalesOrderDetailsResModel;
}

/** A charging session that was ended but not paid, with the way to pay it now. */
export function PaymentPendingCard({ pendingPayments, saleOrder }: PaymentPendingCardProps) {
  useScreenMetrics();
  // Only the first record is shown and paid; one that lacks what a payment needs shows no card.
  const payment = pendingPaymentModel(pendingPayments, saleOrder);
  if (payment === null) return null;
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <section className={styles.card} aria-label="Payment Pending" style={{ borderRadius: w(12), padding: w(16), gap: h(12) }}>
      <div className={styles.row} style={{ gap: w(12) }}>
        <img className={styles.picture} src={assetUrl('assets/svgs/fastCharging.svg')} alt="" style={{ width: w(72), height: w(72) }} />
        <div className={styles.column} style={{ gap: h(4) }}>
          <h3 className={styles.text} style={toCss(t.bookText16.copyWith({ fontWeight: 600, color: 0xff1d1b1b }))}>
            Payment Pending
          </h3>
          <p className={styles.text} style={toCss(t.bookText12.copyWith({ color: 0xff565654 }))}>
            Please complete your payment of
            <strong style={{ fontWeight: 700, color: '#1d1b1b' }}>{` ₹${payment.amount} `}</strong>
            at ORVO Experience Center for your recent charging session.
          </p>
        </div>
      </div>
      <PaymentButton isOrange label="Complete Payment" paymentModel={payment} />
    </section>
  );
}
