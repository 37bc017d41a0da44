import { Network, type ConnectionStatus } from '@capacitor/network';
import { settings } from '@/config/settings';
import { port } from './port';

/** One kind of active link, as the operating system reports it. */
export type LinkKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type Unsubscribe = () => void;

export interface NetworkLinkPlatform {
  /** The kinds of the links active now. */
  current(): Promise<LinkKind[]>;
  /** Every new list of link kinds; `onError` ends the stream. */
  watch(listener: (kinds: LinkKind[]) => void, onError: (error: unknown) => void): Unsubscribe;
}

export type ReachabilityStatus = 'connected' | 'disconnected';

/** The app's single internet-reachability checker. */
export interface ReachabilityPlatform {
  /** Every change of reachability, the first check included. */
  watch(listener: (status: ReachabilityStatus) => void, onError: (error: unknown) => void): Unsubscribe;
}

function kindsOf(status: ConnectionStatus): LinkKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['other'] : ['none'];
  }
}

const capacitorLink: NetworkLinkPlatform = {
  async current() {
    return kindsOf(await Network.getStatus());
  },
  watch(listener, onError) {
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(kindsOf(status));
    });
    handle.catch((error: unknown) => {
      if (!stopped) onError(error);
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** How the checker probes: `probe` resolves when the address answered at all and rejects when it could not be reached. */
export interface ReachabilityProbe {
  readonly address: string;
  readonly intervalMs: number;
  readonly timeoutMs: number;
  probe(address: string, signal: AbortSignal): Promise<unknown>;
}

/** Any answer, whatever its status, proves the host is reached; the reply itself is never read. */
function fetchProbe(address: string, signal: AbortSignal): Promise<unknown> {
  return fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', redirect: 'manual', signal });
}

/** The app backend's host: where the requests that need the internet go first. */
function backendProbe(): ReachabilityProbe {
  return { address: `${new URL(settings().herokuBaseUrl).origin}/`, intervalMs: 10_000, timeoutMs: 5_000, probe: fetchProbe };
}

/**
 * Measures reachability apart from the link: a link with no internet behind
 * it (a captive portal, a dead access point) is disconnected. While watched
 * it probes at once, then a steady interval after each probe ends, so probes
 * never overlap; one that takes longer than the time-out counts as
 * unreachable. Only changes are reported, the first result included.
 */
export function probeReachability(config: () => ReachabilityProbe): ReachabilityPlatform {
  return {
    watch(listener, onError) {
      let settingsRead: ReachabilityProbe;
      try {
        settingsRead = config();
      } catch (error) {
        onError(error);
        return () => undefined;
      }
      const { address, intervalMs, timeoutMs, probe } = settingsRead;
      let last: ReachabilityStatus | undefined;
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let inFlight: AbortController | undefined;
      const report = (status: ReachabilityStatus) => {
        if (stopped || status === last) return;
        last = status;
        listener(status);
      };
      const check = () => {
        const controller = new AbortController();
        inFlight = controller;
        let timeout: ReturnType<typeof setTimeout> | undefined;
        // A probe that ignores its abort signal still counts as unreachable at the time-out.
        const timedOut = new Promise<ReachabilityStatus>((resolve) => {
          timeout = setTimeout(() => {
            controller.abort();
            resolve('disconnected');
          }, timeoutMs);
        });
        const answered = probe(address, controller.signal).then(
          (): ReachabilityStatus => 'connected',
          (): ReachabilityStatus => 'disconnected',
        );
        void Promise.race([answered, timedOut]).then((status) => {
          clearTimeout(timeout);
          if (stopped) return;
          report(status);
          timer = setTimeout(check, intervalMs);
        });
      };
      check();
      return () => {
        stopped = true;
        clearTimeout(timer);
        inFlight?.abort();
      };
    },
  };
}

export const networkLinkPort = port<NetworkLinkPlatform>(
  () => capacitorLink,
  () => capacitorLink,
);
export const reachabilityPort = port<ReachabilityPlatform>(
  () => probeReachability(backendProbe),
  () => probeReachability(backendProbe),
);
