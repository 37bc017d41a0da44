/**
 * Test support for the charging records' readers: arbitrary JSON aimed at a
 * reader's own keys, and JSON shaped like a good reply, for fuzzing with
 * fast-check. Every text it makes starts with a mark, so a test can tell
 * whether an error message or a log line quotes a value it was given.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';

/** The first character of every generated text. */
export const MARK = '\u00a7';

const markedText = fc.string({ maxLength: 12 }).map((s) => `${MARK}${s}`);

const isoTexts = fc
  .tuple(
    fc.date({ min: new Date('1970-01-02T00:00:00Z'), max: new Date('2099-12-30T00:00:00Z'), noInvalidDate: true }),
    fc.constantFrom('T', ' '),
    fc.constantFrom('', 'Z', '+05:30', '-0800'),
  )
  .map(([date, separator, zone]) => `${date.toISOString().slice(0, 10)}${separator}${date.toISOString().slice(11, 23)}${zone}`);

const leaf = fc.oneof(
  markedText,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  isoTexts,
);

/** Arbitrary JSON whose object keys are mostly the reader's own, so the fields themselves are tried. */
export function jsonAimedAt(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) });
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(key, tie('value'), { maxKeys: 8 }),
    ),
  }));
  return value;
}

/** Every key that occurs in a JSON value, nested ones included. */
export function keysOf(json: unknown, into = new Set<string>()): string[] {
  if (Array.isArray(json)) for (const item of json) keysOf(item, into);
  else if (json !== null && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) {
      into.add(k);
      keysOf(v, into);
    }
  return [...into];
}

const ISO_SAMPLE = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d/;

/**
 * JSON shaped like `sample`: each key either left out, null, or a value of
 * its sample's kind (a whole number where the sample has one, a date-time
 * text where it has one). Keys listed in `always` are never left out.
 */
export function jsonLike(sample: unknown, always: ReadonlySet<string> = new Set()): fc.Arbitrary<unknown> {
  if (sample === null) return fc.jsonValue({ maxDepth: 1 });
  if (typeof sample === 'string') return ISO_SAMPLE.test(sample) ? isoTexts : markedText;
  if (typeof sample === 'boolean') return fc.boolean();
  if (typeof sample === 'number')
    return Number.isInteger(sample) ? fc.integer() : fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 });
  if (Array.isArray(sample)) return fc.array(jsonLike(sample[0], always), { maxLength: 3 });
  const entries = Object.entries(sample as Record<string, unknown>).map(([k, v]) => {
    const present = jsonLike(v, always);
    const value = always.has(k) ? fc.oneof(present, fc.constant(null)) : fc.oneof(present, fc.constant(null), fc.constant(undefined));
    return [k, value] as const;
  });
  return fc.record(Object.fromEntries(entries)).map((o) => JSON.parse(JSON.stringify(o)) as unknown);
}

export interface Reader {
  fromJson(json: unknown): unknown;
  toJson(record: never): unknown;
}

/** Reads `json`: the record, or `rejected` for the schema's own error; any other error is raised. */
export function readOrReject(reader: Reader, json: unknown): { record?: unknown; rejected?: ZodError } {
  try {
    return { record: reader.fromJson(json) };
  } catch (error) {
    if (error instanceof ZodError) return { rejected: error };
    throw error;
  }
}

/** A rejection's whole text form: its message and every issue. */
export function rejectionText(error: ZodError): string {
  return `${error.message} ${String(error)} ${JSON.stringify(error.issues)}`;
}

/** Write then read gives the same record, and writing it again the same JSON. */
export function roundTrips(reader: Reader, record: unknown): boolean {
  const written = reader.toJson(record as never);
  const again = reader.fromJson(JSON.parse(JSON.stringify(written)));
  return deepEqual(again, record) && deepEqual(reader.toJson(again as never), written);
}

/** A reader under test: its name, its companion, a good reply, and the keys it keeps unchecked (never left out when written). */
export type ReaderCase = readonly [name: string, reader: Reader, sample: Record<string, unknown>, anyKeys: readonly string[]];

/**
 * The contract every reader keeps: a good reply is written back key for key
 * in its order; any JSON gives a record or the schema's error, whose text
 * quotes no value (nor does a log line, when `errors` reads them); and a
 * written record reads back the same.
 */
export function describeReaders(cases: readonly ReaderCase[], errors?: () => readonly string[]): void {
  describe.each(cases)('%s reader', (_name, reader, sample, anyKeys) => {
    it('reads a good reply and writes back every key in its order', () => {
      const written = reader.toJson(reader.fromJson(sample) as never);
      expect(written).toEqual(sample);
      expect(Object.keys(written as object)).toEqual(Object.keys(sample));
    });

    it('returns a record or its schema error for any JSON, and no error or log line quotes a value', () => {
      fc.assert(
        fc.property(jsonAimedAt(keysOf(sample)), (json) => {
          const { rejected } = readOrReject(reader, json);
          return rejected === undefined || !rejectionText(rejected).includes(MARK);
        }),
        { numRuns: 10_000 },
      );
      expect((errors?.() ?? []).filter((line) => line.includes(MARK))).toEqual([]);
    });

    it('reads back what it writes', () => {
      fc.assert(
        fc.property(jsonLike(sample, new Set(anyKeys)), (json) => {
          const { record } = readOrReject(reader, json);
          return record === undefined || roundTrips(reader, record);
        }),
        { numRuns: 2_000 },
      );
    });
  });
}
