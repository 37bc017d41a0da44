import { useRef } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { orvoThemeData } from '@/config/theme/theme_model';
import { PredictionModel } from '@/core/models/prediction_model';
import { useStore } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import { BookCharger, PopUp, selectedChargingPlaceProvider, type UpcomingBookingWithChargingData } from '@/features/charging_service';
import { SelectedNavPlaceNotifier, SelectedPlaceOption } from '@/features/navigation';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import styles from './charging_business_cards.module.css';
import { useSharedButtonSize } from './shared_button_size';

/** What the card shows and acts on, read from the booking's details. */
export interface UpcomingBookingView {
  readonly stationName: string;
  readonly stationAddress: string;
  readonly stationId: number;
  readonly bookingId: number;
  readonly inTime: string;
  readonly outTime: string;
  /** The display date-time of the booking's start. */
  readonly dateLine: string;
}

/** "2024-05-01 10:30:00.000" → "10:30 am": the part after the first blank, in 12-hour form. */
function timeLabel(dateTime: string): string {
  return ChargingServiceHelper.getTimeInTwelveHourFormat(dateTime.slice(dateTime.indexOf(' ') + 1));
}

/**
 * The card's view of a booking, or null when its details lack a time, the
 * station or the booking id: such a booking shows no card rather than a card
 * with gaps or one whose buttons cannot work.
 */
export function upcomingBookingView({ details }: UpcomingBookingWithChargingData): UpcomingBookingView | null {
  const { bookingInTime, bookingOutTime, chargingStationName, chargingStationId, chargingStationBookingId } = details;
  if (bookingInTime == null || bookingOutTime == null || chargingStationName == null) return null;
  if (chargingStationId == null || chargingStationBookingId == null) return null;
  const inText = String(bookingInTime);
  return {
    stationName: chargingStationName,
    stationAddress: details.chargingStationAddress,
    stationId: chargingStationId,
    bookingId: chargingStationBookingId,
    inTime: timeLabel(inText),
    outTime: timeLabel(String(bookingOutTime)),
    dateLine: ChargingServiceHelper.formatDateTime(inText),
  };
}

const COORDINATE = /^-?\d+(\.\d+)?$/;

/** A station coordinate text as a number, or null when it is none. */
function coordinate(text: string): number | null {
  const trimmed = text.trim();
  return COORDINATE.test(trimmed) ? Number(trimmed) : null;
}

export interface UpcomingBookingCardProps {
  booking: UpcomingBookingView;
}

/* The shared buttons take their label's look as a text style, not a class. */
const CANCEL_LABEL = orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: PALETTE.black });
const NAVIGATE_LABEL = orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: PALETTE.primaryWhite });

/** A 12-hour label with its number larger than its "am" or "pm". */
function TimeLabel({ label }: { label: string }) {
  const [number = '', suffix = ''] = label.split(' ');
  return (
    <span>
      <span className={styles.timeNumber}>{number}</span> <span className={styles.timeSuffix}>{suffix}</span>
    </span>
  );
}

/** The owner's next booked slot, with navigation to the station and cancelling. */
export function UpcomingBookingCard({ booking }: UpcomingBookingCardProps) {
  const store = useStore();
  const context = useViewContext();
  const navigating = useRef(false);
  const button = useSharedButtonSize({ width: 140, horizontalPadding: 8 });

  const navigate = async () => {
    if (navigating.current) return;
    navigating.current = true;
    try {
      await navigateToStation(context, store, booking.stationId);
    } finally {
      navigating.current = false;
    }
  };

  const cancel = () =>
    new ModalPopUp({
      backgroundColor: PALETTE.pageBackground,
      canPop: true,
      child: <CancelBookingPopUp booking={booking} context={context} />,
    }).showPopup(context);

  return (
    <section className={`${styles.card} ${styles.booking}`} aria-label="Upcoming booking">
      <div className={`${styles.row} ${styles.rowGap}`}>
        <img className={`${styles.picture} ${styles.bookingPicture}`} src={assetUrl('assets/svgs/fastCharging.svg')} alt="" />
        <div className={`${styles.column} ${styles.columnGap}`}>
          <p className={`${styles.text} ${styles.overline}`}>UPCOMING BOOKING AT</p>
          <h3 className={`${styles.text} ${styles.heading}`}>{booking.stationName}</h3>
          <p className={`${styles.text} ${styles.clamp2} ${styles.detail}`}>{booking.stationAddress}</p>
          <p className={`${styles.text} ${styles.window}`} data-testid="booking-window">
            <TimeLabel label={booking.inTime} />
            <span className={styles.detail}>{'  TO  '}</span>
            <TimeLabel label={booking.outTime} />
          </p>
          <p className={`${styles.text} ${styles.detail}`}>{booking.dateLine}</p>
        </div>
      </div>
      <div className={styles.buttons}>
        <OutlinedButtonWidget
          label="Cancel Booking"
          style={ButtonStyles.BLACK}
          width={button.width}
          horizontalPadding={button.horizontalPadding}
          textStyle={CANCEL_LABEL}
          onPressed={cancel}
        />
        <FilledButtonWidget
          label="Navigate"
          style={ButtonStyles.BLACK}
          width={button.width}
          horizontalPadding={button.horizontalPadding}
          textStyle={NAVIGATE_LABEL}
          onPressed={() => void navigate()}
        />
      </div>
    </section>
  );
}

type Store = ReturnType<typeof useStore>;

/** The station as the planner's destination, then the planner; a failed lookup or unreadable coordinates end it quietly. */
async function navigateToStation(context: ViewContext, store: Store, stationId: number): Promise<void> {
  if (!checkNetworkRozedoredara(context)) return;
  if (!(await isLocationPermissionEnabled(context))) return;
  try {
    const station = await store.set(BookCharger.getChargingStationDetails, stationId);
    const lat = coordinate(station.chargingStationLatitude);
    const lng = coordinate(station.chargingStationLongitude);
    if (lat === null || lng === null) {
      logger.e('Upcoming booking: the station has no readable coordinates');
      return;
    }
    const place = PredictionModel.fromJson({
      name: station.chargingStationName,
      description: station.chargingStationAddress,
      secondaryText: '',
      placeId: '',
      distance: 0,
      lat,
      lng,
    });
    store.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.destinationLocation, place);
    store.set(selectedChargingPlaceProvider, station);
    if (context.mounted) router.push('vehicle-navigation');
  } catch {
    // The lookup has logged its failure; the owner stays on the dashboard.
  }
}

function CancelBookingPopUp({ booking, context }: { booking: UpcomingBookingView; context: ViewContext }) {
  const store = useStore();
  const close = useOverlayClose();
  const sending = useRef(false);

  const confirm = async () => {
    // One cancel per pop-up: a second tap while the first is on its way sends nothing.
    if (sending.current) return;
    sending.current = true;
    try {
      const reply = await store.set(BookCharger.cancelChargerBooking, booking.bookingId);
      close();
      // A cancel that went through reloads the upcoming booking (`upcomingBookingsChangedProvider`).
      if (reply.responseMessage !== undefined) showCustomSnackbar(context, reply.responseMessage);
    } catch {
      // Logged by the cancel itself; the pop-up stays for another try.
    } finally {
      sending.current = false;
    }
  };

  return (
    <PopUp
      title="Cancel booking?"
      message=""
      leadText="You are cancelling your booking made for"
      boldText={booking.dateLine}
      cancelLabel="No, don’t cancel"
      confirmLabel="Confirm"
      onCancel={close}
      onConfirm={() => void confirm()}
    />
  );
}
