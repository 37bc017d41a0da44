import { Network, type ConnectionStatus } from '@capacitor/network';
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

/**
 * Reachability follows the link: a phone with no link cannot reach the
 * internet, and any link is taken as reaching it until a request says
 * otherwise. One check runs at the first watch, then every link change.
 */
export function linkReachability(link: () => NetworkLinkPlatform): ReachabilityPlatform {
  return {
    watch(listener, onError) {
      let last: ReachabilityStatus | undefined;
      let stopped = false;
      const report = (kinds: LinkKind[]) => {
        const status: ReachabilityStatus = kinds.includes('none') ? 'disconnected' : 'connected';
        if (stopped || status === last) return;
        last = status;
        listener(status);
      };
      const fail = (error: unknown) => {
        if (!stopped) onError(error);
      };
      link().current().then(report, fail);
      const stop = link().watch(report, fail);
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

export const networkLinkPort = port<NetworkLinkPlatform>(
  () => capacitorLink,
  () => capacitorLink,
);
export const reachabilityPort = port<ReachabilityPlatform>(
  () => linkReachability(() => networkLinkPort.get()),
  () => linkReachability(() => networkLinkPort.get()),
);
