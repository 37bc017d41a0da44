import { atom, type Getter, type Setter } from '@/core/store/app_store';
import { PendingPaymentResModel } from '../../../common/application/models/pending_payment_res_model';

/**
 * Sale orders the gateway has taken a payment for in this run of the app.
 * The CRM may not know yet (its record can still be pending), so its pending
 * list can name them again; such a sale order is never offered for payment
 * a second time while the app runs.
 */
const paidSaleOrders = atom<ReadonlySet<string>>(new Set<string>());

export const paidSaleOrdersProvider = atom((get) => get(paidSaleOrders));

export function markSaleOrderPaid(set: Setter, saleOrderId: string): void {
  if (saleOrderId === '') return;
  set(paidSaleOrders, (paid) => new Set([...paid, saleOrderId]));
}

/** The pending payments without those already paid in this run; the rest keep their order. */
export function withoutPaidInThisRun(get: Getter, pending: PendingPaymentResModel): PendingPaymentResModel {
  const paid = get(paidSaleOrders);
  const records = pending.records;
  if (records === undefined || !records.some((r) => r.id !== undefined && paid.has(r.id))) return pending;
  const unpaid = records.filter((r) => r.id === undefined || !paid.has(r.id));
  return PendingPaymentResModel.fromJson(PendingPaymentResModel.toJson({ ...pending, records: unpaid }));
}

/** For tests: forgets every payment of the run. */
export function resetPaidSaleOrdersForTest(set: Setter): void {
  set(paidSaleOrders, new Set<string>());
}
