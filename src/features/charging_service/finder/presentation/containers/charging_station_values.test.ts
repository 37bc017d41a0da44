/*
 * Checks the rule that picks which stations the finder lists: availability, network and remaining
 * range, alone and combined. Stations are built due north of a fixed phone position, so their
 * distance is known in metres, and results are compared as id lists, which checks the order as
 * well as the selection.
 */
import { describe, expect, it } from 'vitest';
import { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import { ChargingStation } from '../../../common/application/models/charging_station';
import { ChargersType, type ChargingFilters } from '../../application/providers/filters_provider';
import { getChargingStationValues, getDistance } from './charging_station_values';

/**
 * The stations share this longitude, so the distance between phone and station comes from latitude
 * alone.
 */
const PHONE = { latitude: 12.9716, longitude: 77.5946 };
/** Degrees of latitude for a distance north of the phone. */
const north = (metres: number) => String(PHONE.latitude + metres / 111_194.93);

/**
 * A null count leaves the count record out altogether, which is a different input from a record
 * saying 0.
 */
function station(id: number, partyId: string, free: number | null, metresNorth = 100): ChargingStation {
  return ChargingStation.fromJson({
    ChargingStationId: id,
    ChargingStationName: `S${id}`,
    ChargingStationLatitude: north(metresNorth),
    ChargingStationLongitude: String(PHONE.longitude),
    PartyId: partyId,
    ...(free === null ? {} : { ChargingStationDataCount: { AvailableChargingPointCount: free } }),
  });
}

const OFF: ChargingFilters = { available: false, range: false, chargerType: ChargersType.all };
/**
 * The vehicle sits at 0, 0, thousands of kilometres from the phone, so a range measured from the
 * vehicle would hide the stations these tests expect to keep.
 */
const withRange = (km: number) =>
  KyxVehicleDataModel.fromJson({ vehicleDataRealTime: { remainingRange: km }, lastLocation: { latitude: 0, longitude: 0 } });

const ids = (list: readonly ChargingStation[]) => list.map((s) => s.chargingStationId);

describe('the station values rule', () => {
  const own = station(1, '', 2);
  const ownBusy = station(2, '', 0);
  const partner = station(3, 'ATH', 1);
  const community = station(4, 'VLT', 1);
  // Any party id other than the empty one and 'ATH' falls to the community network, so this one
  // counts there too.
  const uncounted = station(5, 'KMR', null);
  // The ids are out of numeric order, so a result sorted by id would fail the first row below.
  const all = [community, own, partner, ownBusy, uncounted];

  it.each([
    ['no filter keeps every station in list order', OFF, [4, 1, 3, 2, 5]],
    ['available now keeps stations with a free point; one without counts has none', { ...OFF, available: true }, [4, 1, 3]],
    ['own network', { ...OFF, chargerType: ChargersType.orvo }, [1, 2]],
    ['partner network', { ...OFF, chargerType: ChargersType.partner }, [3]],
    ['community drops own and partner', { ...OFF, chargerType: ChargersType.community }, [4, 5]],
    ['filters combine', { ...OFF, available: true, chargerType: ChargersType.orvo }, [1]],
  ] as const)('%s', (_name, filters, expected) => {
    expect(ids(getChargingStationValues(all, filters, PHONE, undefined))).toEqual(expected);
  });

  it('within range hides stations beyond the remaining range, measured from the phone, only under 5 km', () => {
    const near = station(10, '', 1, 2999.5);
    const edge = station(11, '', 1, 3000);
    const far = station(12, '', 1, 3200);
    const list = [near, edge, far];
    const range = { ...OFF, range: true };
    expect(getDistance(PHONE, Number(edge.chargingStationLatitude), PHONE.longitude)).toBeCloseTo(3000, 0);
    // 3 km gives a limit of 3000 m: 3200 m is beyond it and goes, while the station at the limit
    // stays because only a greater distance is dropped.
    expect(ids(getChargingStationValues(list, range, PHONE, withRange(3)))).toEqual([10, 11]);
    // No live data yet counts as 5 km, and 5 km or more hides nothing.
    expect(ids(getChargingStationValues(list, range, PHONE, undefined))).toEqual([10, 11, 12]);
    // The test is strictly under 5, so exactly 5 sets no limit.
    expect(ids(getChargingStationValues(list, range, PHONE, withRange(5)))).toEqual([10, 11, 12]);
    // The filter off, a short range hides nothing.
    expect(ids(getChargingStationValues(list, OFF, PHONE, withRange(1)))).toEqual([10, 11, 12]);
  });

  it('keeps a station whose coordinates are not numbers, since it cannot be measured', () => {
    const odd = ChargingStation.fromJson({
      ChargingStationId: 9,
      ChargingStationLatitude: 'n/a',
      ChargingStationLongitude: '',
      PartyId: '',
    });
    // Both texts read as null and the distance test is skipped, although the 1 km range is active.
    expect(ids(getChargingStationValues([odd], { ...OFF, range: true }, PHONE, withRange(1)))).toEqual([9]);
  });
});
