import { createElement, lazy, Suspense, useMemo, useRef, type ComponentType, type LazyExoticComponent } from 'react';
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
import { FLAT_ROUTES, routeByName, routeByPath, type FlatRoute } from './route_table';
import { argumentFor } from './route_arguments';
import { attachNavigator, handleBack, RouteContext } from './navigator';
import { exitApp, listenToBackButton } from '@/platform/back_button';
import styles from './route_layer.module.css';

export const START_LOCATION = '/verify-auth';

function normalize(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function homeOf(state: AuthState): string {
  return state.redirectPath;
}

/** The global redirect: "/" goes to the start location, then the state's allowed paths decide. */
function globalRedirect(pathname: string): string | null {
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

function leafRedirect(flat: FlatRoute, pathname: string, locationState: unknown): string | null {
  return normalize(pathname) === flat.fullPath ? ownRedirect(flat, locationState) : null;
}

function redirectTo(target: string | null): void {
  if (target !== null) throw redirect({ to: target, replace: true });
}

/**
 * Where gatekeeping would end for a location, without a router: start-up
 * opens that page directly instead of walking the redirect chain.
 */
export function resolveLocation(pathname: string, locationState: unknown): string {
  let path = pathname;
  for (let hops = 0; hops < 10; hops++) {
    const next = globalRedirect(path) ?? (() => {
      const flat = routeByPath(normalize(path));
      return flat ? ownRedirect(flat, locationState) : null;
    })();
    if (next === null) return path;
    path = next;
    locationState = undefined;
  }
  return path;
}

let firstLayerShown = false;

/*
 * Screens are code-split. Each route's loader fetches its screen's chunk
 * before the route renders, so a page never suspends on first show (a
 * suspended reveal would be held back by React's fallback throttling).
 */
const loadedScreens = new Map<FlatRoute, ComponentType>();
const loadingScreens = new Map<FlatRoute, Promise<ComponentType>>();

/** One fetch per screen, shared by the start-up prefetch, the route's loader and its lazy fallback. */
function screenOf(flat: FlatRoute): Promise<ComponentType> {
  let loading = loadingScreens.get(flat);
  if (!loading) {
    loading = flat.def.screen().then((C) => {
      loadedScreens.set(flat, C);
      return C;
    });
    // A failed fetch may be tried again on the next navigation.
    loading.catch(() => loadingScreens.delete(flat));
    loadingScreens.set(flat, loading);
  }
  return loading;
}

function loadScreen(flat: FlatRoute): Promise<unknown> | void {
  if (!loadedScreens.has(flat)) return screenOf(flat);
}

function RouteLayer({ flat, Lazy }: { flat: FlatRoute; Lazy: LazyExoticComponent<ComponentType> }) {
  // Chosen once per page, so a later render never swaps the component and remounts the screen.
  const Screen = useRef(loadedScreens.get(flat) ?? Lazy).current;
  const location = useLocation();
  const isLeaf = normalize(location.pathname) === flat.fullPath;
  const argument = useRef<unknown>(undefined);
  if (isLeaf) argument.current = argumentFor(location.state);
  const animate = useRef(firstLayerShown);
  firstLayerShown = true;
  const current = argument.current;
  const value = useMemo(() => ({ name: flat.def.name, fullPath: flat.fullPath, argument: current }), [flat, current]);
  return (
    <RouteContext.Provider value={value}>
      <div className={`${styles.page} ${animate.current ? styles.enter : ''}`} inert={!isLeaf} aria-hidden={!isLeaf || undefined} data-route={flat.def.name}>
        <Suspense fallback={null}>
          {createElement(Screen)}
        </Suspense>
      </div>
      <Outlet />
    </RouteContext.Provider>
  );
}

function buildRouteTree() {
  const root = createRootRoute({
    beforeLoad: ({ location }) => redirectTo(globalRedirect(location.pathname)),
    component: Outlet,
  });
  const made = new Map<FlatRoute, AnyRoute>();
  for (const flat of FLAT_ROUTES) {
    const Lazy = lazy(() => screenOf(flat).then((C) => ({ default: C })));
    const parent = flat.parent ? made.get(flat.parent) : root;
    const route = createRoute({
      getParentRoute: () => parent as AnyRoute,
      path: flat.def.path,
      beforeLoad: ({ location }) => redirectTo(leafRedirect(flat, location.pathname, location.state)),
      loader: () => loadScreen(flat),
      component: () => <RouteLayer flat={flat} Lazy={Lazy} />,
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
  const start = history.location;
  const resolved = resolveLocation(start.pathname, start.state);
  if (resolved !== start.pathname) history.replace(resolved, { __orvoDepth: 0 } as never);
  prefetchScreens(resolved);
  const built = createRouter({ routeTree: buildRouteTree(), history, defaultPreload: false });
  attachNavigator(built, options.onExit ?? exitApp);
  listenToBackButton(handleBack);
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

function prefetchScreens(pathname: string): void {
  for (let flat = routeByPath(normalize(pathname)); flat; flat = flat.parent ?? undefined) void loadScreen(flat);
}

/**
 * Starts fetching the chunks of the page that start-up will open, as soon as
 * the stored values are readable, so they arrive while the rest of start-up
 * and the router's set-up run.
 */
export function prefetchFirstScreen(): void {
  prefetchScreens(resolveLocation(window.location.pathname, window.history.state));
}

/** The app router, built once for the run. */
let appRouter: AppRouter | undefined;
export const routerProvider = atom<AppRouter>(() => (appRouter ??= router()));
