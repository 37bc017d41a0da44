import {
  Component,
  createElement,
  Fragment,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { logger } from '@/core/utils/logger';
import { RetryWidget } from '@/shared/common_widgets/retry_widget';
import { BaseLayout } from '@/shared/layout/base_layout';
import { RouteContext } from './navigator';
import { resolveLocation, routeChain } from './gatekeeping';
import type { FlatRoute } from './route_table';
import { argumentFor } from './route_arguments';
import { loadedScreen, screenOf } from './screens';
import styles from './route_layer.module.css';

/**
 * The location whose pages are on screen. The router sets it each time it has
 * resolved a location; before the router is up, start-up sets the page it
 * opens. The page stack follows only this, so the first page can paint
 * before the router is built, and stays mounted when the router takes over
 * the same location.
 */
export interface ShownLocation {
  readonly pathname: string;
  readonly state: unknown;
}

let shown: ShownLocation | null = null;
const listeners = new Set<() => void>();

export function showLocation(next: ShownLocation): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function shownLocation(): ShownLocation | null {
  return shown;
}

/** Lets a test start from an app that has shown nothing yet. */
export function forgetShownLocationForTest(): void {
  shown = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page start-up opens: where gatekeeping ends for the address the app was started on. */
export function firstLocation(): ShownLocation {
  const state: unknown = window.history.state;
  const pathname = resolveLocation(window.location.pathname, state);
  // A redirect leaves the argument behind, as the router does.
  return { pathname, state: pathname === window.location.pathname ? state : undefined };
}

/**
 * Starts fetching the chunks of the page that start-up will open, as soon as
 * the stored values are readable, so they arrive while the rest of start-up
 * runs. Returns that page, for `openFirstPage`.
 */
export function prefetchFirstScreen(): ShownLocation {
  const location = firstLocation();
  for (const flat of routeChain(location.pathname)) screenOf(flat).catch(() => undefined);
  return location;
}

/**
 * Shows the first page once its screens are here, so it renders in one pass.
 * Never held up for long: past the limit the page shows and its screen
 * arrives when it does.
 */
export async function openFirstPage(location: ShownLocation = firstLocation(), limitMs = 3000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.all(routeChain(location.pathname).map(screenOf)), limit]);
  } catch (error) {
    logger.e('First page failed to load: ', error);
  } finally {
    clearTimeout(timer);
  }
  // A router that already resolved a location (a second start in one run) keeps it.
  if (!shown) showLocation(location);
}

const FAILURE_TITLE = 'Something went wrong';
const FAILURE_MESSAGE = 'This page could not be opened. Please try again.';

interface BoundaryProps {
  readonly children: ReactNode;
  readonly fallback: (retry: () => void) => ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A retry mounts the page afresh, so its screen is fetched again.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * A page whose screen failed to load or to render offers to try again, in the
 * page scaffold, and the rest of the app goes on. Its code ships with the
 * page stack: a failed chunk fetch is the usual reason it shows, so it must
 * not need one itself. Every page is built on the scaffold, so the first page
 * needs fewer chunks of its own.
 */
function PageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <BaseLayout showAppBar={false}>
      <RetryWidget title={FAILURE_TITLE} message={FAILURE_MESSAGE} onRetry={onRetry} />
    </BaseLayout>
  );
}

function PageScreen({ flat }: { flat: FlatRoute }) {
  // Chosen once per page, so a later render never swaps the component and remounts the screen.
  const [Screen, setScreen] = useState<ComponentType | undefined>(() => loadedScreen(flat));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Screen) return undefined;
    let live = true;
    screenOf(flat).then(
      (C) => live && setScreen(() => C),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [flat, Screen]);
  if (failure) throw failure.error;
  return Screen ? createElement(Screen) : null;
}

let firstLayerShown = false;

function RouteLayer({ flat, isLeaf, state, children }: { flat: FlatRoute; isLeaf: boolean; state: unknown; children: ReactNode }) {
  // A page keeps the argument it was opened with while pages above it come and go.
  const argument = useRef<unknown>(undefined);
  if (isLeaf) argument.current = argumentFor(state);
  const animate = useRef(firstLayerShown);
  firstLayerShown = true;
  const current = argument.current;
  const value = useMemo(() => ({ name: flat.def.name, fullPath: flat.fullPath, argument: current }), [flat, current]);
  return (
    <RouteContext.Provider value={value}>
      <div
        className={`${styles.page} ${animate.current ? styles.enter : ''}`}
        inert={!isLeaf}
        aria-hidden={!isLeaf || undefined}
        data-route={flat.def.name}
      >
        <Boundary fallback={(retry) => <PageFailure onRetry={retry} />}>
          <PageScreen flat={flat} />
        </Boundary>
      </div>
      {children}
    </RouteContext.Provider>
  );
}

function Layers({ chain, index, state }: { chain: readonly FlatRoute[]; index: number; state: unknown }) {
  const flat = chain[index];
  if (!flat) return null;
  return (
    <RouteLayer key={flat.fullPath} flat={flat} isLeaf={index === chain.length - 1} state={state}>
      <Layers chain={chain} index={index + 1} state={state} />
    </RouteLayer>
  );
}

/** The pages of the shown location: each route above the top page stays mounted beneath it, inert. */
export function PageStack() {
  const location = useSyncExternalStore(subscribe, shownLocation, shownLocation);
  const chain = useMemo(() => (location ? routeChain(location.pathname) : []), [location]);
  return <Layers chain={chain} index={0} state={location?.state} />;
}
