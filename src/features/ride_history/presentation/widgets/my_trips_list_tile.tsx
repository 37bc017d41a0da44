/*
 * Draws one trip as a card, from texts that are formatted once per trip object and kept in a
 * module-wide cache. The cache goes by object identity, so a trip record must be replaced and not
 * changed in place, or its card keeps the old texts. Because the keys are held weakly, an entry
 * can go once nothing else holds its trip.
 */
import { memo } from 'react';
import { DateUtil } from '@/shared/utils/date_util';
import { assetUrl } from '@/shared/resources/images';
import type { MyRideData } from '../../application/models/my_ride_data';
import styles from './ride_history.module.css';

/** Metres as km with one decimal, which a whole number keeps too: 12345 is "12.3 Kms", 999 "1.0 Kms". */
export function tripDistanceText(metres: number): string {
  // Rounding to whole hundreds of metres first leaves one decimal after the division: 12345
  // becomes 123 and then 12.3, while 49 becomes 0 and reads "0.0 Kms".
  const km = Math.round(metres / 100) / 10;
  // `String` would print 1 without its decimal, so whole numbers go through `toFixed`.
  return `${Number.isInteger(km) ? km.toFixed(1) : String(km)} Kms`;
}

interface TripTexts {
  readonly date: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly distance: string;
}

/** Texts of trips already drawn once: a row scrolled back into view, or drawn again, formats no date anew. */
const textsOfTrip = new WeakMap<MyRideData, TripTexts>();

/**
 * The card has a single date, taken from the start, so a trip that runs past midnight shows the
 * day it began.
 */
function tripTexts(trip: MyRideData): TripTexts {
  let texts = textsOfTrip.get(trip);
  if (texts === undefined) {
    texts = {
      date: DateUtil.formatDateWithOrdinal(new Date(trip.dateStart.epochMs)),
      startTime: DateUtil.getTimeFromDate(new Date(trip.dateStart.epochMs)),
      endTime: DateUtil.getTimeFromDate(new Date(trip.dateEnd.epochMs)),
      distance: tripDistanceText(trip.distance),
    };
    textsOfTrip.set(trip, texts);
  }
  return texts;
}

/** One trip: its date, start and end times and places, and its distance. */
export const MyTripsListTile = memo(function MyTripsListTile({ trip }: { trip: MyRideData }) {
  // `memo` skips a redraw while the same trip object is passed, but a tile mounted anew has no
  // earlier props to compare; the cache covers that case.
  const texts = tripTexts(trip);
  return (
    <article className={styles.tripCard} aria-label={`Trip on ${texts.date}`}>
      <header className={styles.tripHeading}>
        <span className={styles.tripDate}>{texts.date}</span>
        <span className={styles.badge}>{texts.distance}</span>
      </header>
      <div className={styles.tripBody}>
        <div className={styles.times}>
          <span className={styles.time}>{texts.startTime}</span>
          <span className={styles.time}>{texts.endTime}</span>
        </div>
        <div className={styles.routeMark} aria-hidden="true">
          <img src={assetUrl('assets/svgs/rideHistoryLocationIcon.svg')} alt="" />
          <img className={styles.routeLine} src={assetUrl('assets/svgs/rideHistoryVerticalDivider.svg')} alt="" />
          <img src={assetUrl('assets/svgs/rideHistoryLocation.svg')} alt="" />
        </div>
        <div className={styles.places}>
          <span className={styles.place} data-testid="trip-source">
            {trip.source}
          </span>
          <span className={styles.place} data-testid="trip-destination">
            {trip.destination}
          </span>
        </div>
      </div>
    </article>
  );
});
