/*
 * Draws one station of the finder's list and runs its three actions: opening the details,
 * navigating there and booking a charger. Each action fetches the station's record, puts it in the
 * provider that the next page reads, and only then pushes that page, so the order of store and
 * push matters. Failures of the three end in one shared handler that logs them and shows a general
 * message. After each wait the code checks that the page is still there before it touches the
 * card's state or the router.
 */
import { memo, useRef, useState } from 'react';
import { PredictionModel } from '@/core/models/prediction_model';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { SelectedNavPlaceNotifier, SelectedPlaceOption } from '@/features/navigation';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import type { ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { BookedSlotDetails } from '../../../booking/application/models/booked_slot_details';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { BookCharger } from '../../../booking/application/providers/book_charger';
import { bookedSlotDetailsProvider } from '../../../booking/application/providers/booked_slot_details_provider';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';
import { selectedThirdPartyChargingPlaceProvider } from '../../../station/application/providers/selected_third_party_charging_place_provider';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import { freePoints, networkOf, readCoordinate } from '../containers/charging_station_values';
import styles from './finder.module.css';

export const CARD_FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/**
 * The fields may be missing and the coordinates are still text; destinationOf checks them before
 * the planner gets them.
 */
interface Destination {
  readonly name: string | null | undefined;
  readonly address: string | null | undefined;
  readonly latitude: string | null | undefined;
  readonly longitude: string | null | undefined;
}

/**
 * Storing is left to the caller through keep, so navigation can first make sure that the record
 * gives a usable destination.
 */
interface StationDetails extends Destination {
  /** Puts the record where the details page reads it. */
  readonly keep: () => void;
}

/** The station's details by its network, with what the planner needs of them. */
async function fetchStationDetails(station: ChargingStation): Promise<StationDetails> {
  // Own stations are looked up by id alone, the other networks by the whole station, and the two
  // kinds of record go to different providers.
  if (networkOf(station.partyId) === 'own') {
    const record = await appStore.set(BookCharger.getChargingStationDetails, station.chargingStationId);
    return {
      name: record.chargingStationName,
      address: record.chargingStationAddress,
      latitude: record.chargingStationLatitude,
      longitude: record.chargingStationLongitude,
      keep: () => appStore.set(selectedChargingPlaceProvider, record),
    };
  }
  const record = await appStore.set(BookCharger.getThirdPartyChargingStationDetails, station);
  return {
    name: record.chargingStationName,
    address: record.chargingStationAddress,
    latitude: record.chargingStationLatitude,
    longitude: record.chargingStationLongitude,
    keep: () => appStore.set(selectedThirdPartyChargingPlaceProvider, record),
  };
}

/** The planner's destination for a station; every field must be present and the coordinates numbers. */
function destinationOf(details: Destination): PredictionModel {
  const { name, address } = details;
  // A missing coordinate is read as empty text, which gives null just as 'n/a' does. The check
  // below compares with null because 0 is a valid coordinate.
  const lat = readCoordinate(details.latitude ?? '');
  const lng = readCoordinate(details.longitude ?? '');
  if (name == null || address == null || lat === null || lng === null)
    throw new Error('The station details lack a name, an address or coordinates');
  // The address becomes the description. Only null or undefined is refused above, so an empty name
  // or address passes.
  return PredictionModel.fromJson({ name, description: address, lat, lng });
}

/**
 * The log entry is written even when the page has gone; only the message needs a page to show on.
 */
function failed(context: ViewContext, what: string, error: unknown): void {
  logger.e(`${what} failed: ${describeFailure(error)}`);
  if (context.mounted) showCustomSnackbar(context, CARD_FAILURE_MESSAGE);
}

function InfoLine({ station }: { station: ChargingStation }) {
  const available = freePoints(station) >= 1;
  const dot = <span className={styles.dot} aria-hidden="true" />;
  // The distance has two decimals, so 3.14159 reads "3.14 km". Opening hours appear only for a
  // station with a free point and a known opening time.
  return (
    <span className={styles.info}>
      <span className={available ? styles.available : styles.unavailable}>{available ? 'Available' : 'Unavailable'}</span>
      {dot}
      <span>{`${station.distance.toFixed(2)} km`}</span>
      {available && dot}
      {available && station.openAt !== '' && <span>{`${station.openAt} - ${station.closeAt}`}</span>}
    </span>
  );
}

function stationIcon(station: ChargingStation): string {
  // A station listed without its counts has no free point.
  return ChargingServiceHelper.getStationIcon({
    partyId: station.partyId,
    chargingStationDataCount: { availableChargingPointCount: freePoints(station) },
  });
}

/** One station of the list sheet: its details, and for a free station "Navigate" and, at own-network stations, "Book now". */
export const ChargerBookingCard = memo(function ChargerBookingCard({ station }: { station: ChargingStation }) {
  // Whether the view is mounted follows the page's scope, not this card's own lifetime.
  const context = useScopeView(usePageScope());
  // Read once when the card mounts, so a later change of the setting does not add or remove the
  // button on a card already shown.
  const [isBookChargingAllowed] = useState(() => RemoteConfigService.getBool('is_book_charging_allowed'));
  const [isNavigateLoading, setNavigateLoading] = useState(false);
  const [isBookLoading, setBookLoading] = useState(false);
  // Taps come faster than renders: the flag a tap checks is set at once.
  const navigating = useRef(false);

  const onCardDetailsTap = async () => {
    try {
      // The record is stored before the push, so the details page finds it when it opens. It is
      // stored even if the page went away during the fetch.
      (await fetchStationDetails(station)).keep();
      // The party id goes along as a parameter; it is also what decided which provider now holds
      // the record.
      if (context.mounted) router.push('charging-slot-selected', { stationSelected: station.partyId });
    } catch (error) {
      failed(context, 'Station details', error);
    }
  };

  const onBookChargerClick = async () => {
    setBookLoading(true);
    try {
      // The own-network lookup is called directly, since the button is drawn only for stations
      // whose party id is empty.
      const record = await appStore.set(BookCharger.getChargingStationDetails, station.chargingStationId);
      appStore.set(selectedChargingPlaceProvider, record);
      // Booking starts from the initial slot details, so choices left from an earlier booking do
      // not carry over to this station.
      appStore.set(bookedSlotDetailsProvider, BookedSlotDetails.initial());
      if (!context.mounted) return;
      // The card may stay mounted under the new page, so its busy state is cleared before leaving.
      setBookLoading(false);
      router.push('book-charger');
    } catch (error) {
      if (context.mounted) setBookLoading(false);
      failed(context, 'Booking', error);
    }
  };

  const onNavigateClick = async () => {
    // The ref changes at once, while the loading state shows only after the next render; a second
    // tap in between stops here.
    if (navigating.current) return;
    navigating.current = true;
    try {
      if (!checkNetworkRozedoredara(context)) return;
      // This may wait for the phone owner's answer, so the page can be gone by the next line,
      // hence the check there.
      if (!(await isLocationPermissionEnabled(context))) return;
      if (context.mounted) setNavigateLoading(true);
      const details = await fetchStationDetails(station);
      // The destination is worked out before the store is called: if a field is missing it throws,
      // and neither the planner's place nor the station record is changed.
      appStore.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.destinationLocation, destinationOf(details));
      details.keep();
      // Both values stay stored even when the page has gone; only the busy state and the push are
      // skipped.
      if (!context.mounted) return;
      setNavigateLoading(false);
      router.push('vehicle-navigation');
    } catch (error) {
      if (context.mounted) setNavigateLoading(false);
      failed(context, 'Navigation', error);
    } finally {
      // Runs on the early returns too. Without it, a tap refused for lack of network or permission
      // would leave the button ignoring further taps.
      navigating.current = false;
    }
  };

  // With no free point the whole button row is left out, but the upper part of the card still
  // opens the details.
  const available = freePoints(station) >= 1;
  return (
    <div className={styles.card}>
      <button type="button" className={styles.cardUpper} onClick={() => void onCardDetailsTap()}>
        <img className={styles.cardIcon} src={assetUrl(stationIcon(station))} alt="" />
        <span className={styles.cardTexts}>
          <span className={styles.cardTitle}>{station.chargingStationName}</span>
          <span className={styles.cardAddress}>{station.chargingStationAddress}</span>
          <InfoLine station={station} />
        </span>
      </button>
      {available && (
        <div className={styles.cardButtons}>
          <OutlinedButtonWidget
            label="Navigate"
            style={ButtonStyles.GREY}
            isLoading={isNavigateLoading}
            className={styles.cardButton}
            onPressed={() => void onNavigateClick()}
          />
          {isBookChargingAllowed && networkOf(station.partyId) === 'own' && (
            <FilledButtonWidget
              label="Book now"
              style={ButtonStyles.ORANGE}
              isLoading={isBookLoading}
              className={styles.cardButton}
              onPressed={() => void onBookChargerClick()}
            />
          )}
        </div>
      )}
    </div>
  );
});
