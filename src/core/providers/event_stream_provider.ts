import { atom, type Atom } from '@/core/store/app_store';
import { EventChannel, type Subscription } from '@/platform/channels/event_channel';

/**
 * The value of a stream provider, shaped like jotai's `loadable()`: loading
 * until the first event, then the latest record or the failure of the latest
 * event. After a bad event `data` still holds the last good record, so a
 * screen can keep showing it.
 */
export type StreamValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown; readonly data?: T };

export interface StreamProviderOptions<T> {
  readonly channel: string;
  /** Turns one event into a record; raises for an event it cannot read. */
  readonly decode: (event: unknown) => T;
  /** Called when the stream cannot be opened; returns the failure to show. */
  readonly onOpenError: (error: unknown) => unknown;
  /**
   * Reads only the last event of each animation frame: a burst within one
   * frame is decoded and stored once. For a stream whose every event carries
   * the whole state, so a later one makes an earlier one moot.
   */
  readonly latestPerFrame?: boolean;
}

/**
 * Runs `fn` at the next animation frame; in a hidden page, which draws no
 * frames, or where there are no frames at all, in the next task. Returns a
 * cancel function.
 */
function atNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function' && globalThis.document?.visibilityState !== 'hidden') {
    const frame = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

export interface StreamProvider<T> {
  /** What screens watch. */
  readonly provider: Atom<StreamValue<T>>;
  /** Drops the subscription; a screen still watching opens a new one. */
  readonly invalidate: ReturnType<typeof atom<null, [], void>>;
}

/**
 * An event channel as a provider that subscribes while watched: the first
 * watcher opens the stream, the last one leaving ends it, and nothing is
 * kept between watchers. At most one subscription per provider at a time.
 */
export function eventStreamProvider<T>(options: StreamProviderOptions<T>): StreamProvider<T> {
  // Screens watch this primitive atom itself: every event is one store write
  // with no derived atom to recompute, which keeps up with a fast shell.
  const value = atom<StreamValue<T>>({ state: 'loading' });
  const restarts = new Set<() => void>();

  value.onMount = (set) => {
    let subscription = open(set);
    const restart = () => {
      subscription.cancel();
      set({ state: 'loading' });
      subscription = open(set);
    };
    restarts.add(restart);
    return () => {
      restarts.delete(restart);
      subscription.cancel();
      set({ state: 'loading' });
    };
  };

  function open(set: (next: StreamValue<T>) => void): Subscription {
    let last: { record: T } | undefined;
    const apply = (event: unknown) => {
      try {
        last = { record: options.decode(event) };
        set({ state: 'hasData', data: last.record });
      } catch (error) {
        set(last ? { state: 'hasError', error, data: last.record } : { state: 'hasError', error });
      }
    };
    let pending: unknown;
    let cancelFrame: (() => void) | undefined;
    const take = () => {
      cancelFrame = undefined;
      const event = pending;
      pending = undefined;
      apply(event);
    };
    const onEvent = options.latestPerFrame
      ? (event: unknown) => {
          pending = event;
          cancelFrame ??= atNextFrame(take);
        }
      : apply;
    const subscription = new EventChannel(options.channel)
      .receiveBroadcastStream()
      .listen(onEvent, (error) => set({ state: 'hasError', error: options.onOpenError(error) }));
    return {
      cancel() {
        cancelFrame?.();
        cancelFrame = undefined;
        subscription.cancel();
      },
    };
  }

  const invalidate = atom(null, () => {
    for (const restart of [...restarts]) restart();
  });

  return { provider: value, invalidate };
}
