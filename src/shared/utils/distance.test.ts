/*
 * Checks the computed distance against expected values within a tolerance in kilometres, and the
 * distance label against exact text.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, getDistance } from './distance';

describe('distance', () => {
  it.each([
    ['a point to itself', [12.97, 77.59, 12.97, 77.59], 0, 1e-9],
    ['1° of latitude', [12, 77, 13, 77], 111.19, 0.01],
    ['1° of longitude on the equator', [0, 0, 0, 1], 111.19, 0.01],
    ['Bengaluru to Chennai', [12.9716, 77.5946, 13.0827, 80.2707], 290.2, 0.5],
  ])('calculateDistance of %s', (_label, [a, b, c, d], km, tolerance) => {
    expect(Math.abs(calculateDistance(a as number, b as number, c as number, d as number) - (km as number))).toBeLessThanOrEqual(
      tolerance as number,
    );
  });

  // The unit is chosen before rounding, so 0.9996 km stays in metres and shows 1000 m, while
  // exactly 1 km takes the kilometre form.
  it.each([
    [0.4567, '457 m'],
    [0.9996, '1000 m'],
    [0, '0 m'],
    [1, '1 km'],
    [1.49, '1 km'],
    [1.5, '2 km'],
    [12.5, '13 km'],
  ])('getDistance(%d) is %j', (km, text) => {
    expect(getDistance(km)).toBe(text);
  });
});
