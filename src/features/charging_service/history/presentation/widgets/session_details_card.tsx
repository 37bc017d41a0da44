import { useAtomValue } from '@/core/store/app_store';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import type { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { PaymentModel } from '../../../payment/application/models/payment_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import { AddressWidget } from '../../../session/presentation/widgets/address_widget';
import { decimalText, payableOf } from '../../../session/presentation/widgets/charging_ended_card';
import { paidSaleOrdersProvider } from '../../../payment/presentation/widgets/paid_sale_orders';
import { PaymentButton } from '../../../payment/presentation/widgets/payment_button';
import styles from './charging_history.module.css';

const MISSING = '-';

/** The CRM's status of a sale order that has been paid. */
const PAID_STATUS = 'paid';

/**
 * Money is owed while something is left to pay, unless the CRM's status says
 * the sale order is paid. One paid but not yet recorded by the CRM is still
 * owed by its figures; its payment button shows the pending confirmation.
 */
export function isOwed(salesOrder: SalesOrderDetailsResModel): boolean {
  const record = salesOrder.records?.[0];
  if (record?.cAppSaleOrderStatusC?.trim().toLowerCase() === PAID_STATUS) return false;
  return payableOf(salesOrder) >= 1;
}

export interface SessionDetailsCardProps {
  salesOrder: SalesOrderDetailsResModel;
  session: ChargerBookingListModel;
}

/** A past session's station and cost breakup, with the payment button while money is owed. */
export function SessionDetailsCard({ salesOrder, session }: SessionDetailsCardProps) {
  const record = salesOrder.records?.[0];
  const line = record?.dmplSaleOrderLinesR?.records?.[0];
  const discount = record?.dmplTotalDiscountAmountC ?? 0;
  const payable = payableOf(salesOrder);
  const owed = isOwed(salesOrder);
  const paid = useAtomValue(paidSaleOrdersProvider);
  const overdue = owed && !(record?.id !== undefined && paid.has(record.id));

  // The name, the figure, and the class of a figure in a colour of its own.
  const rows: [string, string, string?][] = [
    ['Power used (in kWh)', line?.uaConsumptionKWhC === undefined ? MISSING : `${decimalText(line.uaConsumptionKWhC)} kWh`],
    ['Subscription discount', `-₹ ${discount}`, styles.discountValue],
    ['GST @ 18%', line?.dmplTaxAmountC === undefined ? MISSING : `₹ ${decimalText(line.dmplTaxAmountC)}`],
  ];
  return (
    <section className={styles.detailCard} aria-label="Session details">
      <AddressWidget
        isOverdue={overdue}
        partyId={session.partyId ?? ''}
        stationName={session.chargingStationName ?? ''}
        stationAddress={session.chargingStationAddress}
      />
      <hr className={styles.rule} />
      <h2 className={`${styles.plain} ${styles.breakupTitle}`}>Cost Breakup</h2>
      {rows.map(([name, shown, tone]) => (
        <div key={name} className={styles.line}>
          <span className={styles.label}>{name}</span>
          <span className={tone === undefined ? styles.value : `${styles.value} ${tone}`}>{shown}</span>
        </div>
      ))}
      <div className={styles.totalGap} />
      <hr className={styles.rule} />
      <div className={styles.line}>
        <span className={styles.totalColumn}>
          <span className={styles.strong}>Total Payable</span>
          <span className={styles.now}>(Now)</span>
        </span>
        <span className={styles.strong}>{`₹ ${payable}`}</span>
      </div>
      <div className={styles.line}>
        <span className={styles.strong}>Total Payable</span>
        <span className={styles.strong}>{`₹ ${payable}`}</span>
      </div>
      <div className={styles.actions}>
        {owed ? (
          <PaymentButton
            isOrange={false}
            label="Complete Payment"
            paymentModel={PaymentModel.of(
              payable,
              'Charging',
              record?.dmplPartnerAccountIdC ?? '',
              record?.dmplAccountIdC ?? '',
              salesOrder,
            )}
          />
        ) : (
          // Invoices are not downloadable from here yet: the button stands without an action, as designed.
          <FilledButtonWidget
            label="Download invoice"
            style={ButtonStyles.BLACK}
            labelClassName={buttonLabels.whiteLabel}
            onPressed={() => undefined}
          />
        )}
      </div>
    </section>
  );
}
