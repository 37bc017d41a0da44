import type { ComponentType } from 'react';

export type ScreenLoader = () => Promise<ComponentType>;

/** One validation's outcome, in the standard schema interface that zod (and zod/mini) schemas implement. */
export type SchemaResult<Out> =
  { readonly value: Out; readonly issues?: undefined } | { readonly issues: ReadonlyArray<{ readonly message: string }> };

/**
 * What the router asks of a schema: the standard `~standard` interface. The
 * route table builds its argument schemas with zod's small build, so the
 * first route does not carry the whole library; any schema of the app fits.
 */
export interface Schema<Out = unknown, In = Out> {
  readonly '~standard': {
    readonly validate: (value: unknown) => SchemaResult<Out> | Promise<SchemaResult<Out>>;
    readonly types?: { readonly input: In; readonly output: Out } | undefined;
  };
}

/** Reads a value with a schema; the router's schemas answer at once (none is asynchronous). */
export function readWith<Out>(schema: Schema<Out, unknown>, value: unknown): { ok: true; value: Out } | { ok: false } {
  const result = schema['~standard'].validate(value);
  if (result instanceof Promise || result.issues) return { ok: false };
  return { ok: true, value: result.value };
}

/**
 * A route's required argument: the schema that reads it (the page gets what
 * the schema returns) and where a navigation without it goes instead. A
 * reload carries no argument, so the check runs at every navigation.
 */
export interface ArgumentSpec {
  readonly schema: Schema<unknown, unknown>;
  /** The step before this page; absent means the parent route, or the state's home path at the top level. */
  readonly fallback?: string;
}

export interface RouteDef {
  /** Absolute for a top-level route, one relative segment for a nested one. */
  readonly path: string;
  readonly name: string;
  readonly screen: ScreenLoader;
  readonly argument?: ArgumentSpec;
  /**
   * Loads the schema of what the page hands back through `pop(result)` to whoever pushed it for a
   * result; loaded when a result comes, so the record behind it stays out of the first route.
   */
  readonly result?: () => Promise<Schema<unknown, unknown>>;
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
