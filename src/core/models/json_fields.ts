import { z } from 'zod';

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

export const text = z.string();
export const real = z.number();
export const flag = z.boolean();
/** A whole number: a fraction is cut toward zero (12.75 reads as 12, -1.5 as -1). */
export const whole = z.number().overwrite(cut);
/** Any JSON value, kept exactly as received; an absent one stays absent and is not written. */
export const asReceived = z.unknown().optional();
mayBeAbsent.add(asReceived);

/** Absent or null reads as `fallback`. */
export function orDefault<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  const write = writerOf(schema);
  return writes(
    schema.nullish().transform((v): z.output<T> => v ?? fallback),
    (v) => write(v),
  );
}

/** Absent or null reads as null; null is written as null. */
export function orNull<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  return writes(
    schema.nullish().transform((v): z.output<T> | null => v ?? null),
    (v) => (v === null ? null : write(v)),
  );
}

/** Absent or null leaves the field out of the record; an absent field is written as null. */
export function orAbsent<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  const field = writes(
    schema.nullish().transform((v): z.output<T> | undefined => v ?? undefined),
    (v) => (v === undefined ? null : write(v)),
  );
  mayBeAbsent.add(field);
  return field;
}

/** The key is required, but null reads as `fallback`. */
export function nullAs<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  const write = writerOf(schema);
  return writes(
    schema.nullable().transform((v): z.output<T> => v ?? fallback),
    (v) => write(v),
  );
}

/** A JSON list of one kind of value, read as a frozen list. */
export function list<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  return writes(z.array(schema).readonly(), (items) => items.map((item) => write(item)));
}

export const textOrEmpty = orDefault(text, '');
export const textOrNull = orNull(text);
export const realOrZero = orDefault(real, 0);
export const wholeOrZero = orDefault(whole, 0);
export const wholeOrNull = orNull(whole);
export const flagOrFalse = orDefault(flag, false);

type Shape = Readonly<Record<string, z.ZodType>>;
type FieldNames<S extends Shape> = { readonly [K in keyof S]?: string };
type FieldName<S extends Shape, M extends FieldNames<S>, K extends keyof S> = K extends keyof M ? (M[K] extends string ? M[K] : K) : K;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape reads to: keys renamed, every field read-only, a field that may be absent optional. */
export type Fields<S extends Shape, M extends FieldNames<S> = object> = Simplify<
  { readonly [K in keyof S as undefined extends z.output<S[K]> ? never : FieldName<S, M, K>]: z.output<S[K]> } & {
    readonly [K in keyof S as undefined extends z.output<S[K]> ? FieldName<S, M, K> : never]?: Exclude<z.output<S[K]>, undefined>;
  }
>;

type RecordSchema<S extends Shape, M extends FieldNames<S>> = z.ZodType<Fields<S, M>, z.input<z.ZodObject<S>>>;

/** What a record writes: its JSON keys, each with a value its reader reads back. */
export type JsonOf<S extends Shape> = { [K in keyof S]: Exclude<z.input<S[K]>, undefined> };

export interface JsonRecordOptions<S extends Shape, M extends FieldNames<S>> {
  /** The field each JSON key fills, where the two differ. */
  readonly names?: M;
  /** Fields kept in memory only: left out of spreading, JSON and console dumps. */
  readonly hidden?: readonly (keyof Fields<S, M>)[];
  /** The record's text form (`String(record)`), for records whose values must not reach a log. */
  readonly describe?: (record: Fields<S, M>) => string;
}

/**
 * A record read from and written to JSON keyed as `shape`. Reading keeps the
 * shape's key order, drops keys it does not know and freezes the record;
 * writing emits every key of the shape in its order, each through its field's
 * writer, leaving out only a value that JSON cannot hold (`asReceived` absent).
 */
export function jsonRecord<const S extends Shape, const M extends FieldNames<S> = object>(shape: S, options: JsonRecordOptions<S, M> = {}) {
  const names = (options.names ?? {}) as Readonly<Record<string, string | undefined>>;
  const keys = Object.keys(shape).map((key) => ({ key, field: names[key] ?? key, write: writerOf(shape[key] as z.ZodType) }));
  const hidden = new Set<string>(options.hidden as readonly string[] | undefined);
  const { describe } = options;

  // zod's own object already holds the shape's keys in order; copying it costs the live-data records, read many times a
  // second, a quarter of their speed, so only a record that renames, hides, describes itself or may lack a field is copied.
  const copied = options.names || hidden.size > 0 || describe || keys.some(({ key }) => mayBeAbsent.has(shape[key] as z.ZodType));
  const schema: RecordSchema<S, M> = copied
    ? z.object(shape).transform((parsed): Fields<S, M> => {
        const source = parsed as Record<string, unknown>;
        const record: Record<string, unknown> = {};
        for (const { key, field } of keys) {
          const value = source[key];
          if (value === undefined) continue;
          if (hidden.has(field)) Object.defineProperty(record, field, { value, enumerable: false });
          else record[field] = value;
        }
        if (describe) Object.defineProperty(record, 'toString', { value: () => describe(record as Fields<S, M>), enumerable: false });
        return Object.freeze(record) as Fields<S, M>;
      })
    : (z.object(shape).readonly() as unknown as RecordSchema<S, M>);

  function toJson(record: Fields<S, M>): JsonOf<S> {
    const source = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const { key, field, write } of keys) {
      const value = write(source[field]);
      if (value !== undefined) json[key] = value;
    }
    return json as JsonOf<S>;
  }

  writes(schema, toJson);

  return {
    schema,
    /** Raises the schema's error when a required key is missing or null, or a value has the wrong type. */
    fromJson: (json: unknown): Fields<S, M> => schema.parse(json),
    toJson,
  };
}

/**
 * Any JSON value, with no type test. Unlike `asReceived`, an absent key is
 * written back as null, for records whose writers emit every key; a JSON null
 * is kept as null, so it stays told apart from a missing key.
 */
export const anyValue = writes(z.unknown().optional(), (v) => (v === undefined ? null : v));
mayBeAbsent.add(anyValue);

/** A JSON list whose elements are kept as received, unchecked; absent or null leaves the field out. */
export const anyListOrAbsent = orAbsentInPlace(list(z.unknown()));

// Helpers are appended to this file; the import they need comes with them.
import { logger } from '@/core/utils/logger';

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

const ISO_DATE_TIME =
  /^(\d{4}|[+-]\d{6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * A moment read from an ISO 8601 date-time text that remembers whether it
 * was given in universal time ("Z" or an offset) or in the phone's local
 * time (no zone), and writes itself back the same way: a local time stays a
 * local time. Compared by its fields, so two equal moments are equal values.
 */
export class IsoDateTime {
  /** Milliseconds since the epoch. */
  readonly epochMs: number;
  /** The microseconds within the millisecond (0 to 999). */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    this.epochMs = epochMs;
    this.isUtc = isUtc;
    this.microsecond = microsecond;
    Object.freeze(this);
  }

  /** The text's moment, or null when the text is no ISO 8601 date-time or names a day or time that does not exist. */
  static parse(value: string): IsoDateTime | null {
    const m = ISO_DATE_TIME.exec(value);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const micros = Number(digits);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    const isUtc = m[8] !== undefined || m[9] !== undefined;
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, Math.trunc(micros / 1000));
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, Math.trunc(micros / 1000));
    }
    let epochMs = date.getTime();
    if (m[9] !== undefined) {
      const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59) return null;
      epochMs -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 8.64e15) return null;
    return new IsoDateTime(epochMs, isUtc, micros % 1000);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Date, "T", time with milliseconds (and microseconds when not zero), and "Z" for universal time. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** As `toIso8601String`, with a blank between date and time. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const fields = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [month, day, hour, minute, second] = fields.map((n) => pad(n, 2));
    const ms = pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText}-${month}-${day}${separator}${hour}:${minute}:${second}.${ms}${micro}${utc ? 'Z' : ''}`;
  }
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

let isoDateTimeField: z.ZodType<IsoDateTime, string> | undefined;

/** An ISO 8601 date-time text read as an `IsoDateTime`; a text that is none fails the record. */
export function isoDateTime(): z.ZodType<IsoDateTime, string> {
  return (isoDateTimeField ??= writes(
    z.string().transform((value, ctx) => {
      const parsed = IsoDateTime.parse(value);
      if (parsed === null) {
        ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
        return z.NEVER;
      }
      return parsed;
    }),
    (value: IsoDateTime) => value.toIso8601String(),
  ));
}

/**
 * `orDefault` read without zod's transform step: a null is replaced where it
 * stands and an absent key takes the default, which zod runs about three
 * times faster, for records read by the hundred (a station search reply).
 * Reads and writes exactly as `orDefault`.
 */
export function orDefaultInPlace<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  const write = writerOf(schema);
  const field = schema
    .nullable()
    .overwrite((v) => v ?? fallback)
    .default(fallback as never) as unknown as z.ZodType<z.output<T>, z.input<T> | null | undefined>;
  return writes(field, (v) => write(v));
}

/** `orAbsent` read without zod's transform step, as `orDefaultInPlace`. Reads and writes exactly as `orAbsent`. */
export function orAbsentInPlace<T extends z.ZodType>(schema: T) {
  const write = writerOf(schema);
  const field = writes(
    schema.nullish().overwrite((v) => v ?? undefined) as unknown as z.ZodType<z.output<T> | undefined, z.input<T> | null | undefined>,
    (v) => (v === undefined ? null : write(v)),
  );
  mayBeAbsent.add(field);
  return field;
}
