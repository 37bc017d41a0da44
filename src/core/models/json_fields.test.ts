/*
 * Checks the JSON field helpers, the key naming rule and whole records by reading small samples
 * and comparing the results. Single fields go through `readOne`, which wraps a field in a one-key
 * record and turns refusal and absence into symbols, so that one table can state every outcome.
 * Whole records are read, written back and compared entry by entry where key order matters. The
 * last group feeds generated input to a record that can be read without zod, to hold that faster
 * path to zod's own results.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import {
  anyListOrAbsent,
  anyValue,
  asReceived,
  camelCase,
  isoDateTime,
  type CamelCase,
  flag,
  flagOrFalse,
  jsonRecord,
  list,
  nullAs,
  orAbsent,
  orAbsentInPlace,
  orDefault,
  orDefaultInPlace,
  orNull,
  overwritten,
  real,
  text,
  textOrEmpty,
  whole,
  wholeOrNull,
  wholeOrZero,
} from './json_fields';
import { readsAsZodDoes } from '@test/records';
import { isoDate } from './iso_date_field';

/**
 * Symbols cannot equal anything a field reads, whereas null, '' or undefined could be a genuine
 * result and hide a mix-up.
 */
const FAILS = Symbol('fails');
const ABSENT = Symbol('absent');

/** What a one-field record reads `value` as; ABSENT leaves the key out, and ABSENT back means the field is left out. */
function readOne(field: Parameters<typeof jsonRecord>[0][string], value: unknown): unknown {
  // The naming rule turns the key `v` into the field `v`, so the same letter works for the JSON
  // and for the record read.
  const record = jsonRecord({ v: field });
  try {
    const read = record.fromJson(value === ABSENT ? {} : { v: value }) as Record<string, unknown>;
    // Tests for the key rather than its value, so a field left out is told apart from one that is
    // present.
    return 'v' in read ? read.v : ABSENT;
  } catch (error) {
    // Only a zod refusal counts as a failed reading; any other exception is rethrown so that it
    // breaks the test instead of passing for an expected FAILS.
    if (error instanceof ZodError) return FAILS;
    throw error;
  }
}

describe('field helpers', () => {
  it.each([
    ['text', text, 'a', ['a', FAILS, FAILS, FAILS]],
    ['textOrEmpty', textOrEmpty, 'a', ['a', '', '', FAILS]],
    ['orDefault(text, "f")', orDefault(text, 'f'), 'a', ['a', 'f', 'f', FAILS]],
    ['orNull(text)', orNull(text), 'a', ['a', null, null, FAILS]],
    ['orAbsent(text)', orAbsent(text), 'a', ['a', ABSENT, ABSENT, FAILS]],
    ['orDefaultInPlace(text, "f")', orDefaultInPlace(text, 'f'), 'a', ['a', 'f', 'f', FAILS]],
    ['orAbsentInPlace(text)', orAbsentInPlace(text), 'a', ['a', ABSENT, ABSENT, FAILS]],
    ['orDefaultInPlace(whole, 0)', orDefaultInPlace(whole, 0), 2.5, [2, 0, 0, FAILS]],
    ['overwritten(whole, not negative)', overwritten(whole, (v) => (v >= 0 ? v : 0)), -2.5, [0, FAILS, FAILS, FAILS]],
    ['flag', flag, true, [true, FAILS, FAILS, FAILS]],
    ['flagOrFalse', flagOrFalse, true, [true, false, false, FAILS]],
    ['real', real, 2.5, [2.5, FAILS, FAILS, FAILS]],
    ['wholeOrZero', wholeOrZero, 2.5, [2, 0, 0, FAILS]],
    ['wholeOrNull', wholeOrNull, 2.5, [2, null, null, FAILS]],
    ['nullAs(real, 7)', nullAs(real, 7), 2.5, [2.5, FAILS, 7, FAILS]],
    ['asReceived', asReceived, { any: ['thing'] }, [{ any: ['thing'] }, ABSENT, null, 'text']],
  ] as const)(
    '%s reads a value, an absent key, null and a value of another kind',
    (_name, field, good, [asGood, absent, asNull, other]) => {
      expect(readOne(field, good)).toEqual(asGood);
      expect(readOne(field, ABSENT)).toBe(absent);
      expect(readOne(field, null)).toBe(asNull);
      // The wrong kind depends on the good sample: a text field is given the number 5, every other
      // field the string 'text'. `asReceived` has no wrong kind, so its row expects 'text' back.
      expect(readOne(field, typeof good === 'string' ? 5 : 'text')).toEqual(other);
    },
  );

  it('reads absent or null as the fallback itself, read in place or not', () => {
    // `toBe` compares identity, so an equal copy of the list would fail. It is frozen because
    // every record reading the fallback shares this one object.
    const fallback = Object.freeze([7]);
    for (const field of [orDefault(list(whole), fallback), orDefaultInPlace(list(whole), fallback)]) {
      expect(readOne(field, ABSENT)).toBe(fallback);
      expect(readOne(field, null)).toBe(fallback);
    }
  });

  it.each([
    [12.75, 12],
    [12, 12],
    [-1.5, -1],
    [-12.99, -12],
    [0.5, 0],
  ])('whole cuts %d toward zero to %d', (value, expected) => {
    expect(readOne(whole, value)).toBe(expected);
  });

  it('reads a negative fraction above -1 as 0, never -0', () => {
    // `Math.trunc(-0.5)` gives -0, and adding 0 turns it into 0. `Object.is` is used because `===`
    // treats the two as equal.
    expect(Object.is(readOne(whole, -0.5), 0)).toBe(true);
    expect(Object.is(readOne(wholeOrNull, -0.5), 0)).toBe(true);
  });

  it.each(['21/03/2024', '2024-13-45', 'soon', ''])('fails a date text that is not ISO 8601: %j', (value) => {
    expect(readOne(isoDate, value)).toBe(FAILS);
  });
});

const NAMED = [
  ['ActionID', 'actionId'],
  ['ConnectedToEVChargerCount', 'connectedToEvChargerCount'],
  ['CPOIId', 'cpoiId'],
  ['LogoPath_CS', 'logoPathCs'],
  ['dmpl__email__c', 'dmplEmailC'],
  ['chargingin4hours__c', 'chargingin4HoursC'],
  ['point1Latitude', 'point1Latitude'],
  ['Dealer Phone No', 'dealerPhoneNo'],
  ['APP_ID', 'appId'],
  ['srNumber', 'srNumber'],
  ['wifiSSID', 'wifiSsid'],
  ['_id', 'id'],
] as const;
type Named = typeof NAMED;

describe('the naming rule', () => {
  it.each(NAMED)('names the key %j the field %j', (key, field) => {
    expect(camelCase(key)).toBe(field);
  });

  it('is the same rule in the record types', () => {
    // Checked by the type checker, not at run time. Mapping each key to its own name compares the
    // pairs one by one; a plain union of names would still match if two keys had swapped results.
    expectTypeOf<{ [P in Named[number] as P[0]]: CamelCase<P[0]> }>().toEqualTypeOf<{ [P in Named[number] as P[0]]: P[1] }>();
  });

  it('names every field by the rule but the listed exceptions, and a record keyed as it stands keeps its keys', () => {
    const booking = jsonRecord({ StatusID: whole, ChargherId: whole, main_text: text }, { names: { ChargherId: 'chargerId' } });
    const json = { StatusID: 4, ChargherId: 11, main_text: 'Hub' };
    expect(booking.fromJson(json)).toEqual({ statusId: 4, chargerId: 11, mainText: 'Hub' });
    // Compares entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(booking.toJson(booking.fromJson(json)))).toEqual(Object.entries(json));
    const place = jsonRecord({ main_text: text, placeID: text }, { naming: 'asKey' });
    expect(place.fromJson({ main_text: 'Hub', placeID: 'p1' })).toEqual({ main_text: 'Hub', placeID: 'p1' });
  });
});

describe('jsonRecord', () => {
  const place = jsonRecord(
    {
      Id: text,
      Since: orNull(isoDate),
      Note: orAbsent(text),
      Extra: asReceived,
      Tags: orNull(list(jsonRecord({ Name: text }, { names: { Name: 'name' } }).schema)),
    },
    { names: { Id: 'id', Since: 'since', Note: 'note', Extra: 'extra', Tags: 'tags' } },
  );

  it('renames the keys, drops unknown ones and writes every key back in the schema order', () => {
    // The keys arrive out of the shape's order. `Extra` is 0 to show that only undefined, not
    // every falsy value, leaves a field out.
    const read = place.fromJson({ Tags: [{ Name: 'a' }], Unknown: 1, Extra: 0, Since: '2024-03-21T10:00:00.000Z', Id: 'p1' });
    expect(read).toEqual({ id: 'p1', since: new Date('2024-03-21T10:00:00.000Z'), extra: 0, tags: [{ name: 'a' }] });
    expect(Object.entries(place.toJson(read))).toEqual([
      ['Id', 'p1'],
      ['Since', '2024-03-21T10:00:00.000Z'],
      ['Note', null],
      ['Extra', 0],
      ['Tags', [{ Name: 'a' }]],
    ]);
  });

  it('writes an absent optional as null, but leaves an absent value kept as received out', () => {
    const read = place.fromJson({ Id: 'p1', Note: null });
    expect('note' in read).toBe(false);
    expect(place.toJson(read)).toEqual({ Id: 'p1', Since: null, Note: null, Tags: null });
    // `toEqual` treats a key holding undefined as missing, so the check above would pass either
    // way; this one proves that the key itself is not written.
    expect(Object.keys(place.toJson(read))).not.toContain('Extra');
  });

  it('freezes the record and its lists, renamed or not', () => {
    const read = place.fromJson({ Id: 'p1', Tags: [{ Name: 'a' }] });
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.isFrozen(read.tags)).toBe(true);
    expect(Object.isFrozen(read.tags?.[0])).toBe(true);
    // This record is read without zod, since each of its fields has a direct reading; `place` goes
    // through zod because `isoDate` has none. Both paths are thus checked for freezing.
    const plain = jsonRecord({ b: textOrEmpty, a: list(whole) }).fromJson({ a: [1.5], b: null, c: 1 });
    expect(Object.entries(plain)).toEqual([
      ['b', ''],
      ['a', [1]],
    ]);
    expect(Object.isFrozen(plain)).toBe(true);
    expect(Object.isFrozen(plain.a)).toBe(true);
  });

  it('keeps a hidden field out of spreading and JSON, and uses its own text form', () => {
    const login = jsonRecord({ user: text, token: text }, { hidden: ['token'], describe: (r) => `Login(${r.user}, token: ***)` });
    const read = login.fromJson({ user: 'u', token: 't0ps3cret' });
    expect(read.token).toBe('t0ps3cret');
    // The hidden field and the record's own `toString` are both defined as non-enumerable, so
    // neither is copied by spreading.
    expect({ ...read }).toEqual({ user: 'u' });
    expect(JSON.stringify(read)).not.toContain('t0ps3cret');
    expect(String(read)).toBe('Login(u, token: ***)');
  });

  it.each([null, 'text', [], 4])('fails on %j, which is not a JSON object', (json) => {
    expect(() => place.fromJson(json)).toThrow(ZodError);
  });
});

describe('reading without zod', () => {
  // One field of every kind that reads directly, nested records and lists of them included.
  const inner = jsonRecord({ Name: text, Count: orAbsentInPlace(whole) }, { names: { Name: 'name' } });
  // Each field here must have a direct reading: a single one without it would send the whole
  // record through zod, leaving nothing to compare.
  const wide = jsonRecord({
    Text: text,
    Real: real,
    Whole: whole,
    Flag: flag,
    When: isoDateTime(),
    Kept: asReceived,
    Any: anyValue,
    Items: anyListOrAbsent,
    Zero: orDefaultInPlace(whole, 0),
    Empty: orDefault(text, ''),
    Maybe: orAbsent(real),
    Null: orNull(whole),
    NullAs: nullAs(flag, false),
    Inner: orAbsentInPlace(inner.schema),
    Inners: orNull(list(inner.schema)),
    Fraction: orDefault(
      overwritten(real, (v) => (v >= 0 && v <= 1 ? v : 0)),
      0,
    ),
    NotNegative: overwritten(whole, (v) => (v >= 0 ? v : 0)),
  });
  // The sample supplies the fields that may not be absent. `NullAs` is among them, as it accepts
  // null but not a missing key.
  const keys = Object.keys(
    wide.toJson(wide.fromJson({ Text: 't', Real: 1, Whole: 1, Flag: true, When: '2024-03-01T10:00:00Z', NullAs: null, NotNegative: 1 })),
  );
  // Values are drawn without regard to the field they land in, so most fields also meet kinds they
  // refuse. The fixed texts are a local time, a day that does not exist and a time with an offset;
  // the doubles include NaN and the infinities, which number fields must refuse.
  const value = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.string({ maxLength: 4 }),
    fc.constantFrom('2024-03-01T10:00:00', '2024-02-30T10:00:00', '2024-03-01 10:00:00+05:30'),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 }),
    fc.dictionary(fc.constantFrom('Name', 'Count', 'x'), fc.oneof(fc.string(), fc.double(), fc.constant(null)), { maxKeys: 2 }),
    fc.array(fc.record({ Name: fc.oneof(fc.string(), fc.integer()), Count: fc.oneof(fc.integer(), fc.constant(null)) }), { maxLength: 2 }),
  );

  it("reads exactly what zod reads, and refuses what it refuses with zod's own error", () => {
    // With `requiredKeys` empty, any key may be missing, which is tried alongside keys present but
    // undefined. The bare `jsonValue` covers input that is no object at all.
    fc.assert(
      fc.property(fc.oneof(fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [] }), fc.jsonValue()), (json) =>
        readsAsZodDoes(wide, json),
      ),
      { numRuns: 3000 },
    );
  });
});
