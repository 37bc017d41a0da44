import { useEffect } from 'react';
import { useRouteArgument } from '@/router/page_stack';
import { usePageScope } from '@/router/page_scope';
import { BaseLayout } from '@/shared/layout/base_layout';
import { PaymentSuccessWidget, type PaymentResultProps } from '@/shared/common_widgets/payment_result_widget';
import { RatingBottomSheetWidget } from '@/shared/common_widgets/rating_bottom_sheet_widget';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';

/** How long after the first frame the rating prompt comes up. */
export const RATING_PROMPT_DELAY_MS = 1000;

/** The page after a successful payment; it offers the rating prompt a second after it shows. */
export function PaymentSuccessScreen(props: Partial<PaymentResultProps>) {
  const arg = useRouteArgument('payment-success');
  const context = useViewContext();
  const scope = usePageScope();
  useEffect(
    () => scope.after(RATING_PROMPT_DELAY_MS, () => void showCustomBottomSheet(context, <RatingBottomSheetWidget />)),
    [scope, context],
  );
  return (
    <BaseLayout
      title="PAYMENT SUCCESS"
      body={
        <PaymentSuccessWidget amount={props.amount ?? arg?.amount ?? ''} transactionID={props.transactionID ?? arg?.transactionID ?? ''} />
      }
    />
  );
}
