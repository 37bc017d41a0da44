/*
 * Drives the app's real route table and navigator without rendering anything, and checks where
 * gatekeeping, pushes, pops and browser traversals lead. A test launches a run from stored
 * preferences and perhaps a start path, changes the sign-in state through the store or navigates
 * through the router, lets the history settle, then compares the page stack with the history.
 * Stack changes can be read at once, but a history traversal reports later, so an address is read
 * after settle(). The log is captured around each test, and an error outside the expected ones
 * fails it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { CurrentAuthState, currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { AuthState } from '@/core/providers/auth_state';
import { appRoutes } from './route_table';
import { launchForTest, stopTestRun, type TestRun } from './launch_for_test';
import { router } from '@/router/router';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import type { RouteName } from '@/router/route_names';
import { ROUTE_ARGUMENTS } from '@test/route_arguments';

type Run = TestRun;
const launch = launchForTest;

/** The address shown, which is also the top page's full path. */
const path = (r: Run) => {
  // Checked on each read, so an address assertion also fails when the page stack and the history
  // disagree.
  expect(r.nav.top?.route.fullPath).toBe(r.history.pathname);
  return r.history.pathname;
};

/**
 * Lets every history traversal report, as a browser does on a later task. A
 * traversal undone by the navigator reports on a task of its own after the
 * first, so a few turns are given, not one fixed delay.
 */
async function settle(_r?: Run): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await new Promise((res) => setTimeout(res, 2));
}

// Unit tests run without the native shell, so logout's telematics call fails; nothing else may.
const EXPECTED_ERRORS = [/^logoutKYX failed: ChannelUnavailableError/, /^SharedPrefs: stored "onboardingComplete" unreadable/];
let log: CapturedLog;

// The store is shared by the tests here, so the unlock flag is put back to false first; a test
// that needs an unlocked owner sets it after its launch.
beforeEach(() => {
  log = captureLog();
  appStore.set(localAuthStateProvider, false);
});

// The run is stopped before the log is checked, so an error logged while stopping counts too.
afterEach(() => {
  stopTestRun();
  expect(log.unexpected(...EXPECTED_ERRORS)).toEqual([]);
  log.restore();
});

describe('start-up gatekeeping', () => {
  // Being signed in is not enough for the unlock page: without a lock kind the owner goes to
  // /login. A flag stored as the string 'yes' is not read as true but counts as not done, and the
  // log entry it causes is among the expected errors.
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
    // Each push starts from the page the last refusal left, and nested pages are refused just like
    // the dashboard above them.
    for (const name of ['dashboard', 'my-profile', 'edit-profile'] as RouteName[]) {
      await router.push(name);
      await settle(r);
      expect(path(r)).toBe('/verify-auth');
    }
  });

  it('keeps a signed-out owner on the sign-in pages', async () => {
    const r = await launch({});
    await router.push('registration');
    await settle(r);
    expect(path(r)).toBe('/onboarding');
    // The flag changes in mid-run with no new launch, and the next navigation already follows it:
    // the refused push now ends on /login instead of /onboarding.
    await SharedPrefs.setBool('onboardingComplete', true);
    await router.push('setpin');
    await settle(r);
    expect(path(r)).toBe('/login');
  });

  it('opens every route once the lock is passed, sign-in pages included', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    await settle(r);
    // Walks the route table itself, so a new route is covered without a change here. One that
    // requires an argument also needs an entry in ROUTE_ARGUMENTS, or it ends on its fallback and
    // fails.
    for (const flat of appRoutes.all) {
      const name = flat.def.name as RouteName;
      // The cast drops the pairing of name and argument type, which cannot be checked for a name
      // known only at run time.
      await (router.go as (name: RouteName, argument?: unknown) => void)(name, ROUTE_ARGUMENTS[name]);
      await settle(r);
      expect(path(r), name).toBe(flat.fullPath);
    }
  });

  // The fallback belongs to the route: otp goes to /login, confirmPin to /setpin, and the pages
  // reached later to places under the dashboard. The expect-error marks guard the types as well,
  // since type checking fails if one of these arguments becomes optional.
  it('falls back to the step before when a required argument is missing, as after a reload', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    // @ts-expect-error a navigation without its argument, as a reload gives
    await router.go('otp');
    await settle(r);
    expect(path(r)).toBe('/login');
    // @ts-expect-error a navigation without its argument, as a reload gives
    await router.go('confirmPin');
    await settle(r);
    expect(path(r)).toBe('/setpin');
    // @ts-expect-error a navigation without its argument, as a reload gives
    await router.go('confirm-new-pin');
    await settle(r);
    expect(path(r)).toBe('/dashboard/app-security/set-new-pin');
    // @ts-expect-error a navigation without its argument, as a reload gives
    await router.go('web-view');
    await settle(r);
    expect(path(r)).toBe('/dashboard');
  });

  it('keeps a route argument out of the address and the history state', async () => {
    const r = await launch({ onboardingComplete: true });
    await router.push('otp', '9876543210');
    await settle(r);
    expect(path(r)).toBe('/otp');
    // Both places are searched because a browser keeps them apart: the address is visible, while
    // the state object is stored with the entry. The argument lives only with the page in memory,
    // which is why a reload loses it.
    expect(r.history.entries().join()).not.toContain('9876543210');
    expect(JSON.stringify(r.history.state)).not.toContain('9876543210');
  });
});

describe('refresh on sign-in state changes', () => {
  it('lands on /login after a logout from a page under the dashboard', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    await router.go('edit-profile');
    await settle(r);
    expect(path(r)).toBe('/dashboard/my-profile/edit-profile');
    await appStore.set(CurrentAuthState.logout);
    await settle(r);
    // The state must change even though logout's telematics call fails in this environment.
    expect(appStore.get(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(path(r)).toBe('/login');
  });

  // Nothing changes the sign-in state between launch and logout, so a listener that used its first
  // notice only to learn the starting state would miss this one.
  it('re-runs the gatekeeping on the first change of a run, from signed in to signed out', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    expect(path(r)).toBe('/verify-auth');
    await appStore.set(CurrentAuthState.logout);
    await settle(r);
    expect(path(r)).toBe('/login');
  });

  // Passing the lock widens what is allowed but moves nobody: the unlock page is still a permitted
  // page, so the refresh leaves it in place.
  it('keeps the owner on the unlock page when the lock is passed there', async () => {
    const r = await launch({ onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    appStore.set(localAuthStateProvider, true);
    await settle(r);
    expect(path(r)).toBe('/verify-auth');
  });
});

describe('the page stack and the browser history', () => {
  const signedIn = { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' };
  const names = (r: Run) => r.nav.stack.map((p) => p.route.def.name);
  /** The entries above the one a fresh load puts beneath the first page. */
  const entries = (r: Run) => r.history.entries().slice(1);

  // The pushes are not awaited, because stack and entries are up to date as soon as push returns;
  // only the traversal by go(-1) needs settle().
  it('keeps one entry per pushed page, and a back in the browser pops exactly one', async () => {
    const r = await launch({ onboardingComplete: true });
    router.push('otp', '9876543210');
    router.push('web-view', 'faq');
    expect(names(r)).toEqual(['login', 'otp', 'web-view']);
    expect(entries(r)).toEqual(['/login', '/otp', '/web-view']);
    r.history.go(-1);
    await settle();
    expect(names(r)).toEqual(['login', 'otp']);
    // The page beneath was kept, not rebuilt from its address, so it still has its argument.
    expect(r.nav.top?.argument).toBe('9876543210');
    expect(path(r)).toBe('/otp');
  });

  it("steps back over the entries a page's embedded frame added when the page goes", async () => {
    const r = await launch({ onboardingComplete: true });
    router.push('web-view', 'termsandconditions');
    // Two links followed inside the frame: the tab's history grows, the top-level entry stays the page's.
    const frame = { entries: 0 };
    // The router is given a function, not a number, because the count grows after this call and
    // has to be current when the page goes.
    router.embedHistory(() => frame.entries);
    for (let i = 0; i < 2; i++) {
      r.history.push(r.history.state, '/web-view');
      frame.entries += 1;
    }
    // The entries are now the one beneath, /login, /web-view and two from the frame, so the
    // position is 4. Leaving the page takes one step for itself and two for the frame, which lands
    // on position 1, /login. A single step would stay on /web-view.
    router.back();
    await settle();
    expect(names(r)).toEqual(['login']);
    expect(path(r)).toBe('/login');
    // Forward lands on the popped page's entries and is undone.
    r.history.go(1);
    await settle();
    expect(path(r)).toBe('/login');
  });

  it('never reopens a popped page through forward', async () => {
    const r = await launch({ onboardingComplete: true });
    router.push('otp', '9876543210');
    router.pop();
    await settle();
    expect(path(r)).toBe('/login');
    // A pop steps back in the history, which leaves the popped page's entry ahead in a browser.
    // Forward can therefore still reach it, and the navigator has to undo that move.
    r.history.go(1);
    await settle();
    expect(names(r)).toEqual(['login']);
    expect(path(r)).toBe('/login');
  });

  it('never returns to the pages before a go: a back on the bottom page stays there, even from the first page', async () => {
    const r = await launch({ onboardingComplete: true });
    router.push('otp', '9876543210');
    router.go('smart-scooters');
    await settle();
    expect(names(r)).toEqual(['smart-scooters']);
    // Tried twice, since the first refused back must leave the history in a state where the next
    // one is caught as well.
    for (let i = 0; i < 2; i++) {
      r.history.go(-1);
      await settle();
      expect(names(r)).toEqual(['smart-scooters']);
      expect(path(r)).toBe('/smart-scooters');
    }
    // Position 0 is the entry beneath the first page, so with N entries above it, position N is
    // the last of them: the refused backs left no drift.
    expect(r.history.index()).toBe(entries(r).length);
  });

  it('shows the ancestors of a page opened by go, and pops through them without leaving the app', async () => {
    const r = await launch(signedIn);
    appStore.set(localAuthStateProvider, true);
    router.go('edit-profile');
    // One go builds the whole chain from the route's ancestors, so pop has somewhere to lead
    // although neither parent was visited.
    expect(names(r)).toEqual(['dashboard', 'my-profile', 'edit-profile']);
    router.pop();
    await settle();
    expect(path(r)).toBe('/dashboard/my-profile');
    router.pop();
    await settle();
    expect(path(r)).toBe('/dashboard');
    expect(entries(r)).toEqual(['/dashboard']);
    // The browser's back does the same, then stays on the bottom page.
    router.go('edit-profile');
    for (const expected of ['/dashboard/my-profile', '/dashboard', '/dashboard']) {
      r.history.go(-1);
      await settle();
      expect(path(r)).toBe(expected);
    }
  });

  it('replaces only the top page, whose argument goes with it', async () => {
    const r = await launch(signedIn);
    router.go('confirmPin', '1234');
    router.pushReplacement('setpin');
    expect(names(r)).toEqual(['setpin']);
    // Looks through the whole stack, so the PIN must not linger on a page beneath either.
    expect(r.nav.stack.some((p) => p.argument === '1234')).toBe(false);
    expect(entries(r)).toEqual(['/setpin']);
  });

  it('writes the address gatekeeping ends on at start', async () => {
    const r = await launch({ onboardingComplete: true }, '/dashboard/my-profile');
    // The requested address appears in neither entry: the one beneath and the first page's both
    // carry the address gatekeeping chose.
    expect(r.history.entries()).toEqual(['/login', '/login']);
  });

  it('drops the pages the sign-in state no longer allows, even beneath an allowed top page', async () => {
    const r = await launch(signedIn);
    appStore.set(localAuthStateProvider, true);
    router.go('dashboard');
    router.push('web-view', 'faq');
    await appStore.set(CurrentAuthState.logout);
    await settle();
    // The refresh judges the pages one by one, not just the top: dashboard needs a signed-in owner
    // and goes, while web-view is open to anyone and becomes the bottom page.
    expect(names(r)).toEqual(['web-view']);
  });
});
