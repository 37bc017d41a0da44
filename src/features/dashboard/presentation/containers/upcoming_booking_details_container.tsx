import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import {
  ChargerSession,
  EMPTY_UPCOMING_BOOKING,
  upcomingBookingsChangedProvider,
  type UpcomingBookingWithChargingData,
} from '@/features/charging_service';
import { usePageScope } from '@/router/page_scope';
import { UpcomingBookingCard, upcomingBookingView } from '../widgets/upcoming_booking_card';
import styles from './dashboard_container.module.css';

/**
 * The owner's next booked charging slot, looked up when the dashboard opens
 * and again after each booking made or cancelled (the dashboard stays
 * beneath the booking pages, so it is not opened again).
 */
export function UpcomingBookingDetailsContainer() {
  const store = useStore();
  const scope = usePageScope();
  const [pair, setPair] = useState<UpcomingBookingWithChargingData>(EMPTY_UPCOMING_BOOKING);

  const bookingsChanged = useAtomValue(upcomingBookingsChangedProvider);

  useEffect(() => {
    void (async () => {
      try {
        const next = await store.set(ChargerSession.getUpcomingChargerBookingData);
        if (!scope.signal.aborted) setPair(next);
      } catch (error) {
        logger.e('Error fetching upcoming booking details ', error);
      }
    })();
  }, [store, scope, bookingsChanged]);

  if (pair.booking.chargingStationName == null) return null;
  let booking;
  try {
    booking = upcomingBookingView(pair);
  } catch {
    // A time the helpers cannot read: no card rather than one with a wrong time.
    booking = null;
  }
  if (booking === null) return null;
  return (
    <>
      <UpcomingBookingCard booking={booking} />
      <div className={styles.gap12} />
    </>
  );
}
