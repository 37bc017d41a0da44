import { atom, type Atom } from 'jotai';
import { EventChannel } from '@/platform/channels/event_channel';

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
  const generation = atom(0);
  let current: { generation: number; value: Atom<StreamValue<T>> } | undefined;

  function subscriptionAtom(): Atom<StreamValue<T>> {
    const value = atom<StreamValue<T>>({ state: 'loading' });
    value.onMount = (set) => {
      let last: T | undefined;
      let hasLast = false;
      const subscription = new EventChannel(options.channel).receiveBroadcastStream().listen(
        (event) => {
          try {
            last = options.decode(event);
            hasLast = true;
            set({ state: 'hasData', data: last });
          } catch (error) {
            set(hasLast ? { state: 'hasError', error, data: last as T } : { state: 'hasError', error });
          }
        },
        (error) => set({ state: 'hasError', error: options.onOpenError(error) }),
      );
      return () => {
        subscription.cancel();
        set({ state: 'loading' });
      };
    };
    return value;
  }

  const provider = atom((get) => {
    const gen = get(generation);
    // Only the latest generation's atom is kept; older ones are unmounted by now.
    if (current?.generation !== gen) current = { generation: gen, value: subscriptionAtom() };
    return get(current.value);
  });

  const invalidate = atom(null, (_get, set) => set(generation, (n) => n + 1));

  return { provider, invalidate };
}
