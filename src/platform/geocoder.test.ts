/*
 * Checks how raw geocoder addresses, some with parts missing, become places and points.
 */
import { describe, expect, it } from 'vitest';
import { placeOfAddress, pointOfAddress } from './geocoder';

describe("the phone geocoder's answers", () => {
  // The second row has an empty area list, so the house number '12' becomes the name.
  it.each([
    [
      { areasOfInterest: ['Forum Mall'], thoroughfare: 'Hosur Road', locality: 'Koramangala' },
      { name: 'Forum Mall', street: 'Hosur Road', locality: 'Koramangala' },
    ],
    [
      { areasOfInterest: [], subThoroughfare: '12', thoroughfare: 'MG Road' },
      { name: '12', street: 'MG Road', locality: '' },
    ],
    [{}, { name: '', street: '', locality: '' }],
  ])('a place reads its name, street and locality, a missing part as empty: %j', (address, place) => {
    expect(placeOfAddress(address)).toEqual(place);
  });

  // NaN has the type number, so the second row passes only because pointOfAddress also tests for
  // finite values; one bad coordinate voids the whole point.
  it.each([
    [
      { latitude: 12.9, longitude: 77.6 },
      { lat: 12.9, lng: 77.6 },
    ],
    [{ latitude: Number.NaN, longitude: 77.6 }, null],
    [{ longitude: 77.6 }, null],
  ])('a location needs both coordinates as numbers: %j', (address, point) => {
    expect(pointOfAddress(address)).toEqual(point);
  });
});
