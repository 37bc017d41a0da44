/*
 * Pins down how station search replies are read and written: which fields fall back to a default,
 * which stay absent, which inputs fail, and that writing a read station restores its JSON. One
 * complete station serves as the base, and the table cases for a single station overlay one change
 * on it before reading. Round trips go from JSON to record and back, and are checked for key order
 * as well as values. The last group covers whole replies, where one bad entry fails everything.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';
import { ChargingStation, ChargingStationDataCount, FavouriteData } from './charging_station';

/**
 * The round trip compares this list with the written keys position by position, so adding or
 * moving a count in the schema needs the same change here. A key's index also becomes its sample
 * value in `fullStation`: ReviewsCount gets 0 and AvailableChargingPointCount gets 12.
 */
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

/** A station as the search answers it, every one of its 44 keys with a value. */
function fullStation(): Record<string, unknown> {
  // Key order matters: the write tests compare it with the written keys, so a new field goes where
  // the schema has it. Whole-number fields must hold whole numbers, because a fraction is cut on
  // reading and the round trip would no longer match. ReviewPoint is the one count that keeps a
  // fraction, hence 4.5 instead of its index.
  return {
    ActionId: 1,
    ChargingStationId: 101,
    ChargingStationName: 'Orvo Hub Indiranagar',
    StationTypeId: 2,
    StationType: 'Public',
    ChargingStationLatitude: '12.9716',
    ChargingStationLongitude: '77.5946',
    ChargingStationCountryId: 91,
    ChargingStationStateId: 29,
    ChargingStationCityId: 560,
    ChargingStationAddress: '100 Feet Road, Indiranagar',
    ChargingStationMobileNumber: '9000000000',
    ChargingStationEmailId: 'hub@example.com',
    ChargingStationRegistrationNumber: 'REG-1',
    ChargingStationOrganizationId: 1,
    ChargingStationCreatedBy: 7,
    ChargingStationCreatedOn: '2024-03-01T10:00:00.000Z',
    ChargingStationStatusID: 1,
    ChargingStationStatusDisplayName: 'Active',
    OpenAt: '06:00',
    CloseAt: '22:00',
    Comment: { note: 'open' },
    AvailableChargingPointCount: 3,
    Distance: 1.25,
    PriceId: 12,
    AveragePrice: 14,
    ChargingCount: 40,
    StatusName: 'Available',
    ReviewCount: 5,
    ParkingStationCounts: 2,
    AvailabilityOrder: 1,
    CPOIId: 3,
    PartyId: '',
    CredentialId: 9,
    LocationId: 'LOC-1',
    OutputRating: 7.4,
    ChargingStationPhotoUrl: 'https://example.com/p.jpg',
    Selected: false,
    ChargingStationProtocolType: 1,
    LogoPath_CS: '/logo.png',
    ChargingStationDataCount: Object.fromEntries(COUNT_KEYS.map((key, i) => [key, key === 'ReviewPoint' ? 4.5 : i])),
    FavouriteData: {
      ActionID: 1,
      FavouriteID: 2,
      OrganizationID: 1,
      ReferenceID: 101,
      CategoryID: 4,
      StarCount: 5,
      NickName: 'home',
      StatudID: 1,
      CreatedBy: 7,
      CreatedOn: '2024-03-01',
    },
    ConnectorTypeData: [{ type: 'AC' }],
    ConnectorData: [1, 'x', null],
  };
}

/**
 * The merge is shallow: `{ FavouriteData: { StatusID: 3 } }` replaces the whole favourite record,
 * so none of its other sample keys are left when the station is read.
 */
function read(change: Record<string, unknown>): ChargingStation {
  return ChargingStation.fromJson({ ...fullStation(), ...change });
}

describe('ChargingStation', () => {
  it('reads {} as an own-network station with every default and no count record', () => {
    const station = ChargingStation.fromJson({});
    // `toEqual` treats a property holding undefined like a missing one, so this lists just the
    // fields with a default; a value in some other field would fail it.
    expect(station).toEqual({
      chargingStationId: 0,
      chargingStationName: '',
      chargingStationLatitude: '',
      chargingStationLongitude: '',
      chargingStationAddress: '',
      chargingStationCreatedBy: 0,
      openAt: '',
      closeAt: '',
      availableChargingPointCount: 0,
      distance: 0,
      partyId: '',
    });
    expect(station.chargingStationDataCount).toBeUndefined();
  });

  // A null LocationId stays null because that field takes any value, while a null
  // ChargingStationDataCount becomes undefined. Numbers are cut rather than rounded, so 12.7 reads
  // as 12.
  it.each([
    ['a null party id as the own network', { PartyId: null }, (s: ChargingStation) => s.partyId, ''],
    ['"ath" unchanged (a community network, not the partner)', { PartyId: 'ath' }, (s: ChargingStation) => s.partyId, 'ath'],
    ['a whole distance as a real number', { Distance: 3 }, (s: ChargingStation) => s.distance, 3],
    ['a fractional id cut toward zero', { ChargingStationId: 12.7 }, (s: ChargingStation) => s.chargingStationId, 12],
    ['a null count record as none', { ChargingStationDataCount: null }, (s: ChargingStation) => s.chargingStationDataCount, undefined],
    ['a mixed connector list unchanged', { ConnectorData: [1, 'x', null] }, (s: ChargingStation) => s.connectorData, [1, 'x', null]],
    ['a numeric location id', { LocationId: 42 }, (s: ChargingStation) => s.locationId, 42],
    ['a text location id', { LocationId: 'L-9' }, (s: ChargingStation) => s.locationId, 'L-9'],
    ['a null location id as null, not as absent', { LocationId: null }, (s: ChargingStation) => s.locationId, null],
    [
      'a creation date with a blank for the "T"',
      { ChargingStationCreatedOn: '2024-03-01 10:30:00' },
      (s: ChargingStation) => s.chargingStationCreatedOn?.toIso8601String(),
      '2024-03-01T10:30:00.000',
    ],
    ['only "StatudID" into the favourite status', { FavouriteData: { StatusID: 3 } }, (s: ChargingStation) => s.favouriteData, {}],
  ])('reads %s', (_case, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  // Text is not converted to a number: '12' fails as an id although 12 would pass. A fault inside
  // a nested record fails the whole station, not just that record.
  it.each([
    ['a text id', { ChargingStationId: '12' }],
    ['a number where a text belongs', { ChargingStationLatitude: 12.97 }],
    ['a list for the count record', { ChargingStationDataCount: [] }],
    ['an object for the connector list', { ConnectorData: {} }],
    ['a text count inside the count record', { ChargingStationDataCount: { AvailableChargingPointCount: '1' } }],
    ['a text flag', { Selected: 'false' }],
    ['a creation date that is not ISO 8601', { ChargingStationCreatedOn: '01/03/2024' }],
    ['a creation date on a day that does not exist', { ChargingStationCreatedOn: '2024-02-30T10:00:00' }],
    ['a creation date that is a number', { ChargingStationCreatedOn: 1709287200000 }],
    ['a text favourite count', { FavouriteData: { StarCount: '5' } }],
  ])('fails the station on %s', (_case, change) => {
    expect(() => read(change)).toThrow(ZodError);
  });

  it('writes all 44 keys in order, the count record with 32 and the favourite with 10, and reads them back equal', () => {
    const json = fullStation();
    const station = ChargingStation.fromJson(json);
    // Going through JSON text drops keys whose value is undefined, so the key checks below would
    // catch a writer that left one undefined instead of null.
    const written = JSON.parse(JSON.stringify(ChargingStation.toJson(station))) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written)).toHaveLength(44);
    expect(Object.keys(written.ChargingStationDataCount as object)).toEqual(COUNT_KEYS);
    expect(Object.keys(written.FavouriteData as object)).toHaveLength(10);
    expect(written).toEqual(json);
    const again = ChargingStation.fromJson(written);
    expect(deepEqual(again, station)).toBe(true);
    expect(again.chargingStationCreatedOn?.epochMs).toBe(Date.parse('2024-03-01T10:00:00.000Z'));
  });

  it('writes absent values as null and defaults as values', () => {
    const written = ChargingStation.toJson(ChargingStation.fromJson({}));
    expect(Object.keys(written)).toEqual(Object.keys(fullStation()));
    expect(written).toMatchObject({ ChargingStationName: '', Distance: 0, PartyId: '', ActionId: null, LocationId: null });
    expect(written.ChargingStationDataCount).toBeNull();
    const count = ChargingStationDataCount.toJson(ChargingStationDataCount.fromJson({}));
    // AvailableChargingPointCount is the one count with a default, so a single 0 remains and the
    // other 31 values are null.
    expect(Object.values(count).filter((v) => v !== null)).toEqual([0]);
    expect(Object.values(FavouriteData.toJson(FavouriteData.fromJson({})))).toEqual(Array(10).fill(null));
  });

  it('writes back any creation date it reads', () => {
    // Invalid dates are left out because `toISOString` throws on them. The generated range goes
    // past the year 9999, which `toISOString` writes with a sign and six digits, so the reader
    // must accept that form too.
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        const station = ChargingStation.fromJson({ ChargingStationCreatedOn: date.toISOString() });
        return ChargingStation.toJson(station).ChargingStationCreatedOn === date.toISOString();
      }),
    );
  });
});

describe('ChargingStation.listFromJson', () => {
  it('keeps the reply order', () => {
    // `map` calls `toJson` detached from its object, so it must work without `this`.
    const stations = ChargingStation.listFromJson([read({ ChargingStationId: 2 }), read({})].map(ChargingStation.toJson));
    expect(stations.map((s) => s.chargingStationId)).toEqual([2, 101]);
  });

  // The two array replies fail while their entries are read one by one; in the first, the second
  // station throws and the third is not reached. The object and the null go to the list schema
  // instead, which refuses anything but an array.
  it.each([
    ['one bad station among good ones', [fullStation(), { ...fullStation(), ChargingStationId: '12' }, fullStation()]],
    ['a station that is not an object', [fullStation(), 'station']],
    ['a reply that is an object', { stations: [fullStation()] }],
    ['a null reply', null],
  ])('fails the whole reply on %s', (_case, reply) => {
    expect(() => ChargingStation.listFromJson(reply)).toThrow(ZodError);
  });
});
