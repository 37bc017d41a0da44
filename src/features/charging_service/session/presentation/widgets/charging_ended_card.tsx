/*
 * Turns a sales order into the bill of a finished session and decides which button closes it. The
 * table, the total and the button all read the order's first record, and payableOf is the one
 * place where the amount due is worked out, so the figure shown, the choice of button and the sum
 * handed to PaymentModel agree. The order comes in as a prop and is not changed here; the payment
 * switch is the card's only state.
 */
import { useState } from 'react';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { ShareFeedbackHelper } from '@/shared/utils/launchers';
import { PaymentModel } from '../../../payment/application/models/payment_model';
import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { PaymentButton } from '../../../payment/presentation/widgets/payment_button';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import styles from './charging_session.module.css';

/** The shortest text that reads back to the number, with at least one digit after the point: 2 is "2.0". */
export function decimalText(value: number): string {
  // The exponent test keeps very large whole numbers intact: 1e21 prints as "1e+21", and adding
  // ".0" to that would no longer read as a number. Fractions pass through, so 1.25 stays "1.25".
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What the owner pays: the total less the plan discount, whole rupees. */
export function payableOf(saleOrder: SalesOrderDetailsResModel): number {
  // A total of 250 with a discount of 50 gives 200. Without a record both sides fall back to 0 and
  // nothing is due. The result is not clamped, so a discount above the total comes out negative.
  const record = saleOrder.records?.[0];
  return (record?.dmplTotalOrderAmountC ?? 0) - (record?.dmplTotalDiscountAmountC ?? 0);
}

/** Whether the payment button is offered: payments switched on and something left to pay. */
export function getPaymentButtonText(paymentSwitch: boolean, saleOrder: SalesOrderDetailsResModel): boolean {
  // Zero and negative amounts both fail the test, so a bill the plan covers in full gets the
  // feedback button. The card takes the switch from the remote flag is_rewards_enable_prod, which
  // gates payment here whatever its name suggests.
  return paymentSwitch && payableOf(saleOrder) > 0;
}

function CheckIcon() {
  return (
    <svg className={styles.checkIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#2E9E5B" />
      <path fill="none" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" d="m7 12.5 3.2 3.2L17 9" />
    </svg>
  );
}

/**
 * Shown for a figure that is undefined, so that it can be told from a real zero: a session time of
 * 0 still prints "0".
 */
const MISSING = '-';

/** The ended session's cost breakup, and the payment or the feedback button. */
export function ChargingEndedCard({ saleOrder }: { saleOrder: SalesOrderDetailsResModel }) {
  // Read once, when the card is made.
  const [paymentSwitch] = useState(() => RemoteConfigService.getBool('is_rewards_enable_prod'));
  // Only the first record and its first order line are read. An absent or empty list makes these
  // undefined instead of throwing; the line's figures then show the dash, while the discount and
  // the payable amount fall back to 0.
  const record = saleOrder.records?.[0];
  const line = record?.dmplSaleOrderLinesR?.records?.[0];
  const discount = record?.dmplTotalDiscountAmountC ?? 0;
  const payable = payableOf(saleOrder);

  // The name, the figure, and the class of a figure in a colour of its own.
  const rows: [string, string, string?][] = [
    ['Time', line?.uaSessionTimeMinsC === undefined ? MISSING : String(line.uaSessionTimeMinsC)],
    ['Power used (in kWh)', line?.uaConsumptionKWhC === undefined ? MISSING : decimalText(line.uaConsumptionKWhC)],
    ['Subscription discount', `-₹ ${discount}`, discount >= 1 ? styles.discountValue : styles.nilDiscountValue],
    ['GST @ 18%', line?.dmplTaxAmountC === undefined ? MISSING : `₹ ${decimalText(line.dmplTaxAmountC)}`],
  ];
  return (
    <section className={styles.card} aria-label="Cost Breakup">
      <div className={`${styles.row} ${styles.leadingRow}`}>
        <CheckIcon />
        <h2 className={styles.endedTitle}>Charging ended</h2>
      </div>
      <div className={styles.gap12} />
      <hr className={styles.divider} />
      <div className={styles.gap12} />
      <h3 className={styles.breakupTitle}>Cost Breakup</h3>
      {rows.map(([name, shown, tone]) => (
        <div key={name} className={`${styles.row} ${styles.breakupRow}`}>
          <span className={styles.label}>{name}</span>
          <span className={tone === undefined ? styles.value : `${styles.value} ${tone}`}>{shown}</span>
        </div>
      ))}
      <div className={styles.gap12} />
      <hr className={styles.divider} />
      <div className={styles.gap12} />
      <div className={styles.row}>
        <span className={styles.total}>Total Payable</span>
        <span className={styles.totalAmount}>{`₹ ${payable}`}</span>
      </div>
      <div className={styles.gap20} />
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
          labelClassName={buttonLabels.whiteLabel}
          onPressed={() => ShareFeedbackHelper.shareFeedback()}
        />
      )}
    </section>
  );
}
