/*
 * Checks the rounded range text and the colour band chosen for a battery value.
 */
import { describe, expect, it } from 'vitest';
import { convertStringRangevalue, getGradients } from './battery_values';

describe('battery texts and colours', () => {
  it.each([
    ['45.5 km', '46 kms'],
    ['44.4', '44 kms'],
    ['0', '0 kms'],
    [null, '--'],
    ['x km', '--'],
  ])('range %j shows %s', (text, shown) => {
    expect(convertStringRangevalue(text)).toBe(shown);
  });

  it.each([
    [27.0, 'amber'],
    [27.01, 'green'],
    [26.99, 'red'],
    [100, 'green'],
    [0, 'red'],
  ])('%f is %s', (value, band) => {
    // The first shade is enough to tell the bands apart, since each of the three starts with a
    // different one.
    const first = { green: '#46FF91', amber: '#FFD569', red: '#FF4B4B' }[band];
    expect(getGradients(value)[0]).toBe(first);
  });
});
