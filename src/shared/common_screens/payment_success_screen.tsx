import { useEffect, useState } from 'react';
import { CONFIRMATION_PENDING_TEXT, outboxPaymentsProvider } from '@/core/providers/payment_outbox';
import { useAtomValue } from '@/core/store/app_store';
import { useRouteArgument } from '@/router/page_stack';
import { usePageScope } from '@/router/page_scope';
import { BaseLayout } from '@/shared/layout/base_layout';
import { PaymentSuccessWidget, type PaymentResultProps } from '@/shared/common_widgets/payment_result_widget';
import { RatingBottomSheetWidget } from '@/shared/common_widgets/rating_bottom_sheet_widget';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';

/** How long after the first frame the rating prompt comes up. */
export const RATING_PROMPT_DELAY_MS = 1000;

export const CONFIRMATION_DONE = 'Payment confirmed';

/**
 * Where the CRM's record of the payment stands: pending while it waits in the
 * outbox, confirmed once it has left it; nothing for a payment never kept there.
 */
function useConfirmation(paymentId: string): string | undefined {
  const waiting = useAtomValue(outboxPaymentsProvider).some((entry) => entry.paymentId === paymentId && paymentId !== '');
  const [wasWaiting, setWasWaiting] = useState(waiting);
  if (waiting && !wasWaiting) setWasWaiting(true);
  if (waiting) return CONFIRMATION_PENDING_TEXT;
  return wasWaiting ? CONFIRMATION_DONE : undefined;
}

/** The page after a successful payment; it offers the rating prompt a second after it shows. */
export function PaymentSuccessScreen(props: Partial<PaymentResultProps>) {
  const arg = useRouteArgument('payment-success');
  const context = useViewContext();
  const scope = usePageScope();
  const transactionID = props.transactionID ?? arg?.transactionID ?? '';
  const confirmation = useConfirmation(transactionID);
  useEffect(
    () => scope.after(RATING_PROMPT_DELAY_MS, () => void showCustomBottomSheet(context, <RatingBottomSheetWidget />)),
    [scope, context],
  );
  return (
    <BaseLayout
      title="PAYMENT SUCCESS"
      body={<PaymentSuccessWidget amount={props.amount ?? arg?.amount ?? ''} transactionID={transactionID} confirmation={confirmation} />}
    />
  );
}
