import { useEffect, useState } from 'react';
import { useStore } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import {
  ChargerSession,
  pendingPaymentModel,
  type PendingPaymentResModel,
  type SalesOrderDetailsResModel,
} from '@/features/charging_service';
import { usePageScope } from '@/router/page_scope';
import { PaymentPendingCard } from '../widgets/payment_pending_card';
import styles from './dashboard_container.module.css';

interface PendingPaymentState {
  readonly pending: PendingPaymentResModel;
  readonly saleOrder: SalesOrderDetailsResModel;
}

/**
 * The pending-payment card: looked up once when the dashboard shows it, and
 * shown only once the sale order of the first pending record has arrived. A
 * session already paid is shown with its confirmation pending, whatever the
 * CRM still says, and never offered again.
 */
export function PendingPaymentContainer() {
  const store = useStore();
  const scope = usePageScope();
  const [state, setState] = useState<PendingPaymentState | null>(null);

  useEffect(() => {
    void (async () => {
      let pending: PendingPaymentResModel;
      try {
        pending = await store.set(ChargerSession.pendingPayment);
      } catch (error) {
        logger.e('Pending payments: ', error);
        return;
      }
      const first = pending.records?.[0];
      if (first === undefined) return;
      if (first.id === undefined || first.id === '') {
        logger.e('Pending payments: the first record has no "Id"');
        return;
      }
      try {
        const saleOrder = await store.set(ChargerSession.fetchSaleOrderDetails, first.id);
        if (!scope.signal.aborted) setState({ pending, saleOrder });
      } catch (error) {
        logger.e('error occured ', error);
      }
    })();
  }, [store, scope]);

  if (state === null) return null;
  const payment = pendingPaymentModel(state.pending, state.saleOrder);
  if (payment === null) return null;
  return (
    <>
      <PaymentPendingCard pendingPayments={state.pending} saleOrder={state.saleOrder} />
      <div className={styles.gap12} />
    </>
  );
}
