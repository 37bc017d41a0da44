/*
 * Puts the booking summary container into the shared layout under its own title; it passes no data
 * down.
 */
import { PALETTE } from '@/config/theme/palette';
import { BaseLayout } from '@/shared/layout/base_layout';
import { BookingSummaryContainer } from '../containers/booking_summary_container';

export function BookSummaryScreen() {
  return <BaseLayout title="BOOKING SUMMARY" backgroundColor={PALETTE.primaryWhite} body={<BookingSummaryContainer />} />;
}
