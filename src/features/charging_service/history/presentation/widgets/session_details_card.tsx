import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { useAtomValue } from '@/core/store/app_store';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import type { ChargerBookingListModel } from '../../../common/application/models/charger_booking_list_model';
import { PaymentModel } from '../../../payment/application/models/payment_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { AddressWidget } from '../../../session/presentation/widgets/address_widget';
import { decimalText, payableOf } from '../../../session/presentation/widgets/charging_ended_card';
import { paidSaleOrdersProvider } from '../../../payment/presentation/widgets/paid_sale_orders';
import { PaymentButton } from '../../../payment/presentation/widgets/payment_button';
import styles from './charging_history.module.css';

const MISSING = '-';

/** The CRM's status of a sale order that has been paid. */
const PAID_STATUS = 'paid';

/**
 * Money is owed while something is left to pay, unless the sale order is
 * already paid: by the CRM's status, or by a payment taken in this run that
 * the CRM may not show yet. A paid session is never offered for payment again.
 */
export function isOwed(salesOrder: SalesOrderDetailsResModel, paidInThisRun: ReadonlySet<string>): boolean {
  const record = salesOrder.records?.[0];
  if (record?.cAppSaleOrderStatusC?.trim().toLowerCase() === PAID_STATUS) return false;
  if (record?.id !== undefined && paidInThisRun.has(record.id)) return false;
  return payableOf(salesOrder) >= 1;
}

export interface SessionDetailsCardProps {
  salesOrder: SalesOrderDetailsResModel;
  session: ChargerBookingListModel;
}

/** A past session's station and cost breakup, with the payment button while money is owed. */
export function SessionDetailsCard({ salesOrder, session }: SessionDetailsCardProps) {
  useScreenMetrics();
  const record = salesOrder.records?.[0];
  const line = record?.dmplSaleOrderLinesR?.records?.[0];
  const discount = record?.dmplTotalDiscountAmountC ?? 0;
  const payable = payableOf(salesOrder);
  const owed = isOwed(salesOrder, useAtomValue(paidSaleOrdersProvider));

  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const label = toCss(t.bookText14.copyWith({ color: 0xff565654 }));
  const value = toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }));
  const strong = toCss(t.mediumText16.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }));
  const rows: [string, string, number?][] = [
    ['Power used (in kWh)', line?.uaConsumptionKWhC === undefined ? MISSING : `${decimalText(line.uaConsumptionKWhC)} kWh`],
    ['Subscription discount', `-₹ ${discount}`, 0xffd32f2f],
    ['GST @ 18%', line?.dmplTaxAmountC === undefined ? MISSING : `₹ ${decimalText(line.dmplTaxAmountC)}`],
  ];
  return (
    <section className={styles.detailCard} aria-label="Session details" style={{ padding: w(16), borderRadius: w(10), gap: h(12) }}>
      <AddressWidget
        isOverdue={owed}
        partyId={session.partyId ?? ''}
        stationName={session.chargingStationName ?? ''}
        stationAddress={session.chargingStationAddress}
      />
      <hr className={styles.rule} />
      <h2 className={styles.plain} style={toCss(t.mediumText14.copyWith({ color: 0xff565654, fontWeight: 600 }))}>
        Cost Breakup
      </h2>
      {rows.map(([name, shown, colour]) => (
        <div key={name} className={styles.line}>
          <span style={label}>{name}</span>
          <span style={colour === undefined ? value : { ...value, color: cssColor(colour) }}>{shown}</span>
        </div>
      ))}
      <div style={{ height: h(30) - h(12), flex: 'none' }} />
      <hr className={styles.rule} />
      <div className={styles.line}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={strong}>Total Payable</span>
          <span style={toCss(t.bookText12.copyWith({ color: 0xff8e8e8d }))}>(Now)</span>
        </span>
        <span style={strong}>{`₹ ${payable}`}</span>
      </div>
      <div className={styles.line}>
        <span style={strong}>Total Payable</span>
        <span style={strong}>{`₹ ${payable}`}</span>
      </div>
      <div style={{ marginTop: h(8) }}>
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
            textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
            onPressed={() => undefined}
          />
        )}
      </div>
    </section>
  );
}
