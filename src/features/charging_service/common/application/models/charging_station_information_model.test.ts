/*
 * Checks the reading and writing of one station's full details, including its nested connector
 * rows, count map and favourite mark. An empty object must read as the shared empty record, and a
 * complete sample must survive a round trip with its values and key order intact. The table cases
 * overlay at most one change on that sample, then either compare one picked field or expect a
 * `ZodError`. The coordinate default of "0" and the text-only nick name set these rules apart from
 * the station list's.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';
import { ChargingStationInformationModel, ConnectorTypeDatum, FavouriteData } from './charging_station_information_model';

/**
 * The round trip compares each written row's keys with these, so their order must follow the
 * schema. ConnectorId, ChargerIdString, EvseID and EvseUID take any value, hence an object and a
 * number among them; Capacity is the one number that keeps a fraction.
 */
const CONNECTOR: Record<string, unknown> = {
  ConnectorTypeID: 2,
  SquenceId: 1,
  ChargingPointId: 11,
  PriceID: 3,
  PriceDetailID: 4,
  ChargerId: 21,
  ConnectorType: 'Type 2',
  ImageUrl: '/type2.png',
  Availability: 1,
  TotalChargingPointCount: 2,
  StandardConnectorType: 'IEC_62196_T2',
  ConnectorId: 'C-1',
  ChargerIdString: 'CH-21',
  EvseID: { id: 'E-1' },
  EvseUID: 7,
  Capacity: 7.4,
  Price: 12,
  PriceIncTax: 14,
  TransactionFeeTax: 1,
  Vat: 18,
};

/** A station's details as the charging system answers them, every one of the 63 keys with a value. */
function fullInformation(): Record<string, unknown> {
  // Whole-number fields need whole numbers here: a Distance of 1.8 would read as 1 and the round
  // trip would not match. The second connector row overrides ConnectorTypeID after the spread,
  // which leaves the key in its first position, so both rows share one key order.
  return {
    ActionId: 1,
    ChargingStationId: 101,
    TenantID: 1,
    StationTypeId: 2,
    ChargingStationName: 'Orvo Hub Indiranagar',
    StationType: 'Public',
    ChargingStationLatitude: '12.9716',
    ChargingStationLongitude: '77.5946',
    ChargingStationCountryId: 91,
    ChargingStationStateId: 29,
    ChargingStationCityId: 560,
    ChargingStationAddress: '100 Feet Road, Indiranagar',
    ChargingStationMobileNumber: '9000000000',
    ChargingStationEmailId: 'hub@example.com',
    ChargingStationRegistrationNumber: 12,
    ChargingStationOrganizationId: 1,
    ChargingStationCreatedBy: 7,
    ChargingStationCreatedOn: '2024-03-01T10:00:00',
    ChargingStationStatusID: 1,
    ChargingStationStatusDisplayName: 'Active',
    OpenAt: '06:00',
    CloseAt: '22:00',
    Comment: 'open all week',
    AvailableChargingPointCount: 3,
    Distance: 2,
    PriceId: 12,
    Price: '12',
    PriceP: 3,
    ParkingAvailable: true,
    IsAllChargersCaptive: false,
    BarredUser: 0,
    EnableQuickCharge: true,
    EnableQRCode: false,
    IncTax: true,
    PartyId: '',
    StationCode: 'BLR-1',
    CityName: 'Bengaluru',
    OcpiStatus: null,
    StatusName: 'Available',
    ReviewCount: 5,
    ParkingStationCounts: 2,
    ShowCaptiveBooking: false,
    LogoPath_CS: '/cs.png',
    LogoPath_WM: ['/wm.png'],
    LastCharging: '2024-03-02 09:00:00',
    ChargingStationOperator: 'Orvo',
    ChargingStationDataCount: { Rating: 4.5, Chargers: 3 },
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
      CreatedOn: 1709287200,
    },
    ConnectorTypeData: [CONNECTOR, { ...CONNECTOR, ConnectorTypeID: 3 }],
    CSLogo: ['/a.png', 1],
    WMLogo: [],
    CSK2: true,
    WebSiteUrl: 'https://example.com',
    CGST: 9,
    SGST: 9,
    IGST: 0,
    ChargingStationPhotoUrl: '/photo.jpg',
    Amenities: [{ name: 'Cafe' }],
    AvailableACPoints: 2,
    TotalACPoints: 4,
    AvailableDCPoints: 1,
    TotalDCPoints: 2,
    ChargingStationProtocolType: 1,
  };
}

/**
 * Replaces top-level keys only, so a changed FavouriteData or ConnectorTypeData loses all of its
 * sample content.
 */
function read(change: Record<string, unknown>): ChargingStationInformationModel {
  return ChargingStationInformationModel.fromJson({ ...fullInformation(), ...change });
}

describe('ChargingStationInformationModel', () => {
  it('reads {} as the empty record: own network, coordinates "0", prices 0, no id and no connectors', () => {
    const empty = ChargingStationInformationModel.fromJson({});
    expect(empty).toEqual({
      chargingStationName: '',
      stationType: '',
      chargingStationLatitude: '0',
      chargingStationLongitude: '0',
      chargingStationAddress: '',
      openAt: '',
      closeAt: '',
      availableChargingPointCount: 0,
      priceId: 0,
      price: '',
      priceP: 0,
      partyId: '',
      availableAcPoints: 0,
      availableDcPoints: 0,
    });
    // Compares a fresh read with the one record that `empty` returns on every call, this time
    // through the app's own `deepEqual`.
    expect(deepEqual(empty, ChargingStationInformationModel.empty())).toBe(true);
  });

  // Fractions are cut, not rounded: 2.9 reads as 2 and 1.8 as 1. The null type id case replaces
  // the connector list, so its one row holds just the default 0 and the given Availability. The
  // last case changes nothing and reads the sample's own rows, types 2 and then 3.
  it.each([
    ['a text latitude', { ChargingStationLatitude: '12.97' }, (s: ChargingStationInformationModel) => s.chargingStationLatitude, '12.97'],
    ['a fractional fast price cut', { PriceP: 2.9 }, (s: ChargingStationInformationModel) => s.priceP, 2],
    ['a fractional distance cut', { Distance: 1.8 }, (s: ChargingStationInformationModel) => s.distance, 1],
    [
      'a count map entry as a real',
      { ChargingStationDataCount: { Rating: 4 } },
      (s: ChargingStationInformationModel) => s.chargingStationDataCount,
      { Rating: 4 },
    ],
    ['an empty connector list', { ConnectorTypeData: [] }, (s: ChargingStationInformationModel) => s.connectorTypeData, []],
    [
      'a connector with a null type id as 0',
      { ConnectorTypeData: [{ ConnectorTypeID: null, Availability: 2 }] },
      (s: ChargingStationInformationModel) => s.connectorTypeData,
      [{ connectorTypeId: 0, availability: 2 }],
    ],
    [
      'only "StatudID" into the favourite status',
      { FavouriteData: { StatusID: 3 } },
      (s: ChargingStationInformationModel) => s.favouriteData,
      {},
    ],
    [
      'a photo path of any kind',
      { ChargingStationPhotoUrl: { url: 'x' } },
      (s: ChargingStationInformationModel) => s.chargingStationPhotoUrl,
      { url: 'x' },
    ],
    [
      'the connector rows in reply order',
      {},
      (s: ChargingStationInformationModel) => s.connectorTypeData?.map((c) => c.connectorTypeId),
      [2, 3],
    ],
  ])('reads %s', (_case, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  // A typed field refuses other kinds even where a conversion looks obvious, such as 12 for the
  // Price text. A fault inside a connector row, the count map or the favourite mark fails the
  // whole record.
  it.each([
    ['a numeric latitude', { ChargingStationLatitude: 12.97 }],
    ['a text in the count map', { ChargingStationDataCount: { Rating: '4' } }],
    ['a list for the count map', { ChargingStationDataCount: [4] }],
    ['a connector row that is not an object', { ConnectorTypeData: [1] }],
    ['a text connector type id', { ConnectorTypeData: [{ ConnectorTypeID: '2' }] }],
    ['an object for the logo list', { CSLogo: {} }],
    ['a number for the favourite nick name', { FavouriteData: { NickName: 5 } }],
    ['a text flag', { ParkingAvailable: 'yes' }],
    ['a numeric price text', { Price: 12 }],
  ])('fails the record on %s', (_case, change) => {
    expect(() => read(change)).toThrow(ZodError);
  });

  it('writes all 63 keys in order, 20 per connector and 10 in the favourite, and reads them back equal', () => {
    const json = fullInformation();
    const record = ChargingStationInformationModel.fromJson(json);
    const written = JSON.parse(JSON.stringify(ChargingStationInformationModel.toJson(record))) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written)).toHaveLength(63);
    // This loop would check nothing on an empty list, but the full comparison with the sample
    // below would then fail.
    for (const row of written.ConnectorTypeData as object[]) expect(Object.keys(row)).toEqual(Object.keys(CONNECTOR));
    expect(Object.keys(written.FavouriteData as object)).toHaveLength(10);
    expect(written).toEqual(json);
    expect(deepEqual(ChargingStationInformationModel.fromJson(written), record)).toBe(true);
  });

  it('writes the empty record with its defaults as values and the rest as null', () => {
    const written = ChargingStationInformationModel.toJson(ChargingStationInformationModel.empty());
    expect(Object.keys(written)).toEqual(Object.keys(fullInformation()));
    expect(written).toMatchObject({
      ChargingStationName: '',
      ChargingStationLatitude: '0',
      PriceP: 0,
      ChargingStationId: null,
      ConnectorTypeData: null,
    });
    // ConnectorTypeID is the one connector field with a default, so the other 19 keys of an empty
    // row are written as null.
    expect(Object.values(ConnectorTypeDatum.toJson(ConnectorTypeDatum.fromJson({}))).filter((v) => v !== null)).toEqual([0]);
    expect(Object.values(FavouriteData.toJson(FavouriteData.fromJson({})))).toEqual(Array(10).fill(null));
  });
});
