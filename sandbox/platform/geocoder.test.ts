/*
 * Checks the order in which the sandbox geocoder picks its answers, in both directions, through
 * the installed port. Texts and fixtures are module state that outlives a test.
 */
import { expect, it } from 'vitest';
import { geocoderPort } from '@/platform/geocoder';
import { sandboxControl } from '../control';
import { addGeocodeFixture, install, pointForText, setReverseFixture } from './geocoder';

/**
 * Controls are registered with their signature cast away, so the real one is restored here.
 */
const setGeocode = (text: string, point: { lat: number; lng: number } | null) =>
  (sandboxControl.setGeocode as unknown as (t: string, p: { lat: number; lng: number } | null) => void)(text, point);

it('answers a set text first, then a taught fixture, then a fixed point for the text', async () => {
  install();
  const geocoder = geocoderPort.get();
  addGeocodeFixture('Dealer A, 1 MG Road', { lat: 12.97, lng: 77.6 });
  // A null fixture means "known to have no place" and gives an empty list, not the computed point.
  addGeocodeFixture('Dealer B, Nowhere', null);
  await expect(geocoder.forward('Dealer A, 1 MG Road')).resolves.toEqual([{ lat: 12.97, lng: 77.6 }]);
  await expect(geocoder.forward('Dealer B, Nowhere')).resolves.toEqual([]);
  setGeocode('Dealer A, 1 MG Road', null);
  await expect(geocoder.forward('Dealer A, 1 MG Road')).resolves.toEqual([]);

  const unknown = await geocoder.forward('Somewhere else');
  expect(unknown).toEqual([pointForText('Somewhere else')]);
  // The computed offset is at most 0.5 × 0.27 = 0.135 degrees, just under this bound.
  expect(Math.abs(unknown[0]!.lat - 12.9716)).toBeLessThan(0.14);
});

it('answers a reverse query from the street table, or the fixture a test set', async () => {
  install();
  const geocoder = geocoderPort.get();
  const [place] = await geocoder.reverse({ lat: 12.9716, lng: 77.5946 });
  expect(place).toEqual(expect.objectContaining({ street: expect.any(String), locality: expect.any(String) }));
  // Both points round to 12.972,77.595 at three decimals, so they pick the same street.
  await expect(geocoder.reverse({ lat: 12.97161, lng: 77.59461 })).resolves.toEqual([place]);
  setReverseFixture(() => Promise.reject(new Error('no service')));
  await expect(geocoder.reverse({ lat: 1, lng: 2 })).rejects.toThrow('no service');
  // Puts the street table back for whatever runs next in this module.
  setReverseFixture(undefined);
});
