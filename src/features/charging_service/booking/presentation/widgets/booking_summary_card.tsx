import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, type TextStyle } from '@/config/theme/text_style';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { BookedSlotDetails } from '../../application/models/booked_slot_details';
import type { ChargingBookSummaryModel } from '../../../common/application/models/charging_book_summary_model';
import { twelveHourOrEmpty } from '../../../common/presentation/widgets/twelve_hour_or_empty';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';

/** "₹ 120"; an amount the reply left out shows as a dash. */
export function rupees(amount: number | undefined | null): string {
  return `₹ ${amount ?? '-'}`;
}

function ClockIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="9" stroke="#fff" strokeWidth="2" fill="none" />
      <path d="M12 7v5l3 2" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function Heading({ text }: { text: string }) {
  const t = orvoThemeData;
  return (
    <h3 className={styles.plain} style={toCss(t.mediumText12.copyWith({ color: t.dark3, letterSpacing: 1 }))}>
      {text}
    </h3>
  );
}

function PaymentRow({ label, amount, style }: { label: string; amount: string; style: TextStyle }) {
  return (
    <div className={styles.spread} style={toCss(style)}>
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
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const slot = details.bookingSlot;
  const time = twelveHourOrEmpty;
  const day = slot ? ChargingServiceHelper.getTimenMonthDateFormat(slot.dateForBooking) : '';
  const minutes = slot?.slotFrame.split(' ')[0] ?? '';
  const grey = typography().bodyMedium.copyWith({ color: t.dark3 });
  const timeStyle = toCss(typography().titleLarge.copyWith({ fontWeight: 600, color: t.black }));
  return (
    <section aria-label="Booking summary" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <hr className={styles.divider} />
      <Heading text="YOUR CHOSEN CHARGING SLOT" />
      <div className={styles.spread}>
        <span style={timeStyle}>{slot ? time(slot.inTime) : ''}</span>
        <span
          className={styles.pill}
          style={{ height: h(26), width: w(84), gap: w(4), ...toCss(t.mediumText12.copyWith({ color: t.primaryWhite })) }}
        >
          <ClockIcon size={w(14)} />
          {`${minutes} MINS`}
        </span>
        <span style={timeStyle}>{slot ? time(slot.outTime) : ''}</span>
      </div>
      <div className={styles.spread} style={{ ...toCss(t.bookText12.copyWith({ color: t.dark3 })), whiteSpace: 'nowrap', gap: w(8) }}>
        <span>{day}</span>
        <span>{day}</span>
      </div>
      <hr className={styles.divider} />
      <Heading text="PAYMENT DETAILS" />
      <PaymentRow label="Charging cost" amount={rupees(summary.chargingFee)} style={grey} />
      <PaymentRow label="CGST" amount={rupees(summary.chargingFeeTax)} style={grey} />
      <PaymentRow
        label="TOTAL"
        amount={rupees(summary.actualTotalAmount)}
        style={typography().titleMedium.copyWith({ fontWeight: 600, color: t.black })}
      />
    </section>
  );
}
