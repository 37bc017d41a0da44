/*
 * Pins down how the charging map's markers are chosen, listed and updated, on plain values with no
 * map present. Stations go through `ChargingStation.fromJson`, so the functions under test read
 * parsed models. The first group covers the image and size per station, the second the ordered
 * plan with its ids and skipped stations, the third the difference between drawn markers and a
 * plan. Ids tie the last two together, because `diffMarkers` matches markers by id alone.
 */
import { describe, expect, it } from 'vitest';
import { ChargingStation } from '../../../common/application/models/charging_station';
import { MARKER_IMAGES, diffMarkers, getIcon, planMarkers, type DrawnMarker } from './finder_markers';

/**
 * Coordinates are passed as text, so a case can hand in one that does not read as a number; the
 * defaults are a valid pair.
 */
function station(id: number, partyId: string, free: number, lat = '12.97', lng = '77.59'): ChargingStation {
  return ChargingStation.fromJson({
    ChargingStationId: id,
    ChargingStationLatitude: lat,
    ChargingStationLongitude: lng,
    PartyId: partyId,
    ChargingStationDataCount: { AvailableChargingPointCount: free },
  });
}

const size = (key: keyof typeof MARKER_IMAGES) => `${MARKER_IMAGES[key].width}x${MARKER_IMAGES[key].height}`;

describe('station marker images', () => {
  it.each([
    ['', 1, false, 'mapChargingActive', '22x34'],
    ['', 1, true, 'mapChargingActive', '36x56'],
    ['', 0, false, 'mapChargingDisabled', '22x34'],
    ['', 0, true, 'mapChargingDisabled', '36x56'],
    ['ATH', 3, false, 'partnerChargingEnabled', '22x34'],
    ['ATH', 0, true, 'partnerChargingDisabled', '36x56'],
    ['VLT', 1, false, 'mapCommunityEnabled', '22x34'],
    ['VLT', 0, false, 'mapCommunityDisabled', '24x34'],
    ['KMR', 0, true, 'mapCommunityDisabled', '36x56'],
  ] as const)('party "%s", %i free, picked %s: %s at %s', (partyId, free, picked, asset, expectedSize) => {
    // The station's id is 7, so picking 8 means another station is picked, which must leave this
    // one at its unpicked size.
    const key = getIcon(station(7, partyId, free), picked ? 7 : 8);
    expect(MARKER_IMAGES[key].asset).toBe(`assets/images/${asset}.svg`);
    expect(size(key)).toBe(expectedSize);
  });
});

describe('the marker plan', () => {
  const self = { latitude: 12.9, longitude: 77.5 };
  const vehicle = { latitude: 12.95, longitude: 77.55 };

  it('draws the phone, the stations in list order, then the vehicle, each with its own id', () => {
    const { markers } = planMarkers({
      stations: [station(2, '', 1), station(1, 'ATH', 0), station(2, '', 1)],
      selfLocation: self,
      vehicleLocation: vehicle,
      isIncognito: false,
      pickedStationId: null,
    });
    // Station 2 is listed twice: its first marker keeps the plain id, and the repeat, with one
    // already seen, gets `#1`.
    expect(markers.map((m) => m.id)).toEqual(['phone', 'station:2', 'station:1', 'station:2#1', 'vehicle']);
    // Drawn markers are kept in a map by id, so two markers sharing one would collapse into a
    // single entry.
    expect(new Set(markers.map((m) => m.id)).size).toBe(markers.length);
  });

  it('leaves out the vehicle when incognito, and only the station whose coordinates are not numbers', () => {
    const { markers, unplaced } = planMarkers({
      stations: [station(1, '', 1, '12.97160'), station(2, '', 1, 'north'), station(3, '', 1, '', '77.1')],
      selfLocation: self,
      vehicleLocation: vehicle,
      isIncognito: true,
      pickedStationId: null,
    });
    // A trailing zero still reads as the number it is.
    expect(markers.map((m) => [m.id, m.latitude])).toEqual([
      ['phone', 12.9],
      ['station:1', 12.9716],
    ]);
    // One unreadable coordinate is enough to drop a station: station 3 has a good longitude but an
    // empty latitude.
    expect(unplaced).toBe(2);
  });
});

describe('marker changes', () => {
  const drawn = (entries: [string, DrawnMarker][]) => new Map(entries);
  const at = (latitude: number, image: DrawnMarker['image'] = 'ownFree'): DrawnMarker => ({ latitude, longitude: 77, image });

  it('touches only what differs: added, moved, restyled and removed markers', () => {
    const before = drawn([
      ['phone', at(1, 'phone')],
      ['station:1', at(2)],
      ['station:2', at(3)],
      ['vehicle', at(4, 'vehicle')],
    ]);
    const plan = [
      { id: 'phone', ...at(1, 'phone'), station: null },
      { id: 'station:1', ...at(2, 'ownFreePicked'), station: null },
      { id: 'station:3', ...at(5), station: null },
      { id: 'vehicle', ...at(4.5, 'vehicle'), station: null },
    ];
    // Station 1 keeps its place but changes image, the vehicle goes from latitude 4 to 4.5 with
    // the same image, station 3 is only in the plan and station 2 only among the drawn. The phone
    // is equal in both, so it appears in no list.
    const changes = diffMarkers(before, plan);
    expect(changes.added.map((m) => m.id)).toEqual(['station:3']);
    expect(changes.moved.map((m) => m.id)).toEqual(['vehicle']);
    expect(changes.restyled.map((m) => m.id)).toEqual(['station:1']);
    expect(changes.removed).toEqual(['station:2']);
  });

  it('changes nothing when the plan is what is drawn', () => {
    const before = drawn([['station:1', at(2)]]);
    const changes = diffMarkers(before, [{ id: 'station:1', ...at(2), station: null }]);
    expect([changes.added, changes.moved, changes.restyled, changes.removed].every((c) => c.length === 0)).toBe(true);
  });
});
