/*
 * Draws a station's heading from plain props, with no state or requests of its own: the party id
 * picks the icon, and the overdue flag adds a badge above the name.
 */
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import styles from './charging_session.module.css';

export interface AddressWidgetProps {
  /** Shows the "Payment Overdue" badge above the name. */
  isOverdue: boolean;
  /**
   * Used only to look up the icon through ChargingServiceHelper; it is not shown as text.
   */
  partyId: string;
  stationName: string;
  stationAddress: string;
}

function ErrorIcon() {
  return (
    <svg className={styles.overdueIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#D32F2F" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/** The station of a session: its network's icon, then its name and address. */
export function AddressWidget({ isOverdue, partyId, stationName, stationAddress }: AddressWidgetProps) {
  // The image has an empty alt because the name beside it already tells a screen reader which
  // station this is.
  return (
    <div className={styles.addressRow}>
      <img className={styles.addressIcon} src={assetUrl(ChargingServiceHelper.getStationIconForAvailabe(partyId))} alt="" />
      <div className={styles.addressColumn}>
        {isOverdue && (
          <span className={styles.overdueBadge}>
            <ErrorIcon />
            Payment Overdue
          </span>
        )}
        <p className={`${styles.oneLine} ${styles.stationName}`}>{stationName}</p>
        <p className={`${styles.fourLines} ${styles.stationAddress}`}>{stationAddress}</p>
      </div>
    </div>
  );
}
