import type { RouteDef, Schema } from './route_table';

/**
 * The app registers the type of its route table here, by declaration
 * merging, so route names, arguments and results derive from the one table:
 * a wrong name or argument does not compile, and no list is kept by hand.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's route table
export interface RegisteredRoutes {}

type Table = RegisteredRoutes extends { readonly routes: infer R extends readonly RouteDef[] } ? R : readonly RouteDef[];
type Flat<D> = D extends { readonly children: infer C extends readonly RouteDef[] } ? D | Flat<C[number]> : D;
type AnyRoute = Flat<Table[number]>;

export type RouteName = AnyRoute['name'];

type RouteNamed<N extends RouteName> = Extract<AnyRoute, { readonly name: N }>;
type SchemaOf<N extends RouteName> =
  RouteNamed<N> extends { readonly argument: { readonly schema: infer S extends Schema<unknown, unknown> } } ? S : never;
type ResultSchemaOf<N extends RouteName> =
  RouteNamed<N> extends { readonly result: () => Promise<infer S extends Schema<unknown, unknown>> } ? S : never;
type Types<S> = S extends { readonly '~standard': { readonly types?: infer T } } ? NonNullable<T> : never;
type Output<S> = Types<S> extends { readonly output: infer O } ? O : unknown;
type Input<S> = Types<S> extends { readonly input: infer I } ? I : unknown;

/** What a page of that route receives: its schema's output, or nothing for a route without an argument. */
export type RouteArgument<N extends RouteName> = [SchemaOf<N>] extends [never] ? undefined : Output<SchemaOf<N>>;

/** What a navigation to that route passes: the schema's input. */
export type RouteArgumentInput<N extends RouteName> = [SchemaOf<N>] extends [never] ? undefined : Input<SchemaOf<N>>;

/** What the page hands back through `pop(result)`; undefined for a route that gives no result. */
export type RouteResult<N extends RouteName> = [ResultSchemaOf<N>] extends [never] ? undefined : Output<ResultSchemaOf<N>>;

/** The argument list after the name: none for a route without an argument, optional where the schema allows undefined. */
export type ArgumentList<N extends RouteName> = [SchemaOf<N>] extends [never]
  ? []
  : undefined extends RouteArgumentInput<N>
    ? [argument?: RouteArgumentInput<N>]
    : [argument: RouteArgumentInput<N>];
