import { useEffect } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { describeFailure, logger } from '@/core/utils/logger';
import { VehicleLocationNotFoundWidget } from '@/features/geoFence';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { getVehicleLiveLocationProvider } from '../../application/providers/get_vehicle_live_location_provider';
import { LiveTrackingPopup } from '../widgets/live_tracking_popup';
import { LiveTrackingWidget } from '../widgets/live_tracking_widget';
import styles from '../widgets/live_tracking.module.css';

const liveLocation = loadable(getVehicleLiveLocationProvider);

/** Opens the incognito notice over the empty page; its two ways out land on the dashboard. */
export function showLiveTrackingPopup(share: boolean, onLeave: (popup: PopupHandle) => void): PopupHandle {
  const popup: PopupHandle = new ModalPopUp({
    canPop: true,
    child: <LiveTrackingPopup share={share} onClose={() => onLeave(popup)} onDismiss={() => onLeave(popup)} />,
  }).showPopup();
  return popup;
}

function Located() {
  const value = useAtomValue(liveLocation);
  const failed = value.state === 'hasError';
  useEffect(() => {
    if (failed) logger.e('Live tracking: ', describeFailure(value.error));
  }, [failed, value]);
  switch (value.state) {
    case 'loading':
      return (
        <div className={styles.spinner}>
          <LoadingCircularBar label="Finding your scooter" />
        </div>
      );
    case 'hasError':
      return <VehicleLocationNotFoundWidget />;
    case 'hasData':
      return <LiveTrackingWidget location={value.data} />;
  }
}

/** Nothing while incognito mode is on (the scooter is not even asked), else the scooter's position. */
export function LiveTrackingContainer({ share }: { share: boolean }) {
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const scope = usePageScope();

  useEffect(() => {
    if (!incognito) return;
    let popup: PopupHandle | undefined;
    const cancel = scope.afterFirstPaint(() => {
      popup = showLiveTrackingPopup(share, (shown) => {
        shown.close();
        void router.go('dashboard');
      });
    });
    return () => {
      cancel();
      popup?.close();
    };
    // Opened once for the page: a later change of the flag does not open a second one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return incognito ? null : <Located />;
}
