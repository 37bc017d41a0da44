/*
 * Checks the route table against itself and against the later screens' map: counts, unique names,
 * fallbacks that exist, and a loader wired to the right key for each later page. The last test
 * works at compile time.
 */
import { describe, expect, it, vi } from 'vitest';
import { router } from '@/router/router';
import type { ScreenLoader } from '@/router/route_table';
import { appRoutes, ROUTES } from './route_table';
import { LATER_SCREENS } from './screen_loaders';

describe('route table', () => {
  it('has 16 top-level routes and 27 children of the dashboard, each name once', () => {
    expect(ROUTES).toHaveLength(16);
    expect(ROUTES.find((r) => r.name === 'dashboard')?.children).toHaveLength(27);
    const names = appRoutes.all.map((r) => r.def.name);
    // A set drops duplicates, so a repeated name makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it('names only routes of the table as fallbacks', () => {
    for (const { def } of appRoutes.all) {
      const fallback = def.argument?.fallback;
      if (fallback !== undefined) expect(appRoutes.byName(fallback), `${def.name} falls back to ${fallback}`).toBeDefined();
    }
  });

  it('loads every screen a start-up does not open through the later screens, under its own route name', async () => {
    const startUpPages = ['onboarding', 'login', 'verify-auth'];
    const later = appRoutes.all.map((r) => r.def.name).filter((name) => !startUpPages.includes(name));
    // Equal in both directions: a route without a loader fails, and so does a loader without a
    // route.
    expect(Object.keys(LATER_SCREENS).sort()).toEqual([...later].sort());
    for (const name of later) {
      const Screen = () => null;
      // Works because the table looks the loader up when it is called. Each turn makes a new
      // component, so a route wired to another page's key returns something else and fails.
      vi.spyOn(LATER_SCREENS as Record<string, ScreenLoader>, name).mockResolvedValue(Screen);
      expect(await appRoutes.byName(name)!.def.screen(), name).toBe(Screen);
    }
    vi.restoreAllMocks();
  });

  it('types navigations by the table: a wrong name or argument does not compile', () => {
    // Never called: only the type check reads these lines.
    const typed = () => {
      router.push('live-tracking', { share: true });
      router.push('my-garage');
      // @ts-expect-error a route that takes no argument
      router.push('my-garage', { share: true });
      // @ts-expect-error an argument of the wrong type
      router.push('live-tracking', { share: 'yes' });
      // @ts-expect-error a route that does not exist
      router.go('no-such-page');
    };
    // Keeps `typed` in use; calling it would really navigate.
    expect(typed).toBeTypeOf('function');
  });
});
