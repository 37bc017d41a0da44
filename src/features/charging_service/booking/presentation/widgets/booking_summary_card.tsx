/*
 * Renders the price and time summary of a chosen charging slot from two inputs: the slot comes
 * from the booking details, the amounts from the summary model. Nothing is fetched or added up
 * here, so the total is shown as received. Amounts pass through one formatter, which is exported
 * for use elsewhere too.
 */
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { BookedSlotDetails } from '../../application/models/booked_slot_details';
import type { ChargingBookSummaryModel } from '../../../common/application/models/charging_book_summary_model';
import { twelveHourOrEmpty } from '../../../common/presentation/widgets/twelve_hour_or_empty';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './booking.module.css';

/** "₹ 120"; an amount the reply left out shows as a dash. */
export function rupees(amount: number | undefined | null): string {
  // Only null and undefined become the dash, because ?? lets zero through: 0 gives "₹ 0", while
  // undefined gives "₹ -". Decimals are not rounded or padded, so 99.5 gives "₹ 99.5".
  return `₹ ${amount ?? '-'}`;
}

function ClockIcon() {
  return (
    <svg className={own.clockIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" stroke="#fff" strokeWidth="2" fill="none" />
      <path d="M12 7v5l3 2" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function Heading({ text }: { text: string }) {
  return <h3 className={`${styles.plain} ${own.heading}`}>{text}</h3>;
}

/**
 * Takes the amount as finished text, so callers format it first; className is what sets the total
 * apart from the rows above it.
 */
function PaymentRow({ label, amount, className }: { label: string; amount: string; className: string }) {
  return (
    <div className={`${styles.spread} ${className}`}>
      <span>{label}</span>
      <span>{amount}</span>
    </div>
  );
}

export interface BookingSummaryCardProps {
  readonly summary: ChargingBookSummaryModel;
  readonly details: BookedSlotDetails;
}

/**
 * The booked slot and its price: the start and end with the duration between
 * them, the day under each, then the charging cost, its tax and the total.
 */
export function BookingSummaryCard({ summary, details }: BookingSummaryCardProps) {
  // The slot can be absent, so each read below is guarded: the times and day then turn blank while
  // the payment rows still render.
  const slot = details.bookingSlot;
  const time = twelveHourOrEmpty;
  const day = slot ? ChargingServiceHelper.getTimenMonthDateFormat(slot.dateForBooking) : '';
  // Keeps the text before the first space, since the pill adds its own unit: a slotFrame of "30
  // mins" yields "30" and shows "30 MINS". Text without a space is kept whole.
  const minutes = slot?.slotFrame.split(' ')[0] ?? '';
  return (
    <section aria-label="Booking summary" className={own.summary}>
      <hr className={styles.divider} />
      <Heading text="YOUR CHOSEN CHARGING SLOT" />
      <div className={styles.spread}>
        <span className={own.bigTitle}>{slot ? time(slot.inTime) : ''}</span>
        <span className={`${styles.pill} ${own.pill}`}>
          <ClockIcon />
          {`${minutes} MINS`}
        </span>
        <span className={own.bigTitle}>{slot ? time(slot.outTime) : ''}</span>
      </div>
      <div className={`${styles.spread} ${own.days}`}>
        <span>{day}</span>
        <span>{day}</span>
      </div>
      <hr className={styles.divider} />
      <Heading text="PAYMENT DETAILS" />
      <PaymentRow label="Charging cost" amount={rupees(summary.chargingFee)} className={own.paymentRow} />
      <PaymentRow label="CGST" amount={rupees(summary.chargingFeeTax)} className={own.paymentRow} />
      <PaymentRow label="TOTAL" amount={rupees(summary.actualTotalAmount)} className={own.totalRow} />
    </section>
  );
}
