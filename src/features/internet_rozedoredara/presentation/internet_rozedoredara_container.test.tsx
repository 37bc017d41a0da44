/*
 * Checks the no-connection pop-up that the container opens while the link is down. Each test
 * installs a fake link and renders one or more wrappers beside an overlay host; some then switch
 * the link or replace the wrappers. The pop-up lives in a module-wide overlay store, apart from
 * the Provider's store, so both are renewed between tests, one by a reset and the other by
 * creation. The first link answer arrives through a promise, which is why the tests wait before
 * judging the pop-up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from '@/core/store/app_store';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { showNoInternetDialogProvider } from '@/core/providers/internet_rozedoredara_provider';
import { networkLinkPort, reachabilityPort, type LinkKind } from '@/platform/network_link';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { InternetRozedoredaraContainer } from './internet_rozedoredara_container';

/** A phone whose link the test switches. */
function fakeLink(initial: LinkKind[]) {
  // Holds the current subscriptions so that switchTo can call them as a real link change would;
  // watch returns the unsubscriber that takes one out again.
  const listeners = new Set<(k: LinkKind[]) => void>();
  networkLinkPort.set({
    current: async () => initial,
    watch: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  // This watcher never calls back, so only the link kinds drive what the tests see.
  reachabilityPort.set({ watch: () => () => undefined });
  return {
    switchTo: (kinds: LinkKind[]) => act(() => listeners.forEach((l) => l(kinds))),
  };
}

beforeAll(async () => {
  ResponsiveUtils.init({ width: 393, height: 852 });
  // The app fetches the dialog code once the first screen has painted; here it
  // is loaded up front so no wait below races a cold module transform.
  await import('@/shared/overlay/overlay_layers');
});
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  store = createStore();
});
afterEach(() => act(() => overlayStore.resetForTest()));

/**
 * With wrappers = 2 the children read "login 0" and "login 1", both under one store and one
 * overlay host.
 */
function app(wrappers = 1) {
  return render(
    <Provider store={store}>
      {Array.from({ length: wrappers }, (_, i) => (
        <InternetRozedoredaraContainer key={i}>
          <p>login {i}</p>
        </InternetRozedoredaraContainer>
      ))}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
}

/**
 * queryAll gives an empty array when nothing matches, so the checks for length 0 work without a
 * throw.
 */
const popups = () => screen.queryAllByRole('dialog', { name: 'Network is turned off' });

describe('InternetRozedoredaraContainer', () => {
  it('opens one pop-up for several wrappers while the link is down, and closes it when it returns', async () => {
    const link = fakeLink(['none']);
    const { rerender } = app(2);
    await waitFor(() => expect(popups()).toHaveLength(1));
    expect(store.get(showNoInternetDialogProvider)).toBe(true);
    rerender(
      <Provider store={store}>
        <InternetRozedoredaraContainer>
          <p>login again</p>
        </InternetRozedoredaraContainer>
        <OverlayHost layers={OverlayLayers} />
      </Provider>,
    );
    // The wrappers were replaced, so the pop-up was closed with them and the new one opens its own, in the next frame.
    expect(overlayStore.get().layers.filter((l) => l.open)).toHaveLength(1);
    await waitFor(() => expect(popups()).toHaveLength(1));

    link.switchTo(['wifi']);
    await waitFor(() => expect(popups()).toHaveLength(0));
    expect(store.get(showNoInternetDialogProvider)).toBe(false);
    expect(screen.getByText('login again')).toBeInTheDocument();
  });

  it('shows nothing while connected and nothing before the first answer', async () => {
    fakeLink(['mobile']);
    app();
    expect(screen.getByText('login 0')).toBeInTheDocument();
    // A waitFor on absence would succeed at its first look, so a fixed pause gives the first
    // answer time to arrive and a wrong pop-up time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(popups()).toHaveLength(0);
  });

  it('closes its own pop-up, not another dialog that came on top of it', async () => {
    const link = fakeLink(['none']);
    app();
    await waitFor(() => expect(popups()).toHaveLength(1));
    let other: ReturnType<ModalPopUp['showPopup']> | undefined;
    act(() => {
      other = new ModalPopUp({ title: 'Other', child: <p>other</p> }).showPopup();
    });
    // By now the other dialog has been opened later, so closing whatever is on top would take the
    // wrong one.
    link.switchTo(['wifi']);
    await waitFor(() => expect(popups()).toHaveLength(0));
    expect(other!.isOpen).toBe(true);
  });

  it('cannot be closed by the back action', async () => {
    fakeLink(['none']);
    app();
    await waitFor(() => expect(popups()).toHaveLength(1));
    const { router } = await import('@/router/router');
    act(() => router.back());
    expect(popups()).toHaveLength(1);
  });
});
