/*
 * Shows a service request that has just been sent and, over it, a sheet that asks for a store
 * rating. Nothing is passed in: dealer, slot and number are read from the shared store, so they
 * must be there before the page opens. The screen holds the rating sheet back while the
 * picked-dealer hook reports a dealer missing. "Done" and the back arrow leave for different
 * pages, and "Done" also resets the picked dealer. The rating goes out through the platform's
 * launcher port.
 */
import { useEffect } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { useAtomValue, useSetAtom } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { urlLauncherPort } from '@/platform/url_launcher';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { storePageUrl } from '@/shared/common_widgets/store_page';
import { ButtonStyles } from '@/shared/enums/enums';
import { BaseLayout } from '@/shared/layout/base_layout';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import {
  SelectedDearProvider,
  selectedDealerrProvider,
  selectedUserDataProvider,
  sequenceNumberProvider,
} from '../../application/providers/service_booking_providers';
import { SlotRows } from '../widgets/slot_rows';
import { useNeedsPickedDealer } from '../widgets/use_picked_dealer';
import styles from '../widgets/service_booking.module.css';

/** Opens the app's store page outside the app; one that cannot be opened is logged, and the sheet stays. */
export async function rateNow(): Promise<void> {
  // A missing store address becomes an empty text and takes the same path as any other, so
  // canLaunch decides about it too.
  const address = storePageUrl() ?? '';
  const launcher = urlLauncherPort.get();
  try {
    // The refusal is thrown to land in the same catch as a failing launch. Both end as one log
    // line and the promise still resolves, so the button can drop it with void.
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launcher.launch(address);
  } catch (error) {
    logger.e(`Rate now: ${describeFailure(error)}`);
  }
}

export function RateUsWiget() {
  // Given to "Skip" alone: "Rate now" leaves the sheet standing, whether or not the store page
  // opened.
  const close = useOverlayClose();
  return (
    <div className={styles.popup}>
      <DialogTitle className={styles.popupTitle}>Loving the experience?</DialogTitle>
      <p className={styles.popupMessage}>Rate us on google play store</p>
      <div className={styles.popupButtons}>
        <div className={styles.cardButton}>
          <OutlinedButtonWidget label="Skip" style={ButtonStyles.GREY} onPressed={close} />
        </div>
        <div className={styles.cardButton}>
          <FilledButtonWidget label="Rate now" onPressed={() => void rateNow()} />
        </div>
      </div>
    </div>
  );
}

/** The sent request: its number, the dealer as stored and the slot; "Done" goes back to the scooter's hub. */
export function BookingConfirmationWidget() {
  const dealer = useAtomValue(selectedDealerrProvider);
  const slot = useAtomValue(selectedUserDataProvider).bookingSlot;
  // An empty number drops its line below, while the divider under it is still drawn.
  const seqNum = useAtomValue(sequenceNumberProvider);
  const reset = useSetAtom(SelectedDearProvider.resetData);
  return (
    <div className={styles.page}>
      <div className={`${styles.scroll} ${styles.greyPage}`}>
        <section className={styles.confirmCard}>
          <img className={styles.tick} src={assetUrl('assets/svgs/tick.svg')} alt="" />
          <h2 className={styles.confirmTitle}>Your service request has been sent!</h2>
          <p className={styles.panelText}>
            A service executive will call to confirm your booking. Once confirmed, we&apos;ll send you additional details.
          </p>
        </section>
        <section className={styles.panel} aria-label="Booking details">
          {seqNum ? <p className={styles.panelName}>{seqNum}</p> : null}
          <div className={styles.divider} />
          <p className={styles.panelName}>{dealer.dealerName}</p>
          <p className={styles.panelText}>{dealer.dealerAddress}</p>
          <div className={styles.divider} />
          <SlotRows slot={slot} />
        </section>
      </div>
      <div className={`${styles.bottomButton} ${styles.greyPage}`}>
        <FilledButtonWidget
          label="Done"
          onPressed={() => {
            // The page leaves first, so it never stands without its dealer.
            void router.go('vehicle-management');
            reset();
          }}
        />
      </div>
    </div>
  );
}

export function BookingConfirmationScreen() {
  const missing = useNeedsPickedDealer();
  const scope = usePageScope();
  const context = useViewContext();
  useEffect(() => {
    // Without a dealer no sheet is asked for; should `missing` turn false later, the effect runs
    // again and asks then.
    if (missing) return;
    // What afterFirstPaint returns becomes the effect's cleanup, so React calls it on leaving the
    // page or when a dependency changes. A new scope or context object would run the effect again,
    // so both need to stay the same between renders.
    return scope.afterFirstPaint(() => void showCustomBottomSheet(context, <RateUsWiget />, { borderRadius: 20 }));
  }, [scope, context, missing]);
  // The back arrow goes to the dashboard, not to the summary this page was pushed from, so it does
  // not lead back to a form already sent.
  return (
    <BaseLayout
      title="Booking confirmation"
      backgroundColor={PALETTE.pageBackground}
      onBack={() => void router.go('dashboard')}
      body={<BookingConfirmationWidget />}
    />
  );
}
