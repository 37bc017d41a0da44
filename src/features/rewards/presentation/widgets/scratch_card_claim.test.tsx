/*
 * Opens the offer in a real bottom sheet, presses its button and checks both outcomes: the route
 * pushed and the sheet's promise settled. The sheet is requested through the overlay store, so the
 * host has to be rendered before it can appear.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { Provider, appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { appContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { ScratchCardClaim } from './scratch_card_claim';
import { testRun } from '@test/harness';

testRun({ screen: true });
afterEach(() => {
  // The overlay store outlives a test, so an open sheet would carry over; act lets React apply the
  // reset.
  act(() => overlayStore.resetForTest());
  vi.restoreAllMocks();
});

it('"Claim now" opens the rewards over the dashboard and closes the offer', async () => {
  // Records the route without navigating.
  const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
  render(
    <Provider store={appStore}>
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
  // Turns true when the sheet's promise resolves, which is how the test sees the close.
  let closed = false;
  act(() => {
    void showCustomBottomSheet(appContext, <ScratchCardClaim />, { showDragHandle: false, enableDrag: false, showCloseBtn: true }).then(
      () => {
        closed = true;
      },
    );
  });
  // Found by its accessible name, so this also checks that the title labels the dialog.
  const sheet = await screen.findByRole('dialog', { name: 'Congratulations' });
  expect(sheet).toHaveTextContent('You have won a scratch card');
  await userEvent.click(screen.getByRole('button', { name: 'Claim now' }));
  expect(push).toHaveBeenCalledExactlyOnceWith('rewards');
  // Waits, because the promise may resolve some time after the click.
  await waitFor(() => expect(closed).toBe(true));
});
