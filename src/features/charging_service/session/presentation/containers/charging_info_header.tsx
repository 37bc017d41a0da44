import { loadable, useAtomValue } from '@/core/store/app_store';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { chargingInfoProvider } from '../../application/providers/charging_info_provider';
import { AddressWidget } from '../widgets/address_widget';
import { CHARGING_SERVER_MESSAGE, isCmsLoginFailure } from '../widgets/charging_session_failures';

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
      <div style={{ height: 96, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <LoadingCircularBar isSmall label="Loading the station" />
      </div>
    );
  }
  return (
    <p style={{ margin: 0, ...toCss(orvoThemeData.bookText14.copyWith({ color: 0xff1d1b1b })) }}>
      {isCmsLoginFailure(info.error) ? CHARGING_SERVER_MESSAGE : STATION_FAILED_MESSAGE}
    </p>
  );
}
