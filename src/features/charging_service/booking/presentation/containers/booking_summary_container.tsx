/*
 * Shows the booking held in bookedSlotDetailsProvider, loads its price, and lets the owner cancel
 * it or navigate to its station. The page reads the held booking and passes it to the price area,
 * which loads by booking id, and to the cancel pop-up, which names the slot's start. Confirming
 * there sends the cancel request; while the page is still mounted, a reply closes the pop-up and
 * leads to the dashboard, and a failure leaves the pop-up open for another try. The booking has to
 * be in the store before this page opens, because without a complete one it renders nothing and
 * goes to the finder.
 */
import { useEffect, useRef } from 'react';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { loadable } from '@/core/store/loadable';
import { CustomError } from '@/core/models/custom_error';
import { logger } from '@/core/utils/logger';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import type { ViewContext } from '@/shared/overlay/view_context';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import type { BookedSlotDetails } from '../../application/models/booked_slot_details';
import { BookCharger } from '../../application/providers/book_charger';
import { bookSummaryPriceDetailsProvider } from '../../application/providers/book_summary_price_details_provider';
import { bookedSlotDetailsProvider } from '../../application/providers/booked_slot_details_provider';
import { BookingSummaryCard } from '../widgets/booking_summary_card';
import { ChargerStationAddressWidget } from '../widgets/charger_station_address_widget';
import { LoadFailureRetry } from '../../../common/presentation/widgets/load_failure_retry';
import { LoadingArea } from '../widgets/loading_area';
import { PopUp } from '../../../common/presentation/widgets/pop_up';
import { navigateToStation } from '../../../common/presentation/containers/navigate_to_station';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import { useOneTap } from '../../../common/presentation/containers/use_one_tap';
import { useRetryKey } from '../../../common/presentation/containers/use_retry_key';
import styles from '../../../common/presentation/widgets/station_booking_widgets.module.css';
import own from '../widgets/booking.module.css';

/**
 * Hidden from assistive technology, because the notice text beside it already carries the message.
 */
function WarningIcon() {
  return (
    <svg className={own.warningIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3 2 21h20L12 3Z" fill="#8E8E8D" />
      <path d="M12 10v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.1" fill="#fff" />
    </svg>
  );
}

/**
 * A failed price load stays inside this area, so the cancel and navigate buttons keep working. The
 * parent uses its retry key as this component's React key, so a retry mounts it afresh.
 */
function PriceArea({ details, onRetry }: { readonly details: BookedSlotDetails; readonly onRetry: () => void }) {
  const price = useAtomValue(loadable(bookSummaryPriceDetailsProvider(details.bookingId)));
  if (price.state === 'loading') return <LoadingArea label="Loading the price" />;
  if (price.state === 'hasError') return <LoadFailureRetry onRetry={onRetry} />;
  return <BookingSummaryCard summary={price.data} details={details} />;
}

/** The day and start of the booked slot, as the cancel pop-up names it; nothing when it cannot be read. */
function bookedStart(details: BookedSlotDetails): string {
  // This runs while the cancel pop-up is being built, so an error thrown here would keep the
  // pop-up from opening; an unreadable start only leaves the bold text blank.
  try {
    return details.bookingSlot ? ChargingServiceHelper.formatDateTime(details.bookingSlot.bookingInTime) : '';
  } catch {
    logger.e('Booking summary: the booked slot has no readable start');
    return '';
  }
}

/**
 * Cancels the booking; the pop-up stays open while it runs and after a
 * failure. A confirm tapped again meanwhile sends nothing more.
 */
function useCancelSlot(context: ViewContext, bookingId: number) {
  const cancelChargerBooking = useSetAtom(BookCharger.cancelChargerBooking);
  // A ref and not state: the pop-up keeps the handler it was given when it opened, and that
  // handler would go on seeing an old state value.
  const running = useRef(false);
  return async (popup: PopupHandle) => {
    if (running.current) return;
    running.current = true;
    try {
      const reply = await cancelChargerBooking(bookingId);
      // Answered after the owner left the summary: the reply changes no page and shows nothing.
      if (!context.mounted) return;
      // Both branches close the pop-up and go on to the dashboard; a message in the reply only
      // adds the snackbar.
      if (reply.responseMessage !== undefined) {
        popup.close();
        showCustomSnackbar(context, reply.responseMessage);
      } else popup.close();
      router.go('dashboard');
    } catch {
      // Logged by the operation; the pop-up stays for another try or "No, don’t cancel", and the owner is told.
      if (context.mounted) showCustomSnackbar(context, CustomError.message().errorMessage);
    } finally {
      // Runs after the early return and after a failure too, so a pop-up left open can send its
      // request again.
      running.current = false;
    }
  };
}

/** The booking just made: station, slot, price and the notice, with "Cancel Booking" and "Navigate". */
export function BookingSummaryContainer() {
  // The pop-up is shown on this view, and the cancel handler reads its mounted flag once the reply
  // is there.
  const view = useScopeView(usePageScope());
  const details = useAtomValue(bookedSlotDetailsProvider);
  const [retryKey, retry] = useRetryKey();
  const navigate = useOneTap();
  const cancelSlot = useCancelSlot(view, details.bookingId);
  // Ids start at 1, matching the booking page, which stores a result code as the id only from 1
  // up. The slot and the station have to be there as well.
  const booked = details.bookingId >= 1 && details.bookingSlot !== undefined && details.stationInformation !== undefined;
  // One cancel pop-up at a time; it goes with the page.
  const cancelPopUp = useRef<PopupHandle | null>(null);
  // The ref is read when the page unmounts, not when the effect is set up, so the pop-up opened
  // last is the one closed.
  useEffect(() => () => cancelPopUp.current?.close(), []);

  // A reload keeps no booking in memory: back to the finder.
  useEffect(() => {
    if (!booked) router.go('charging-service');
  }, [booked]);
  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // with or without a booking.
  if (!booked) return null;

  const showCancelPopUp = () => {
    // Only an open pop-up blocks a new one; the handle of a closed one may stay in the ref.
    if (cancelPopUp.current?.isOpen) return;
    // The buttons' callbacks are created before showPopup returns the handle, so they read this
    // variable when tapped and allow for null.
    let popup: PopupHandle | null = null;
    popup = cancelPopUp.current = new ModalPopUp({
      child: (
        <PopUp
          title="Cancel booking?"
          message=""
          leadText="You are cancelling your booking made for"
          boldText={bookedStart(details)}
          confirmLabel="Confirm"
          cancelLabel="No, don’t cancel"
          onConfirm={() => popup && cancelSlot(popup)}
          onCancel={() => popup?.close()}
        />
      ),
    }).showPopup(view);
  };
  // The empty object only satisfies the type, since a booking without a station has already
  // returned above.
  const onNavigateClick = () => navigate.run(() => navigateToStation(navigate.context, details.stationInformation ?? {}));

  return (
    <div className={`${styles.page} ${own.summaryPage}`}>
      <div className={styles.scroll}>
        <div className={styles.summaryCard}>
          <div className={`${styles.column} ${own.summaryBody}`}>
            <ChargerStationAddressWidget station={details.stationInformation} isBooked />
            <PriceArea key={retryKey} details={details} onRetry={retry} />
          </div>
          <div className={`${styles.notice} ${own.notice}`}>
            <WarningIcon />
            <span className={own.noticeText}>Slot will be put on hold for 15 mins post your slot’s start time</span>
          </div>
        </div>
      </div>
      <div className={`${styles.bottomBar} ${own.summaryBar}`}>
        <div className={`${styles.buttonRow} ${own.summaryButtons}`}>
          <OutlinedButtonWidget label="Cancel Booking" style={ButtonStyles.BLACK} onPressed={showCancelPopUp} />
          <FilledButtonWidget label="Navigate" style={ButtonStyles.BLACK} isLoading={navigate.busy} onPressed={onNavigateClick} />
        </div>
      </div>
    </div>
  );
}
