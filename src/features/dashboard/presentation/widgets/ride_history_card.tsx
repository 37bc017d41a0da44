/*
 * Draws a tappable card with a chevron button nested inside it, both leading to the same page
 * through one shared function. The nesting is why the button has to stop its click from travelling
 * further.
 */
import { router } from '@/router/router';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_cards.module.css';
import { TapCard } from './tap_card';

const openRideHistory = () => router.push('ride-history');

/** The ride-history card; the card and its chevron both open the trip history. */
export function RideHistoryCard() {
  return (
    <TapCard label="Ride History" onTap={openRideHistory} className={styles.rideHistory}>
      <img className={styles.rideHistoryIcon} src={assetUrl('assets/svgs/riderHistory.svg')} alt="" />
      <div className={styles.rideHistoryText}>
        <p className={`${styles.text} ${styles.rideHistoryTitle}`}>Ride History</p>
        <p className={`${styles.text} ${styles.clamp2} ${styles.rideHistoryHint}`}>View all of the rides you took with your Orvo</p>
      </div>
      <button
        type="button"
        className={`${styles.plain} ${styles.rideHistoryOpen}`}
        aria-label="Open ride history"
        onClick={(event) => {
          // Without this the click would bubble up to the card and run its `onTap` as well,
          // pushing the page twice for one tap.
          event.stopPropagation();
          openRideHistory();
        }}
      >
        <img className={styles.rideHistoryChevron} src={assetUrl('assets/svgs/chevronRight.svg')} alt="" />
      </button>
    </TapCard>
  );
}
