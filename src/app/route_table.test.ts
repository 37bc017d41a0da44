import { describe, expect, it } from 'vitest';
import { router } from '@/router/router';
import { appRoutes, ROUTES } from './route_table';

describe('route table', () => {
  it('has 16 top-level routes and 27 children of the dashboard, each name once', () => {
    expect(ROUTES).toHaveLength(16);
    expect(ROUTES.find((r) => r.name === 'dashboard')?.children).toHaveLength(27);
    const names = appRoutes.all.map((r) => r.def.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('names only routes of the table as fallbacks', () => {
    for (const { def } of appRoutes.all) {
      const fallback = def.argument?.fallback;
      if (fallback !== undefined) expect(appRoutes.byName(fallback), `${def.name} falls back to ${fallback}`).toBeDefined();
    }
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
    expect(typed).toBeTypeOf('function');
  });
});
