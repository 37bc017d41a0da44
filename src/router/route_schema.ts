import { readWith, type Schema, type SchemaResult } from './route_table';

/**
 * The small schemas route arguments are written with. The route table is
 * read at start-up, and zod's core alone would add about 15 kB (gzip) to the
 * first route; these few builders cover what a route argument is (a text, a
 * flag, one of a set, an object of those) and speak the same standard schema
 * interface, so a record's own zod schema fits wherever one of these does.
 */

type Out<S> = S extends Schema<infer O, unknown> ? O : never;

function schema<T>(check: (value: unknown) => value is T, expected: string): Schema<T> {
  return {
    '~standard': {
      version: 1,
      vendor: 'orvo-route',
      validate: (value: unknown): SchemaResult<T> => (check(value) ? { value } : { issues: [{ message: `expected ${expected}` }] }),
    },
  } as Schema<T>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export const routeArgument = {
  /** Any text, the empty one included. */
  string: () => schema((v): v is string => typeof v === 'string', 'a text'),
  /** A text with at least one character. */
  text: () => schema((v): v is string => typeof v === 'string' && v.length > 0, 'a text that is not empty'),
  boolean: () => schema((v): v is boolean => typeof v === 'boolean', 'true or false'),
  /** Anything but undefined and null. */
  present: () => schema((v): v is NonNullable<unknown> => v !== undefined && v !== null, 'a value'),
  /** One of the values of an enum or a constant object. */
  oneOf: <E extends Record<string, string>>(values: E) => {
    const allowed = new Set<unknown>(Object.values(values));
    return schema((v): v is E[keyof E] => allowed.has(v), `one of ${[...allowed].join(', ')}`);
  },
  /** An object with at least these fields; other fields pass through as they are. */
  object: <S extends Record<string, Schema<unknown, unknown>>>(shape: S) => {
    const entries = Object.entries(shape);
    return schema(
      (v): v is { [K in keyof S]: Out<S[K]> } & Record<string, unknown> =>
        isRecord(v) && entries.every(([key, field]) => readWith(field, v[key]).ok),
      `an object with ${Object.keys(shape).join(', ') || 'any fields'}`,
    );
  },
};
