import type { ComponentType } from 'react';
import type { z } from 'zod';

export type ScreenLoader = () => Promise<ComponentType>;

/**
 * A route's required argument: the schema that reads it (the page gets what
 * the schema returns) and where a navigation without it goes instead. A
 * reload carries no argument, so the check runs at every navigation.
 */
export interface ArgumentSpec {
  readonly schema: z.ZodType;
  /** The step before this page; absent means the parent route, or the state's home path at the top level. */
  readonly fallback?: string;
}

export interface RouteDef {
  /** Absolute for a top-level route, one relative segment for a nested one. */
  readonly path: string;
  readonly name: string;
  readonly screen: ScreenLoader;
  readonly argument?: ArgumentSpec;
  /** What the page hands back through `pop(result)` to whoever pushed it for a result. */
  readonly result?: z.ZodType;
  readonly children?: readonly RouteDef[];
}

export interface FlatRoute {
  readonly def: RouteDef;
  readonly fullPath: string;
  readonly parent: FlatRoute | null;
}

/** The route map, flattened once for lookups by name and by full path. */
export class RouteTable {
  readonly all: readonly FlatRoute[];
  private readonly names: ReadonlyMap<string, FlatRoute>;
  private readonly paths: ReadonlyMap<string, FlatRoute>;

  constructor(readonly roots: readonly RouteDef[]) {
    const all: FlatRoute[] = [];
    const walk = (defs: readonly RouteDef[], parent: FlatRoute | null) => {
      for (const def of defs) {
        const flat: FlatRoute = { def, fullPath: parent ? `${parent.fullPath}/${def.path}` : def.path, parent };
        all.push(flat);
        if (def.children) walk(def.children, flat);
      }
    };
    walk(roots, null);
    this.all = all;
    this.names = new Map(all.map((r) => [r.def.name, r]));
    this.paths = new Map(all.map((r) => [r.fullPath, r]));
  }

  byName(name: string): FlatRoute | undefined {
    return this.names.get(name);
  }

  byPath(fullPath: string): FlatRoute | undefined {
    return this.paths.get(normalizePath(fullPath));
  }

  /** The route and every route above it, outermost first. */
  chain(route: FlatRoute): FlatRoute[] {
    const chain: FlatRoute[] = [];
    for (let r: FlatRoute | null = route; r; r = r.parent) chain.unshift(r);
    return chain;
  }
}

/** An address path without trailing slashes; the bare root stays "/". */
export function normalizePath(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}
