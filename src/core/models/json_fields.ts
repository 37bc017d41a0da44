import { z } from 'zod';
import { logger } from '@/core/utils/logger';
import { IsoDateTime } from './iso_date_time';

/**
 * The one set of reading rules for records, and the writer of each rule.
 *
 * A bare field is required: absent or null fails the record, and so does a
 * value of another type. `orDefault`, `orNull` and `orAbsent` say what an
 * absent or null value reads as instead; a value of another type still fails.
 * Every field knows how it is written back, so a record's writer is derived
 * from its schema and never hand-mapped.
 */

type Writer = (value: never) => unknown;

const writers = new WeakMap<z.ZodType, Writer>();
/** Fields whose value may be missing after reading, so the record leaves them out. */
const mayBeAbsent = new WeakSet<z.ZodType>();

/**
 * A field's reading without zod, for records read by the hundred: the value read, or `MISREAD` where zod would raise.
 * A record whose every field has one reads through them and asks zod only for a value they refuse, so zod alone words
 * every error and decides every doubtful case; the records' fuzz tests hold the two readings equal.
 */
type DirectRead = (value: unknown) => unknown;
const MISREAD: unique symbol = Symbol('misread');
const directReads = new WeakMap<z.ZodType, DirectRead>();

function readsDirectly<T extends z.ZodType>(schema: T, read: DirectRead): T {
  directReads.set(schema, read);
  return schema;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Gives a field kind its writer; for the field helpers of `core/models/` only. */
export function writes<T extends z.ZodType>(schema: T, write: (value: z.output<T>) => unknown): T {
  writers.set(schema, write as Writer);
  return schema;
}

/** How a field's value goes back to JSON; a field with no writer of its own is written as it is. */
function writerOf(schema: z.ZodType): (value: unknown) => unknown {
  return (writers.get(schema) as ((value: unknown) => unknown) | undefined) ?? ((value) => value);
}

/** A number's whole part, cut toward zero; never -0, which JSON and deep equality would tell apart from 0. */
function cut(value: number): number {
  return Math.trunc(value) + 0;
}

export const text = readsDirectly(z.string(), (v) => (typeof v === 'string' ? v : MISREAD));
export const real = readsDirectly(z.number(), (v) => (isNumber(v) ? v : MISREAD));
export const flag = readsDirectly(z.boolean(), (v) => (typeof v === 'boolean' ? v : MISREAD));
/** A whole number: a fraction is cut toward zero (12.75 reads as 12, -1.5 as -1). */
export const whole = readsDirectly(z.number().overwrite(cut), (v) => (isNumber(v) ? cut(v) : MISREAD));
/** Any JSON value, kept exactly as received; an absent one stays absent and is not written. */
export const asReceived = readsDirectly(z.unknown().optional(), (v) => v);
mayBeAbsent.add(asReceived);

// Each rule for an absent or null value is said once below, with its writer. A rule is read one of two ways that read
// alike: through zod's transform step, or in place (a null replaced where it stands, an absent key given the default),
// which zod runs about three times faster, for records read by the hundred (a station search reply).

/** A field that reads absent or null as a value of `T`'s; a value of another type still fails. */
type OrMissing<T extends z.ZodType, Out> = z.ZodType<Out, z.input<T> | null | undefined>;

/** Absent or null reads as `fallback`; the value is written as `schema` writes it. */
function defaulted<T extends z.ZodType>(schema: T, fallback: z.output<T>, inPlace: boolean): OrMissing<T, z.output<T>> {
  const field = inPlace
    ? schema
        .nullable()
        .overwrite((v) => v ?? fallback)
        // A function, so that zod hands out the fallback itself, never a shallow copy of it.
        .default(() => fallback as never)
    : schema.nullish().transform((v): z.output<T> => v ?? fallback);
  const read = directReads.get(schema);
  if (read) readsDirectly(field, (v) => (v === null || v === undefined ? fallback : read(v)));
  return writes(field as unknown as OrMissing<T, z.output<T>>, writerOf(schema));
}

/** Absent or null leaves the field out of the record; an absent field is written as null. */
function absentable<T extends z.ZodType>(schema: T, inPlace: boolean): OrMissing<T, z.output<T> | undefined> {
  const write = writerOf(schema);
  const field = inPlace
    ? schema.nullish().overwrite((v) => v ?? undefined)
    : schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined);
  mayBeAbsent.add(field);
  const read = directReads.get(schema);
  if (read) readsDirectly(field, (v) => (v === null || v === undefined ? undefined : read(v)));
  return writes(field as unknown as OrMissing<T, z.output<T> | undefined>, (v) => (v === undefined ? null : write(v)));
}

/** Absent or null reads as `fallback`. */
export function orDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return defaulted(schema, fallback, false);
}

/** `orDefault`, read in place. */
export function orDefaultInPlace<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return defaulted(schema, fallback, true);
}

/** Absent or null leaves the field out of the record; an absent field is written as null. */
export function orAbsent<T extends z.ZodType>(schema: T) {
  return absentable(schema, false);
}

/** `orAbsent`, read in place. */
export function orAbsentInPlace<T extends z.ZodType>(schema: T) {
  return absentable(schema, true);
}

/** Absent or null reads as null; null is written as null. */
export function orNull<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  const field = writes(
    schema.nullish().transform((v): z.output<T> | null => v ?? null),
    (v) => (v === null ? null : write(v)),
  );
  const read = directReads.get(schema);
  return read ? readsDirectly(field, (v) => (v === null || v === undefined ? null : read(v))) : field;
}

/** The key is required, but null reads as `fallback`. */
export function nullAs<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  const field = writes(
    schema.nullable().transform((v): z.output<T> => v ?? fallback),
    writerOf(schema),
  );
  const read = directReads.get(schema);
  return read ? readsDirectly(field, (v) => (v === undefined ? MISREAD : v === null ? fallback : read(v))) : field;
}

/** A JSON list of one kind of value, read as a frozen list. */
export function list<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  const field = writes(z.array(schema).readonly(), (items) => items.map((item) => write(item)));
  const read = directReads.get(schema);
  if (read)
    readsDirectly(field, (v) => {
      if (!Array.isArray(v)) return MISREAD;
      const items: unknown[] = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const item = read(v[i]);
        if (item === MISREAD) return MISREAD;
        items[i] = item;
      }
      return Object.freeze(items);
    });
  return field;
}

/**
 * `schema` with each value it reads passed through `fn` (zod's `overwrite`), keeping its reading without zod: a value
 * the kind refuses still fails. For a rule on the value itself, such as a range outside which it reads as another.
 */
export function overwritten<T extends z.ZodType>(schema: T, fn: (value: z.output<T>) => z.output<T>): T {
  const field = writes(schema.overwrite(fn), writerOf(schema));
  const read = directReads.get(schema);
  return read
    ? readsDirectly(field, (v) => {
        const value = read(v);
        return value === MISREAD ? MISREAD : fn(value as z.output<T>);
      })
    : field;
}

export const textOrEmpty = orDefault(text, '');
export const textOrNull = orNull(text);
export const realOrZero = orDefault(real, 0);
export const wholeOrZero = orDefault(whole, 0);
export const wholeOrNull = orNull(whole);
export const flagOrFalse = orDefault(flag, false);

/**
 * Any JSON value, with no type test. Unlike `asReceived`, an absent key is
 * written back as null, for records whose writers emit every key; a JSON null
 * is kept as null, so it stays told apart from a missing key.
 */
export const anyValue = readsDirectly(
  writes(z.unknown().optional(), (v) => (v === undefined ? null : v)),
  (v) => v,
);
mayBeAbsent.add(anyValue);

/** A JSON list whose elements are kept as received, unchecked; absent or null leaves the field out. */
export const anyListOrAbsent = orAbsentInPlace(list(readsDirectly(z.unknown(), (v) => v)));

/**
 * A whole number of rupees. The CRM's amounts are meant to be whole; a
 * fraction is cut toward zero like any whole number, and a line names the
 * key and the dropped fraction, never the rest of the record.
 */
export function wholeRupees(key: string) {
  return writes(
    z.number().overwrite((value) => {
      if (!Number.isInteger(value)) logger.e(`${key}: an amount of rupees with a fraction, ${droppedFraction(value)} dropped`);
      return cut(value);
    }),
    (value) => value,
  );
}

function droppedFraction(value: number): string {
  const shown = String(Math.abs(value));
  const dot = shown.indexOf('.');
  return dot >= 0 && !shown.includes('e') ? `0${shown.slice(dot)}` : String(Math.abs(value) - Math.trunc(Math.abs(value)));
}

let isoDateTimeField: z.ZodType<IsoDateTime, string> | undefined;

/** An ISO 8601 date-time text read as an `IsoDateTime`; a text that is none fails the record. */
export function isoDateTime(): z.ZodType<IsoDateTime, string> {
  return (isoDateTimeField ??= readsDirectly(
    writes(
      z.string().transform((value, ctx) => {
        const parsed = IsoDateTime.parse(value);
        if (parsed === null) {
          ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
          return z.NEVER;
        }
        return parsed;
      }),
      (value: IsoDateTime) => value.toIso8601String(),
    ),
    (v) => (typeof v === 'string' ? (IsoDateTime.parse(v) ?? MISREAD) : MISREAD),
  ));
}

/**
 * How a record names the field a JSON key fills when `names` gives it none:
 * `camelCase` (the rule) or `asKey`, for a record whose fields keep keys of
 * another style as they are (a map service's snake case).
 */
export type Naming = 'camelCase' | 'asKey';

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/** What a character is to the rule; anything that is no letter or digit (an underscore, a blank) separates words. */
type CharKind<C extends string> = C extends Digit
  ? 'digit'
  : Uppercase<C> extends Lowercase<C>
    ? 'gap'
    : C extends Uppercase<C>
      ? 'upper'
      : 'lower';
type NextIsLower<Rest extends string> = Rest extends `${infer N}${string}` ? (CharKind<N> extends 'lower' ? true : false) : false;
type StartsWord<K, Prev, Rest extends string> = K extends 'digit'
  ? Prev extends 'digit'
    ? false
    : true
  : K extends 'upper'
    ? Prev extends 'upper'
      ? NextIsLower<Rest>
      : true
    : Prev extends 'gap' | 'digit'
      ? true
      : false;
type Cased<C extends string, Out extends string, Starts> = Starts extends true
  ? Out extends ''
    ? Lowercase<C>
    : Uppercase<C>
  : Lowercase<C>;
type CamelCaseOf<S extends string, Prev = 'gap', Out extends string = ''> = S extends `${infer C}${infer Rest}`
  ? CharKind<C> extends 'gap'
    ? CamelCaseOf<Rest, 'gap', Out>
    : CamelCaseOf<Rest, CharKind<C>, `${Out}${Cased<C, Out, StartsWord<CharKind<C>, Prev, Rest>>}`>
  : Out;

/** `camelCase(key)` as a type, letter for letter. */
export type CamelCase<S extends string> = string extends S ? string : CamelCaseOf<S>;

type Kind = 'digit' | 'gap' | 'upper' | 'lower';

function kindOf(c: string | undefined): Kind {
  if (c === undefined) return 'gap';
  if (c >= '0' && c <= '9') return 'digit';
  const upper = c.toUpperCase();
  if (upper === c.toLowerCase()) return 'gap';
  return c === upper ? 'upper' : 'lower';
}

/**
 * The naming rule: the key's words joined in camel case. Words part at
 * anything that is no letter or digit, where a lower-case letter or digit
 * meets a capital, and between letters and digits; a run of capitals is one
 * word, whose last capital starts the next word when a lower-case letter
 * follows it. So "ConnectedToEVChargerCount" is `connectedToEvChargerCount`,
 * "ActionID" `actionId`, "LogoPath_CS" `logoPathCs`, "dmpl__email__c"
 * `dmplEmailC` and "chargingin4hours__c" `chargingin4HoursC`.
 */
export function camelCase(key: string): string {
  let field = '';
  let prev: Kind = 'gap';
  for (let i = 0; i < key.length; i++) {
    const c = key[i] as string;
    const kind = kindOf(c);
    if (kind === 'gap') {
      prev = 'gap';
      continue;
    }
    const startsWord =
      kind === 'digit'
        ? prev !== 'digit'
        : kind === 'upper'
          ? prev !== 'upper' || kindOf(key[i + 1]) === 'lower'
          : prev === 'gap' || prev === 'digit';
    field += startsWord && field !== '' ? c.toUpperCase() : c.toLowerCase();
    prev = kind;
  }
  return field;
}

type Shape = Readonly<Record<string, z.ZodType>>;
type FieldNames<S extends Shape> = { readonly [K in keyof S]?: string };
type NamedBy<K, R extends Naming> = K extends string ? (R extends 'asKey' ? K : CamelCase<K>) : K;
type FieldName<M, R extends Naming, K> = K extends keyof M ? (M[K] extends string ? M[K] : NamedBy<K, R>) : NamedBy<K, R>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape reads to: keys named, every field read-only, a field that may be absent optional. */
export type Fields<S extends Shape, M extends FieldNames<S> = object, R extends Naming = 'camelCase'> = Simplify<
  { readonly [K in keyof S as undefined extends z.output<S[K]> ? never : FieldName<M, R, K>]: z.output<S[K]> } & {
    readonly [K in keyof S as undefined extends z.output<S[K]> ? FieldName<M, R, K> : never]?: Exclude<z.output<S[K]>, undefined>;
  }
>;

type RecordSchema<S extends Shape, M extends FieldNames<S>, R extends Naming> = z.ZodType<Fields<S, M, R>, z.input<z.ZodObject<S>>>;

/** What a record writes: its JSON keys, each with a value its reader reads back. */
export type JsonOf<S extends Shape> = { [K in keyof S]: Exclude<z.input<S[K]>, undefined> };

export interface JsonRecordOptions<S extends Shape, M extends FieldNames<S>, R extends Naming> {
  /** How a key names its field; `camelCase` unless said. */
  readonly naming?: R;
  /** The field a JSON key fills where the naming rule does not give it: the exceptions only. */
  readonly names?: M;
  /** Fields kept in memory only: left out of spreading, JSON and console dumps. */
  readonly hidden?: readonly (keyof Fields<S, M, R>)[];
  /** The record's text form (`String(record)`), for records whose values must not reach a log. */
  readonly describe?: (record: Fields<S, M, R>) => string;
}

/**
 * A record read from and written to JSON keyed as `shape`, each key filling
 * the field the naming rule gives it unless `names` says otherwise. Reading
 * keeps the shape's key order, drops keys it does not know and freezes the
 * record; writing emits every key of the shape in its order, each through its
 * field's writer, leaving out only a value that JSON cannot hold
 * (`asReceived` absent).
 */
export function jsonRecord<const S extends Shape, const M extends FieldNames<S> = object, const R extends Naming = 'camelCase'>(
  shape: S,
  options: JsonRecordOptions<S, M, R> = {},
) {
  const names = (options.names ?? {}) as Readonly<Record<string, string | undefined>>;
  const nameOf = options.naming === 'asKey' ? (key: string) => key : camelCase;
  const keys = Object.keys(shape).map((key) => ({ key, field: names[key] ?? nameOf(key), write: writerOf(shape[key] as z.ZodType) }));
  const hidden = new Set<string>(options.hidden as readonly string[] | undefined);
  const { describe } = options;
  type Read = Fields<S, M, R>;

  // zod's own object already holds the shape's keys in order; copying it costs the live-data records, read many times a
  // second, a quarter of their speed, so only a record that renames, hides, describes itself or may lack a field is copied.
  const copied =
    keys.some(({ key, field }) => field !== key) ||
    hidden.size > 0 ||
    describe ||
    keys.some(({ key }) => mayBeAbsent.has(shape[key] as z.ZodType));
  const schema: RecordSchema<S, M, R> = copied
    ? z.object(shape).transform((parsed): Read => {
        const source = parsed as Record<string, unknown>;
        const record: Record<string, unknown> = {};
        for (const { key, field } of keys) {
          const value = source[key];
          if (value === undefined) continue;
          if (hidden.has(field)) Object.defineProperty(record, field, { value, enumerable: false });
          else record[field] = value;
        }
        if (describe) Object.defineProperty(record, 'toString', { value: () => describe(record as Read), enumerable: false });
        return Object.freeze(record) as Read;
      })
    : (z.object(shape).readonly() as unknown as RecordSchema<S, M, R>);

  function toJson(record: Read): JsonOf<S> {
    const source = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const { key, field, write } of keys) {
      const value = write(source[field]);
      if (value !== undefined) json[key] = value;
    }
    return json as JsonOf<S>;
  }

  writes(schema, toJson);

  // Read without zod where every field can be, into the record zod would give: the shape's order, absent fields left
  // out, frozen. Any value refused goes to zod, which raises its own error (or, should the two ever differ, reads it).
  const reads = keys.map(({ key, field }) => ({ key, field, read: directReads.get(shape[key] as z.ZodType) }));
  const direct =
    hidden.size === 0 && !describe && reads.every((r) => r.read !== undefined)
      ? (json: unknown): unknown => {
          if (typeof json !== 'object' || json === null || Array.isArray(json)) return MISREAD;
          const source = json as Record<string, unknown>;
          const record: Record<string, unknown> = {};
          for (const { key, field, read } of reads) {
            const value = (read as DirectRead)(source[key]);
            if (value === MISREAD) return MISREAD;
            if (value !== undefined) record[field] = value;
          }
          return Object.freeze(record);
        }
      : undefined;
  if (direct) readsDirectly(schema, direct);

  return {
    schema,
    /** Raises the schema's error when a required key is missing or null, or a value has the wrong type. */
    fromJson: direct
      ? (json: unknown): Read => {
          const record = direct(json);
          return record === MISREAD ? schema.parse(json) : (record as Read);
        }
      : (json: unknown): Read => schema.parse(json),
    toJson,
  };
}
