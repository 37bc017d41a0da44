import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state_provider';
import { LOCAL_AUTH_KEY } from '@/core/providers/auth_type';
import { allows, type AuthState } from '@/core/providers/auth_state';
import { normalizePath, readWith, type FlatRoute, type RouteTable } from './route_table';

/** Where the app starts when the shell gives no start route of its own. */
export const START_LOCATION = '/verify-auth';

/** The sign-in state at this moment; gatekeeping reads it without subscribing. */
function authState(): AuthState {
  return appStore.get(currentAuthStateProvider);
}

/** The global redirect: "/" goes to the start location, then the state's allowed paths decide. */
export function globalRedirect(table: RouteTable, pathname: string): string | null {
  const path = normalizePath(pathname);
  if (path === '/') return START_LOCATION;
  const state = authState();
  return table.byPath(path) && allows(state, path) ? null : state.redirectPath;
}

/** The own redirects of "/login" and "/verify-auth", and the required-argument fallback. */
function ownRedirect(table: RouteTable, route: FlatRoute, argument: unknown): string | null {
  if (route.fullPath === '/login' && SharedPrefs.readFlag('onboardingComplete') !== true) return '/onboarding';
  if (route.fullPath === '/verify-auth' && !SharedPrefs.readString(LOCAL_AUTH_KEY)) return '/login';
  const spec = route.def.argument;
  if (spec && !readWith(spec.schema, argument).ok) {
    const fallback = spec.fallback ? table.byName(spec.fallback)?.fullPath : route.parent?.fullPath;
    return fallback ?? authState().redirectPath;
  }
  return null;
}

/**
 * Where gatekeeping ends for a navigation to a path with an argument: the
 * global redirect first, then the route's own redirects, again for every new
 * path. A redirect leaves the argument behind.
 */
export function resolveLocation(table: RouteTable, pathname: string, argument: unknown): string {
  let path = normalizePath(pathname);
  let arg = argument;
  for (let hops = 0; hops < 10; hops++) {
    const route = table.byPath(path);
    const next = globalRedirect(table, path) ?? (route ? ownRedirect(table, route, arg) : null);
    if (next === null) return path;
    path = normalizePath(next);
    arg = undefined;
  }
  return path;
}

/** Whether the current sign-in state lets this page stay on the stack. */
export function isAllowed(route: FlatRoute): boolean {
  return allows(authState(), route.fullPath);
}
