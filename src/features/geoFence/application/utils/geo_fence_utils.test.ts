/*
 * Checks the square's corners and the map zoom against figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { GeoFenceUtils } from './geo_fence_utils';

describe('GeoFenceUtils', () => {
  // Half the side is 1 km, and 1 / 6371 in degrees is 0.0089932; at latitude 60 the cosine is 0.5,
  // which doubles the longitude offset.
  it.each([
    [0, 0.0089932, 0.0089932],
    [60, 0.0089932, 0.0179864],
  ])('makes a 2 km square at latitude %d: NE, NW, SW, SE and NE again', (lat, a, b) => {
    const square = GeoFenceUtils.calculateSquareCoordinates({ latitude: lat, longitude: 10 }, 2);
    const signs = [
      [1, 1],
      [1, -1],
      [-1, -1],
      [-1, 1],
      [1, 1],
    ];
    expect(square).toHaveLength(5);
    square.forEach((p, i) => {
      expect(p.latitude - lat).toBeCloseTo(signs[i]![0]! * a, 6);
      expect(p.longitude - 10).toBeCloseTo(signs[i]![1]! * b, 6);
    });
  });

  // For 10 km: 16 - log2(10 / 0.5) = 16 - 4.322 = 11.678.
  it.each([
    [1, 15],
    [10, 11.678],
    [100, 8.356],
    [0, 14],
  ])('zooms to fit a side of %d km', (side, zoom) => expect(GeoFenceUtils.zoomFor(side)).toBeCloseTo(zoom, 2));
});
