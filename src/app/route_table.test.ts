import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '@/router/route_names';
import { appRoutes, ROUTES } from './route_table';

describe('route table', () => {
  it('has 16 top-level routes, 26 children of the dashboard, and a typed name for every route', () => {
    expect(ROUTES).toHaveLength(16);
    expect(ROUTES.find((r) => r.name === 'dashboard')?.children).toHaveLength(26);
    expect(appRoutes.all.map((r) => r.def.name).sort()).toEqual([...ROUTE_NAMES].sort());
  });
});
