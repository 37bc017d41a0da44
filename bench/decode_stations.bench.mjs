import { createServer } from 'vite';

/**
 * Station search decoding: a reply of 500 stations (44 keys each, with the
 * nested count record and favourite mark) from its JSON text to the list of
 * records, as the finder receives it. Prints the first (cold) decode and the
 * median and range of the warm ones; the target is one frame, 16 ms, in node
 * at 1x. Beside it, from the same run, its floors: the bare JSON.parse of the
 * same text, and the decode of a one-station reply.
 */
const STATIONS = 500;
const RUNS = 60;

const COUNT_KEYS = [
  'ReviewsCount',
  'ReviewPoint',
  'ChargersCount',
  'ChargingPriceCount',
  'UsersCount',
  'SupportedModelCount',
  'ChargingStationId',
  'CategoryId',
  'ConnectedToEVChargerCount',
  'ConnectedToEVAndChargingCount',
  'ChargerPointAndPriceCount',
  'ChargingPointsCount',
  'AvailableChargingPointCount',
  'BookedChargingPointCount',
  'LiveChargingPointCount',
  'AvailableChargersCount',
  'UnAvailableChargersCount',
  'EmergencyPressChargingPointCount',
  'ActiveChargingPointCount',
  'NotWorkingChargingPointCount',
  'InoperativeChargingPointCount',
  'NotInOperationChargingPointCount',
  'NotExistChargingPointCount',
  'PendingChargingPointCount',
  'TotalChargingPointCount',
  'ParkingPricePointCount',
  'ChargerAvailableForBookingCount',
  'CaptiveChargerCount',
  'OnlineChargerCount',
  'DtMeterCount',
  'StationCount',
  'ChargerTriggerId',
];

function station(i) {
  return {
    ActionId: 1,
    ChargingStationId: 1000 + i,
    ChargingStationName: `Station ${i}`,
    StationTypeId: 2,
    StationType: 'Public',
    ChargingStationLatitude: (12.9 + i / 10_000).toFixed(6),
    ChargingStationLongitude: (77.5 + i / 10_000).toFixed(6),
    ChargingStationCountryId: 91,
    ChargingStationStateId: 29,
    ChargingStationCityId: 560,
    ChargingStationAddress: `${i} Main Road, Bengaluru`,
    ChargingStationMobileNumber: '9000000000',
    ChargingStationEmailId: null,
    ChargingStationRegistrationNumber: null,
    ChargingStationOrganizationId: 1,
    ChargingStationCreatedBy: 7,
    ChargingStationCreatedOn: '2024-03-01T10:00:00',
    ChargingStationStatusID: 1,
    ChargingStationStatusDisplayName: 'Active',
    OpenAt: '06:00',
    CloseAt: '22:00',
    Comment: null,
    AvailableChargingPointCount: i % 4,
    Distance: i / 37,
    PriceId: 12,
    AveragePrice: 14,
    ChargingCount: 40,
    StatusName: null,
    ReviewCount: 5,
    ParkingStationCounts: 2,
    AvailabilityOrder: 1,
    CPOIId: 3,
    PartyId: ['', 'ATH', 'SHL'][i % 3],
    CredentialId: 9,
    LocationId: `LOC-${i}`,
    OutputRating: null,
    ChargingStationPhotoUrl: null,
    Selected: false,
    ChargingStationProtocolType: 1,
    LogoPath_CS: null,
    ChargingStationDataCount: Object.fromEntries(COUNT_KEYS.map((key, k) => [key, key === 'ReviewPoint' ? 4.5 : (i + k) % 5])),
    FavouriteData: {
      ActionID: 0,
      FavouriteID: 0,
      OrganizationID: 1,
      ReferenceID: 0,
      CategoryID: 4,
      StarCount: 0,
      NickName: null,
      StatudID: 0,
      CreatedBy: 0,
      CreatedOn: null,
    },
    ConnectorTypeData: [{ ConnectorTypeID: 2, ConnectorType: 'Type 2' }],
    ConnectorData: [],
  };
}

const reply = JSON.stringify(Array.from({ length: STATIONS }, (_, i) => station(i)));
const oneStation = JSON.stringify([station(0)]);

/** Median, fastest and slowest of `RUNS` timed calls after 20 untimed ones. */
function timed(run) {
  for (let i = 0; i < 20; i++) run();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[RUNS >> 1], min: times[0], max: times[RUNS - 1] };
}

const vite = await createServer({
  configFile: 'vite.config.ts',
  mode: 'sandbox',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { ChargingStation } = await vite.ssrLoadModule('/src/features/charging_service/common/application/models/charging_station.ts');
  const decode = () => ChargingStation.listFromJson(JSON.parse(reply));

  let t0 = performance.now();
  const first = decode();
  const coldMs = performance.now() - t0;
  if (first.length !== STATIONS || first[STATIONS - 1].chargingStationDataCount === undefined) throw new Error('decoder gave a wrong list');

  // Interleaved, so that the figure and its floors see the same load.
  const bare = timed(() => JSON.parse(reply));
  const warm = timed(decode);
  const one = timed(() => ChargingStation.listFromJson(JSON.parse(oneStation)));
  const ms = (v) => `${v.toFixed(2)} ms`;
  const range = (t) => `median ${ms(t.median)}, range ${ms(t.min)} to ${ms(t.max)} over ${RUNS} runs`;
  console.log(`reply:        ${STATIONS} stations, ${(reply.length / 1024).toFixed(0)} kB of JSON`);
  console.log(`first decode: ${ms(coldMs)}`);
  console.log(`warm decode:  ${range(warm)}`);
  console.log(`floor:        JSON.parse alone ${range(bare)}`);
  console.log(`floor:        one station ${range(one)}`);
  console.log(`ratio:        decode ${(warm.median / bare.median).toFixed(2)}x the bare parse`);
  console.log('target:       under 16 ms (one frame) at 1x');
} finally {
  await vite.close();
}
