import { createContext, useContext, useEffect, useRef } from 'react';
import type { AnyRouter } from '@tanstack/react-router';
import { logger } from '@/core/utils/logger';
import { routeByName, routeByPath, type FlatRoute } from './route_table';
import { depthOf, keepArgument } from './route_arguments';
import type { RouteName } from './route_names';

let activeRouter: AnyRouter | undefined;
let comingRouter: Promise<AnyRouter | undefined> | undefined;
let exitApp: () => void = () => undefined;

export function attachNavigator(router: AnyRouter, onExit?: () => void): void {
  activeRouter = router;
  if (onExit) exitApp = onExit;
}

/**
 * The router is on its way: navigation asked for until it is attached waits
 * for it. A router that fails to load is reported by the root view.
 */
export function expectRouter(router: Promise<AnyRouter>): void {
  comingRouter = router.catch(() => undefined);
}

function currentState(): unknown {
  return activeRouter?.state.location.state;
}

function navigateTo(name: RouteName, arg: unknown, mode: 'go' | 'push' | 'replace'): Promise<void> {
  const route = routeByName(name);
  if (!route) {
    logger.e(`Navigator: no route named "${name}"`);
    return Promise.resolve();
  }
  const go = (router: AnyRouter | undefined): Promise<void> => {
    if (!router) {
      logger.e(`Navigator: no router to open "${name}"`);
      return Promise.resolve();
    }
    const depth = depthOf(router.state.location.state);
    const nextDepth = mode === 'go' ? 0 : mode === 'push' ? depth + 1 : depth;
    return router.navigate({
      to: route.fullPath,
      replace: mode !== 'push',
      state: { __orvoArg: keepArgument(arg), __orvoDepth: nextDepth } as never,
    });
  };
  return activeRouter ? go(activeRouter) : Promise.resolve(comingRouter).then(go);
}

/** Navigation by route name, with at most one route argument. */
export const navigator = {
  /** Shows the route and its ancestors, replacing the page stack. */
  go: (name: RouteName, arg?: unknown) => navigateTo(name, arg, 'go'),
  /** Puts the route's page on top of the stack. */
  push: (name: RouteName, arg?: unknown) => navigateTo(name, arg, 'push'),
  /** Replaces the top page with the route's page. */
  pushReplacement: (name: RouteName, arg?: unknown) => navigateTo(name, arg, 'replace'),
  /** Removes the top page; at the bottom of the stack a nested page gives way to its parent. */
  pop(): void {
    if (!activeRouter) {
      // A back press in the moment before the router is up is kept for it.
      void comingRouter?.then((router) => router && navigator.pop());
      return;
    }
    if (depthOf(currentState()) > 0) {
      activeRouter.history.back();
      return;
    }
    const path = activeRouter.state.location.pathname.replace(/\/+$/, '');
    const parent = parentOf(path);
    if (parent) void activeRouter.navigate({ to: parent.fullPath, replace: true, state: { __orvoDepth: 0 } as never });
    else exitApp();
  },
  canPop(): boolean {
    if (!activeRouter) return false;
    return depthOf(currentState()) > 0 || parentOf(activeRouter.state.location.pathname.replace(/\/+$/, '')) !== null;
  },
};

function parentOf(path: string): FlatRoute | null {
  return routeByPath(path)?.parent ?? null;
}

/** What a page knows of its own route. */
export interface CurrentRoute {
  readonly name: string;
  readonly fullPath: string;
  readonly argument: unknown;
}

export const RouteContext = createContext<CurrentRoute | null>(null);

export function useCurrentRoute(): CurrentRoute | null {
  return useContext(RouteContext);
}

/** The route argument this page was opened with. */
export function useRouteArgument<T>(): T {
  return useContext(RouteContext)?.argument as T;
}

/*
 * Back handling: the Android back button (and the app bar's back arrow) ask
 * the topmost handler first, so dialogs and guarded pages can refuse; with no
 * handler, the top page is popped.
 */
type BackHandler = () => boolean;
const backHandlers: BackHandler[] = [];

export function handleBack(): void {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i]?.()) return;
  }
  navigator.pop();
}

/** Registers a handler while the component is mounted; return true to consume the back press. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    const entry: BackHandler = () => ref.current();
    backHandlers.push(entry);
    return () => {
      const i = backHandlers.lastIndexOf(entry);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  }, [enabled]);
}
