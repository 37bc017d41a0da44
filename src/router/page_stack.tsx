import {
  Component,
  createContext,
  createElement,
  Fragment,
  memo,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { logger } from '@/core/utils/logger';
import { pageStackAtom, type PageEntry } from './router';
import type { RouteArgument, RouteName } from './route_names';
import type { FlatRoute } from './route_table';
import { loadedScreen, screenOf } from './screens';
import styles from './page_stack.module.css';

/** What a page knows of its own route. */
export interface CurrentRoute {
  /** The page's own key on the stack: the same route opened again is another page. */
  readonly key: string;
  readonly name: string;
  readonly fullPath: string;
  readonly argument: unknown;
  /** Whether the page is the top of the stack, the one the owner sees and uses. */
  readonly isTop: boolean;
  /** Counts the gos that kept this page on a new stack: state open over the page belongs to one visit. */
  readonly visit: number;
}

const RouteContext = createContext<CurrentRoute | null>(null);

/** False until a page that opened over others has painted its first frame; true for the pages the app opened on. */
const PaintedContext = createContext(true);

export function useCurrentRoute(): CurrentRoute | null {
  return useContext(RouteContext);
}

/**
 * The argument this page was opened with, as its route's schema read it.
 * The name says which route the caller is the page of; a page of another
 * route gets nothing, so an argument is never read with the wrong type.
 */
export function useRouteArgument<N extends RouteName>(name: N): RouteArgument<N> {
  const route = useContext(RouteContext);
  if (route && route.name !== name) logger.e(`Page of "${route.name}" asked for the argument of "${name}"`);
  return (route?.name === name ? route.argument : undefined) as RouteArgument<N>;
}

/** True while this page is the top of the stack; a page outside the stack counts as on top. */
export function useIsTopPage(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Whether the page has painted its first frame. A page opened over another
 * first paints its scaffold (background, app bar, title) and only then mounts
 * its content, so the tap that opened it is answered before the content's
 * requests start and its heavy parts (maps, long lists) are built.
 */
export function usePagePainted(): boolean {
  return useContext(PaintedContext);
}

/** How a page whose screen failed to load or to render is shown; the retry mounts it afresh. */
export type PageFailureView = (retry: () => void) => ReactNode;

interface BoundaryProps {
  readonly children: ReactNode;
  readonly fallback: PageFailureView;
  /** Told of the error that put the fallback up (the root's hooks report it to crash reporting as well). */
  readonly onError?: (error: unknown) => void;
}

/** Shows `fallback` in place of a part of the view that threw; its retry mounts that part afresh. */
export class Boundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A retry mounts the page afresh, so its screen is fetched again.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const PageScreen = memo(function PageScreen({ route }: { route: FlatRoute }) {
  // Chosen once per page, so a later render never swaps the component and remounts the screen.
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => loadedScreen(route));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Screen) return undefined;
    let live = true;
    screenOf(route).then(
      (C) => live && setScreen(() => C),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [route, Screen]);
  if (failure) throw failure.error;
  return Screen ? createElement(Screen) : null;
});

interface LayerProps {
  readonly page: PageEntry;
  readonly isTop: boolean;
  /** Whether the page slides in; only its value when the page mounts counts. */
  readonly enter: boolean;
  readonly failure: PageFailureView;
}

const PageLayer = memo(function PageLayer({ page, isTop, enter, failure }: LayerProps) {
  const { route, argument } = page;
  const [animate] = useState(enter);
  const [painted, setPainted] = useState(!enter);
  // The task after the next frame: the frame with the page's scaffold is painted by then.
  useEffect(() => (painted ? undefined : afterFirstFrame(() => setPainted(true))), [painted]);
  const value = useMemo(
    () => ({ key: page.key, name: route.def.name, fullPath: route.fullPath, argument, isTop, visit: page.visit ?? 0 }),
    [page.key, route, argument, isTop, page.visit],
  );
  return (
    <RouteContext.Provider value={value}>
      <div
        className={`${styles.page} ${animate ? styles.enter : ''}`}
        inert={!isTop}
        aria-hidden={!isTop || undefined}
        data-route={route.def.name}
      >
        <PaintedContext.Provider value={painted}>
          <Boundary fallback={failure}>
            <PageScreen route={route} />
          </Boundary>
        </PaintedContext.Provider>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * The pages on the stack, bottom first. Each page beneath the top stays
 * mounted as it was, inert and hidden from screen readers; pages slide in
 * from the right, except those the app opened on.
 */
export function PageStack({ failure }: { failure: PageFailureView }) {
  // The navigator keeps the stack in the app's store, whichever store a test renders under.
  const stack = useAtomValue(pageStackAtom, { store: appStore });
  const [firstPages] = useState(() => new Set(stack.map((p) => p.key)));
  return stack.map((page, i) => (
    <PageLayer
      key={page.key}
      page={page}
      isTop={i === stack.length - 1}
      enter={i === stack.length - 1 && !firstPages.has(page.key)}
      failure={failure}
    />
  ));
}
