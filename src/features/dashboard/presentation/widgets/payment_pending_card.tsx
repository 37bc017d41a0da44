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
  // Only the first record is shown and paid; one that lacks what a payment needs shows no card.
  const payment = pendingPaymentModel(pendingPayments, saleOrder);
  if (payment === null) return null;
  return (
    <section className={`${styles.card} ${styles.pending}`} aria-label="Payment Pending">
      <div className={`${styles.row} ${styles.rowGap}`}>
        <img className={`${styles.picture} ${styles.pendingPicture}`} src={assetUrl('assets/svgs/fastCharging.svg')} alt="" />
        <div className={`${styles.column} ${styles.columnGap}`}>
          <h3 className={`${styles.text} ${styles.heading}`}>Payment Pending</h3>
          <p className={`${styles.text} ${styles.detail}`}>
            Please complete your payment of
            <strong className={styles.amount}>{` ₹${payment.amount} `}</strong>
            at ORVO Experience Center for your recent charging session.
          </p>
        </div>
      </div>
      <PaymentButton isOrange label="Complete Payment" paymentModel={payment} />
    </section>
  );
}
