import { useEffect, useRef, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { appContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar, showServiceSnackbar } from '@/shared/utils/snackbar';
import type { PaymentModel } from '../../application/models/payment_model';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import { PaymentFlow } from './payment_flow';

export const ORDER_FAILED_MESSAGE = 'Your request couldn’t be processed. Please try again.';
export const RECORD_PENDING_NOTICE = 'Payment received. Its confirmation is pending and will be updated shortly.';
const RECORD_PENDING_NOTICE_MS = 6000;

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
      finished: (route, argument, recordPending) => {
        closeRef.current();
        router.pushReplacement(route, argument);
        // The result page is a page of its own: the notice is shown over whatever is on screen now.
        if (recordPending) showCustomSnackbar(appContext, RECORD_PENDING_NOTICE, { milliseconds: RECORD_PENDING_NOTICE_MS });
      },
    });
    setFlow(created);
    return () => created.detach();
  }, [context]);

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
