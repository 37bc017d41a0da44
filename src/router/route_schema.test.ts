/*
 * Runs the route argument builders and a zod schema through `readWith`, the same call the router
 * reads arguments with, so the unwrapping of the standard schema result is exercised too. The
 * table pins which values are accepted, and the later tests pin what is handed back.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { routeArgument as arg } from './route_schema';
import { readWith, type Schema } from './route_table';

enum Stop {
  start = 'start',
  end = 'end',
}

/**
 * A missing `label` reads as undefined, which `arg.string()` refuses, while an empty one passes.
 */
const place = arg.object({ stop: arg.oneOf(Stop), label: arg.string() });

describe('route argument schemas', () => {
  it.each<[string, Schema<unknown, unknown>, unknown, boolean]>([
    ['a text', arg.text(), '9876543210', true],
    ['an empty text where one is needed', arg.text(), '', false],
    ['an empty text where any is fine', arg.string(), '', true],
    ['a number for a text', arg.string(), 42, false],
    ['a flag', arg.boolean(), false, true],
    ['a text for a flag', arg.boolean(), 'true', false],
    ['null for a value', arg.present(), null, false],
    ['zero as a value', arg.present(), 0, true],
    ['a member of the set', arg.oneOf(Stop), 'end', true],
    ['a member name, not its value', arg.oneOf(Stop), 'END', false],
    ['an object with its fields and more', place, { stop: 'start', label: '', extra: 1 }, true],
    ['an object missing a field', place, { stop: 'start' }, false],
    ['an object with a wrong field', place, { stop: 'middle', label: '' }, false],
    ['a list for an object', place, [], false],
    ['nothing, as after a reload', place, undefined, false],
  ])('%s', (_, schema, value, ok) => {
    // A refused value gives `ok: false` instead of throwing, so accepted and refused rows share
    // this one check.
    expect(readWith(schema, value).ok).toBe(ok);
  });

  it('hands the value back as it came, extra fields included', () => {
    const value = { stop: 'start', label: 'Home', extra: true };
    expect(readWith(place, value)).toEqual({ ok: true, value });
  });

  it('reads a zod schema through the same interface', () => {
    const record = z.object({ lat: z.number() });
    // zod builds a new object from the declared keys, so `lng` is dropped here, whereas
    // `arg.object` returns its input itself.
    expect(readWith(record, { lat: 1, lng: 2 })).toEqual({ ok: true, value: { lat: 1 } });
    expect(readWith(record, { lat: 'north' }).ok).toBe(false);
  });
});
