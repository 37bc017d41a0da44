/*
 * Runs the real router over an in-memory history and checks which path each sign-in state ends on.
 * launch seeds the preferences, sets the two auth providers and loads a router; a test then moves
 * through navigator or changes the store, waits with settle and compares the path. The store,
 * SharedPrefs and navigator are module-level and outlive a single test, so launch has to come
 * before any navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory } from '@tanstack/react-router';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { CurrentAuthState, currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { AuthState } from '@/core/providers/auth_state';
import { router } from './router';
import { navigator } from './navigator';
import { FLAT_ROUTES, ROUTES } from './route_table';
import { ROUTE_NAMES, type RouteName } from './route_names';

async function launch(prefs: Record<string, unknown>, start = '/') {
  // Each value is stored as JSON text, so true becomes the text true and 'PIN' keeps its quotes. A
  // case can therefore store a flag of the wrong type, such as the string 'yes'.
  SharedPrefs.configure({
    backend: memoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
    keyStore: memoryKeyStore(),
  });
  await SharedPrefs.init();
  // A fresh run: nothing passed the lock, and the auth state is read again.
  appStore.set(localAuthStateProvider, false);
  // Only a strict true signs in. Otherwise the logout runs, so a signed-in state from an earlier
  // test does not carry over. Either way the state is set before the router is built, because the
  // router remembers the state it finds then.
  if (prefs.isLoggedIn === true) await appStore.set(CurrentAuthState.loginUser);
  else await appStore.set(CurrentAuthState.logout);
  const history = createMemoryHistory({ initialEntries: [start] });
  // Building the router also attaches navigator to it, which is why the tests can call navigator
  // without handing it r.
  const r = router({ history });
  await r.load();
  return r;
}

const path = (r: Awaited<ReturnType<typeof launch>>) => r.state.location.pathname;

/**
 * Store changes make the router re-run its checks without anyone awaiting the result, so tests
 * poll here: at most 20 waits of 5 ms, roughly 100 ms. It gives up without an error, and the path
 * check that follows then sees whatever location was reached.
 */
async function settle(r: Awaited<ReturnType<typeof launch>>) {
  for (let i = 0; i < 20 && (r.state.status === 'pending' || r.state.isLoading); i++) await new Promise((res) => setTimeout(res, 5));
}

beforeEach(() => {
  appStore.set(localAuthStateProvider, false);
});

describe('route table', () => {
  it('has 15 top-level routes, 26 children of the dashboard, and a typed name for every route', () => {
    expect(ROUTES).toHaveLength(15);
    expect(ROUTES.find((r) => r.name === 'dashboard')?.children).toHaveLength(26);
    // Compared as sets: order and repeats do not count, but a name found on one side only fails.
    expect(new Set(FLAT_ROUTES.map((r) => r.def.name))).toEqual(new Set(ROUTE_NAMES));
  });
});

describe('start-up gatekeeping', () => {
  // Each row holds a label, the stored preferences and the path expected when starting at '/'.
  // Being signed in is not enough to reach the unlock page: without a lock kind the owner goes to
  // /login.
  it.each([
    ['not signed in, onboarding not done', {}, '/onboarding'],
    ['not signed in, onboarding done', { onboardingComplete: true }, '/login'],
    ['signed in with a lock kind', { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' }, '/verify-auth'],
    ['signed in without a lock kind', { onboardingComplete: true, isLoggedIn: true }, '/login'],
    ['an unreadable onboarding flag', { onboardingComplete: 'yes' }, '/onboarding'],
  ])('%s', async (_label, prefs, expected) => {
    expect(path(await launch(prefs))).toBe(expected);
  });

  it('sends an unknown path to the state home', async () => {
    expect(path(await launch({ onboardingComplete: true }, '/nowhere'))).toBe('/login');
  });
});

describe('navigation by sign-in state', () => {
  it('keeps a signed-in, locked owner out of the dashboard and every page under it', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    // edit-profile lies two levels down, at /dashboard/my-profile/edit-profile, so the check
    // covers nested pages as well as the dashboard itself.
    for (const name of ['dashboard', 'my-profile', 'edit-profile'] as RouteName[]) {
      await navigator.push(name);
      await settle(r);
      expect(path(r)).toBe('/verify-auth');
    }
  });

  it('keeps a signed-out owner on the sign-in pages', async () => {
    const r = await launch({});
    await navigator.push('registration');
    await settle(r);
    expect(path(r)).toBe('/onboarding');
    // The flag changes in the middle of the run, with the same router. The next push has to see
    // it, moving the fallback from /onboarding to /login.
    await SharedPrefs.setBool('onboardingComplete', true);
    await navigator.push('setpin');
    await settle(r);
    expect(path(r)).toBe('/login');
  });

  it('opens every route once the lock is passed, sign-in pages included', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    await settle(r);
    // Routes without an entry here are opened with undefined. A page that requires its argument
    // must have one, or its own guard redirects and the path check fails, as otp does by ending on
    // /login.
    const args: Partial<Record<RouteName, unknown>> = {
      otp: '9876543210',
      confirmPin: '1234',
      'web-view': 'faq',
      'live-tracking': { share: false },
      'postview-screen': '/tmp/a.jpg',
      'camera-screen': { name: 'back' },
      'preview-screen': '/tmp/a.jpg',
      'add-profile': { profile: {} },
      'confirm-new-pin': '1234',
      'edit-contact': { phone: '9000000002' },
      'charging-service-search': { selectedStop: 'destination' },
      'charging-slot-selected': { stationSelected: 'P1' },
      'payment-success': { amount: '10', transactionID: 't' },
      'payment-failure': { amount: '10', transactionID: 't' },
      'location_nav-search': { selectedStop: 'stop' },
      'current-subscription-details': { name: 'plan' },
      'comming-soon': { title: 'Soon' },
    };
    for (const flat of FLAT_ROUTES) {
      const name = flat.def.name as RouteName;
      await navigator.go(name, args[name]);
      await settle(r);
      // The name is the assertion message, so a failure tells which route of the loop it was.
      expect(path(r), name).toBe(flat.fullPath);
    }
  });

  it('falls back to the step before when a required argument is missing, as after a reload', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    // No argument is given. The fallback belongs to the page asked for: otp goes to /login even
    // for a signed-in, unlocked owner, and confirmPin goes to /setpin.
    await navigator.go('otp');
    await settle(r);
    expect(path(r)).toBe('/login');
    await navigator.go('confirmPin');
    await settle(r);
    expect(path(r)).toBe('/setpin');
    await navigator.go('confirm-new-pin');
    await settle(r);
    expect(path(r)).toBe('/dashboard/app-security/set-new-pin');
    await navigator.go('web-view');
    await settle(r);
    expect(path(r)).toBe('/dashboard');
  });

  it('keeps a route argument out of the address and the history state', async () => {
    const r = await launch({ onboardingComplete: true });
    await navigator.push('otp', '9876543210');
    await settle(r);
    expect(path(r)).toBe('/otp');
    // Both places need checking, since the address is visible and a browser keeps the history
    // state across a reload.
    expect(r.state.location.href).not.toContain('9876543210');
    expect(JSON.stringify(r.state.location.state)).not.toContain('9876543210');
  });
});

describe('refresh on sign-in state changes', () => {
  it('lands on /login after a logout from a page under the dashboard', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    await navigator.go('edit-profile');
    await settle(r);
    expect(path(r)).toBe('/dashboard/my-profile/edit-profile');
    // Nothing navigates here. The logout changes the provider the router subscribes to, and the
    // invalidation that follows runs the redirects again for the current page.
    await appStore.set(CurrentAuthState.logout);
    await settle(r);
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(path(r)).toBe('/login');
  });

  it('re-runs the gatekeeping on the first change of a run, from signed in to signed out', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    expect(path(r)).toBe('/verify-auth');
    // The router took the signed-in state as its starting signal when it was built, so this very
    // first change already differs from it and is not skipped.
    await appStore.set(CurrentAuthState.logout);
    await settle(r);
    expect(path(r)).toBe('/login');
  });

  it('keeps the owner on the unlock page when the lock is passed there', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    // The router subscribes to currentAuthStateProvider, not to this one, so passing the lock does
    // not by itself move the owner off the page.
    appStore.set(localAuthStateProvider, true);
    await settle(r);
    expect(path(r)).toBe('/verify-auth');
  });
});
