/*
 * Shows the incognito card and carries out a tap on its switch. With no geofence set, a tap flips
 * the local value at once, sends the change and reports the result in a snackbar. With one set, a
 * pop-up opens instead; confirming it clears the geofence on the backend, then the stored geofence
 * values, and only then turns incognito on. The shared loader flag is raised before the backend
 * call and lowered on each branch that follows its reply.
 */
import { useState } from 'react';
import { useStore } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { GeoFenceIncognitoState } from '@/core/providers/geo_fence_incognito_state';
import { describeFailure, logger } from '@/core/utils/logger';
import {
  GeoFencePopUp,
  SelectedPointsProvider,
  UpdateGeoFence,
  selectedPlaceProvider,
  selectedRangeProvider,
  setGeoFenceLoader,
} from '@/features/geoFence';
import { SwitchWidget } from '@/shared/common_widgets/switch_widget';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { useViewContext } from '@/shared/overlay/view_context';
import { usePageScope } from '@/router/page_scope';
import { assetUrl } from '@/shared/resources/images';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { switchIncognito } from '../../application/providers/switch_incognito';
import { GEOFENCE_DISABLED, INCOGNITO_DISABLED, INCOGNITO_ENABLED, REQUEST_NOT_PROCESSED } from '../../strings';
import styles from './incognito_mode_widget.module.css';

const GEOFENCE_NOT_CLEARED = 'Oops, something unexpected happened';

/**
 * Builds a catch handler for store writes that are not awaited, so a failed write is logged
 * instead of becoming an unhandled rejection.
 */
function logged(what: string) {
  return (error: unknown) => logger.e(`${what} failed: `, describeFailure(error));
}

export interface IncognitoModeWidgetProps {
  /** The remembered flag when the page opened; the switch follows the owner from then on. */
  incognito: boolean;
  /**
   * Unlike incognito, this is read from the current props at each tap.
   */
  geofence: boolean;
}

/** The incognito switch card. Incognito goes on only once the geofence is off. */
export function IncognitoModeWidget({ incognito, geofence }: IncognitoModeWidgetProps) {
  const [value, setValue] = useState(incognito);
  const store = useStore();
  const context = useViewContext();
  const scope = usePageScope();

  async function turn(enable: boolean) {
    // Set before the request so the switch moves at once. A refusal changes only the snackbar
    // text; the switch keeps the new value, as the remembered flag does.
    setValue(enable);
    const accepted = await switchIncognito(store, enable);
    const done = enable ? INCOGNITO_ENABLED : INCOGNITO_DISABLED;
    showCustomSnackbar(context, accepted ? done : REQUEST_NOT_PROCESSED);
  }

  async function disableGeofence(popup: PopupHandle) {
    store.set(SelectedPointsProvider.setPoints, []);
    store.set(setGeoFenceLoader, true);
    const reply = await store.set(UpdateGeoFence.updateGeofencing, []);
    // A card that has gone stops here: only its loader is put back.
    if (scope.signal.aborted) {
      store.set(setGeoFenceLoader, false);
      return;
    }
    // Letter case is ignored, so 'Success' and 'SUCCESS' both pass. Any other text returns before
    // the stored range, centre and flag are touched.
    if (reply.toLowerCase() !== 'success') {
      store.set(setGeoFenceLoader, false);
      showCustomSnackbar(context, GEOFENCE_NOT_CLEARED);
      return;
    }
    showCustomSnackbar(context, GEOFENCE_DISABLED);
    store.set(setGeoFenceLoader, false);
    // These three writes run without being awaited, each with its own catch, so a failing one
    // stops neither the others nor the switch to incognito.
    store.set(GeoFenceIncognitoState.updateGeofenceRange, 0).catch(logged('Storing the geofence range'));
    store.set(GeoFenceIncognitoState.updateGeoFenceCenterLocation, PredictionModel.empty()).catch(logged('Storing the geofence centre'));
    store.set(GeoFenceIncognitoState.updateGeofence, false).catch(logged('Storing the geofence flag'));
    store.set(selectedPlaceProvider, PredictionModel.empty());
    store.set(selectedRangeProvider, 0);
    popup.close();
    // Called directly rather than through onChanged: the geofence value captured when the pop-up
    // opened is still true here and would only open the pop-up again.
    await turn(true);
  }

  function showGeoFencePopup() {
    // The callbacks name popup before it is assigned; that works because they run on a later tap,
    // once showPopup has returned the handle.
    const popup: PopupHandle = new ModalPopUp({
      canPop: true,
      child: (
        <GeoFencePopUp
          title="Geo-fencing is on"
          message="Incognito Mode cannot be enabled if Geo-fencing is set"
          confirmLabel="Disable Geo-fencing"
          cancelLabel="Cancel"
          isIncognito={false}
          onCancel={() => popup.close()}
          onConfirm={() => disableGeofence(popup)}
        />
      ),
    }).showPopup(context);
  }

  // Without a geofence the target is the opposite of the value shown: off leads to turn(true), on
  // to turn(false).
  function onChanged() {
    if (geofence) showGeoFencePopup();
    else void turn(!value);
  }

  return (
    <div className={styles.page}>
      <section className={styles.card}>
        <div className={styles.text}>
          <h2 className={styles.title}>Incognito mode</h2>
          <p className={`${styles.description} ${value ? styles.descriptionOn : styles.descriptionOff}`}>
            {value
              ? 'Make your vehicle “track proof” with a click. Your vehicle location will be unavailable till this is turned off'
              : 'Your vehicle location will be unavailable when this mode is active'}
          </p>
        </div>
        <img className={styles.picture} src={assetUrl('assets/svgs/incognitoIcon.svg')} alt="" />
      </section>
      <section className={`${styles.card} ${styles.switchCard}`}>
        <img className={styles.smallPicture} src={assetUrl('assets/svgs/incognitoIcon.svg')} alt="" />
        <span className={styles.switchLabel}>{value ? 'Turn off Incognito' : 'Turn on Incognito'}</span>
        <SwitchWidget value={value} onToggle={onChanged} label="Incognito mode" />
      </section>
    </div>
  );
}
