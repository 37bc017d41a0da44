/**
 * The part of the History API the navigator uses. The browser's own history
 * in the app; a memory twin in tests, which traverses asynchronously as a
 * browser does.
 */
export interface HistoryPort {
  readonly pathname: string;
  readonly state: unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the entries; the move is reported later through `listen`. */
  go(delta: number): void;
  /** Calls back after every traversal with the state of the entry now current. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    get pathname() {
      return window.location.pathname;
    },
    get state() {
      return window.history.state as unknown;
    },
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

interface MemoryEntry {
  readonly path: string;
  readonly state: unknown;
}

/** History held in memory, for tests: entries, a cursor, and traversals reported on a later task. */
export function memoryHistory(initialPath = '/', initialState: unknown = null) {
  const entries: MemoryEntry[] = [{ path: initialPath, state: initialState }];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const at = () => entries[index] as MemoryEntry;
  const port = {
    get pathname() {
      return at().path;
    },
    get state() {
      return at().state;
    },
    push(state: unknown, path: string) {
      entries.splice(index + 1, entries.length, { path, state });
      index += 1;
    },
    replace(state: unknown, path: string) {
      entries[index] = { path, state };
    },
    go(delta: number) {
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (target === index) return;
      index = target;
      setTimeout(() => {
        for (const listener of [...listeners]) listener(at().state);
      }, 0);
    },
    listen(onPop: (state: unknown) => void) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
    /** What a test checks: every entry's path and which one is current. */
    entries: () => entries.map((e) => e.path),
    index: () => index,
  } satisfies HistoryPort & Record<string, unknown>;
  return port;
}
