import { PAYMENT_RECORD_RETRY_DELAYS_MS } from '@/core/providers/payment_outbox';
import { PlanSaleOrderIncompleteError, SubscriptionServices } from '@/core/services/subscription_services';
import { describeFailure, logger } from '@/core/utils/logger';
import type { SalesOrderDetailsModel } from '../models/sales_order_details_model';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes a plan's payment record, trying three times in all. True once the
 * CRM has it; false when every try failed (or the order cannot carry one),
 * which is logged without the record. A payment taken goes through the
 * payment outbox, which keeps it until the CRM has it; this is for a failed
 * checkout, and for a payment the device could not keep.
 */
export async function writePlanPaymentRecord(
  transactionReference: string,
  success: boolean,
  saleOrder: SalesOrderDetailsModel,
): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await SubscriptionServices.instance().postPayment(transactionReference, success, saleOrder);
      return true;
    } catch (error) {
      const delay = PAYMENT_RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || error instanceof PlanSaleOrderIncompleteError) {
        logger.e(`Plan payment record not written after ${attempt + 1} tries: ${describeFailure(error)}`);
        return false;
      }
      await sleep(delay);
    }
  }
}
