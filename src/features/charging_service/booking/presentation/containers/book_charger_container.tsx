import { useEffect, useState } from 'react';
import { appStore, useAtomValue, useSetAtom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { DropdownFormField } from '@/shared/common_widgets/dropdown_form_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { FormFieldController } from '@/shared/common_widgets/value_notifier';
import { ButtonStyles } from '@/shared/enums/enums';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { BookedSlotDetails } from '../../application/models/booked_slot_details';
import { BookingSlotModel } from '../../../common/application/models/booking_slot_model';
import { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { BookCharger } from '../../application/providers/book_charger';
import { bookedSlotDetailsProvider } from '../../application/providers/booked_slot_details_provider';
import {
  chargingPointSlotProvider,
  isSlotStillOffered,
  untilSlotListStartMoves,
} from '../../application/providers/charging_point_slot_provider';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { isCmsLoginFailure } from '../../../session/presentation/widgets/charging_session_failures';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';
import { ChargerStationAddressWidget } from '../widgets/charger_station_address_widget';
import { ChargingErrorCard } from '../widgets/charging_error_card';
import { LoadFailureRetry } from '../../../common/presentation/widgets/load_failure_retry';
import { LoadingArea } from '../widgets/loading_area';
import { SlotGrid } from '../widgets/slot_grid';
import { useOneTap } from '../../../common/presentation/containers/use_one_tap';
import { useRetryKey } from '../../../common/presentation/containers/use_retry_key';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from '../widgets/booking.module.css';

/** The durations offered, in this order; there is no hour. */
export const SLOT_FRAMES = ['15 mins', '30 mins', '45 mins', '90 mins'] as const;
const INITIAL_SLOT_FRAME = '30 mins';

/** The error card's text when a booking failed without a reason of its own. */
export const BOOKING_FAILED = 'Failed';

/** The minutes of a duration text: its first word. */
export const minutesOf = (slotFrame: string): string => slotFrame.split(' ')[0] ?? '';

/** Only a chosen station of the own network can be booked; anything else is no station to book at. */
export function isBookableStation(station: ChargingStationInformationModel): boolean {
  return station.chargingStationId !== undefined && station.partyId === '';
}

interface SlotAreaProps {
  readonly slotFrame: string;
  readonly isToday: boolean;
  readonly selectedSlot: ChargingPointSlotModel;
  readonly onSelect: (slot: ChargingPointSlotModel) => void;
  readonly onRetry: (error: unknown) => void;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
}

function SlotArea({ slotFrame, isToday, selectedSlot, onSelect, onRetry, isExpanded, onToggle }: SlotAreaProps) {
  const slots = useAtomValue(loadable(chargingPointSlotProvider(minutesOf(slotFrame), isToday)));
  if (slots.state === 'loading') return <LoadingArea label="Loading time slots" />;
  if (slots.state === 'hasError') return <LoadFailureRetry onRetry={() => onRetry(slots.error)} />;
  return <SlotGrid slots={slots.data} selectedSlot={selectedSlot} onSelect={onSelect} isExpanded={isExpanded} onToggle={onToggle} />;
}

/**
 * The slot booking at the chosen station: today or tomorrow, a duration and
 * one of the free slots, booked with "Book now". A booking made replaces the
 * page with its summary; a refusal or a failure shows in the error card.
 */
export function BookChargerContainer() {
  const scope = usePageScope();
  const station = useAtomValue(selectedChargingPlaceProvider);
  const bookChargerSlot = useSetAtom(BookCharger.bookChargerSlot);
  const [selectedSlotFrame, setSelectedSlotFrame] = useState(INITIAL_SLOT_FRAME);
  const [controller] = useState(() => new FormFieldController<string | null>(INITIAL_SLOT_FRAME));
  const [isToday, setToday] = useState(true);
  const [selectedSlot, setSelectedSlot] = useState(ChargingPointSlotModel.empty());
  const [errorMessage, setErrorMessage] = useState('');
  const [isExpanded, setExpanded] = useState(false);
  const [retryKey, retry] = useRetryKey();
  const [listRound, setListRound] = useState(0);
  const booking = useOneTap();
  const bookable = isBookableStation(station);

  // The list starts at the current half hour (tomorrow's on tomorrow's date): a page left open past the
  // moment that start moves on asks again from the new one, and a chosen slot the new list lacks goes.
  useEffect(() => {
    const before = ChargingServiceHelper.getStarTime(isToday);
    return scope.after(untilSlotListStartMoves(isToday, new Date()), () => {
      const after = ChargingServiceHelper.getStarTime(isToday);
      setSelectedSlot((slot) =>
        slot.slotInTime === '' || isSlotStillOffered(slot.slotInTime, before, after) ? slot : ChargingPointSlotModel.empty(),
      );
      setListRound((n) => n + 1);
    });
  }, [isToday, listRound, scope]);

  // A list that failed for want of the charging-system login logs in again; any other asks the list again.
  const retrySlots = (error: unknown) => {
    if (isCmsLoginFailure(error)) appStore.set(cmsLoginProvider);
    else retry();
  };

  // Nothing chosen (a reload keeps no choice): the finder is where a station is chosen.
  useEffect(() => {
    if (!bookable) router.go('charging-service');
  }, [bookable]);

  const chooseDay = (today: boolean) => {
    setToday(today);
    setSelectedSlot(ChargingPointSlotModel.empty());
  };
  const chooseFrame = (frame: string | null) => {
    if (frame === null) return;
    setSelectedSlotFrame(frame);
    setSelectedSlot(ChargingPointSlotModel.empty());
  };

  const bookSlot = () =>
    booking.run(async () => {
      const slot = ChargingPointSlotModel.fromJson({ SlotInTime: selectedSlot.slotInTime, SlotOutTime: selectedSlot.slotOutTime });
      let message = BOOKING_FAILED;
      try {
        const reply = await bookChargerSlot(minutesOf(selectedSlotFrame), isToday, slot);
        const code = reply.resultCode;
        if (code !== undefined && code >= 1) {
          if (scope.signal.aborted) return 'stayed';
          const bookingSlot = BookingSlotModel.of({
            dateForBooking: ChargingServiceHelper.getSelectedDate(isToday),
            inTime: selectedSlot.slotInTime,
            outTime: selectedSlot.slotOutTime,
            createdOn: ChargingServiceHelper.getStartDateTime(),
            slotFrame: selectedSlotFrame,
          });
          appStore.set(bookedSlotDetailsProvider, BookedSlotDetails.of(bookingSlot, code, station));
          router.pushReplacement('book-summary');
          return 'left';
        }
        if (code !== undefined && reply.resultDetails) message = reply.resultDetails;
      } catch {
        // Logged by the booking operation; the card says it failed.
      }
      if (!scope.signal.aborted) setErrorMessage(message);
      return 'stayed';
    });

  if (!bookable) return null;

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={`${styles.column} ${own.form}`}>
          {errorMessage !== '' && <ChargingErrorCard message={errorMessage} />}
          <ChargerStationAddressWidget station={station} isBooked={false} />
          <hr className={styles.divider} />
          <h2 className={`${styles.plain} ${own.bigTitle}`}>Reserve your slot</h2>
          <div className={`${styles.row} ${own.dayRow}`} role="group" aria-label="Day">
            <OutlinedButtonWidget
              label="Today"
              className={own.todayButton}
              style={isToday ? ButtonStyles.ORANGE : ButtonStyles.GREY}
              onPressed={() => chooseDay(true)}
            />
            <OutlinedButtonWidget
              label="Tomorrow"
              className={own.tomorrowButton}
              style={isToday ? ButtonStyles.BLACK : ButtonStyles.ORANGE}
              onPressed={() => chooseDay(false)}
            />
          </div>
          <span className={own.caption}>SELECT DURATION</span>
          <DropdownFormField items={SLOT_FRAMES} controller={controller} onChanged={chooseFrame} hint="Select duration" isOptional />
          <span className={own.caption}>TIME SLOT</span>
          <SlotArea
            key={`${selectedSlotFrame}|${isToday}|${retryKey}|${listRound}`}
            slotFrame={selectedSlotFrame}
            isToday={isToday}
            selectedSlot={selectedSlot}
            onSelect={setSelectedSlot}
            onRetry={retrySlots}
            isExpanded={isExpanded}
            onToggle={() => setExpanded((e) => !e)}
          />
        </div>
      </div>
      {selectedSlot.slotInTime !== '' && (
        <div className={`${styles.bottomBar} ${own.bookBar}`}>
          <FilledButtonWidget label="Book now" style={ButtonStyles.ORANGE} isLoading={booking.busy} onPressed={bookSlot} />
        </div>
      )}
    </div>
  );
}
