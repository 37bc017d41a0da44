/*
 * Shows the price of a plan on sale and starts its payment. One effect asks the store for a sale
 * order and keeps the reply in state; another builds the PlanPurchaseFlow that the "Proceed"
 * button needs. The body follows the sale order: a loader until it arrives, a plain text when it
 * has no records, otherwise Breakup and the button. A failed read closes the sheet with an error
 * card, while a failed payment order leaves it open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { NutsActivityIndicator } from '@/shared/common_widgets/nuts_activity_loader';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { showServiceSnackbar } from '@/shared/utils/snackbar';
import type { PlanDetailsScreenArgumentsModel } from '../../application/models/plan_details_screen_arguments_model';
import type { SalesOrderDetailsModel } from '../../application/models/sales_order_details_model';
import { SalesOrderDetails } from '../../application/providers/sales_order_details';
import { PlanPurchaseFlow } from '../../application/services/plan_purchase_flow';
import { SubscriptionVehicleDetailsWidget } from '../widgets/subscription_vehicle_details_widget';
import { REQUEST_FAILED_MESSAGE } from './current_subscription_details_container';
import styles from '../widgets/price_sheet.module.css';

/** "₹ 499", "₹ 499.5": the server's amount as it came. */
const rupees = (amount: number) => `₹ ${amount}`;

function Row({
  label,
  amount,
  className = '',
  amountClassName,
}: {
  label: string;
  amount: string;
  className?: string;
  amountClassName?: string;
}) {
  return (
    <div className={`${styles.row} ${className}`}>
      <span>{label}</span>
      <span className={amountClassName}>{amount}</span>
    </div>
  );
}

/**
 * Prints the amounts of the first order as they came and adds nothing up itself. For 4999 less
 * 500, a tax of 18 % on 4499 is 809.82, and the total of 5308.82 is read from the order too.
 */
function Breakup({ saleOrder }: { saleOrder: SalesOrderDetailsModel }) {
  const order = saleOrder.records[0];
  if (order === undefined) return null;
  // Just the first line item is shown, while the discount, tax and total are those of the whole
  // order.
  const line = order.dmplSaleOrderLinesR.records[0];
  return (
    <div className={styles.breakup}>
      <Row label="Line item 1" amount={line === undefined ? '' : rupees(line.dmplUnitPriceC)} />
      <Row label="Discount amount" amount={`-${rupees(order.dmplTotalDiscountAmountC)}`} amountClassName={styles.discount} />
      <Row label={`${line?.dmplTaxGroupIdR.name ?? ''}%`} amount={rupees(order.dmplTotalTaxAmountC)} />
      <hr className={styles.divider} />
      <Row label="Total Payable" amount={rupees(order.dmplTotalOrderAmountC)} className={styles.total} />
    </div>
  );
}

/**
 * The price sheet: each opening asks the CRM for a new sale order of the
 * plan and shows its breakup next to the owner's scooter; "Proceed" pays it.
 */
export function PriceAndVechileDetailsContainer({ argument }: { argument: PlanDetailsScreenArgumentsModel }) {
  const store = useStore();
  const context = useViewContext();
  const close = useOverlayClose();
  // Holds the latest close, so the effects below can call it without depending on it. As a
  // dependency, a changed close would detach the flow and build a new one.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const [saleOrder, setSaleOrder] = useState<SalesOrderDetailsModel | null>(null);
  const [busy, setBusy] = useState(false);
  const [flow, setFlow] = useState<PlanPurchaseFlow | null>(null);
  // One purchase request per opening, even when an effect runs twice while developing.
  const asked = useRef(false);
  const { plan, upgrade, note } = argument;

  useEffect(() => {
    if (asked.current) return;
    // Set before the request goes out and not reset, so a failed read isn't repeated until the
    // sheet is opened anew.
    asked.current = true;
    store.set(SalesOrderDetails.getSalesOrderDetails, plan.branchCode, plan.itemCode, upgrade).then(
      (order) => {
        if (context.mounted) setSaleOrder(order);
      },
      (error: unknown) => {
        logger.e(`Sale order not read: ${describeFailure(error)}`);
        // The failure is logged even if the sheet has gone, but the card and the closing need a
        // mounted view.
        if (!context.mounted) return;
        showServiceSnackbar(context, <ErrorCard message={REQUEST_FAILED_MESSAGE} />);
        closeRef.current();
      },
    );
  }, [store, context, plan, upgrade]);

  useEffect(() => {
    const created = new PlanPurchaseFlow({
      // A getter, so the flow sees the state at the moment it asks and not the one from when it
      // was built.
      get mounted() {
        return context.mounted;
      },
      setBusy,
      orderFailed: () => showServiceSnackbar(context, <ErrorCard message={REQUEST_FAILED_MESSAGE} />),
      finished: (route, result) => {
        closeRef.current();
        router.pushReplacement(route, result);
      },
    });
    setFlow(created);
    // An effect that runs twice detaches the first flow and puts the second in state, so the
    // button gets the one still attached.
    return () => created.detach();
  }, [context]);

  return (
    <div className={styles.sheet}>
      <SubscriptionVehicleDetailsWidget plan={plan} />
      {saleOrder === null ? (
        <div className={styles.loading}>
          <NutsActivityIndicator />
        </div>
      ) : saleOrder.records.length === 0 ? (
        <p className={styles.unexpected}>Oops, something unexpected happened</p>
      ) : (
        <>
          <Breakup saleOrder={saleOrder} />
          {note !== '' && <p className={styles.note}>{note}</p>}
          <FilledButtonWidget
            label="Proceed"
            style={ButtonStyles.BLACK}
            isLoading={busy}
            onPressed={flow === null ? null : () => void flow.getPack(plan, saleOrder)}
          />
        </>
      )}
    </div>
  );
}
