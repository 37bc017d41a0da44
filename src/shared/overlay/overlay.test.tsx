/*
 * Drives the snackbars, service cards, pop-ups and bottom sheets through the helpers that app code
 * calls, and checks the result in the document, in the returned handle or in `overlayStore`. Most
 * tests render an `OverlayHost` with `OverlayLayers` passed in directly, then open something
 * inside `act` so the host has redrawn before the next line. The store is one module-wide object
 * shared by all tests, so it is emptied after each one. Timing tests for snackbars and cards use
 * fake timers, while the dialog and sheet tests wait in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { CustomDialogContainer, ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar, showCustomSnackbarForMenu, showServiceSnackbar } from '@/shared/utils/snackbar';
import { DialogTitle } from './overlay_context';
import { OverlayHost } from './overlay_host';
import { OverlayLayers } from './overlay_layers';
import { overlayStore } from './overlay_store';
import { appContext, useViewContext, type ViewContext } from './view_context';

beforeAll(async () => {
  // The sheet test computes its limits from this height of 852 and puts it back after resizing,
  // because this setup runs only once.
  ResponsiveUtils.init({ width: 393, height: 852 });
  // The app fetches the dialog code once the first screen has painted; here it
  // is loaded up front so no wait below races a cold module transform.
  await import('@/shared/overlay/overlay_layers');
});
// Real timers return first, so a failed fake-timer test cannot stall the next one. The reset
// notifies subscribed hosts, hence the `act`.
afterEach(() => {
  vi.useRealTimers();
  act(() => overlayStore.resetForTest());
});

// Modal layers make the page inert to pointers; a tap outside still lands on it.
const tapOutside = async () => {
  // `fireEvent` dispatches straight to the body, without the pointer-events check that `userEvent`
  // makes. The async `act` also lets pending promise work settle before the caller asserts.
  await act(async () => {
    fireEvent.pointerDown(document.body);
    fireEvent.pointerUp(document.body);
    fireEvent.click(document.body);
  });
};

/**
 * The host renders this zone even with no message, so an empty zone can be told from a missing
 * one.
 */
const snackbarZone = () => document.querySelector('[data-snackbar-zone]') as HTMLElement;

describe('showCustomSnackbar', () => {
  it('replaces the message on screen and hides after 2000 ms by default', () => {
    // On the fake clock, "First" is due to end at 2000 and "Second", shown at 1500, at 3500.
    vi.useFakeTimers();
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => {
      showCustomSnackbar(appContext, 'First');
      vi.advanceTimersByTime(1500);
      showCustomSnackbar(appContext, 'Second');
    });
    // The anchored pattern fails if "First" is still there beside "Second"; a plain string would
    // match part of the text.
    expect(snackbarZone()).toHaveTextContent(/^Second$/);
    // The first message's timer must not take the second one down with it.
    act(() => vi.advanceTimersByTime(1000));
    // The clock stands at 2500, past the end of "First" but 1000 ms before the end of "Second".
    expect(snackbarZone()).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(1000));
    expect(snackbarZone()).toHaveTextContent(/^$/);
  });

  it('keeps a message for the time it is given', () => {
    vi.useFakeTimers();
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => showCustomSnackbar(appContext, 'Saved', { milliseconds: 4000 }));
    // One millisecond short of the limit the message must still show; the next step lands on 4000
    // exactly.
    act(() => vi.advanceTimersByTime(3999));
    expect(snackbarZone()).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(snackbarZone()).toHaveTextContent(/^$/);
  });

  it('shows nothing and raises nothing once the calling view is gone', async () => {
    let context: ViewContext | undefined;
    function Caller() {
      // The handle is kept outside the component so it can be used after the unmount, which turns
      // its `mounted` to false.
      context = useViewContext();
      return null;
    }
    render(<OverlayHost layers={OverlayLayers} />);
    // The caller gets a render of its own, so unmounting it leaves the host and its zone in place
    // to inspect.
    const { unmount } = render(<Caller />);
    expect(context?.mounted).toBe(true);
    unmount();
    expect(() => act(() => showCustomSnackbar(context as ViewContext, 'Too late'))).not.toThrow();
    expect(snackbarZone()).toHaveTextContent(/^$/);
  });
});

describe('showServiceSnackbar', () => {
  it('stacks cards and removes each after exactly 2 s', () => {
    vi.useFakeTimers();
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => showServiceSnackbar(appContext, <p>Card one</p>));
    // Card one lives from 0 to 2000 and card two from 1000 to 3000, so both show at 1000, one at
    // 2000 and none at 3000.
    act(() => vi.advanceTimersByTime(1000));
    act(() => showServiceSnackbar(appContext, <p>Card two</p>));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Card one')).toBeNull();
    expect(screen.getByText('Card two')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });
});

describe('ModalPopUp', () => {
  // Opens a pop-up with a title and two buttons, enough to test naming and the focus loop, and
  // returns its handle.
  function open(canPop: boolean) {
    let handle: ReturnType<ModalPopUp['showPopup']> | undefined;
    act(() => {
      handle = new ModalPopUp({
        canPop,
        child: (
          <div>
            <DialogTitle>Network is turned off</DialogTitle>
            <button type="button">First</button>
            <button type="button">Last</button>
          </div>
        ),
      }).showPopup();
    });
    return handle!;
  }

  it('is announced as a dialog with its title and keeps the focus inside', async () => {
    render(
      <>
        <button type="button">Behind</button>
        <OverlayHost layers={OverlayLayers} />
      </>,
    );
    open(true);
    // The layer opens a frame after it is added to the store, so the dialog has to be awaited.
    const dialog = await screen.findByRole('dialog', { name: 'Network is turned off' });
    expect(dialog).toBeInTheDocument();
    // The pop-up itself takes the focus first, so two Tabs reach First and Last; the third would
    // leave the dialog if the focus were not held. "Behind" gives it somewhere to escape to.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  // Each row gives `canPop`, a verb used only in the test's name, and whether the pop-up is still
  // open after Escape.
  it.each([
    [false, 'survives', true],
    [true, 'closes on', false],
  ])('with canPop %s it %s the back action, and never closes on an outside tap', async (canPop, _verb, staysAfterBack) => {
    render(<OverlayHost layers={OverlayLayers} />);
    const handle = open(canPop);
    await screen.findByRole('dialog');
    await tapOutside();
    // Escape reaches the dialog's own key handler, while `router.back()` below goes through the
    // back handlers; `canPop` governs both paths.
    await userEvent.keyboard('{Escape}');
    expect(handle.isOpen).toBe(staysAfterBack);
    // With `canPop` true the pop-up is closed by now, so no layer is left to take a further back
    // action.
    if (canPop) return;
    act(() => router.back());
    expect(handle.isOpen).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes by its handle, and the content can close it', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    // The content is handed a close function; this mock calls it, where the mock in the "Cancel"
    // test ignores its argument and the dialog stays open.
    const onContinue = vi.fn((close: () => void) => close());
    let handle: ReturnType<ModalPopUp['showPopup']> | undefined;
    act(() => {
      handle = new ModalPopUp({
        child: <CustomDialogContainer title="Logout" message="Are you sure?" onContinue={onContinue} />,
      }).showPopup();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(handle!.isOpen).toBe(false);
    // The handle reports closed at once, but the store keeps the entry for another 500 ms, so
    // removal from the document is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('CustomDialogContainer', () => {
  it('"Cancel" and the close icon close it; "Continue" alone does not', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    const onContinue = vi.fn();
    let handle: ReturnType<ModalPopUp['showPopup']> | undefined;
    act(() => {
      handle = new ModalPopUp({ child: <CustomDialogContainer title="Delete" message="" onContinue={onContinue} isCompact /> }).showPopup();
    });
    expect(await screen.findByRole('dialog', { name: 'Delete' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(handle!.isOpen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(handle!.isOpen).toBe(false);
  });

  it('leaves out both gaps when compact', () => {
    const { container, rerender } = render(<CustomDialogContainer title="T" message="" onContinue={() => undefined} />);
    // Counts the root's direct DIV children that hold no element. It is a function so the tree is
    // read again after the rerender.
    const gaps = () => [...container.firstElementChild!.children].filter((c) => c.tagName === 'DIV' && c.childElementCount === 0).length;
    expect(gaps()).toBe(2);
    rerender(<CustomDialogContainer title="T" message="" onContinue={() => undefined} isCompact />);
    expect(gaps()).toBe(0);
  });
});

describe('showCustomBottomSheet', () => {
  it('keeps the sheet between 20 % and 90 % of the screen height and follows a resize', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    // `void` drops the promise; returning it would make `act` asynchronous, and it settles only
    // after the sheet closes.
    act(() => void showCustomBottomSheet(appContext, <DialogTitle>Sheet</DialogTitle>));
    const box = (await screen.findByRole('dialog', { name: 'Sheet' })).querySelector('[data-sheet-box]') as HTMLElement;
    expect(box.style.minHeight).toBe(`${852 * 0.2}px`);
    expect(box.style.maxHeight).toBe(`${852 * 0.9}px`);
    expect(box.style.overflowY === '' || box.style.overflowY === 'auto').toBe(true);
    // The sheet stays open through the resize: its upper limit must drop from about 766.8px to
    // 630px without reopening.
    act(() => ResponsiveUtils.init({ width: 393, height: 700 }));
    expect(box.style.maxHeight).toBe(`${700 * 0.9}px`);
    act(() => ResponsiveUtils.init({ width: 393, height: 852 }));
  });

  it('completes once the sheet has closed, from its close button', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    let done = false;
    act(() => {
      void showCustomBottomSheet(appContext, <DialogTitle>Rate</DialogTitle>, { showCloseBtn: true }).then(() => {
        done = true;
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // Closing has only begun here. The store calls back after its 500 ms exit delay, once the
    // entry has been removed.
    expect(done).toBe(false);
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the back action', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => void showCustomBottomSheet(appContext, <DialogTitle>Back</DialogTitle>));
    await screen.findByRole('dialog');
    act(() => router.back());
    // `top()` skips entries marked closed, so it is null at once although the entry lingers for
    // its exit.
    expect(overlayStore.top()).toBeNull();
  });
});

describe('showCustomSnackbarForMenu', () => {
  it('closes on a tap outside at once, and its timer later closes nothing else', async () => {
    render(<OverlayHost layers={OverlayLayers} />);
    act(() => showCustomSnackbarForMenu(appContext, 'Coming soon', 300));
    expect(await screen.findByText('Coming soon')).toBeInTheDocument();
    await tapOutside();
    expect(overlayStore.top()).toBeNull();
    let other: ReturnType<ModalPopUp['showPopup']> | undefined;
    act(() => {
      other = new ModalPopUp({ title: 'Other', child: <p>Other</p> }).showPopup();
    });
    // The wait of 400 ms outlasts the message's 300 ms timer, which must not close the pop-up
    // opened in the meantime.
    await new Promise((r) => setTimeout(r, 400));
    expect(other!.isOpen).toBe(true);
  });
});
