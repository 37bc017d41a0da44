import { reachabilityPort, type ReachabilityPlatform, type ReachabilityStatus } from '@/platform/network_link';
import { registerControl } from '../control';

/**
 * The reachability checker in the sandbox. Every backend answers inside the
 * page, so a real probe would always succeed; a test decides instead with
 * setReachable(boolean). Reachable at start, and apart from the link state,
 * which the browser's own offline switch drives.
 */
let reachable = true;
const watchers = new Set<(status: ReachabilityStatus) => void>();

const status = (): ReachabilityStatus => (reachable ? 'connected' : 'disconnected');

export const sandboxReachability = {
  watch(listener) {
    watchers.add(listener);
    // Like a real checker, the first result comes after the watch has begun.
    queueMicrotask(() => {
      if (watchers.has(listener)) listener(status());
    });
    return () => {
      watchers.delete(listener);
    };
  },
} satisfies ReachabilityPlatform;

/** Whether the sandbox's internet is reachable now, for twins that need the network. */
export function isReachable(): boolean {
  return reachable;
}

export function setReachable(next: boolean): void {
  if (next === reachable) return;
  reachable = next;
  for (const listener of [...watchers]) listener(status());
}

export function install(): void {
  reachabilityPort.set(sandboxReachability);
  registerControl('setReachable', ((next: boolean) => setReachable(next === true)) as never);
}
