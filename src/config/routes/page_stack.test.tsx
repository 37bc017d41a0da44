/*
 * Checks what stays mounted as the shown location changes: when the router takes over the first
 * page, when pages are pushed and popped, and when a failed screen is retried. The stack follows a
 * module-level location that outlives a test, so it is forgotten before each one. `storedState`
 * has to run before a location is resolved, since gatekeeping reads stored flags and the auth
 * state. Remounts are caught by comparing DOM nodes by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { CurrentAuthState } from '@/core/providers/current_auth_state';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { setLoggerOutput } from '@/core/utils/logger';
import { forgetShownLocationForTest, openFirstPage, PageStack, showLocation } from './page_stack';
import { router } from './router';
import { navigator } from './navigator';
import { routeByName } from './route_table';

/**
 * Values go JSON-encoded into a fresh in-memory store, so `PIN` is kept with its quotes. The app
 * store is shared between tests, so both auth states are set again here.
 */
async function storedState(prefs: Record<string, unknown>) {
  SharedPrefs.configure({
    backend: memoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
    keyStore: memoryKeyStore(),
  });
  await SharedPrefs.init();
  appStore.set(localAuthStateProvider, false);
  if (prefs.isLoggedIn === true) await appStore.set(CurrentAuthState.loginUser);
  else await appStore.set(CurrentAuthState.logout);
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);

beforeEach(() => {
  forgetShownLocationForTest();
  setLoggerOutput({ write: () => undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoggerOutput(null);
});

describe('page stack', () => {
  it('shows the first page before the router exists, and keeps the same page mounted when the router resolves that location', async () => {
    await storedState({});
    await openFirstPage();
    render(<PageStack />);
    const page = layer('onboarding');
    const content = page?.firstElementChild;
    expect(content).toBeTruthy();

    // Starting at `/`, gatekeeping leads to `/onboarding`, the page already on screen, so the
    // router's arrival should change nothing in the stack.
    const r = router({ history: createMemoryHistory({ initialEntries: ['/'] }) });
    render(<RouterProvider router={r} />);
    await waitFor(() => expect(r.state.resolvedLocation?.pathname).toBe('/onboarding'));
    expect(layer('onboarding')).toBe(page);
    expect(layer('onboarding')?.firstElementChild).toBe(content);
  });

  it('puts a pushed page on top, keeps the pages beneath inert and hidden from screen readers, and shows them again after a pop', async () => {
    await storedState({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    // Has to follow `storedState`, which puts it back to false.
    appStore.set(localAuthStateProvider, true);
    const r = router({ history: createMemoryHistory({ initialEntries: ['/dashboard'] }) });
    render(
      <>
        <PageStack />
        <RouterProvider router={r} />
      </>,
    );
    await waitFor(() => expect(layer('dashboard')).toBeTruthy());
    const dashboard = layer('dashboard');

    // The pushes take the depth from 0 to 1 to 2, so the later pop steps back in history instead
    // of replacing the page with its parent route.
    await act(() => navigator.push('my-profile'));
    await act(() => navigator.push('edit-profile'));
    await waitFor(() => expect(layer('edit-profile')).toBeTruthy());
    // The layers beneath come from the parent routes of the top path, found by `routeChain`, not
    // from the pushes themselves.
    for (const below of ['dashboard', 'my-profile']) {
      expect(layer(below)?.hasAttribute('inert'), below).toBe(true);
      expect(layer(below)?.getAttribute('aria-hidden'), below).toBe('true');
    }
    expect(layer('edit-profile')?.hasAttribute('inert')).toBe(false);
    expect(layer('edit-profile')?.hasAttribute('aria-hidden')).toBe(false);

    act(() => navigator.pop());
    await waitFor(() => expect(layer('edit-profile')).toBeNull());
    expect(layer('my-profile')?.hasAttribute('inert')).toBe(false);
    // The page beneath was never remounted.
    expect(layer('dashboard')).toBe(dashboard);
  });

  it('offers to try again when a page cannot be loaded, and the retry opens it', async () => {
    const registration = routeByName('registration')!;
    // Rejects a single time; the next call reaches the real loader, which lets the retry succeed.
    vi.spyOn(registration.def, 'screen').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    // React reports the caught failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PageStack />);
    act(() => showLocation({ pathname: '/registration', state: undefined }));

    // The retry raises the boundary's attempt count, which changes the fragment key and mounts a
    // fresh `PageScreen` that asks for its screen again.
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(layer('registration')?.textContent).toBe('registration'));
  });
});
