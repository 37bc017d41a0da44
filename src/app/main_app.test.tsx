/*
 * Renders the whole root view over a test launch and breaks it in two places that no page's own
 * boundary covers: inside a sheet and in the page stack itself. Each test goes from a working
 * login page to the failure card, then presses the card's button and checks that the app works
 * again. Log lines are gathered in `logged`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { appStore } from '@/core/store/app_store';
import { setLoggerOutput } from '@/core/utils/logger';
import { pageStackAtom } from '@/router/router';
import { screenOf } from '@/router/screens';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { appContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { launchForTest, stopTestRun } from './launch_for_test';
import { MainApp } from './main_app';

let logged: string[] = [];

function Thrower(): never {
  throw new Error('the sheet broke');
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

async function launch() {
  const { nav } = await launchForTest({ onboardingComplete: true });
  // Loads the screens of the starting stack first, so the render does not have to wait for their
  // code.
  await Promise.all(nav.stack.map((p) => screenOf(p.route)));
  render(<MainApp />);
  // Waits for text, not just for the element, so a layer that is still empty does not count as a
  // shown page.
  await waitFor(() => expect(layer('login')?.textContent).toBeTruthy());
}

beforeEach(() => {
  logged = [];
  setLoggerOutput({ write: (_level, line) => void logged.push(line) });
  ResponsiveUtils.init({ width: 393, height: 852 });
  // React reports each caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoggerOutput(null);
  // Stopping the run can change state the rendered app listens to, so it happens inside act.
  act(stopTestRun);
});

describe('a throw outside a page', () => {
  it('inside a sheet: the page stays, the failure card shows and is logged, and back closes the sheet', async () => {
    await launch();
    const login = layer('login');
    act(() => void showCustomBottomSheet(appContext, <Thrower />));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('This page could not be opened. Please try again.')).toBeInTheDocument();
    // Compares the DOM node itself: a login page that was mounted again would look the same but
    // fail here.
    expect(layer('login')).toBe(login);
    expect(logged.some((line) => line.includes('The app view failed') && line.includes('the sheet broke'))).toBe(true);

    // Back closes each open layer; once the list is empty, the fallback's effect calls retry and
    // the overlays are drawn without the broken sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    expect(layer('login')).toBe(login);
    // The overlays are drawn again: the next sheet opens as usual.
    act(() => void showCustomBottomSheet(appContext, <p>a working sheet</p>));
    expect(await screen.findByText('a working sheet')).toBeInTheDocument();
    // Empties the overlay store again, as it is shared by the tests of this module.
    act(() => overlayStore.closeLayer(overlayStore.top()!.id));
    await waitFor(() => expect(overlayStore.get().layers).toHaveLength(0));
  });

  it('in the root view: the failure card shows instead of a blank app, and its retry opens the home page afresh', async () => {
    await launch();
    // A stack entry the page layer cannot read throws outside any page's own boundary.
    act(() => appStore.set(pageStackAtom, [...appStore.get(pageStackAtom), { key: 'broken' } as never]));
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(logged.some((line) => line.includes('The app view failed'))).toBe(true);

    // The root retry calls router.home() before it resets the boundary, so the broken entry has
    // left the stack when the pages are drawn again.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(layer('login')?.textContent).toBeTruthy());
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(appStore.get(pageStackAtom).map((p) => p.route.def.name)).toEqual(['login']);
  });
});
