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
    return new EventChannel(options.channel).receiveBroadcastStream().listen(
      (event) => {
        try {
          last = { record: options.decode(event) };
          set({ state: 'hasData', data: last.record });
        } catch (error) {
          set(last ? { state: 'hasError', error, data: last.record } : { state: 'hasError', error });
        }
      },
      (error) => set({ state: 'hasError', error: options.onOpenError(error) }),
    );
  }

  const invalidate = atom(null, () => {
    for (const restart of [...restarts]) restart();
  });

  return { provider: value, invalidate };
}
