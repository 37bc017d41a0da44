import type { KyxVehicleDataModel } from '@/core/models/kyx/kyx_vehicle_data_model';
import type { SelfLocation } from '@/core/providers/self_location_provider';
import { calculateDistance } from '@/shared/utils/distance';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import { ChargersType, type ChargingFilters } from '../../application/providers/filters_provider';

const PARTNER_PARTY_ID = 'ATH';

/** The range below which "Within range" hides far stations; also the range assumed before any live data. */
export const FULL_RANGE_KM = 5;

export type StationNetwork = 'own' | 'partner' | 'community';

/** The network a station belongs to, told by its party id. */
export function networkOf(partyId: string): StationNetwork {
  if (partyId === '') return 'own';
  return partyId === PARTNER_PARTY_ID ? 'partner' : 'community';
}

/** Points free now; a station without its count record has none. */
export function freePoints(station: ChargingStation): number {
  return station.chargingStationDataCount?.availableChargingPointCount ?? 0;
}

/** A coordinate text as a number, or null when it is not a decimal number. */
export function readCoordinate(value: string): number | null {
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

/** Metres between the phone and a point. */
export function getDistance(phonePosition: SelfLocation, latitude: number, longitude: number): number {
  return calculateDistance(phonePosition.latitude, phonePosition.longitude, latitude, longitude) * 1000;
}

/** The remaining range the range test uses: the live value, or 5 km while none has come. */
export function remainingRangeKm(vehicleData: KyxVehicleDataModel | undefined): number {
  return vehicleData === undefined ? FULL_RANGE_KM : vehicleData.vehicleDataRealTime.remainingRange;
}

function keepsNetwork(chargerType: ChargersType, partyId: string): boolean {
  switch (chargerType) {
    case ChargersType.orvo:
      return networkOf(partyId) === 'own';
    case ChargersType.partner:
      return networkOf(partyId) === 'partner';
    case ChargersType.community:
      return networkOf(partyId) === 'community';
    default:
      return true;
  }
}

/**
 * The stations the finder shows, in list order: free now when "Available
 * now" is on, within the remaining range from the phone when "Within range"
 * is on and the range is under 5 km, and of the chosen network. A station
 * whose coordinates are not numbers cannot be measured, and stays.
 */
export function getChargingStationValues(
  stations: readonly ChargingStation[],
  filters: ChargingFilters,
  phonePosition: SelfLocation,
  vehicleData: KyxVehicleDataModel | undefined,
): readonly ChargingStation[] {
  return stationValuesWithin(stations, filters, phonePosition, remainingRangeKm(vehicleData));
}

/** `getChargingStationValues` with the remaining range already read, so a view can skip it when only other live values change. */
export function stationValuesWithin(
  stations: readonly ChargingStation[],
  filters: ChargingFilters,
  phonePosition: SelfLocation,
  rangeKm: number,
): readonly ChargingStation[] {
  const limitMetres = filters.range && rangeKm < FULL_RANGE_KM ? rangeKm * 1000 : null;
  return stations.filter((station) => {
    if (filters.available && freePoints(station) < 1) return false;
    if (limitMetres !== null) {
      const lat = readCoordinate(station.chargingStationLatitude);
      const lng = readCoordinate(station.chargingStationLongitude);
      if (lat !== null && lng !== null && getDistance(phonePosition, lat, lng) > limitMetres) return false;
    }
    return keepsNetwork(filters.chargerType, station.partyId);
  });
}
