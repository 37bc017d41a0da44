import { z } from 'zod';

/**
 * Records whose JSON keys differ from their field names ("EmployeeId" →
 * `employeeId`). One table gives the schema of each key and the field it
 * fills; reading renames the keys, writing puts them back in the table's order.
 */
export type FieldNames<S extends z.ZodRawShape> = { readonly [K in keyof S]: string };

export type KeyedFields<S extends z.ZodRawShape, M extends FieldNames<S>> = {
  readonly [K in keyof S as M[K]]: z.output<S[K]>;
};

export function keyedRecord<S extends z.ZodRawShape, const M extends FieldNames<S>>(shape: S, names: M) {
  const keys = Object.keys(shape) as Array<keyof S & string>;
  const schema = z.object(shape).transform((parsed) => {
    const fields: Record<string, unknown> = {};
    for (const key of keys) fields[names[key]] = (parsed as Record<string, unknown>)[key];
    return fields as KeyedFields<S, M>;
  });
  return {
    schema,
    /** Raises the schema's error when a required key is missing or a value has the wrong type. */
    decode(json: unknown): KeyedFields<S, M> {
      return schema.parse(json);
    },
    encode(record: KeyedFields<S, M>): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const key of keys) json[key] = (record as Record<string, unknown>)[names[key]];
      return json;
    },
  };
}

/** A base class whose instances carry the given read-only fields. */
export function recordBase<F extends object>(): new (fields: F) => F {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => F;
}

/** A text; absent or null reads as null. */
export const nullableText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** A whole number (a fraction is cut off); absent or null reads as null. */
export const nullableWhole = z
  .number()
  .nullish()
  .transform((v) => (v == null ? null : Math.trunc(v)));
