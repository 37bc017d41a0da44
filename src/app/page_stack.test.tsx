/*
 * Mounts the real router, page stack and overlay host on a test launch and drives them as a user
 * would: pushes, pops, browser back and a retry click. Pages are read from the DOM through their
 * `data-route` layer, so the checks rest on what is mounted, inert or hidden. The tests share the
 * app store, the router and the route table's loaders, which is why each one launches afresh and
 * the teardown restores the spies and stops the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appStore } from '@/core/store/app_store';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { setLoggerOutput } from '@/core/utils/logger';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { appRoutes } from './route_table';
import { BaseLayout } from '@/shared/layout/base_layout';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { router } from '@/router/router';
import { launchForTest, stopTestRun } from './launch_for_test';
import { PageStack, useIsTopPage } from '@/router/page_stack';
import { screenOf } from '@/router/screens';

/**
 * The text is what the retry test searches for, and `retry` comes from the page stack that renders
 * this button.
 */
const failure = (retry: () => void) => (
  <button type="button" onClick={retry}>
    Try again
  </button>
);

/**
 * Awaits the screens of the pages already on the stack before rendering, so their imports are
 * under way or done when the first render asks for them.
 */
async function launch(prefs: Record<string, unknown>, start = '/') {
  const { nav, history } = await launchForTest(prefs, start);
  await Promise.all(nav.stack.map((p) => screenOf(p.route)));
  render(
    <>
      <PageStack failure={failure} />
      <OverlayHost layers={OverlayLayers} />
    </>,
  );
  return { nav, history };
}

const signedIn = { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' };
/**
 * Gives null when no such page is mounted. The name is quoted in the selector, so one that starts
 * with a slash matches too.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
/** A few tasks for history traversals to report, the navigator's own undoing included. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 4; turn++) await new Promise((res) => setTimeout(res, 3));
  });

beforeEach(() => {
  setLoggerOutput({ write: () => undefined });
  ResponsiveUtils.init({ width: 393, height: 852 });
});

// Spies go first, so stopping the run already meets the real loaders and console. Stopping is
// wrapped in `act` because the page stack may still be rendered.
afterEach(() => {
  vi.restoreAllMocks();
  setLoggerOutput(null);
  act(stopTestRun);
});

describe('page stack', () => {
  it('puts a pushed page on top, keeps the pages beneath mounted, inert and hidden from screen readers, and shows them again after a pop', async () => {
    const { nav } = await launch(signedIn);
    act(() => appStore.set(localAuthStateProvider, true));
    act(() => router.go('dashboard'));
    // The dashboard's first import is the whole composed page: on a busy machine it outlasts the wait below.
    await act(() => screenOf(nav.stack.at(-1)!.route));
    await waitFor(() => expect(layer('dashboard')?.textContent).toBeTruthy());
    // The element is kept, not its text: a page that was unmounted and built again would give a
    // different node and fail the identity checks at the end.
    const dashboard = layer('dashboard');

    act(() => router.push('ride-history'));
    await waitFor(() => expect(layer('ride-history')?.textContent).toContain('RIDE HISTORY'));
    const history = layer('ride-history');
    act(() => router.push('subscription'));
    await waitFor(() => expect(layer('subscription')).toBeTruthy());
    for (const below of ['dashboard', 'ride-history']) {
      expect(layer(below)?.hasAttribute('inert'), below).toBe(true);
      expect(layer(below)?.getAttribute('aria-hidden'), below).toBe('true');
    }
    expect(layer('subscription')?.hasAttribute('inert')).toBe(false);
    expect(layer('subscription')?.hasAttribute('aria-hidden')).toBe(false);

    act(() => router.pop());
    await settle();
    expect(layer('subscription')).toBeNull();
    expect(layer('ride-history')?.hasAttribute('inert')).toBe(false);
    // Neither page beneath was built again.
    expect(layer('ride-history')).toBe(history);
    expect(layer('dashboard')).toBe(dashboard);
  });

  it('offers to try again when a page cannot be loaded, and the retry opens it', async () => {
    await launch({ onboardingComplete: true });
    const registration = appRoutes.byName('smart-scooters')!;
    // Only the first load fails. The next call falls through to the real loader, which is what
    // lets the retry succeed.
    vi.spyOn(registration.def, 'screen').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => router.push('smart-scooters'));
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(layer('smart-scooters')?.textContent).toBeTruthy());
  });
});

function GuardedPage() {
  return <BaseLayout canPop={false}>guarded</BaseLayout>;
}

function TopMark() {
  return <span>{useIsTopPage() ? 'on top' : 'beneath'}</span>;
}

describe('one back path', () => {
  it('lets a guarded page keep the browser back, and puts the address back', async () => {
    const { history } = await launch({ onboardingComplete: true });
    // The spy sits on the table's own definition, so the navigator gets the guarded page while the
    // name, path and argument rules of the route stay real.
    vi.spyOn(appRoutes.byName('otp')!.def, 'screen').mockResolvedValue(GuardedPage);
    act(() => router.push('otp', '9876543210'));
    await screen.findByText('guarded');
    act(() => history.go(-1));
    // One wait for the traversal back, one for the traversal that restores the address.
    await settle();
    await settle();
    expect(layer('otp')?.hasAttribute('inert')).toBe(false);
    expect(history.pathname).toBe('/otp');
    // The app bar's arrow and the Android back button ask the same page.
    act(() => router.back());
    expect(layer('otp')).not.toBeNull();
  });

  it('closes the topmost pop-up first, and tells a page when it is no longer on top', async () => {
    const { history } = await launch(signedIn);
    act(() => appStore.set(localAuthStateProvider, true));
    // A route whose screen no earlier test has loaded.
    vi.spyOn(appRoutes.byName('rewards')!.def, 'screen').mockResolvedValue(TopMark);
    act(() => router.push('rewards'));
    await screen.findByText('on top');
    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait on
    // what `showPopup` returns.
    act(() => void new ModalPopUp({ child: <p>pop-up</p> }).showPopup());
    await screen.findByText('pop-up');
    act(() => history.go(-1));
    await settle();
    await settle();
    await waitFor(() => expect(screen.queryByText('pop-up')).toBeNull());
    expect(layer('rewards')).not.toBeNull();
    // The address joins the paths of parent and child, and is unchanged because that back step
    // went to the pop-up.
    expect(history.pathname).toBe('/dashboard/rewards');
    act(() => router.push('referral-screen'));
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});
