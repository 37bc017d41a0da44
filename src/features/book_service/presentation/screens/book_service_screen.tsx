/*
 * Lets the user pick a day and hour for a service, either for a new booking or to change an open
 * one. The choice lives in the page's own state and is written to the shared booking data just
 * before it is used: by the summary step of a new booking, or by the reschedule request.
 * Cancelling goes through a popup whose progress is kept in an atom, because the popup is drawn
 * apart from the page. Requests are guarded against a second press, and their outcome decides
 * between a message and a change of route.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { atom, useAtomValue, useSetAtom, useStore, type PrimitiveAtom } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { router } from '@/router/router';
import { ErrorCard } from '@/shared/common_widgets/error_card';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { BaseLayout } from '@/shared/layout/base_layout';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { showServiceSnackbar } from '@/shared/utils/snackbar';
import { isOffered, preselect, slotOf, type SlotChoice } from '../../application/models/slot_grid';
import { cancelBookingProvider, rescheduleBookingProvider } from '../../application/providers/booking_requests';
import {
  FREE_SERVICE,
  PAID_SERVICE,
  SelectedDearProvider,
  SelectedUserDataProvider,
  selectedDealerrProvider,
  selectedUserDataProvider,
} from '../../application/providers/service_booking_providers';
import { serviceDetailsNotifier } from '../../application/providers/service_details_provider';
import { REQUEST_NOT_PROCESSED } from '../../strings';
import { convertToSentenceCase } from '../widgets/convert_to_sentence_case';
import { ServiceDateSelectionWidget, ServiceTimeSelectionWidget } from '../widgets/slot_grids';
import { VehicleDetailsCard } from '../widgets/vehicle_details_card';
import { useNeedsPickedDealer } from '../widgets/use_picked_dealer';
import styles from '../widgets/service_booking.module.css';

/**
 * Display only: it has no press handler and is marked disabled. The selected type comes from the
 * service details, not from this page.
 */
function customRadioButton(label: string, serviceType: string) {
  return (
    <div className={styles.radioRow} role="radio" aria-checked={label === serviceType} aria-disabled="true">
      <span className={`${styles.radio} ${label === serviceType ? styles.radioOn : ''}`} />
      {label}
    </div>
  );
}

/** The cancel question; "Yes, cancel" shows the cancel's progress and ignores presses until its reply. */
function CancelPopup({ onConfirm, cancelling }: { onConfirm: () => void; cancelling: PrimitiveAtom<boolean> }) {
  const close = useOverlayClose();
  // Read from the atom and not passed as a boolean, because the popup's element is created once
  // when it opens. A plain value would stay as it was at that moment, and the button would not
  // show progress.
  const busy = useAtomValue(cancelling);
  return (
    <div className={styles.popup}>
      <DialogTitle className={styles.popupTitle}>Cancel Service?</DialogTitle>
      <p className={styles.popupMessage}>Are you sure you want to cancel this service?</p>
      <div className={styles.popupButtons}>
        <div className={styles.cardButton}>
          <OutlinedButtonWidget label="No, don’t cancel" style={ButtonStyles.GREY} onPressed={close} />
        </div>
        <div className={styles.cardButton}>
          <FilledButtonWidget label="Yes, cancel" isLoading={busy} onPressed={onConfirm} />
        </div>
      </div>
    </div>
  );
}

/**
 * The details go to the log; the user gets one fixed text whatever the failure was.
 */
const message = (error: unknown) => {
  logger.e(`Service request change failed: ${describeFailure(error)}`);
  return REQUEST_NOT_PROCESSED;
};

/** The page body: vehicle, station, day and hour grids, service type and the mode's buttons. */
export function BookAServiceWidget({ isServiceOpen, storedSlot }: { isServiceOpen: boolean; storedSlot: string }) {
  const store = useStore();
  const context = useViewContext();
  const [dayExpanded, setDayExpanded] = useState(false);
  const [hourExpanded, setHourExpanded] = useState(false);
  // The initialiser runs on the first render only. Later changes to the stored slot, including
  // those this page writes itself, do not move the user's choice.
  const [choice, setChoice] = useState<SlotChoice>(() => preselect(storedSlot, new Date()));
  const [rescheduling, setRescheduling] = useState(false);
  // Memoised so that the page and its popup share one atom. A new one on each render would start
  // at false again and lose a running cancel.
  const cancelling = useMemo(() => atom(false), []);
  // A ref takes effect at once, while state changes with the next render. Two quick presses could
  // both still see `rescheduling` as false.
  const busy = useRef(false);
  const popup = useRef<PopupHandle | null>(null);
  const serviceType = useAtomValue(serviceDetailsNotifier).serviceType;
  const dealer = useAtomValue(selectedDealerrProvider);
  const updateData = useSetAtom(SelectedUserDataProvider.updateData);
  const resetDealer = useSetAtom(SelectedDearProvider.resetData);
  // Taken anew on each render, so the choice is judged against the current time and not the time
  // the page was opened.
  const now = new Date();
  const offered = isOffered(choice, now);

  useEffect(() => {
    if (serviceType === '') showServiceSnackbar(context, <ErrorCard message={REQUEST_NOT_PROCESSED} />);
  });
  // Leaving the page closes the popup too. The ref is read at unmounting, so this finds the popup
  // opened last, or none.
  useEffect(() => () => popup.current?.close(), []);

  const updateServiceModal = () => {
    // Both parts are needed to form a slot. With one missing, the stored data stays as it was.
    if (choice.day === null || choice.hour === null) return;
    updateData({ serviceType, bookingSlot: slotOf(choice.day, choice.hour) });
  };

  const onNext = () => {
    // The slot is stored before the route changes, because the push passes no data along.
    updateServiceModal();
    void router.push('booking-summary');
  };

  const reschedule = async () => {
    if (busy.current) return;
    busy.current = true;
    // The request below is started without arguments, so the new slot has to be in the shared data
    // first.
    updateServiceModal();
    setRescheduling(true);
    try {
      const result = await store.set(rescheduleBookingProvider);
      if (result.kind === 'success') {
        resetDealer();
        void router.go('vehicle-management');
      } else {
        showServiceSnackbar(context, <ErrorCard message={result.error.errorMessage} />);
        // A change the gateway refuses also leaves the page, whereas a thrown error, handled
        // below, shows its message and stays.
        router.pop();
      }
    } catch (error) {
      showServiceSnackbar(context, <ErrorCard message={message(error)} />);
    } finally {
      // Runs after success, refusal and error alike, so the button cannot stay locked.
      busy.current = false;
      setRescheduling(false);
    }
  };

  const cancel = async () => {
    // Read straight from the store, so a second press is ignored even before the popup has drawn
    // its progress.
    if (store.get(cancelling)) return;
    store.set(cancelling, true);
    try {
      const result = await store.set(cancelBookingProvider);
      if (result.kind === 'success') {
        resetDealer();
        // Empties the stored type and slot along with the dealer, so the next booking does not
        // start from the cancelled one.
        updateData({ serviceType: '', bookingSlot: '' });
        popup.current?.close();
        void router.go('dashboard');
      } else {
        showServiceSnackbar(context, <ErrorCard message={result.error.errorMessage} />);
        // Unlike a refused reschedule, a refused cancel closes just the popup and keeps the page.
        popup.current?.close();
      }
    } catch (error) {
      showServiceSnackbar(context, <ErrorCard message={message(error)} />);
      popup.current?.close();
    } finally {
      store.set(cancelling, false);
    }
  };

  const showPopup = () => {
    // The handle is kept so that the cancel and the unmounting can close the popup. The popup
    // holds the `cancel` of the render that opened it, which still sees current values because it
    // reads them through the store and a ref. Reading page state in `cancel` would give the values
    // from the time of opening.
    popup.current = new ModalPopUp({
      backgroundColor: PALETTE.primaryWhite,
      canPop: false,
      child: <CancelPopup cancelling={cancelling} onConfirm={() => void cancel()} />,
    }).showPopup(context);
  };

  // Picking a day keeps the hour and the other way round, so the pair is judged again on each
  // render. "Reschedule" and "Next" get no handler until that pair is offered, and "Next" also
  // needs a service type. "Cancel Booking" does not depend on the choice.
  return (
    <div className={`${styles.scroll} ${styles.greyPage}`}>
      <VehicleDetailsCard />
      <h2 className={styles.label}>Service Station</h2>
      <div className={`${styles.whiteBox} ${styles.station}`}>
        <img className={styles.pin} src={assetUrl('assets/svgs/location_pin.svg')} alt="" />
        <div>
          <p className={styles.panelName}>{dealer.dealerName}</p>
          <p className={styles.panelText}>{convertToSentenceCase(dealer.dealerAddress)}</p>
        </div>
      </div>
      <h2 className={styles.label}>Select a date</h2>
      <ServiceDateSelectionWidget
        now={now}
        expanded={dayExpanded}
        onToggle={() => setDayExpanded(!dayExpanded)}
        onSelect={(_i, day) => setChoice({ ...choice, day })}
        chosenDay={choice.day}
      />
      <h2 className={styles.label}>Select a Time</h2>
      <ServiceTimeSelectionWidget
        now={now}
        expanded={hourExpanded}
        onToggle={() => setHourExpanded(!hourExpanded)}
        onSelect={(_i, hour) => setChoice({ ...choice, hour })}
        chosenHour={choice.hour}
        chosenDay={choice.day}
      />
      <h2 className={styles.label}>Service Type</h2>
      <div className={styles.whiteBox} role="radiogroup" aria-label="Service Type">
        {customRadioButton(PAID_SERVICE, serviceType)}
        {customRadioButton(FREE_SERVICE, serviceType)}
      </div>
      <div className={styles.actions}>
        {isServiceOpen ? (
          <>
            <FilledButtonWidget label="Reschedule" isLoading={rescheduling} onPressed={offered ? () => void reschedule() : null} />
            <OutlinedButtonWidget label="Cancel Booking" style={ButtonStyles.ORANGE} onPressed={showPopup} />
          </>
        ) : (
          <FilledButtonWidget label="Next" onPressed={offered && serviceType !== '' ? onNext : null} />
        )}
      </div>
    </div>
  );
}

/** Hands the stored slot to the page body. */
function BookServiceContainer({ isServiceOpen }: { isServiceOpen: boolean }) {
  // Read here and passed down as a prop, which leaves the page body free of where the slot is
  // stored.
  const storedSlot = useAtomValue(selectedUserDataProvider).bookingSlot;
  return <BookAServiceWidget isServiceOpen={isServiceOpen} storedSlot={storedSlot} />;
}

/** A new booking's day and hour, or the open request's reschedule and cancel. */
export function BookServiceScreen() {
  useNeedsPickedDealer();
  // One flag picks both the title and the set of buttons, so the two cannot disagree.
  const { isServiceOpen } = useAtomValue(serviceDetailsNotifier);
  return (
    <BaseLayout
      title={isServiceOpen ? 'Reschedule' : 'Book Service'}
      backgroundColor={PALETTE.pageBackground}
      body={<BookServiceContainer isServiceOpen={isServiceOpen} />}
    />
  );
}
