/*
 * Puts the map above a panel that shares the scooter's position or starts guidance to it. A press
 * on the navigate button runs a chain of checks, stores the guidance details and then opens the
 * turn-by-turn page. The positions are those of the last render, handed over at the press, so a
 * phone position arriving while the permission check runs is not used.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { selfLocationProvider, type SelfLocation } from '@/core/providers/self_location_provider';
import { VehicleLocationNotFoundWidget } from '@/features/geoFence';
import { guidanceTo, navigationDetailsProvider } from '@/features/navigation';
import { router } from '@/router/router';
import { usePageScope, type PageScope } from '@/router/page_scope';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import type { VehicleLiveLocation } from '../../application/providers/get_vehicle_live_location_provider';
import { shareLocation } from '@/shared/utils/share_location';
import { LiveTrackingMapWidget } from './live_tracking_map_widget';
import styles from './live_tracking.module.css';

/** Guidance to the scooter, once online, allowed to locate and with both positions known. */
export async function onStartNavigation(
  context: ViewContext,
  scope: PageScope,
  scooter: VehicleLiveLocation,
  phone: SelfLocation,
): Promise<void> {
  // The network check answers at once and comes first, so an offline press ends before the
  // permission check begins.
  if (!checkNetworkRozedoredara(context)) return;
  if (!(await isLocationPermissionEnabled(context))) return;
  // A 0 counts as a position not known, so a phone still at 0, 0 stops here and leaves the stored
  // guidance details untouched.
  if (scooter.latitude === 0 || phone.latitude === 0 || phone.longitude === 0) return;
  // Written before the push, so the details are already in the store when the next page opens.
  appStore.set(navigationDetailsProvider, guidanceTo(scooter, phone));
  // The permission check may outlast the page; once its scope is aborted, no navigation page is
  // pushed over whatever the owner went to.
  if (!scope.signal.aborted) void router.push('turn-by-turn-navigation');
}

/** The map with the share and navigate panel, or the not-found view for a scooter at latitude 0. */
export function LiveTrackingWidget({ location }: { location: VehicleLiveLocation }) {
  const phone = useAtomValue(selfLocationProvider);
  const context = useViewContext();
  const scope = usePageScope();
  // Stays below the hooks, since React needs the same hooks called in each render, whichever view
  // is returned.
  if (location.latitude === 0) return <VehicleLocationNotFoundWidget />;
  return (
    <div className={styles.page}>
      <LiveTrackingMapWidget location={location} />
      <div className={styles.panel}>
        <OutlinedButtonWidget
          label="Share location"
          style={ButtonStyles.GREY}
          backgroundColor={orvoThemeData.primaryWhite}
          onPressed={() => shareLocation(location.latitude, location.longitude)}
        />
        <FilledButtonWidget
          label="Navigate to vehicle"
          style={ButtonStyles.ORANGE}
          onPressed={() => onStartNavigation(context, scope, location, phone)}
        />
      </div>
    </div>
  );
}
