import { useState } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { ShareFeedbackHelper } from '@/shared/utils/launchers';
import { PaymentModel } from '../../../payment/application/models/payment_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { PaymentButton } from '../../../payment/presentation/widgets/payment_button';
import styles from './charging_session.module.css';

/** The shortest text that reads back to the number, with at least one digit after the point: 2 is "2.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What the owner pays: the total less the plan discount, whole rupees. */
export function payableOf(saleOrder: SalesOrderDetailsResModel): number {
  const record = saleOrder.records?.[0];
  return (record?.dmplTotalOrderAmountC ?? 0) - (record?.dmplTotalDiscountAmountC ?? 0);
}

/** Whether the payment button is offered: payments switched on and something left to pay. */
export function getPaymentButtonText(paymentSwitch: boolean, saleOrder: SalesOrderDetailsResModel): boolean {
  return paymentSwitch && payableOf(saleOrder) > 0;
}

function CheckIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#2E9E5B" />
      <path fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" d="m7 12.5 3.2 3.2L17 9" />
    </svg>
  );
}

const MISSING = '-';

/** The ended session's cost breakup, and the payment or the feedback button. */
export function ChargingEndedCard({ saleOrder }: { saleOrder: SalesOrderDetailsResModel }) {
  useScreenMetrics();
  // Read once, when the card is made.
  const [paymentSwitch] = useState(() => RemoteConfigService.getBool('is_rewards_enable_prod'));
  const record = saleOrder.records?.[0];
  const line = record?.dmplSaleOrderLinesR?.records?.[0];
  const discount = record?.dmplTotalDiscountAmountC ?? 0;
  const payable = payableOf(saleOrder);

  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const label = toCss(t.bookText14.copyWith({ color: 0xff565654 }));
  const value = toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }));
  const gap = (n: number) => <div style={{ height: h(n), flex: 'none' }} />;
  const rows: [string, string, number?][] = [
    ['Time', line?.uaSessionTimeMinsC === undefined ? MISSING : String(line.uaSessionTimeMinsC)],
    ['Power used (in kWh)', line?.uaConsumptionKWhC === undefined ? MISSING : decimalText(line.uaConsumptionKWhC)],
    ['Subscription discount', `-₹ ${discount}`, discount >= 1 ? 0xffd32f2f : 0xff8e8e8d],
    ['GST @ 18%', line?.dmplTaxAmountC === undefined ? MISSING : `₹ ${decimalText(line.dmplTaxAmountC)}`],
  ];
  return (
    <section className={styles.card} aria-label="Cost Breakup" style={{ padding: w(16), borderRadius: w(12) }}>
      <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
        <CheckIcon size={w(24)} />
        <h2 className={styles.text} style={toCss(t.bookText20.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>
          Charging ended
        </h2>
      </div>
      {gap(12)}
      <hr className={styles.divider} />
      {gap(12)}
      <h3 className={styles.text} style={toCss(t.mediumText14.copyWith({ color: 0xff565654, fontWeight: 600 }))}>
        Cost Breakup
      </h3>
      {rows.map(([name, shown, colour]) => (
        <div key={name} className={styles.row} style={{ marginTop: h(10) }}>
          <span style={label}>{name}</span>
          <span style={colour === undefined ? value : { ...value, color: cssColor(colour) }}>{shown}</span>
        </div>
      ))}
      {gap(12)}
      <hr className={styles.divider} />
      {gap(12)}
      <div className={styles.row}>
        <span style={toCss(t.mediumText16.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>Total Payable</span>
        <span style={toCss(t.mediumText16.copyWith({ color: 0xff1d1b1b, fontWeight: 700 }))}>{`₹ ${payable}`}</span>
      </div>
      {gap(20)}
      {getPaymentButtonText(paymentSwitch, saleOrder) ? (
        <PaymentButton
          isOrange={false}
          label="Complete Payment"
          paymentModel={PaymentModel.of(payable, 'Charging', record?.dmplPartnerAccountIdC ?? '', record?.dmplAccountIdC ?? '', saleOrder)}
        />
      ) : (
        <FilledButtonWidget
          label="Share Feedback"
          style={ButtonStyles.BLACK}
          textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          onPressed={() => ShareFeedbackHelper.shareFeedback()}
        />
      )}
    </section>
  );
}
