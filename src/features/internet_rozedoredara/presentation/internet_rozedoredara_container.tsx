import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from '@/core/store/app_store';
import {
  InternetConnected,
  internetRozedoredaraProvider,
  networkDataRozedoredaraProvider,
  showNoInternetDialogProvider,
} from '@/core/providers/internet_rozedoredara_provider';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { NoInternetPopup } from '@/shared/common_widgets/no_internet_popup';
import { useIsTopPage } from '@/router/page_stack';
import { PALETTE } from '@/config/theme/palette';

// The one no-internet pop-up of the app; whichever wrapper sees the link
// return closes it, not merely whatever dialog happens to be on top.
let openPopup: PopupHandle | null = null;

/**
 * Shows its child unchanged and blocks the app with one pop-up while the
 * phone has no network link; the pop-up closes by itself when the link returns.
 */
export function InternetRozedoredaraContainer({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const store = useStore();
  const link = useAtomValue(internetRozedoredaraProvider);
  // Keeps the reachability stream alive while a wrapped screen is shown.
  useAtomValue(networkDataRozedoredaraProvider);
  const showing = useAtomValue(showNoInternetDialogProvider);
  const state = link.state === 'hasData' ? link.data : null;
  // Only the page the owner sees blocks the app; a page covered by another or left behind does not.
  const onTop = useIsTopPage();

  useEffect(() => {
    if (!onTop) return;
    // Read at the moment of the check, so of several wrappers only one acts.
    const flag = store.get(showNoInternetDialogProvider);
    if (state === InternetConnected.notConnected && !flag) {
      openPopup = new ModalPopUp({ backgroundColor: PALETTE.pageBackground, canPop: false, child: <NoInternetPopup /> }).showPopup();
      store.set(showNoInternetDialogProvider, true);
    } else if (state === InternetConnected.connected && flag) {
      store.set(showNoInternetDialogProvider, false);
      openPopup?.close();
      openPopup = null;
    }
  }, [state, showing, store, onTop]);

  // The pop-up closes with its page; the page shown next opens its own if the link is still down.
  useEffect(() => {
    if (!onTop) return undefined;
    return () => {
      if (!openPopup) return;
      openPopup.close();
      openPopup = null;
      store.set(showNoInternetDialogProvider, false);
    };
  }, [onTop, store]);

  return <>{child ?? children}</>;
}
