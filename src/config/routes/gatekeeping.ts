import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { LOCAL_AUTH_KEY } from '@/core/providers/auth_type';
import { allows, type AuthState } from '@/core/providers/auth_state';
import { routeByName, routeByPath, type FlatRoute } from './route_table';
import { argumentFor } from './route_arguments';

const START_LOCATION = '/verify-auth';

function normalize(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function homeOf(state: AuthState): string {
  return state.redirectPath;
}

/** The global redirect: "/" goes to the start location, then the state's allowed paths decide. */
export function globalRedirect(pathname: string): string | null {
  const path = normalize(pathname);
  if (path === '/') return START_LOCATION;
  const state = appStore.get(currentAuthStateProvider);
  return routeByPath(path) && allows(state, path) ? null : homeOf(state);
}

/** The own redirects of "/login" and "/verify-auth", and the required-argument fallback. */
function ownRedirect(flat: FlatRoute, locationState: unknown): string | null {
  if (flat.fullPath === '/login' && SharedPrefs.readFlag('onboardingComplete') !== true) return '/onboarding';
  if (flat.fullPath === '/verify-auth' && !SharedPrefs.readString(LOCAL_AUTH_KEY)) return '/login';
  const spec = flat.def.argument;
  if (spec && !spec.check(argumentFor(locationState))) {
    const fallback = spec.fallback ? routeByName(spec.fallback)?.fullPath : flat.parent?.fullPath;
    return fallback ?? homeOf(appStore.get(currentAuthStateProvider));
  }
  return null;
}

/** A route's own redirect applies only when it is the page being opened, not a parent of it. */
export function leafRedirect(flat: FlatRoute, pathname: string, locationState: unknown): string | null {
  return normalize(pathname) === flat.fullPath ? ownRedirect(flat, locationState) : null;
}

/**
 * Where gatekeeping would end for a location, without a router: start-up
 * opens that page directly instead of walking the redirect chain.
 */
export function resolveLocation(pathname: string, locationState: unknown): string {
  let path = pathname;
  for (let hops = 0; hops < 10; hops++) {
    const next =
      globalRedirect(path) ??
      (() => {
        const flat = routeByPath(normalize(path));
        return flat ? ownRedirect(flat, locationState) : null;
      })();
    if (next === null) return path;
    path = next;
    locationState = undefined;
  }
  return path;
}

/** The route of a path and every route above it, outermost first. */
export function routeChain(pathname: string): FlatRoute[] {
  const chain: FlatRoute[] = [];
  for (let flat = routeByPath(normalize(pathname)); flat; flat = flat.parent ?? undefined) chain.unshift(flat);
  return chain;
}
