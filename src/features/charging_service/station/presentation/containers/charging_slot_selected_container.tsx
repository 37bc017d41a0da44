/*
 * Shows the details of one chosen station, and starts navigation or a booking from there. The
 * station's record is not passed in: the page prop only says which of two app-wide holders to
 * read, and whoever opens this page must have filled that one first. Both kinds of record are
 * mapped to one ShownStation, so the markup and "Navigate" need no cases of their own. Booking is
 * decided separately, on the own-network record, and goes on through the shared booked-slot state
 * and the router.
 */
import { useState } from 'react';
import { organizationInfoProvider } from '@/core/providers/cms_login_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { assetUrl } from '@/shared/resources/images';
import { BookedSlotDetails } from '../../../booking/application/models/booked_slot_details';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import type { ThirdPartyStationDetailModel } from '../../../common/application/models/third_party_station_detail_model';
import { bookedSlotDetailsProvider } from '../../../booking/application/providers/booked_slot_details_provider';
import { selectedChargingPlaceProvider } from '../../application/providers/selected_charging_place_provider';
import { selectedThirdPartyChargingPlaceProvider } from '../../application/providers/selected_third_party_charging_place_provider';
import { AmenitiesWidget } from '../widgets/amenities_widget';
import { CardWidget } from '../widgets/card_widget';
import { ImageSwiperCard } from '../widgets/image_swiper_card';
import { navigateToStation, type StationPlace } from '../../../common/presentation/containers/navigate_to_station';
import { twelveHourOrEmpty } from '../../../common/presentation/widgets/twelve_hour_or_empty';
import { useOneTap } from '../../../common/presentation/containers/use_one_tap';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from '../widgets/station.module.css';

/** Shown on every station, whatever its record says. */
const AMENITIES: readonly { readonly label: string; readonly icon: string }[] = [
  { label: 'First Aid', icon: 'assets/svgs/firstAid.svg' },
  { label: 'Restrooms', icon: 'assets/svgs/restroom.svg' },
  { label: 'Dining', icon: 'assets/svgs/dining.svg' },
  { label: 'Parking', icon: 'assets/svgs/parking.svg' },
  { label: 'CCTV', icon: 'assets/svgs/cctv.svg' },
  { label: 'Cash', icon: 'assets/svgs/atm.svg' },
];

/** What the details show of either kind of station. */
interface ShownStation extends StationPlace {
  readonly name: string;
  /**
   * Counts and prices may be undefined and are passed on that way, so CardWidget can tell a figure
   * that is absent from a real 0.
   */
  readonly dcPoints: number | undefined;
  readonly dcPrice: number | undefined;
  readonly acPoints: number | undefined;
  readonly acPrice: number | undefined;
  readonly address: string;
  readonly openAt: string;
  readonly closeAt: string;
  /**
   * The site and the photo path go to ImageSwiperCard as they come; the unknown type keeps code
   * here from relying on their being text.
   */
  readonly site: unknown;
  readonly photoPath: unknown;
}

/**
 * The spread comes first, so the named fields below win over any of the same name in the record,
 * while the fields "Navigate" needs from StationPlace are carried along. The site is an argument
 * because it comes from the organisation's settings, not from the station. The fast price is
 * priceP here, whereas a partner's record uses price.
 */
function ownStation(station: ChargingStationInformationModel, site: string): ShownStation {
  return {
    ...station,
    name: station.chargingStationName,
    dcPoints: station.availableDcPoints,
    dcPrice: station.priceP,
    acPoints: station.availableAcPoints,
    // The standard card shows "PriceId": "Price" is a text the system fills otherwise.
    acPrice: station.priceId,
    address: station.chargingStationAddress,
    openAt: station.openAt,
    closeAt: station.closeAt,
    site,
    photoPath: station.chargingStationPhotoUrl ?? '',
  };
}

// A partner's photo lives on the partner's own site, not on the organisation's.
function partnerStation(station: ThirdPartyStationDetailModel): ShownStation {
  // Texts a partner left out become empty strings, as ShownStation requires, while the site and
  // the photo path may stay undefined.
  return {
    ...station,
    name: station.chargingStationName ?? '',
    dcPoints: station.availableDcPoints,
    dcPrice: station.price,
    acPoints: station.availableAcPoints,
    acPrice: station.priceId,
    address: station.chargingStationAddress ?? '',
    openAt: station.openAt ?? '',
    closeAt: station.closeAt ?? '',
    site: station.webSiteUrl,
    photoPath: station.chargingStationPhotoUrl,
  };
}

/**
 * Whether the own-network station can be booked here: booking is switched
 * on, the station is of the own network by both the page's party id and its
 * record, and its first connector type has a free point.
 */
export function canBookStation(bookingAllowed: boolean, stationSelected: string, station: ChargingStationInformationModel): boolean {
  // Each condition must hold. Only the first connector type counts: availabilities of 0 and 3 give
  // false, 1 and 0 give true. A missing or empty connector list counts as 0 and so cannot be
  // booked.
  return bookingAllowed && stationSelected === '' && station.partyId === '' && (station.connectorTypeData?.[0]?.availability ?? 0) >= 1;
}

/**
 * The station the finder opened: its photo, name, prices, address, hours and
 * amenities, with "Navigate" and, for a bookable own-network station,
 * "Book now".
 */
export function ChargingSlotSelectedContainer({ stationSelected }: { readonly stationSelected: string }) {
  // Both holders are read on every render although only one is shown, because React hooks must not
  // be called conditionally.
  const ownRecord = useAtomValue(selectedChargingPlaceProvider);
  const partner = useAtomValue(selectedThirdPartyChargingPlaceProvider);
  // Watched, so a photo appears once the organisation's settings have come.
  const organization = useAtomValue(organizationInfoProvider);
  // The initializer runs once per mount, so a changed remote flag does not make "Book now" appear
  // or vanish while the page is open.
  const [bookingAllowed] = useState(() => RemoteConfigService.getBool('is_book_charging_allowed'));
  // Each button has its own guard, so its busy state drives its own spinner and not the other
  // button's.
  const navigate = useOneTap();
  const book = useOneTap();

  const isOwn = stationSelected === '';
  // Rebuilt on every render, so an own station picks up the organisation's site as soon as it
  // arrives; until then the fallback is used. A partner station ignores the organisation
  // altogether.
  const shown = isOwn ? ownStation(ownRecord, organization?.webSiteUrl ?? '') : partnerStation(partner);
  const bookable = canBookStation(bookingAllowed, stationSelected, ownRecord);

  const onBookChargerClick = () =>
    book.run(() => {
      // The reset has to come before the route change: the booking page would otherwise start with
      // slot details left over from an earlier booking.
      appStore.set(bookedSlotDetailsProvider, BookedSlotDetails.initial());
      router.pushReplacement('book-charger');
      return 'left';
    });
  // The whole shown station is handed over, so the same call serves both kinds. The guard's
  // context goes with it into navigateToStation.
  const onNavigateClick = () => navigate.run(() => navigateToStation(navigate.context, shown));

  // When the station cannot be booked, an empty span takes the place of "Book now", so the button
  // row has two children either way. The amenities come from the fixed list and not from the
  // station.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ImageSwiperCard webSiteUrl={shown.site} photoPath={shown.photoPath} stationName={shown.name} />
        <div className={`${styles.column} ${own.details}`}>
          <h1 className={`${styles.plain} ${own.name}`}>{shown.name}</h1>
          <div className={`${styles.row} ${own.priceRow}`}>
            <CardWidget
              label="Fast charging"
              count={shown.dcPoints}
              icon="assets/svgs/fastCharging_bookSlot.svg"
              price={shown.dcPrice}
              isPerMinute
            />
            <CardWidget
              label="Standard charging"
              count={shown.acPoints}
              icon="assets/svgs/standardCharging_bookSlot.svg"
              price={shown.acPrice}
              isPerMinute={false}
            />
          </div>
          <div className={own.addressRow}>
            <img className={own.addressIcon} src={assetUrl('assets/svgs/chargingFlashIcon.svg')} alt="" />
            <p className={`${styles.clamp} ${own.address}`}>{shown.address}</p>
          </div>
          <hr className={styles.divider} />
          <div className={`${styles.spread} ${own.text}`}>
            <span className={own.timingsLabel}>Timings</span>
            <span>{`${twelveHourOrEmpty(shown.openAt)} to ${twelveHourOrEmpty(shown.closeAt)}`}</span>
          </div>
          <hr className={styles.divider} />
          <h2 className={`${styles.plain} ${own.amenitiesTitle}`}>Ameneties</h2>
          <ul className={own.amenities} aria-label="Ameneties">
            {AMENITIES.map((a) => (
              <AmenitiesWidget key={a.label} label={a.label} icon={a.icon} />
            ))}
          </ul>
        </div>
      </div>
      <div className={`${styles.bottomBar} ${own.bottomBar}`}>
        <div className={`${styles.buttonRow} ${own.buttonRow}`}>
          <OutlinedButtonWidget label="Navigate" style={ButtonStyles.GREY} isLoading={navigate.busy} onPressed={onNavigateClick} />
          {bookable ? (
            <FilledButtonWidget label="Book now" style={ButtonStyles.ORANGE} isLoading={book.busy} onPressed={onBookChargerClick} />
          ) : (
            <span />
          )}
        </div>
      </div>
    </div>
  );
}
