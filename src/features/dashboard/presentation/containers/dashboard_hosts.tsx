import { appStore } from '@/core/store/app_store';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { ChargingCompletePopup, ChargingSessionsBottomSheetContainer, PaymentPendingBottomsheet } from '@/features/charging_service';
import { ScratchCardClaim } from '@/features/rewards';
import { router } from '@/router/router';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import type { DashboardHosts } from './dashboard_loop';

/** The live data now: the last good record after a bad event, none before the first. */
export function currentLiveData() {
  const value = appStore.get(knowYourBikeDetailsProvider);
  return value.state === 'loading' ? undefined : value.data;
}

/** The sheets, pop-ups and pages the dashboard's loop opens, for the view `view`. */
export function dashboardHosts(view: ViewContext): DashboardHosts {
  return {
    openChargingStartSheet: (onStarted) =>
      void showCustomBottomSheet(view, <ChargingSessionsBottomSheetContainer updateCardAndStartTimer={onStarted} />, {
        showDragHandle: false,
        isDismissible: false,
      }),
    showChargingCompletePopUp: () => new ModalPopUp({ child: <ChargingCompletePopup />, canPop: true }).showPopup(view),
    showMessage: (text) => showCustomSnackbar(view, text),
    showPaymentPendingBottomSheet: (pending, saleOrder) =>
      void showCustomBottomSheet(view, <PaymentPendingBottomsheet pendingPayments={pending} saleOrder={saleOrder} />, {
        showDragHandle: false,
        enableDrag: false,
        isDismissible: false,
      }),
    showRewardsClaimBottomSheet: () =>
      void showCustomBottomSheet(view, <ScratchCardClaim />, {
        showDragHandle: false,
        enableDrag: false,
        borderRadius: 20,
        showCloseBtn: true,
      }),
    // A push keeps the dashboard beneath, so its polls go on writing the session the page shows.
    goToSessionDetails: () => router.push('session-details'),
    liveData: currentLiveData,
  };
}
