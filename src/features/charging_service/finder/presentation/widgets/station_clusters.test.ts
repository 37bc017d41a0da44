/*
 * Checks clustering from a station list with text coordinates to the stations and clusters of one
 * view. The index answers with positions in the list, so the shared list puts unplaceable stations
 * before, between and after the good ones to catch a shifted position.
 */
import { describe, expect, it } from 'vitest';
import { ChargingStation } from '../../../common/application/models/charging_station';
import { clustersOf } from './station_clusters';

function station(id: number, latitude: string, longitude: string): ChargingStation {
  return ChargingStation.fromJson({
    ChargingStationId: id,
    ChargingStationLatitude: latitude,
    ChargingStationLongitude: longitude,
    ChargingStationDataCount: { AvailableChargingPointCount: 1 },
  });
}

// Two groups far apart, with stations that cannot be placed among them: a station left out must not shift the others.
const stations = [
  station(1, 'north', '77.59'),
  ...Array.from({ length: 5 }, (_, i) => station(10 + i, String(12.97 + i * 1e-4), '77.59')),
  station(2, '', ''),
  station(20, '13.40', '78.10'),
  station(3, '12.97', 'east'),
];
/**
 * Bounds run west, south, east, north.
 */
const WORLD = [-180, -85, 180, 85] as const;

describe('station clusters', () => {
  it('groups close stations when zoomed out and gives each its own station when zoomed in, leaving out the unplaceable', async () => {
    const index = clustersOf(stations);
    const far = await index.inView({ bounds: WORLD, zoom: 8 });
    expect(far?.clusters.map((c) => c.count)).toEqual([5]);
    expect(far?.stations.map((s) => s.chargingStationId)).toEqual([20]);
    const cluster = far?.clusters[0];
    // The five latitudes run from 12.97 to 12.9704 in steps of 0.0001, so their middle is 12.9702.
    expect(cluster?.latitude).toBeCloseTo(12.9702, 3);
    expect(cluster?.expansionZoom).toBeGreaterThan(8);

    const near = await index.inView({ bounds: WORLD, zoom: 17 });
    expect(near?.clusters).toEqual([]);
    // Sorted by id because the order within a view is not part of what is checked.
    expect(near?.stations.map((s) => s.chargingStationId).sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 20]);
  });

  it('answers only for the view asked', async () => {
    const view = await clustersOf(stations).inView({ bounds: [78, 13.3, 78.2, 13.5], zoom: 12 });
    // Position 7 is station 20: one unplaceable station, the group of five and another unplaceable
    // one come before it.
    expect(view).toEqual({ stations: [stations[7]], clusters: [] });
  });
});
