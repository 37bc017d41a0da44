import { PaymentModel } from '../../application/models/payment_model';
import type { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';

export const PENDING_PAYMENT_CATEGORY = 'Pending Payment';

/**
 * The payment that settles the first pending sale order: its total, paid
 * from its "Id" to its "dmpl__AccountId__c". Null when the record lacks one
 * of them or has nothing to pay, so no view offers a payment it cannot make.
 */
export function pendingPaymentModel(pending: PendingPaymentResModel, saleOrder: SalesOrderDetailsResModel): PaymentModel | null {
  const first = pending.records?.[0];
  if (first === undefined) return null;
  const { id, dmplAccountIdC: accountId, dmplTotalOrderAmountC: amount } = first;
  if (id === undefined || id === '' || accountId === undefined || amount === undefined || amount <= 0) return null;
  return PaymentModel.of(amount, PENDING_PAYMENT_CATEGORY, accountId, id, saleOrder);
}
