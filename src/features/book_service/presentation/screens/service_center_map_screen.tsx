/*
 * Frames the service centre finder as a page; the dealer picked in it lives in the app-wide store
 * and would outlast the page without a reset.
 */
import { PALETTE } from '@/config/theme/palette';
import { appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { SelectedDearProvider } from '../../application/providers/service_booking_providers';
import { ServiceCenterMapContainer } from '../containers/service_center_map_container';

/** The dealer locator; its back arrow lets go of the picked dealer. */
export function ServiceCenterMapScreen() {
  return (
    <BaseLayout
      title="Locate service centre"
      backgroundColor={PALETTE.primaryWhite}
      onBack={() => {
        // Goes straight to appStore without a hook, as the handler only writes.
        appStore.set(SelectedDearProvider.resetData);
        router.pop();
      }}
      body={<ServiceCenterMapContainer />}
    />
  );
}
