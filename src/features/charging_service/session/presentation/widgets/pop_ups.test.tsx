/*
 * Checks the shared PopUp and the charging-complete pop-up built on it, through what the owner
 * sees and clicks. The layout cases render PopUp directly; the cases about closing mount an
 * OverlayHost and open a ModalPopUp, because closing goes through the overlay store. Navigation,
 * the in-app review and the store launch are replaced by fakes, so each button is judged by the
 * calls it makes. The overlay store is shared by the cases and must be emptied after each.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { inAppReviewPort } from '@/platform/in_app_review';
import { urlLauncherPort } from '@/platform/url_launcher';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { ChargingCompletePopup } from './charging_complete_popup';
import { PopUp } from '../../../common/presentation/widgets/pop_up';

beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));
// Spies go back to the real methods and the overlays are cleared, so that no dialog leaks into the
// next case. The reset runs in act because a mounted host may re-render.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => overlayStore.resetForTest());
});

describe('PopUp', () => {
  it.each([
    ['an empty lead text shows the message alone', '', 'Stop the session now?'],
    [
      'a lead text shows itself and the bold text, not the message',
      'You are cancelling your booking made for',
      'You are cancelling your booking made for\n 10:30 AM, 1st May, 2024',
    ],
  ])('%s', (_name, leadText, shown) => {
    render(
      <PopUp
        title="Stop charging?"
        message="Stop the session now?"
        leadText={leadText}
        boldText="10:30 AM, 1st May, 2024"
        cancelLabel="No"
        confirmLabel="Yes"
        onCancel={() => undefined}
        onConfirm={() => undefined}
      />,
    );
    // The text is found by position, two siblings after the heading, so an element added or
    // removed between them in PopUp breaks this lookup.
    const text = screen.getByRole('heading', { name: 'Stop charging?' }).nextElementSibling?.nextElementSibling;
    // Because textContent joins the plain and the bold parts, the line break and space between
    // them are part of the expected string.
    expect(text?.textContent).toBe(shown);
    // Skipped for the case that shows the message alone, where the bold text is not on the page
    // and getByText would throw.
    if (leadText !== '') expect(screen.getByText('10:30 AM, 1st May, 2024').tagName).toBe('STRONG');
  });

  it("runs the caller's actions and closes only where they close it", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => {
      new ModalPopUp({
        child: (
          <PopUp
            title="T"
            message="M"
            leadText=""
            boldText=""
            cancelLabel="No"
            confirmLabel="Yes"
            onCancel={onCancel}
            onConfirm={onConfirm}
          />
        ),
      }).showPopup();
    });
    const dialog = await screen.findByRole('dialog', { name: 'T' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    // Each click must reach its own callback exactly once. The second click is possible only
    // because the first left the dialog open, and the check below shows it is still there after
    // both.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByRole('dialog', { name: 'T' })).toBeInTheDocument();
  });
});

describe('the charging-complete pop-up', () => {
  // The host is mounted first so that there is something to draw the modal; the returned promise
  // resolves once the dialog is on the page.
  function show() {
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => {
      new ModalPopUp({ child: <ChargingCompletePopup /> }).showPopup();
    });
    return screen.findByRole('dialog', { name: 'Charging Complete!' });
  }

  it('says the session is over; "Go to charging log" closes it and shows the log over the dashboard', async () => {
    // The stub keeps the test from really navigating and records the route that was asked for.
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
    const dialog = await show();
    expect(dialog).toHaveTextContent('Your charging session is complete. You can plug out the charger now. Do leave us feedback');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Go to charging log' }));
    await waitFor(() => expect(overlayStore.top()).toBeNull());
    expect(go).toHaveBeenCalledWith('completed-charging-sessions');
  });

  it.each([
    ['asks for the in-app review where there is one', true, 1, 0],
    ['opens the store page where there is none', false, 0, 1],
  ])('"Send feedback" closes it and %s', async (_name, available, reviews, launches) => {
    const requestReview = vi.fn(async () => undefined);
    const launch = vi.fn(async () => true);
    inAppReviewPort.set({ isAvailable: async () => available, requestReview });
    urlLauncherPort.set({ canLaunch: async () => true, launch });
    const dialog = await show();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send feedback' }));
    // The sum waits for whichever of the two calls comes, since both follow asynchronous steps.
    // The next check then tells them apart: with a review available the counts are 1 and 0,
    // otherwise 0 and 1.
    await waitFor(() => expect(requestReview.mock.calls.length + launch.mock.calls.length).toBe(1));
    expect([requestReview.mock.calls.length, launch.mock.calls.length]).toEqual([reviews, launches]);
    expect(overlayStore.top()).toBeNull();
  });
});
