import { appStore, atom } from '@/core/store/app_store';
import { currentAuthStateProvider } from '@/core/providers/current_auth_state_provider';
import { logger } from '@/core/utils/logger';
import { runBackHandlers } from './back_handlers';
import { isAllowed, resolveLocation } from './gatekeeping';
import type { HistoryPort } from './history_port';
import type { ArgumentList, RouteName, RouteResult } from './route_names';
import { normalizePath, readWith, type FlatRoute, type RouteTable } from './route_table';

/** One page on the stack. Its argument lives here, in memory, as long as the page does. */
export interface PageEntry {
  /** Unique for the page's life on the stack: a page replaced by the same route is a new page. */
  readonly key: string;
  readonly route: FlatRoute;
  /** What the route's schema read from the navigation's argument. */
  readonly argument: unknown;
  /** Settles the `pushForResult` that opened the page, once it leaves the stack. */
  readonly settle?: (result: unknown) => void;
  /** How many gos have kept this page on a new stack; what is open over the page (a drawer) closes at each. */
  readonly visit?: number;
}

/** The pages on screen, bottom first; the page stack view renders it. */
export const pageStackAtom = atom<readonly PageEntry[]>([]);

/**
 * What a history entry of ours carries: the stack it belongs to (a new one
 * after every go or reload), the page's place on that stack, and the entry's
 * place in the tab's history. Never a route argument: a PIN or a phone
 * number must not reach serialised history.
 */
interface EntryMark {
  readonly gen: string;
  readonly index: number;
  readonly pos: number;
}

const MARK = 'orvoPage';
const TRAVERSAL_LIMIT_MS = 1000;
/** The generation of the entry beneath the first page, which no stack ever shows. */
const FLOOR = 'floor';

function markOf(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { gen, index, pos } = mark as Record<string, unknown>;
  return typeof gen === 'string' && typeof index === 'number' && typeof pos === 'number' ? { gen, index, pos } : null;
}

let keys = 0;
const newKey = () => `p${++keys}`;
const newGen = () => crypto.randomUUID();

/** The argument as the route's schema reads it; routes without an argument keep none. */
function readArgument(route: FlatRoute, argument: unknown): unknown {
  const spec = route.def.argument;
  if (!spec) return undefined;
  const read = readWith(spec.schema, argument);
  return read.ok ? read.value : undefined;
}

export interface NavigatorOptions {
  readonly routes: RouteTable;
  readonly history: HistoryPort;
  /** Leaves the app: the back action on the bottom page of the Android app. */
  readonly onExit?: () => void;
}

type Mode = 'go' | 'push' | 'replace';

/**
 * The app's page stack, with the History API kept in step: a push adds an
 * entry, a go or a replacement rewrites the current one, a pop steps back.
 * Entries left behind by a go still exist in the browser; stepping onto one
 * is undone at once, so no page the owner has left for good comes back, and
 * neither does a popped page through forward.
 */
export class StackNavigator {
  // Names are plain texts here: the typed `router` below is what pages call, and it checks names and arguments.
  readonly routes: RouteTable;
  private readonly history: HistoryPort;
  private readonly onExit: () => void;
  private gen = newGen();
  private pos = 0;
  /** The lowest stack index that has a history entry of its own in this stack. */
  private base = 0;
  /** Traversals we asked for and whose report has not come yet. */
  private ownTraversals = 0;
  /** History writes wait while a traversal is under way, or they would land on the wrong entry. */
  private readonly pendingWrites: Array<() => void> = [];
  /** While the back handlers decide, history writes wait too. */
  private holding = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | null = null;
  /**
   * Pages that embed a frame with a history of its own: a link followed in the
   * frame adds entries to the tab's history above the page's entry. Keyed by
   * page, each tells how many such entries stand above it now.
   */
  private readonly embedded = new Map<string, () => number>();
  /** The result a page was popped with, until its waiter is told. */
  private readonly results = new WeakMap<PageEntry, unknown>();

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.history = options.history;
    this.onExit = options.onExit ?? (() => undefined);
  }

  get stack(): readonly PageEntry[] {
    return appStore.get(pageStackAtom);
  }

  get top(): PageEntry | undefined {
    return this.stack.at(-1);
  }

  /**
   * Opens the page gatekeeping ends on for the address the app was started
   * on, and writes that address at once. Arguments do not survive a reload,
   * so a page that needs one falls back as its route says.
   */
  start(): PageEntry | undefined {
    const mark = markOf(this.history.state);
    this.pos = mark?.pos ?? 0;
    this.stopListening ??= this.history.listen((state) => this.onTraversal(state));
    const first = resolveLocation(this.routes, this.history.pathname, undefined);
    if (!mark) {
      // A fresh load: an entry of ours goes beneath the first page, so a back
      // on the bottom page stays in the app instead of leaving the tab's page.
      this.history.replace({ [MARK]: { gen: FLOOR, index: -1, pos: 0 } }, first);
      this.pos = 1;
      this.history.push(this.stateFor(0), first);
    }
    this.open(first, undefined, 'go');
    return this.top;
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  go(name: string, argument?: unknown): void {
    this.navigate(name, argument, 'go');
  }

  push(name: string, argument?: unknown): void {
    this.navigate(name, argument, 'push');
  }

  /**
   * Pushes the page and resolves with what it hands to `pop(result)`, read
   * by the route's result schema; with undefined when it leaves any other way
   * (or its result does not read), and at once when the page is not opened.
   */
  pushForResult(name: string, argument?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const loadSchema = this.routes.byName(name)?.def.result;
      const settle = (result: unknown) => {
        if (result === undefined || !loadSchema) return resolve(undefined);
        loadSchema().then(
          (schema) => {
            const read = readWith(schema, result);
            if (!read.ok) logger.e(`Navigator: "${name}" handed back a result its route does not read`);
            resolve(read.ok ? read.value : undefined);
          },
          (error: unknown) => {
            logger.e(`Navigator: the result schema of "${name}" did not load`, error);
            resolve(undefined);
          },
        );
      };
      const before = this.top;
      this.navigate(name, argument, 'push', settle);
      // Gatekeeping sent the navigation elsewhere, or nothing opened: no result will come.
      if (this.top === before || this.top?.settle !== settle) settle(undefined);
    });
  }

  pushReplacement(name: string, argument?: unknown): void {
    this.navigate(name, argument, 'replace');
  }

  /** Replaces the stack with the sign-in state's home page, for a page that cannot be shown. */
  home(): void {
    this.open(appStore.get(currentAuthStateProvider).redirectPath, undefined, 'go');
  }

  /** Removes the top page, handing `result` to whoever pushed it for one; on the bottom page it leaves the app. */
  pop(result?: unknown): void {
    const stack = this.stack;
    if (stack.length <= 1) {
      this.onExit();
      return;
    }
    this.results.set(stack[stack.length - 1] as PageEntry, result);
    const next = stack.slice(0, -1);
    const top = next[next.length - 1] as PageEntry;
    const leaving = stack[stack.length - 1] as PageEntry;
    // The frame's entries go with the page, or the step back would only walk the frame.
    const frameEntries = Math.max(0, this.embedded.get(leaving.key)?.() ?? 0);
    this.embedded.delete(leaving.key);
    if (next.length - 1 >= this.base) {
      this.traverse(-1 - frameEntries);
      this.pos -= 1;
    } else {
      this.traverse(-frameEntries);
      // An ancestor shown by a go has no entry of its own: the top entry becomes it.
      this.base = next.length - 1;
      this.write(() => this.history.replace(this.stateFor(next.length - 1), top.route.fullPath));
    }
    this.setStack(next);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The top page embeds a frame; `count` tells how many history entries the frame has added above the page's own. */
  embedHistory(count: () => number): () => void {
    const key = this.top?.key;
    if (key === undefined) return () => undefined;
    this.embedded.set(key, count);
    return () => {
      if (this.embedded.get(key) === count) this.embedded.delete(key);
    };
  }

  /** Runs the gatekeeping again for the pages on the stack, as after a change of the sign-in state. */
  refresh(): void {
    const top = this.top;
    if (!top) return;
    const resolved = resolveLocation(this.routes, top.route.fullPath, top.argument);
    if (resolved !== top.route.fullPath) this.open(resolved, undefined, 'go');
    // The top page may stay; it stays as it is, alone.
    else if (!this.stack.every((page) => isAllowed(page.route))) this.reset([top]);
  }

  private navigate(name: string, argument: unknown, mode: Mode, settle?: (result: unknown) => void): void {
    const route = this.routes.byName(name);
    if (!route) {
      logger.e(`Navigator: no route named "${name}"`);
      return;
    }
    this.open(route.fullPath, argument, mode, settle);
  }

  private open(path: string, argument: unknown, mode: Mode, settle?: (result: unknown) => void): void {
    const resolved = resolveLocation(this.routes, path, argument);
    const route = this.routes.byPath(resolved);
    if (!route) {
      logger.e(`Navigator: nowhere to go for "${path}"`);
      return;
    }
    // A redirected navigation starts afresh where gatekeeping sent it.
    const redirected = route.fullPath !== normalizePath(path);
    const effective: Mode = redirected || (mode !== 'push' && this.stack.length === 0) ? 'go' : mode;
    const read = redirected ? undefined : readArgument(route, argument);
    const page: PageEntry = { key: newKey(), route, argument: read, ...(settle && !redirected ? { settle } : {}) };
    const stack = this.stack;
    if (effective === 'go') {
      this.reset(this.shared(this.routes.chain(route), page));
    } else if (effective === 'push') {
      const next = [...stack, page];
      this.pos += 1;
      this.write(() => this.history.push(this.stateFor(next.length - 1), route.fullPath));
      this.setStack(next);
    } else {
      const next = [...stack.slice(0, -1), page];
      this.base = Math.min(this.base, next.length - 1);
      this.write(() => this.history.replace(this.stateFor(next.length - 1), route.fullPath));
      this.setStack(next);
    }
  }

  /**
   * The stack a go shows: the route's ancestors and then its page. The
   * ancestors the present stack already has at its bottom stay as they are
   * (the dashboard beneath a go to one of its children keeps its state and
   * its polls); the rest, and the page gone to, are made anew, so a go to the
   * page on screen opens it afresh.
   */
  private shared(chain: readonly FlatRoute[], page: PageEntry): PageEntry[] {
    const stack = this.stack;
    let sharing = true;
    return chain.map((r, i): PageEntry => {
      if (i === chain.length - 1) return page;
      const present = stack[i];
      sharing &&= present?.route === r;
      if (sharing && present) return { ...present, visit: (present.visit ?? 0) + 1 };
      return { key: newKey(), route: r, argument: undefined };
    });
  }

  /** A new stack in place of the old one; the entries of the old one are never reached again. */
  private reset(stack: readonly PageEntry[]): void {
    const top = stack[stack.length - 1] as PageEntry;
    this.gen = newGen();
    this.embedded.clear();
    this.base = stack.length - 1;
    this.write(() => this.history.replace(this.stateFor(stack.length - 1), top.route.fullPath));
    this.setStack(stack);
  }

  private onTraversal(state: unknown): void {
    if (this.ownTraversals > 0) {
      this.ownTraversals -= 1;
      if (this.ownTraversals === 0) this.flushWrites();
      return;
    }
    const mark = markOf(state);
    const topIndex = this.stack.length - 1;
    if (mark && mark.gen === this.gen && mark.index === topIndex) return;
    if (mark && mark.gen === this.gen && mark.index < topIndex) {
      // The browser's back: a pop-up or a guarded page may keep it.
      this.holdWrites(() => {
        if (runBackHandlers()) {
          this.traverse(this.pos - mark.pos);
          return;
        }
        this.pos = mark.pos;
        this.setStack(this.stack.slice(0, mark.index + 1));
        this.refresh();
      });
      return;
    }
    if (mark && mark.pos < this.pos) {
      // Back past the page's own entry, onto one left behind by a go: the
      // entry comes back, and the back acts on the stack as the device's
      // would, down to the ancestors a go showed; the bottom page stays.
      this.holdWrites(() => {
        this.traverse(this.pos - mark.pos);
        if (!runBackHandlers() && this.stack.length > 1) this.pop();
      });
      return;
    }
    // Forward onto a popped page, or onto an entry from before the app: undone.
    this.traverse(mark ? this.pos - mark.pos : 1);
  }

  private stateFor(index: number): Record<string, EntryMark> {
    return { [MARK]: { gen: this.gen, index, pos: this.pos } };
  }

  private setStack(next: readonly PageEntry[]): void {
    const kept = new Set(next.map((page) => page.key));
    const left = this.stack.filter((page) => !kept.has(page.key));
    appStore.set(pageStackAtom, next);
    // Whoever waits on a page that left hears of it after the stack changed, so a result lands on the page beneath.
    for (const page of left) {
      const result = this.results.get(page);
      this.results.delete(page);
      page.settle?.(result);
    }
  }

  private traverse(delta: number): void {
    if (delta === 0) return;
    this.ownTraversals += 1;
    this.history.go(delta);
    // A move the history cannot make is never reported; writes must not wait for it for ever.
    clearTimeout(this.traversalTimer);
    this.traversalTimer = setTimeout(() => {
      if (this.ownTraversals === 0) return;
      this.ownTraversals = 0;
      this.flushWrites();
    }, TRAVERSAL_LIMIT_MS);
  }

  private write(run: () => void): void {
    if (this.ownTraversals > 0 || this.holding) this.pendingWrites.push(run);
    else run();
  }

  private holdWrites(run: () => void): void {
    this.holding = true;
    try {
      run();
    } finally {
      this.holding = false;
      if (this.ownTraversals === 0) this.flushWrites();
    }
  }

  private flushWrites(): void {
    while (this.pendingWrites.length > 0 && this.ownTraversals === 0) this.pendingWrites.shift()?.();
  }
}

/** The app's navigator, once start-up has made it. */
export const routerProvider = atom<StackNavigator | null>(null);

/**
 * Makes the app's navigator over the route table, opens the first page, and
 * re-runs the gatekeeping on every change of the sign-in state. The state
 * it starts with is the one it compares against, so the first change of a
 * run is never missed.
 */
export function startNavigator(options: NavigatorOptions): StackNavigator {
  appStore.get(routerProvider)?.stop();
  const nav = new StackNavigator(options);
  appStore.set(routerProvider, nav);
  let signal = appStore.get(currentAuthStateProvider);
  const unsubscribe = appStore.sub(currentAuthStateProvider, () => {
    const next = appStore.get(currentAuthStateProvider);
    if (next === signal) return;
    signal = next;
    if (appStore.get(routerProvider) === nav) nav.refresh();
    else unsubscribe();
  });
  nav.start();
  return nav;
}

function active(): StackNavigator | null {
  const nav = appStore.get(routerProvider);
  if (!nav) logger.e('Navigator: used before start-up made it');
  return nav;
}

/** Navigation by route name, with at most one route argument, typed by the route table. */
export const router = {
  /** Shows the route and its ancestors, replacing the page stack; the pages the two stacks share at the bottom stay. */
  go: <N extends RouteName>(name: N, ...argument: ArgumentList<N>) => active()?.go(name, argument[0]),
  /** Puts the route's page on top of the stack; the page beneath stays as it is. */
  push: <N extends RouteName>(name: N, ...argument: ArgumentList<N>) => active()?.push(name, argument[0]),
  /** Puts the route's page on top and resolves with what it hands to `pop(result)`, or undefined when it leaves otherwise. */
  pushForResult: <N extends RouteName>(name: N, ...argument: ArgumentList<N>): Promise<RouteResult<N> | undefined> =>
    (active()?.pushForResult(name, argument[0]) ?? Promise.resolve(undefined)) as Promise<RouteResult<N> | undefined>,
  /** Replaces the top page with the route's page. */
  pushReplacement: <N extends RouteName>(name: N, ...argument: ArgumentList<N>) => active()?.pushReplacement(name, argument[0]),
  /** Removes the top page; `result` goes to whoever pushed it for one. */
  pop: (result?: unknown) => active()?.pop(result),
  /** Replaces the stack with the sign-in state's home page. */
  home: () => active()?.home(),
  /** The one back action (the Android back button, the app bar's arrow): the topmost pop-up or guarded page first, then a pop. */
  back(): void {
    if (!runBackHandlers()) router.pop();
  },
  canPop: () => active()?.canPop() ?? false,
  /** For a page that embeds a frame with its own history: the page's pop steps back over the frame's entries too. */
  embedHistory: (count: () => number): (() => void) => active()?.embedHistory(count) ?? (() => undefined),
};
