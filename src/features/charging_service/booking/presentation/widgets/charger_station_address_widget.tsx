/*
 * Draws the station header from a station that may still be undefined, adding a booked marker when
 * the caller asks for it. The icon path is chosen by the shared helper and turned into an image
 * source by assetUrl, while name and address are printed directly.
 */
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from './booking.module.css';

/** Drawn in the text colour around it. */
function CheckCircle() {
  // Only the disc follows currentColor; the tick is fixed white, so a white text colour would hide
  // it.
  return (
    <svg className={own.checkIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="m7 12.5 3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export interface ChargerStationAddressWidgetProps {
  /**
   * Undefined is accepted: the header keeps its structure, with name and address empty.
   */
  readonly station: ChargingStationInformationModel | undefined;
  /** Shows "SESSION BOOKED" above the name. */
  readonly isBooked: boolean;
}

/** The station header of the booking pages: its icon, then the name and the address. */
export function ChargerStationAddressWidget({ station, isBooked }: ChargerStationAddressWidgetProps) {
  // The helper is called on every render, so a missing station is replaced by an object holding
  // just a partyId.
  const icon = ChargingServiceHelper.getStationIconForInfo(station ?? { partyId: '' });
  return (
    <div className={`${styles.stationHeader} ${own.stationHeader}`}>
      <img className={own.stationIcon} src={assetUrl(icon)} alt="" />
      <div className={`${styles.stationColumn} ${own.stationColumn}`}>
        {isBooked && (
          <span className={`${styles.row} ${own.booked}`}>
            <CheckCircle />
            SESSION BOOKED
          </span>
        )}
        <h2 className={`${styles.plain} ${own.bigTitle}`}>{station?.chargingStationName ?? ''}</h2>
        <p className={`${styles.clamp} ${own.stationAddress}`}>{station?.chargingStationAddress ?? ''}</p>
      </div>
    </div>
  );
}
