/*
 * Asks for payment of the first pending sale order in an overlay sheet. The two props go through
 * pendingPaymentModel, and its result picks the text: null gives the order-failed message with
 * Cancel alone, otherwise the amount is named. The payment itself runs inside PaymentButton, which
 * closes this sheet before the result page opens.
 */
import { PALETTE } from '@/config/theme/palette';
import { CONFIRMATION_PENDING_TEXT } from '@/core/providers/payment_outbox';
import { useAtomValue } from '@/core/store/app_store';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import type { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import { paidSaleOrdersProvider } from './paid_sale_orders';
import { ORDER_FAILED_MESSAGE, PaymentButton } from './payment_button';
import { pendingPaymentModel } from './pending_payment_model';
import styles from '../../../common/presentation/widgets/payment_widgets.module.css';

export interface PaymentPendingBottomsheetProps {
  /**
   * Only the first record is read, so further pending records change nothing in this sheet.
   */
  pendingPayments: PendingPaymentResModel;
  /** The sale order of the first pending record. */
  saleOrder: SalesOrderDetailsResModel;
}

/** Asks the owner to settle the first unpaid sale order before a new session. */
export function PaymentPendingBottomsheet({ pendingPayments, saleOrder }: PaymentPendingBottomsheetProps) {
  const close = useOverlayClose();
  // Subscribed rather than read once, so a sale order marked as paid while the sheet is open
  // redraws it.
  const paid = useAtomValue(paidSaleOrdersProvider);
  // Null when the record, its id or its account id is missing, or when the amount is missing or
  // not above zero: 0 gives null, 250 gives "pending payment of 250". Every read of the model
  // below has to allow for null.
  const model = pendingPaymentModel(pendingPayments, saleOrder);
  // Paid already: the CRM has not caught up yet, and nothing is left to pay here.
  const alreadyPaid = model !== null && paid.has(model.accountId);
  return (
    <div className={styles.sheet}>
      <div className={`${styles.tile} ${styles.pendingTile}`} />
      <div className={styles.gap16} />
      <DialogTitle className={styles.pendingTitle}>Payment Pending</DialogTitle>
      <div className={styles.gap8} />
      <p className={`${styles.centred} ${styles.clamp3} ${styles.pendingText}`}>
        {model === null
          ? ORDER_FAILED_MESSAGE
          : alreadyPaid
            ? CONFIRMATION_PENDING_TEXT
            : `Please finalise your pending payment of ${model.amount} to start a new session.`}
      </p>
      <div className={styles.gap24} />
      <div className={`${styles.buttonRow} ${styles.fullWidth}`}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={PALETTE.primaryWhite}
          labelClassName={buttonLabels.darkLabel}
          onPressed={close}
        />
        {model !== null && !alreadyPaid && <PaymentButton isOrange label="Pay now" paymentModel={model} />}
      </div>
    </div>
  );
}
