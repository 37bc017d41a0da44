import { lazy, Suspense, useMemo, useRef, type ComponentType, type LazyExoticComponent } from 'react';
import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  redirect,
  useLocation,
  type AnyRoute,
  type RouterHistory,
} from '@tanstack/react-router';
import { atom } from 'jotai';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { LOCAL_AUTH_KEY } from '@/core/providers/auth_type';
import { allows, AuthState } from './auth_routes';
import { FLAT_ROUTES, routeByPath, type FlatRoute } from './route_table';
import { argumentFor } from './route_arguments';
import { attachNavigator, RouteContext } from './navigator';
import styles from './route_layer.module.css';

export const START_LOCATION = '/verify-auth';

function normalize(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function homeOf(state: AuthState): string {
  return state.redirectPath;
}

/** The global redirect: the state's allowed paths, then the start location for "/". */
function gate(pathname: string): void {
  const path = normalize(pathname);
  if (path === '/') throw redirect({ to: START_LOCATION, replace: true });
  const state = appStore.get(currentAuthStateProvider);
  if (!routeByPath(path) || !allows(state, path)) throw redirect({ to: homeOf(state), replace: true });
}

/** The own redirects of "/login" and "/verify-auth", and the required-argument fallback. */
function ownRedirect(flat: FlatRoute, pathname: string, locationState: unknown): void {
  const isLeaf = normalize(pathname) === flat.fullPath;
  if (!isLeaf) return;
  if (flat.fullPath === '/login' && SharedPrefs.readFlag('onboardingComplete') !== true) {
    throw redirect({ to: '/onboarding', replace: true });
  }
  if (flat.fullPath === '/verify-auth' && !SharedPrefs.readString(LOCAL_AUTH_KEY)) {
    throw redirect({ to: '/login', replace: true });
  }
  const spec = flat.def.argument;
  if (spec && !spec.check(argumentFor(locationState))) {
    const fallback = spec.fallback ? FLAT_ROUTES.find((r) => r.def.name === spec.fallback)?.fullPath : flat.parent?.fullPath;
    throw redirect({ to: fallback ?? homeOf(appStore.get(currentAuthStateProvider)), replace: true });
  }
}

let firstLayerShown = false;

function RouteLayer({ flat, Screen }: { flat: FlatRoute; Screen: LazyExoticComponent<ComponentType> }) {
  const location = useLocation();
  const isLeaf = normalize(location.pathname) === flat.fullPath;
  const argument = useRef<unknown>(undefined);
  if (isLeaf) argument.current = argumentFor(location.state);
  const animate = useRef(firstLayerShown);
  firstLayerShown = true;
  const value = useMemo(() => ({ name: flat.def.name, fullPath: flat.fullPath, argument: argument.current }), [flat, isLeaf && argument.current]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <RouteContext.Provider value={value}>
      <div className={`${styles.page} ${animate.current ? styles.enter : ''}`} inert={!isLeaf} aria-hidden={!isLeaf || undefined} data-route={flat.def.name}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </div>
      <Outlet />
    </RouteContext.Provider>
  );
}

function buildRouteTree() {
  const root = createRootRoute({
    beforeLoad: ({ location }) => gate(location.pathname),
    component: Outlet,
  });
  const made = new Map<FlatRoute, AnyRoute>();
  for (const flat of FLAT_ROUTES) {
    const Screen = lazy(() => flat.def.screen().then((C) => ({ default: C })));
    const parent = flat.parent ? made.get(flat.parent) : root;
    const route = createRoute({
      getParentRoute: () => parent as AnyRoute,
      path: flat.def.path,
      beforeLoad: ({ location }) => ownRedirect(flat, location.pathname, location.state),
      component: () => <RouteLayer flat={flat} Screen={Screen} />,
    });
    made.set(flat, route);
  }
  const attach = (parent: AnyRoute, parentFlat: FlatRoute | null): AnyRoute => {
    const children = FLAT_ROUTES.filter((f) => f.parent === parentFlat).map((f) => attach(made.get(f) as AnyRoute, f));
    return children.length ? parent.addChildren(children) : parent;
  };
  return attach(root, null);
}

/**
 * Builds the one router: start location "/verify-auth" (a start route given
 * by the shell replaces it), the route table, the global redirect and the
 * refresh signal. The signal is seeded with the state at build time, and
 * every change of the sign-in state re-runs the gatekeeping.
 */
export function router(options: { history?: RouterHistory; onExit?: () => void } = {}) {
  const history = options.history ?? createBrowserHistory();
  const built = createRouter({ routeTree: buildRouteTree(), history, defaultPreload: false });
  attachNavigator(built, options.onExit);
  let signal = appStore.get(currentAuthStateProvider);
  appStore.sub(currentAuthStateProvider, () => {
    const next = appStore.get(currentAuthStateProvider);
    if (next === signal) return;
    signal = next;
    void built.invalidate();
  });
  return built;
}

export type AppRouter = ReturnType<typeof router>;

/** The app router, built once for the run. */
let appRouter: AppRouter | undefined;
export const routerProvider = atom<AppRouter>(() => (appRouter ??= router()));
