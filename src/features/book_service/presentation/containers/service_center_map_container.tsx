/*
 * Shows the service-center finder and, on mounting, checks whether the phone's location can be
 * used. A disabled location service replaces the finder with an error text, while a permission
 * still refused after asking brings up a popup that leads to the app settings. The finder receives
 * a lookup that fetches a city's dealers and then adds their distances.
 */
import { useEffect, useRef, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { positionPort } from '@/platform/position';
import { systemSettingsPort } from '@/platform/system_settings';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { GetDealersProvider } from '../../application/providers/service_booking_providers';
import { calculateDistance, dealerOfRow } from '../../application/services/dealer_distances';
import { ServiceCenterMapWidget, type DealerLookup } from '../widgets/service_center_map_widget';
import styles from '../widgets/service_booking.module.css';

/** The dealers of a city with their distances from the phone. */
const getDealers: DealerLookup = async (state, city, signal) => {
  const rows = await appStore.set(GetDealersProvider.getDealers, state, city, signal);
  // The same signal goes to both steps, so an abort during the slower geocoding also stops the
  // lookup. Without a position fix the whole lookup fails.
  return calculateDistance(rows.map(dealerOfRow), signal);
};

const LOCATION_OFF = 'Location services are disabled.';

function PermissionPopup({ title, message, onPressed }: { title: string; message: string; onPressed: () => void }) {
  // Closes the overlay this component is shown in, so it has to be rendered inside a popup.
  const close = useOverlayClose();
  return (
    <div className={styles.popup}>
      <DialogTitle className={styles.popupTitle}>{title}</DialogTitle>
      <p className={styles.popupMessage}>{message}</p>
      <FilledButtonWidget
        label="Go to Settings"
        onPressed={() => {
          onPressed();
          close();
        }}
      />
    </div>
  );
}

/** Checks the location service and permission once, then shows the finder; a refused permission does not stop it. */
export function ServiceCenterMapContainer() {
  const context = useViewContext();
  const [failure, setFailure] = useState<string | null>(null);
  // A ref, so it keeps its value when the effect runs again for a new context, and setting it
  // causes no render.
  const dialogShown = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a check that finishes late
    // neither sets state nor opens a popup.
    let live = true;
    const platform = positionPort.get();
    void (async () => {
      try {
        // Comes before the permission check: with the service off, the user is not asked for
        // permission at all.
        if (!(await platform.isLocationServiceEnabled())) {
          if (live) setFailure(LOCATION_OFF);
          return;
        }
        let permission = await platform.checkPermission();
        // Asks once, and the answer replaces the earlier state, so the popup below depends on the
        // final result.
        if (permission === 'denied' || permission === 'deniedForever') permission = await platform.requestPermission();
        if ((permission === 'denied' || permission === 'deniedForever') && !dialogShown.current && live && context.mounted) {
          // Set before the popup opens, so a second run cannot open another one.
          dialogShown.current = true;
          new ModalPopUp({
            backgroundColor: PALETTE.primaryWhite,
            child: (
              <PermissionPopup
                title="Allow location access"
                message="ORVO needs your location permission to show the nearest service centers around you."
                onPressed={() => void systemSettingsPort.get().openAppSettings()}
              />
            ),
          }).showPopup(context);
        }
      } catch (error) {
        // A failed check is logged and nothing more; the finder stays on screen.
        logger.e(`Location check failed: ${describeFailure(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [context]);

  // `failure` starts as null, so the finder is already on screen while the check is still running.
  if (failure !== null) return <p className={styles.errorText}>Error: {failure}</p>;
  return <ServiceCenterMapWidget getDealers={getDealers} />;
}
