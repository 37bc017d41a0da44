import { useEffect } from 'react';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { INCOGNITO_DISABLED, REQUEST_NOT_PROCESSED, switchIncognito } from '@/features/incognito';
import { PALETTE } from '@/config/theme/palette';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { selectedPlaceProvider, setIncognitoLoader } from '../../application/providers/geo_fence_providers';
import { GeoFencePopUp } from '../widgets/geo_fence_pop_up';
import { SetGeoFenceWidget } from '../widgets/set_geo_fence_widget';
import { VehicleLocationNotFoundWidget } from '../widgets/vehicle_location_not_found_widget';
import styles from '../widgets/set_geo_fence.module.css';

/** Nothing while incognito is on (its dialog asks first), a spinner before the live data, the empty state, or the map. */
export function SetGeoFenceContainer() {
  const store = useStore();
  const scope = usePageScope();
  const context = useViewContext();
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const live = useAtomValue(knowYourBikeDetailsProvider);
  const phone = useAtomValue(selfLocationProvider);
  const centrePlace = useAtomValue(selectedPlaceProvider);

  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        if (!store.get(appStateNotifierProvider).incognito) return;
        const popup: PopupHandle = new ModalPopUp({
          backgroundColor: PALETTE.pageBackground,
          canPop: true,
          child: (
            <GeoFencePopUp
              title="Incognito Mode is on"
              message="Geo-fencing cannot be set if Incognito mode is enabled"
              confirmLabel="Disable Incognito"
              cancelLabel="Cancel"
              isIncognito
              onCancel={() => {
                popup.close();
                router.pop();
              }}
              onConfirm={async () => {
                if (store.get(setIncognitoLoader)) return;
                store.set(setIncognitoLoader, true);
                let accepted = false;
                try {
                  accepted = await switchIncognito(store, false);
                } catch (error) {
                  // The phone's flag is already off; a backend that failed is told to the owner as a refusal.
                  logger.e(`Switching incognito off failed: ${describeFailure(error)}`);
                }
                if (!scope.signal.aborted) {
                  popup.close();
                  showCustomSnackbar(context, accepted ? INCOGNITO_DISABLED : REQUEST_NOT_PROCESSED);
                }
                store.set(setIncognitoLoader, false);
              }}
            />
          ),
        }).showPopup();
      }),
    [scope, store, context],
  );

  if (incognito) return null;
  const data = live.state === 'loading' ? undefined : live.data;
  if (data === undefined) {
    return (
      <div className={styles.centre}>
        <LoadingCircularBar label="Loading the scooter’s location" />
      </div>
    );
  }
  const { lastLocation } = data;
  if (lastLocation.latitude === 0) return <VehicleLocationNotFoundWidget />;
  return (
    <SetGeoFenceWidget
      vehiclePosition={{ latitude: lastLocation.latitude, longitude: lastLocation.longitude }}
      phonePosition={{ latitude: phone.latitude, longitude: phone.longitude }}
      centrePlace={centrePlace}
    />
  );
}
