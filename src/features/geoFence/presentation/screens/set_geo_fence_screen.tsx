/*
 * Lays out the geofence page around its container and ties the back arrow to a reset of the shared
 * geofence selections before the page is popped.
 */
import { PredictionModel } from '@/core/models/prediction_model';
import { appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import {
  geoFenceState,
  selectedPlaceProvider,
  selectedPointsProvider,
  selectedRangeProvider,
} from '../../application/providers/geo_fence_providers';
import { SetGeoFenceContainer } from '../containers/set_geo_fence_container';
import styles from '../widgets/set_geo_fence.module.css';

/** "geo-fence": the geofence on a map. The back arrow forgets the page's choices; leaving any other way keeps them. */
export function SetGeoFenceScreen() {
  return (
    <BaseLayout
      title="SET A GEO-FENCE"
      resizeToAvoidBottomInset={false}
      bottom={<div className={styles.bar} />}
      onBack={() => {
        // These atoms live in the app store and outlive the page. Without the reset, the next
        // opening would first centre its map on the place chosen here.
        appStore.set(selectedPlaceProvider, PredictionModel.empty());
        appStore.set(selectedRangeProvider, 0);
        appStore.set(selectedPointsProvider, []);
        appStore.set(geoFenceState, false);
        router.pop();
      }}
    >
      <SetGeoFenceContainer />
    </BaseLayout>
  );
}
