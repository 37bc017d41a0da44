/*
 * Builds the hub page and decides what each tap may do. The open-request lookup starts after the
 * first paint and a spinner replaces the page until it settles; the request itself is then read
 * from a separate atom, not from the lookup's promise. Taps open a page either at once or only
 * after a network check, and two tiles show a popup instead while incognito is on. Guidance to a
 * dealer is a chain of checks that fills the navigation atom before it pushes the route.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { describeFailure, logger } from '@/core/utils/logger';
import { ErrorCard, serviceDetailsNotifier, serviceDetailsProvider } from '@/features/book_service';
import { showIncognitoGeoFenceDialog } from '@/features/geoFence';
import { REQUEST_NOT_PROCESSED } from '@/features/incognito';
import { showLiveTrackingPopup } from '@/features/live_tracking';
import { guidanceTo, navigationDetailsProvider } from '@/features/navigation';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { geocoderPort } from '@/platform/geocoder';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import type { ArgumentList, RouteName } from '@/router/route_names';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { useViewContext } from '@/shared/overlay/view_context';
import { makePhoneCall } from '@/shared/utils/launchers';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { showServiceSnackbar } from '@/shared/utils/snackbar';
import { ServiceStatus, dialledNumber } from '../../application/models/service_status';
import { CardWidget, UpcomingServiceDetailsCard, VehicleCard, ViewDocumentsCard } from '../widgets/vehicle_management_widgets';
import { RozedoredaraCardsContainer } from './rozedoredara_cards_container';
import styles from '../widgets/vehicle_management.module.css';

/** The hub of the scooter's own pages; it keeps only whether the open-request lookup runs and whether it failed. */
export function VehicleManagementContainer() {
  const store = useStore();
  const context = useViewContext();
  const scope = usePageScope();
  // Starts false, so the page's content is drawn first and the spinner takes over only when the
  // lookup begins.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const details = useAtomValue(serviceDetailsNotifier);
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const profile = useAtomValue(userProfileProvider);
  const { incognito } = useAtomValue(appStateNotifierProvider);
  const live = useAtomValue(knowYourBikeDetailsProvider);

  // The flag outlasts the snackbar. Nothing here clears it, so the service card stays hidden, and
  // booking stays disabled when no request is open, until the page is opened again.
  function showErrorSnackBar() {
    setError(true);
    showServiceSnackbar(context, <ErrorCard message={REQUEST_NOT_PROCESSED} />);
  }

  // The lookup runs once per opening, after the first frame; the page watches it meanwhile. Its
  // outcome only sets this page's state and a snackbar, which stays away by itself once the page has gone.
  useEffect(() => {
    // The empty listener keeps the provider mounted while the page is open, since a plain get on
    // the store does not subscribe to it.
    const unwatch = store.sub(serviceDetailsProvider, () => undefined);
    const cancel = scope.afterFirstPaint(() => {
      setLoading(true);
      store
        .get(serviceDetailsProvider)
        .then(
          (found) => {
            // A falsy result is shown to the user just like a rejection, but is not logged.
            if (!found) showErrorSnackBar();
          },
          (failure: unknown) => {
            logger.e(`Error in vehicle ${describeFailure(failure)}`);
            showErrorSnackBar();
          },
        )
        .finally(() => setLoading(false));
    });
    // Cancelling keeps a lookup that is still waiting for the paint from starting after the page
    // has gone. One already under way still runs its handlers.
    return () => {
      cancel();
      unwatch();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The extra arguments are typed from the route name, so the compiler checks them against the
  // route being opened.
  const open = <N extends RouteName>(route: N, ...argument: ArgumentList<N>) => void router.push(route, ...argument);
  const openOnline = <N extends RouteName>(route: N, ...argument: ArgumentList<N>) => {
    if (checkNetworkRozedoredara(context)) open(route, ...argument);
  };

  /** Guidance to the dealer's address, once online and allowed to locate; an address that does not geocode ends it quietly. */
  async function navigate(address: string) {
    // This check is synchronous, so an offline tap ends before the permission wait and the
    // geocoder call.
    if (!checkNetworkRozedoredara(context)) return;
    if (!(await isLocationPermissionEnabled(context))) return;
    // Read through the store because this runs in a handler, not in render. It is read after the
    // permission wait, so it is the position held at that moment and not at the tap.
    const phone = store.get(selfLocationProvider);
    let found;
    try {
      // Only the first match is used, and an empty result leaves it undefined for the test below.
      [found] = await geocoderPort.get().forward(address);
    } catch (error) {
      logger.e(`Error in vehicle ${describeFailure(error)}`);
      return;
    }
    // A latitude of exactly 0 counts as no position, for the phone as for the address; longitude
    // is not tested.
    if (found === undefined || phone.latitude === 0 || found.lat === 0) return;
    // Set before the push, so the pushed page can read the guidance from its first render.
    store.set(navigationDetailsProvider, guidanceTo({ latitude: found.lat, longitude: found.lng }, phone));
    // The page may have gone during the awaits. The guidance then stays in the store, but no route
    // is pushed over wherever the user is now.
    if (!scope.signal.aborted) void router.push('turn-by-turn-navigation');
  }

  // The dialog gets a function, not a value, so it can ask whether the page is still there at the
  // time it matters. The geo-fence page then passes the same network check as a direct tap.
  const showIncognitoPopupForGeoFence = () =>
    showIncognitoGeoFenceDialog({ store, context, isShown: () => !scope.signal.aborted, onDisabled: () => openOnline('geo-fence') });

  // This early return must stay below the hooks, which have to run in the same order on each
  // render.
  if (loading)
    return (
      <div className={styles.spinner}>
        <LoadingCircularBar label="Loading vehicle details" />
      </div>
    );

  const status = ServiceStatus.of(details);
  // Undefined while loading or without data, which shows as "--km"; a reading of 0 is a real value
  // and shows as "0km".
  const odometer = live.state === 'loading' ? undefined : live.data?.vehicleDataRealTime.odometer;
  return (
    <div className={styles.page}>
      <VehicleCard
        isServiceOpen={details.isServiceOpen}
        onRunDiagnosis={() => open('run-diagnosis')}
        onBookService={() => openOnline('service-booking')}
        isError={error}
        modelName={vehicle.itemName}
        ownerName={profile.name}
        colour={vehicle.dmplProductcolorC}
        distance={odometer === undefined ? '--km' : `${odometer}km`}
      />
      {details.isServiceOpen && !error && (
        <>
          <UpcomingServiceDetailsCard
            status={status}
            onReschedule={() => openOnline('service-booking')}
            onCall={(number) => void makePhoneCall(dialledNumber(number))}
            onNavigate={(address) => void navigate(address)}
          />
          <hr className={styles.pageDivider} />
        </>
      )}
      <RozedoredaraCardsContainer />
      <ViewDocumentsCard onTap={() => open('document-screen')} />
      <hr className={styles.pageDivider} />
      <div className={styles.tiles}>
        <CardWidget
          title="Geo-fencing"
          icon="assets/svgs/GeoFencingIcon.svg"
          onTap={() => (incognito ? showIncognitoPopupForGeoFence() : openOnline('geo-fence'))}
        />
        <CardWidget
          title="Live Tracking"
          icon="assets/svgs/LiveTrackingIcon.svg"
          onTap={() => (incognito ? showLiveTrackingPopup(false, (popup) => popup.close()) : openOnline('live-tracking', { share: false }))}
        />
        <CardWidget title="Incognito Mode" icon="assets/svgs/IncognitoModeIcon.svg" onTap={() => open('incognito-mode')} />
      </div>
    </div>
  );
}
