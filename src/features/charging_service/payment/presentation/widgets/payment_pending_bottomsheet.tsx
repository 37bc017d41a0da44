import { useEffect } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { useAtomValue } from '@/core/store/app_store';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import type { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { paidSaleOrdersProvider } from './paid_sale_orders';
import { ORDER_FAILED_MESSAGE, PaymentButton } from './payment_button';
import { pendingPaymentModel } from './pending_payment_model';
import styles from '../../../common/presentation/widgets/payment_widgets.module.css';

export interface PaymentPendingBottomsheetProps {
  pendingPayments: PendingPaymentResModel;
  /** The sale order of the first pending record. */
  saleOrder: SalesOrderDetailsResModel;
}

/** Asks the owner to settle the first unpaid sale order before a new session. */
export function PaymentPendingBottomsheet({ pendingPayments, saleOrder }: PaymentPendingBottomsheetProps) {
  useScreenMetrics();
  const close = useOverlayClose();
  const paid = useAtomValue(paidSaleOrdersProvider);
  const model = pendingPaymentModel(pendingPayments, saleOrder);
  // Paid in this run already: the CRM has not caught up yet, and nothing is left to pay here.
  const alreadyPaid = model !== null && paid.has(model.accountId);
  useEffect(() => {
    if (alreadyPaid) close();
  }, [alreadyPaid, close]);

  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  if (alreadyPaid) return null;
  return (
    <div className={styles.sheet}>
      <div className={styles.tile} style={{ width: w(72), height: w(72), borderRadius: w(16), background: '#E3EAF0' }} />
      <div style={{ height: h(16) }} />
      <DialogTitle style={toCss(t.bookText20.copyWith({ fontWeight: 600, color: 0xff1d1b1b }))}>Payment Pending</DialogTitle>
      <div style={{ height: h(8) }} />
      <p className={`${styles.centred} ${styles.clamp3}`} style={toCss(t.bookText14.copyWith({ color: 0xff565654 }))}>
        {model === null ? ORDER_FAILED_MESSAGE : `Please finalise your pending payment of ${model.amount} to start a new session.`}
      </p>
      <div style={{ height: h(24) }} />
      <div className={`${styles.buttonRow} ${styles.fullWidth}`} style={{ gap: w(12) }}>
        <OutlinedButtonWidget
          label="Cancel"
          style={ButtonStyles.GREY}
          backgroundColor={t.primaryWhite}
          textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xff1b1b1d })}
          onPressed={close}
        />
        {model !== null && <PaymentButton isOrange label="Pay now" paymentModel={model} />}
      </div>
    </div>
  );
}
