import type { RequestHandler } from 'msw';

/**
 * Every backend module under ./backends exports `handlers`; they are gathered
 * here so a new module joins the sandbox by existing.
 *
 * The worker tries the handlers one by one for every request the page makes,
 * on the page's own thread, so the order is chosen for speed: the backends
 * asked most often (map tiles, places, directions) first, then the rest by
 * name. Canned replies added later are put in front of all of them by the
 * worker. The app's own files fall through to the network as before: passing
 * them on from a handler of their own lost the shell's link-state events on
 * the vehicle pages, for a cause not yet found.
 */
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./backends/*.ts', '!./backends/*.test.ts'], { eager: true });

const BUSIEST = ['./backends/map_tiles.ts', './backends/places_search.ts', './backends/directions.ts'];

const rank = (path: string): number => {
  const i = BUSIEST.indexOf(path);
  return i < 0 ? BUSIEST.length : i;
};

export const sandboxHandlers: RequestHandler[] = Object.keys(modules)
  .sort()
  // Stable: the rest keep their order by name, which overlapping handlers rely on.
  .sort((a, b) => rank(a) - rank(b))
  .flatMap((path) => modules[path]?.handlers ?? []);
