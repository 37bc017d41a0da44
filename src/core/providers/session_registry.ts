import type { Setter } from '@/core/store/app_store';

/**
 * Session-wide holders that logout resets. Each holder's module registers
 * its reset when it loads, so logout never needs to import features; a holder
 * whose module never loaded has no state to reset.
 */
export interface SessionHolder {
  readonly name: string;
  reset(set: Setter): void;
}

const holders = new Map<string, SessionHolder>();

export function registerSessionHolder(holder: SessionHolder): void {
  holders.set(holder.name, holder);
}

export function sessionHolders(): readonly SessionHolder[] {
  return [...holders.values()];
}
