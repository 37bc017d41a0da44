import { atom, type Atom } from '@/core/store/app_store';
import { networkLinkPort, reachabilityPort, type LinkKind, type ReachabilityStatus, type Unsubscribe } from '@/platform/network_link';
import type { StreamValue } from './event_stream_provider';

/** The phone's link state. */
export enum InternetConnected {
  connected = 'connected',
  notConnected = 'notConnected',
}

export type { ReachabilityStatus };

type Source<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe;

/** A platform stream that is subscribed while watched and starts from nothing at each first watch. */
function watchedStream<T>(source: Source<T>): Atom<StreamValue<T>> {
  const value = atom<StreamValue<T>>({ state: 'loading' });
  value.onMount = (set) => {
    let ended = false;
    const subscription: { stop?: Unsubscribe } = {};
    subscription.stop = source(
      (data) => {
        if (!ended) set({ state: 'hasData', data });
      },
      (error) => {
        if (ended) return;
        // A failed platform stream ends with its failure.
        ended = true;
        set({ state: 'hasError', error });
        subscription.stop?.();
      },
    );
    if (ended) subscription.stop();
    return () => {
      ended = true;
      subscription.stop?.();
      set({ state: 'loading' });
    };
  };
  return atom((get) => get(value));
}

export function linkStateOf(kinds: readonly LinkKind[]): InternetConnected {
  return kinds.includes('none') ? InternetConnected.notConnected : InternetConnected.connected;
}

function sameKinds(a: readonly LinkKind[] | undefined, b: readonly LinkKind[]): boolean {
  return a !== undefined && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** The link state now, then at every change of the list of active link kinds. */
export const internetRozedoredaraProvider = watchedStream<InternetConnected>((emit, fail) => {
  const link = networkLinkPort.get();
  let previous: LinkKind[] | undefined;
  let stopped = false;
  const next = (kinds: LinkKind[]) => {
    if (stopped || sameKinds(previous, kinds)) return;
    previous = kinds;
    emit(linkStateOf(kinds));
  };
  // Changes that arrive before the first answer still count; the first answer then only fills in.
  const stop = link.watch(next, fail);
  link.current().then((kinds) => {
    if (previous === undefined) next(kinds);
  }, fail);
  return () => {
    stopped = true;
    stop();
  };
});

/** Every change of internet reachability; no value until the checker's first result. */
export const networkDataRozedoredaraProvider = watchedStream<ReachabilityStatus>((emit, fail) => reachabilityPort.get().watch(emit, fail));

/** Whether the no-internet pop-up is on screen; the no-internet wrapper sets it directly. */
export const showNoInternetDialogProvider = atom(false);

/** The notifier of `showNoInternetDialogProvider`; it has no operations of its own. */
export const ShowNoInternetDialog = { provider: showNoInternetDialogProvider } as const;
