/**
 * The network's seeded generator: the same seed gives the same stations,
 * history and slot occupancy on every start, so tests can rely on them.
 */
export const NETWORK_SEED = 0x0c4a126e;

/** A small, fast 32-bit generator (mulberry32); numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable number in [0, 1) for a tuple of keys, without keeping any state. */
export function hashUnit(...keys: (string | number)[]): number {
  let h = NETWORK_SEED ^ 0x811c9dc5;
  for (const char of keys.join('|')) {
    h ^= char.charCodeAt(0);
    h = Math.imul(h, 0x01000193);
  }
  return seededRandom(h >>> 0)();
}

export function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

export function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}
