import { useEffect, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import {
  InternetConnected,
  internetRozedoredaraProvider,
  networkDataRozedoredaraProvider,
  showNoInternetDialogProvider,
} from '@/core/providers/internet_rozedoredara_provider';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { NoInternetPopup } from '@/shared/common_widgets/no_internet_popup';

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

  useEffect(() => {
    // Read at the moment of the check, so of several wrappers only one acts.
    const flag = store.get(showNoInternetDialogProvider);
    if (state === InternetConnected.notConnected && !flag) {
      openPopup = new ModalPopUp({ backgroundColor: 0xfff1f5f8, canPop: false, child: <NoInternetPopup /> }).showPopup();
      store.set(showNoInternetDialogProvider, true);
    } else if (state === InternetConnected.connected && flag) {
      store.set(showNoInternetDialogProvider, false);
      openPopup?.close();
      openPopup = null;
    }
  }, [state, showing, store]);

  return <>{child ?? children}</>;
}
