/*
 * Builds a fixed list of stations when the module loads, then serves lookups by id and distances
 * between coordinates. The generator walks the network groups in order and takes its varying
 * values from one seeded random source, so the order of the draws is part of the data: adding,
 * removing or moving one shifts what comes after it. Ids, codes and price ids are computed from
 * the station number instead, and do not depend on the draws.
 */
import { between, NETWORK_SEED, pick, seededRandom } from './random';

/**
 * The stations of the sandbox's charging network, generated once from the
 * seed around the sandbox phone's start position: own-network stations
 * (party id ""), the partner network's ("ATH") and two community networks.
 * Every name and address is made up.
 */
export type Network = 'own' | 'partner' | 'community';

export interface ConnectorKind {
  readonly id: number;
  readonly name: string;
  readonly standard: string;
  readonly dc: boolean;
}

/**
 * The literal types survive `as const`, while `satisfies` still checks each entry against
 * ConnectorKind.
 */
export const CONNECTORS = {
  dc: { id: 2, name: 'DC Fast Gun', standard: 'DC_FAST_LV', dc: true },
  ac: { id: 1, name: 'AC 15A Socket', standard: 'AC_15A', dc: false },
} as const satisfies Record<string, ConnectorKind>;

export interface ChargePoint {
  readonly chargingPointId: number;
  /** The charger's id ("ChargherId" in the system's replies). */
  readonly chargerId: number;
  /**
   * Counts from 1 across the whole station, DC points first, and does not restart for the AC ones.
   */
  readonly sequenceId: number;
  readonly code: string;
  readonly connector: ConnectorKind;
  readonly capacityKw: number;
  /**
   * Shared by all points of a kind, 302 for DC and 301 for AC, whereas priceDetailId is different
   * for each point.
   */
  readonly priceId: number;
  readonly priceDetailId: number;
  /** Whole rupees a minute. */
  readonly perMinPrice: number;
  /** Whole rupees a kWh. */
  readonly perUnitPrice: number;
  /** In use by other drivers all the time: never free, never bookable. */
  readonly busy: boolean;
}

export interface Station {
  readonly id: number;
  readonly name: string;
  readonly network: Network;
  readonly partyId: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly cityName: string;
  /**
   * Clock text such as "06:00"; hoursOf in the schedule turns it into minutes and takes the whole
   * day if it cannot be read.
   */
  readonly openAt: string;
  readonly closeAt: string;
  readonly mobileNumber: string;
  readonly points: readonly ChargePoint[];
  readonly photoPath: string;
  readonly amenities: readonly string[];
  readonly createdBy: number;
  readonly createdOn: string;
  /** Partner and community stations are looked up by these. */
  readonly locationId: string | null;
  /**
   * Null for own stations, 11 for the partner and 12 for both community networks, so it does not
   * tell those two apart; partyId does.
   */
  readonly credentialId: number | null;
  readonly operator: string;
}

/** The sandbox phone's position at start (sandbox/platform/device.ts). */
export const NETWORK_CENTRE = { latitude: 12.9716, longitude: 77.5946 } as const;

const PLACES = [
  'Amberwood',
  'Neem Circle',
  'Copperleaf',
  'Tamarind Row',
  'Kingfisher Point',
  'Saffron Park',
  'Lotus Court',
  'Banyan Square',
  'Silveroak',
  'Jasmine Gate',
  'Riverbend',
  'Peacock Lane',
  'Mango Grove',
  'Cedar Heights',
  'Hilltop Bazaar',
  'Lakeview Terrace',
  'Sunrise Arcade',
  'Palm Meadows',
  'Marigold Market',
  'Teakwood Corner',
  'Indigo Quarter',
  'Coral Bay',
  'Willow Crossing',
  'Pebble Square',
];
const STREETS = ['Ashoka Street', 'Bell Road', 'Canal Road', 'Dome Avenue', 'Fern Street', 'Garden Road', 'Harbour Lane', 'Orchard Road'];
const AREAS = ['North Vale', 'East Ridge', 'Old Town', 'Greenfield', 'West Hollow', 'Southmere'];
const HOURS: readonly (readonly [string, string])[] = [
  ['00:00', '23:59'],
  ['06:00', '22:00'],
  ['07:00', '23:00'],
  ['08:00', '20:00'],
];
const AMENITIES = ['Restroom', 'Cafe', 'Parking', 'Wi-Fi', 'Seating', 'Drinking water'];

/**
 * Order matters: the first station of the first group gets index 0, which places it next to the
 * centre, and it must stay the one HOME_STATION_ID names. The id ranges (101 to 122, 401 to 410,
 * 701 to 705, 801 to 803) must not overlap, or the lookup by id would lose stations.
 */
const NETWORKS: readonly { network: Network; partyId: string; label: string; firstId: number; count: number }[] = [
  { network: 'own', partyId: '', label: 'Orvo Hub', firstId: 101, count: 22 },
  { network: 'partner', partyId: 'ATH', label: 'Athmar Power', firstId: 401, count: 10 },
  { network: 'community', partyId: 'VLT', label: 'Voltnest', firstId: 701, count: 5 },
  { network: 'community', partyId: 'KMR', label: 'Kamru Grid', firstId: 801, count: 3 },
];

/** Stations with every point in use, so the finder has unavailable ones of each network. */
const ALL_BUSY = new Set([106, 115, 404, 703]);

/** The own-network station nearest the centre: the one the owner plugs in at by default. */
export const HOME_STATION_ID = 101;

/**
 * Derives the ids from station and sequence: station 101 with seq 2 gives point 1012, charger
 * 21012 and price detail 4012. This stays unique only while seq is below 10, as seq 11 at station
 * 101 would give 1021, the first point of station 102; the counts drawn in generate() keep it to 5
 * at most.
 */
function point(random: () => number, stationId: number, seq: number, connector: ConnectorKind, busy: boolean): ChargePoint {
  const chargingPointId = stationId * 10 + seq;
  return {
    chargingPointId,
    chargerId: 20000 + chargingPointId,
    sequenceId: seq,
    code: `ORV-${stationId}-${connector.dc ? 'DC' : 'AC'}${seq}`,
    connector,
    capacityKw: connector.dc ? pick(random, [3.3, 6.6]) : 3.3,
    priceId: 300 + (connector.dc ? 2 : 1),
    priceDetailId: 3000 + chargingPointId,
    perMinPrice: connector.dc ? between(random, 2, 4) : between(random, 1, 2),
    perUnitPrice: connector.dc ? between(random, 14, 20) : between(random, 9, 13),
    busy,
  };
}

/**
 * The square root spreads stations about evenly over the area instead of crowding them at the
 * centre: a draw of 0.25 gives 0.5 + 9.3 * 0.5 = 5.15 km. Index 0 skips that draw and takes only
 * the angle.
 */
function offset(random: () => number, index: number): { latitude: number; longitude: number } {
  // The home station sits a few hundred metres from the centre; the rest spread to 9.8 km.
  const km = index === 0 ? 0.35 : 0.5 + 9.3 * Math.sqrt(random());
  const angle = random() * 2 * Math.PI;
  const latitude = NETWORK_CENTRE.latitude + (km * Math.cos(angle)) / 111.32;
  // A degree of longitude shrinks with the cosine of the latitude, to about 108.5 km here against
  // 111.32 km for a degree of latitude.
  const longitude = NETWORK_CENTRE.longitude + (km * Math.sin(angle)) / (111.32 * Math.cos((NETWORK_CENTRE.latitude * Math.PI) / 180));
  return { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) };
}

function generate(): Station[] {
  const random = seededRandom(NETWORK_SEED);
  const stations: Station[] = [];
  let index = 0;
  for (const group of NETWORKS) {
    for (let n = 0; n < group.count; n += 1, index += 1) {
      const id = group.firstId + n;
      // The index runs on across groups and wraps after 24 places, so 403 (index 24) is in
      // Amberwood like 101. Names still differ, because the label does and no group has more than
      // 24 stations.
      const place = PLACES[index % PLACES.length] ?? 'Amberwood';
      const busy = ALL_BUSY.has(id);
      const dcCount = between(random, 1, 3);
      const acCount = between(random, 0, 2);
      // AC numbering goes on from the DC points: two DC and one AC at station 101 give
      // ORV-101-DC1, ORV-101-DC2 and ORV-101-AC3.
      const points = [
        ...Array.from({ length: dcCount }, (_, i) => point(random, id, i + 1, CONNECTORS.dc, busy)),
        ...Array.from({ length: acCount }, (_, i) => point(random, id, dcCount + i + 1, CONNECTORS.ac, busy)),
      ];
      // The home station is open all day whatever the seed, and makes no draw for its hours.
      const [openAt, closeAt] = id === HOME_STATION_ID ? (['00:00', '23:59'] as const) : pick(random, HOURS);
      // Taken as a prefix of the list, so every station has at least the first two amenities.
      const amenityCount = between(random, 2, AMENITIES.length);
      stations.push({
        id,
        name: `${group.label} ${place}`,
        network: group.network,
        partyId: group.partyId,
        ...offset(random, index),
        address: `${between(random, 2, 240)}, ${pick(random, STREETS)}, ${place}, ${pick(random, AREAS)}`,
        cityName: 'Orvo City',
        openAt,
        closeAt,
        mobileNumber: `98450${String(10000 + id).slice(-5)}`,
        points,
        photoPath: `/charging/stations/${id}.svg`,
        amenities: AMENITIES.slice(0, amenityCount),
        createdBy: group.network === 'own' ? 1 : 2,
        createdOn: `2025-0${1 + (id % 9)}-1${id % 10}T09:30:00`,
        locationId: group.network === 'own' ? null : `LOC-${group.partyId}-${id}`,
        credentialId: group.network === 'own' ? null : group.network === 'partner' ? 11 : 12,
        operator: group.label,
      });
    }
  }
  return stations;
}

export const STATIONS: readonly Station[] = generate();

const byId = new Map(STATIONS.map((s) => [s.id, s]));

/**
 * Takes unknown so that a raw request value can be passed in. Nothing is converted: the text "101"
 * finds no station, just as an id outside the list does.
 */
export function stationById(id: unknown): Station | undefined {
  return typeof id === 'number' ? byId.get(id) : undefined;
}

/** Kilometres between two points (haversine). */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  // Runs from 0 for equal points to 1 for opposite ones; 6371 below is the Earth's mean radius in
  // km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
