import {
  createBrowserHistory,
  createRootRoute,
  createRoute,
  createRouter,
  redirect,
  RouterProvider,
  type AnyRoute,
  type RouterHistory,
} from '@tanstack/react-router';
import { appStore } from '@/core/store/app_store';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state';
import { globalRedirect, leafRedirect, resolveLocation } from './gatekeeping';
import { FLAT_ROUTES, type FlatRoute } from './route_table';
import { attachNavigator, handleBack } from './navigator';
import { loadScreen } from './screens';
import { showLocation } from './page_stack';
import { exitApp, listenToBackButton } from '@/platform/back_button';

function redirectTo(target: string | null): void {
  if (target !== null) throw redirect({ to: target, replace: true });
}

/*
 * The router decides what is shown (history, gatekeeping, each page's chunk
 * loaded before it shows) and the page stack shows it. Its own match tree
 * therefore renders nothing.
 */
const Nothing = () => null;

function buildRouteTree() {
  const root = createRootRoute({
    beforeLoad: ({ location }) => redirectTo(globalRedirect(location.pathname)),
    component: Nothing,
  });
  const made = new Map<FlatRoute, AnyRoute>();
  for (const flat of FLAT_ROUTES) {
    const parent = flat.parent ? made.get(flat.parent) : root;
    const route = createRoute({
      getParentRoute: () => parent as AnyRoute,
      path: flat.def.path,
      beforeLoad: ({ location }) => redirectTo(leafRedirect(flat, location.pathname, location.state)),
      loader: () => loadScreen(flat),
      component: Nothing,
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
 * Builds a router: start location "/verify-auth" (a start route given by the
 * shell replaces it), the route table, the global redirect and the refresh
 * signal. The signal is seeded with the state at build time, and every change
 * of the sign-in state re-runs the gatekeeping.
 */
export function router(options: { history?: RouterHistory; onExit?: () => void } = {}) {
  const history = options.history ?? createBrowserHistory();
  const start = history.location;
  const resolved = resolveLocation(start.pathname, start.state);
  if (resolved !== start.pathname) history.replace(resolved, { __orvoDepth: 0 } as never);
  const built = createRouter({
    routeTree: buildRouteTree(),
    history,
    defaultPreload: false,
    // A failed page is offered again by the page stack; the router shows nothing of its own.
    defaultErrorComponent: Nothing,
    defaultNotFoundComponent: Nothing,
  });
  attachNavigator(built, options.onExit ?? exitApp);
  listenToBackButton(handleBack);
  built.subscribe('onResolved', ({ toLocation }) => showLocation({ pathname: toLocation.pathname, state: toLocation.state }));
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

let theRouter: AppRouter | undefined;

/** The app router, built once for the run. */
export function appRouter(): AppRouter {
  return (theRouter ??= router());
}

/** Runs the app router: follows the history and loads each location. */
export function RouterHost() {
  return <RouterProvider router={appRouter()} />;
}
