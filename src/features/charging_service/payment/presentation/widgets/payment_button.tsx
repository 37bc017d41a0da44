import { useEffect, useRef, useState } from 'react';
import { CONFIRMATION_PENDING_TEXT } from '@/core/providers/payment_outbox';
import { useAtomValue } from '@/core/store/app_store';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { showServiceSnackbar } from '@/shared/utils/snackbar';
import type { PaymentModel } from '../../application/models/payment_model';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import styles from '../../../common/presentation/widgets/payment_widgets.module.css';
import { paidSaleOrdersProvider } from './paid_sale_orders';
import { PaymentFlow } from './payment_flow';

export const ORDER_FAILED_MESSAGE = 'Your request couldn’t be processed. Please try again.';

/** Stands where the payment button would be once the sale order has been paid. */
export function PaymentConfirmationPending() {
  return (
    <p role="status" className={styles.confirmationPending}>
      {CONFIRMATION_PENDING_TEXT}
    </p>
  );
}

export interface PaymentButtonProps {
  /** True gives the orange style, false the black one. */
  isOrange: boolean;
  label: string;
  paymentModel: PaymentModel;
}

/**
 * The one control that takes money for charging: a gateway order for the
 * amount in paise, the checkout, the CRM payment record, then the result page
 * in place of the current one. In a sheet or pop-up it closes that first.
 * A sale order already paid (its record perhaps still on its way to the CRM)
 * is never offered again: the button gives way to the pending confirmation.
 */
export function PaymentButton({ isOrange, label, paymentModel }: PaymentButtonProps) {
  const scope = usePageScope();
  const context = useScopeView(scope);
  const closeLayer = useOverlayClose();
  // The latest close, without making a new flow (and a second gateway) when it changes.
  const closeRef = useRef(closeLayer);
  useEffect(() => {
    closeRef.current = closeLayer;
  }, [closeLayer]);
  const [busy, setBusy] = useState(false);
  const [flow, setFlow] = useState<PaymentFlow | null>(null);

  useEffect(() => {
    const created = new PaymentFlow({
      setBusy,
      get mounted() {
        return context.mounted;
      },
      orderFailed: () => showServiceSnackbar(context, <ErrorCard message={ORDER_FAILED_MESSAGE} />),
      finished: (route, argument) => {
        closeRef.current();
        router.pushReplacement(route, argument);
      },
    });
    setFlow(created);
    return () => created.detach();
  }, [context]);

  const saleOrderId = paymentModel.saleOrder.records?.[0]?.id;
  const paid = useAtomValue(paidSaleOrdersProvider);
  if (saleOrderId !== undefined && paid.has(saleOrderId)) return <PaymentConfirmationPending />;

  return (
    <FilledButtonWidget
      label={label}
      style={isOrange ? ButtonStyles.ORANGE : ButtonStyles.BLACK}
      isLoading={busy}
      labelClassName={buttonLabels.whiteLabel}
      onPressed={flow === null ? null : () => void flow.openCheckout(paymentModel)}
    />
  );
}
