import { outboxSaleOrdersProvider } from '@/core/providers/payment_outbox';
import { atom, type Setter } from '@/core/store/app_store';

// Sale orders the gateway has taken a payment for in this run of the app.
const paidSaleOrders = atom<ReadonlySet<string>>(new Set<string>());

/**
 * Sale orders paid in this run or whose payment record still waits in the
 * outbox. The CRM may not know yet, so its pending list can name them again;
 * such a sale order is never offered for payment a second time.
 */
export const paidSaleOrdersProvider = atom<ReadonlySet<string>>((get) => {
  const waiting = get(outboxSaleOrdersProvider);
  const paid = get(paidSaleOrders);
  return waiting.size === 0 ? paid : new Set([...paid, ...waiting]);
});

export function markSaleOrderPaid(set: Setter, saleOrderId: string): void {
  if (saleOrderId === '') return;
  set(paidSaleOrders, (paid) => new Set([...paid, saleOrderId]));
}

/** For tests: forgets every payment of the run. */
export function resetPaidSaleOrdersForTest(set: Setter): void {
  set(paidSaleOrders, new Set<string>());
}
