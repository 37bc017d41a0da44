/*
 * Shows the failed payment's amount and transaction id.
 */
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { PaymentFailureWidget, type PaymentResultProps } from '@/shared/common_widgets/payment_result_widget';

/** The page after a failed payment. */
export function PaymentFailureScreen(props: Partial<PaymentResultProps>) {
  // A prop wins over the route argument. Only null or undefined falls through, so an empty id
  // passed as a prop stays empty.
  const arg = useRouteArgument('payment-failure');
  return (
    <BaseLayout
      title="PAYMENT FAILURE"
      body={
        <PaymentFailureWidget amount={props.amount ?? arg?.amount ?? ''} transactionID={props.transactionID ?? arg?.transactionID ?? ''} />
      }
    />
  );
}
