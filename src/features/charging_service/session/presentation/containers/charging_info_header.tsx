import { useAtomValue } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { chargingInfoProvider } from '../../application/providers/charging_info_provider';
import { AddressWidget } from '../widgets/address_widget';
import { CHARGING_SERVER_MESSAGE, isCmsLoginFailure } from '../widgets/charging_session_failures';
import styles from '../widgets/charging_session.module.css';

const chargingInfo = loadable(chargingInfoProvider);

export const STATION_FAILED_MESSAGE = 'Oops, something unexpected happened';

/**
 * The station of the latest charger event. `showProgress` gives the start
 * sheet's spinner while it loads and its line when it fails; without it the
 * header shows only once the details are at hand.
 */
export function ChargingInfoHeader({ showProgress }: { showProgress: boolean }) {
  const info = useAtomValue(chargingInfo);
  if (info.state === 'hasData') {
    const station = info.data;
    return (
      <AddressWidget
        isOverdue={false}
        partyId={station.partyId}
        stationName={station.chargingStationName}
        stationAddress={station.chargingStationAddress}
      />
    );
  }
  if (!showProgress) return null;
  if (info.state === 'loading') {
    return (
      <div className={styles.infoLoading}>
        <LoadingCircularBar isSmall label="Loading the station" />
      </div>
    );
  }
  return <p className={styles.infoFailure}>{isCmsLoginFailure(info.error) ? CHARGING_SERVER_MESSAGE : STATION_FAILED_MESSAGE}</p>;
}
