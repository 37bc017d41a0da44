/*
 * Checks the generated trips and route files through the same two functions the telematics channel
 * uses, and reads the trips with the app's own model.
 */
import { describe, expect, it } from 'vitest';
import { MyRideData } from '@/features/ride_history/application/models/my_ride_data';
import { TRIP_COUNT, TRIPS_PER_PAGE, routeFile, tripsPage } from './trips';

describe('the simulated scooter’s trips', () => {
  it('spreads 62 readable trips over three pages and about three months, newest first', () => {
    const pages = [1, 2, 3, 4].map((p) => tripsPage(p, TRIP_COUNT));
    // That is 25, 25, 12 and 0 trips.
    expect(pages.map((p) => p.length)).toEqual([TRIPS_PER_PAGE, TRIPS_PER_PAGE, TRIP_COUNT - 2 * TRIPS_PER_PAGE, 0]);
    const trips = pages.flat().map((t) => MyRideData.fromJson(JSON.parse(JSON.stringify(t))));
    // The 61 gaps of 30 to 42 hours average 36, or about 91 days in all; the fixed seed keeps the
    // result the same on each run.
    const days = (trips[0]!.dateStart.epochMs - trips.at(-1)!.dateStart.epochMs) / 86_400_000;
    expect(days).toBeGreaterThan(80);
    expect(days).toBeLessThan(100);
    expect(trips.every((t) => t.distance > 0 && t.dateEnd.epochMs > t.dateStart.epochMs)).toBe(true);
  });

  it('keeps a route file per trip whose points lie near the fixture position, with a few unreadable or empty', () => {
    const files = tripsPage(1, TRIP_COUNT)
      .concat(tripsPage(2, TRIP_COUNT), tripsPage(3, TRIP_COUNT))
      .map((t) => routeFile(t.gpxFileID));
    // Trips 9 and 41 are unreadable, and trip 27 is the empty one.
    expect(files.filter((f) => f === null)).toHaveLength(2);
    expect(files.filter((f) => f !== null && f.points.length === 0)).toHaveLength(1);
    for (const file of files) {
      if (file === null || file.points.length === 0) continue;
      expect(file.source).toEqual(file.points[0]);
      // The distance is in degrees; 0.2 of latitude is about 22 km.
      for (const p of file.points) expect(Math.hypot(p.latitude - 12.9716, p.longitude - 77.5946)).toBeLessThan(0.2);
    }
  });
});
