import { http, passthrough, type RequestHandler } from 'msw';

/**
 * Every backend module under ./backends exports `handlers`; they are gathered
 * here so a new module joins the sandbox by existing.
 *
 * The worker tries the handlers one by one for every request the page makes,
 * on the page's own thread, so the order is chosen for speed: the app's own
 * files go straight through first, then the backends asked most often (map
 * tiles, places, directions), then the rest by name. Canned replies added
 * later are put in front of all of them by the worker.
 */
const modules = import.meta.glob<{ handlers?: RequestHandler[] }>(['./backends/*.ts', '!./backends/*.test.ts'], { eager: true });

const BUSIEST = ['./backends/map_tiles.ts', './backends/places_search.ts', './backends/directions.ts'];

/** The build's own files and the sandbox's web-page copies: no backend serves them. */
function ownFiles(): RequestHandler[] {
  if (typeof window === 'undefined') return [];
  const origin = window.location.origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [http.get(new RegExp(`^${origin}/(assets|sandbox-pages)/`), () => passthrough())];
}

const rank = (path: string): number => {
  const i = BUSIEST.indexOf(path);
  return i < 0 ? BUSIEST.length : i;
};

export const sandboxHandlers: RequestHandler[] = [
  ...ownFiles(),
  ...Object.keys(modules)
    .sort()
    // Stable: the rest keep their order by name, which overlapping handlers rely on.
    .sort((a, b) => rank(a) - rank(b))
    .flatMap((path) => modules[path]?.handlers ?? []),
];
