import type { ChargingStation } from '../../../common/application/models/charging_station';
import { freePoints, networkOf, readCoordinate } from '../containers/charging_station_values';

export interface LatLngPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MarkerImageSpec {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
}

const BIG = { width: 36, height: 56 } as const;
const SMALL = { width: 22, height: 34 } as const;

/** The fourteen marker images, by the role each is drawn for. */
export const MARKER_IMAGES = {
  phone: { asset: 'assets/images/gps.svg', width: 24, height: 24 },
  vehicle: { asset: 'assets/images/vehicleIcon.svg', width: 24, height: 24 },
  ownFreePicked: { asset: 'assets/images/mapChargingActive.svg', ...BIG },
  ownFree: { asset: 'assets/images/mapChargingActive.svg', ...SMALL },
  ownBusy: { asset: 'assets/images/mapChargingDisabled.svg', ...SMALL },
  ownBusyPicked: { asset: 'assets/images/mapChargingDisabled.svg', ...BIG },
  partnerFreePicked: { asset: 'assets/images/partnerChargingEnabled.svg', ...BIG },
  partnerFree: { asset: 'assets/images/partnerChargingEnabled.svg', ...SMALL },
  partnerBusy: { asset: 'assets/images/partnerChargingDisabled.svg', ...SMALL },
  partnerBusyPicked: { asset: 'assets/images/partnerChargingDisabled.svg', ...BIG },
  communityFreePicked: { asset: 'assets/images/mapCommunityEnabled.svg', ...BIG },
  communityFree: { asset: 'assets/images/mapCommunityEnabled.svg', ...SMALL },
  communityBusy: { asset: 'assets/images/mapCommunityDisabled.svg', width: 24, height: 34 },
  communityBusyPicked: { asset: 'assets/images/mapCommunityDisabled.svg', ...BIG },
} as const satisfies Record<string, MarkerImageSpec>;

export type MarkerImageKey = keyof typeof MARKER_IMAGES;

/** The image of a station's marker: its network, whether a point is free, whether it is the picked one. */
export function getIcon(station: ChargingStation, pickedStationId: number | null): MarkerImageKey {
  const free = freePoints(station) >= 1 ? 'Free' : 'Busy';
  const picked = pickedStationId !== null && station.chargingStationId === pickedStationId ? 'Picked' : '';
  return `${networkOf(station.partyId)}${free}${picked}` as MarkerImageKey;
}

export interface MarkerPlan {
  /** Kept when the marker is drawn; a tap names its station by it. */
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly image: MarkerImageKey;
  readonly station: ChargingStation | null;
}

export interface MarkerInputs {
  readonly stations: readonly ChargingStation[];
  readonly selfLocation: LatLngPoint;
  readonly vehicleLocation: LatLngPoint;
  readonly isIncognito: boolean;
  readonly pickedStationId: number | null;
}

export const PHONE_MARKER_ID = 'phone';
export const VEHICLE_MARKER_ID = 'vehicle';

/**
 * The markers to draw, in drawing order: the phone, one per station in list
 * order, then the vehicle unless incognito. A station whose coordinates are
 * not numbers has no marker (it is reported in `unplaced`); the others still
 * show.
 */
export function planMarkers(inputs: MarkerInputs): { markers: MarkerPlan[]; unplaced: number } {
  const markers: MarkerPlan[] = [{ id: PHONE_MARKER_ID, ...inputs.selfLocation, image: 'phone', station: null }];
  const seen = new Map<number, number>();
  let unplaced = 0;
  for (const station of inputs.stations) {
    const latitude = readCoordinate(station.chargingStationLatitude);
    const longitude = readCoordinate(station.chargingStationLongitude);
    if (latitude === null || longitude === null) {
      unplaced += 1;
      continue;
    }
    // The same station twice in a list still gets two markers, each with its own id.
    const count = seen.get(station.chargingStationId) ?? 0;
    seen.set(station.chargingStationId, count + 1);
    const id = count === 0 ? `station:${station.chargingStationId}` : `station:${station.chargingStationId}#${count}`;
    markers.push({ id, latitude, longitude, image: getIcon(station, inputs.pickedStationId), station });
  }
  if (!inputs.isIncognito) markers.push({ id: VEHICLE_MARKER_ID, ...inputs.vehicleLocation, image: 'vehicle', station: null });
  return { markers, unplaced };
}

export interface DrawnMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly image: MarkerImageKey;
}

export interface MarkerChanges {
  readonly added: MarkerPlan[];
  readonly moved: MarkerPlan[];
  readonly restyled: MarkerPlan[];
  readonly removed: string[];
}

/** What turns the drawn markers into the planned ones: only the markers that differ are touched. */
export function diffMarkers(drawn: ReadonlyMap<string, DrawnMarker>, planned: readonly MarkerPlan[]): MarkerChanges {
  const added: MarkerPlan[] = [];
  const moved: MarkerPlan[] = [];
  const restyled: MarkerPlan[] = [];
  const kept = new Set<string>();
  for (const marker of planned) {
    kept.add(marker.id);
    const before = drawn.get(marker.id);
    if (before === undefined) added.push(marker);
    else {
      if (before.latitude !== marker.latitude || before.longitude !== marker.longitude) moved.push(marker);
      if (before.image !== marker.image) restyled.push(marker);
    }
  }
  const removed = [...drawn.keys()].filter((id) => !kept.has(id));
  return { added, moved, restyled, removed };
}
