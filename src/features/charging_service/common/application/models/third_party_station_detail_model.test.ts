/*
 * Checks how a partner station's reply is read into a record and written back. A full sample reply
 * is the base: most tests replace one of its keys through a small helper and look at a single
 * field or at the failure. The last ones write a full and an empty record, to pin the number of
 * keys, their order and the nulls that stand for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';
import { ConnectorTypeDatum, ThirdPartyStationDetailModel } from './third_party_station_detail_model';

/**
 * All 18 connector keys, in the order they are written. "Price" and "Vat" are texts here, while
 * the station's own keys of the same names are numbers.
 */
const CONNECTOR: Record<string, unknown> = {
  ConnectorTypeID: 2,
  ConnectorType: 'CCS2',
  OCPPConnectorType: 'IEC_62196_T2_COMBO',
  ConnectorId: '1',
  ImageUrl: '/ccs2.png',
  Price: '18',
  Vat: '18',
  Availability: 1,
  ChargerId: 31,
  TotalChargingPointCount: 2,
  StandardConnectorType: null,
  TariffIds: ['T1'],
  EvseUID: 'EVSE-U1',
  EvseID: 'IN*ATH*E1',
  EvseStatus: 'AVAILABLE',
  Capacity: '60',
  GunSequence: '1',
  Connector: 1,
};

/** A partner station as the partner-location lookup answers it, every one of the 44 keys with a value. */
function fullPartnerStation(): Record<string, unknown> {
  // Key order matters, as the writing test compares it with the written record's. The favourite is
  // given only four keys, to show that the rest are still written.
  return {
    ActionId: 1,
    ChargingStationId: 501,
    ChargingStationName: 'Partner Point MG Road',
    ChargingStationLatitude: '12.9756',
    ChargingStationProtocolType: 2,
    ChargingStationLongitude: '77.6066',
    ChargingStationOrganizationId: 3,
    ChargingStationCreatedBy: 0,
    ChargingStationStatusID: 1,
    AvailableChargingPointCount: 2,
    Distance: 3,
    PriceId: 16,
    ConnectedToEVChargerCount: 0,
    RegisteredAs: 1,
    CPOIId: 4,
    Selected: false,
    MarkerCode: 'P',
    MarkerColor: '#ff6600',
    PartyId: 'ATH',
    ChargingStationStatusDisplayName: 'Active',
    ChargingStationAddress: 'MG Road, Bengaluru',
    ChargingStationMobileNumber: '9000000002',
    ChargingStationEmailId: 'partner@example.com',
    ConnectorTypeData: [CONNECTOR],
    location_id: 'LOC-501',
    evse_id: { id: 1 },
    charger_id: 31,
    LogoPath_CS: null,
    LogoPath_WM: '/wm.png',
    FavouriteData: { ActionID: 1, StatudID: 2, NickName: 7, CreatedOn: '2024-01-01' },
    Price: 5,
    Vat: 18,
    OpenAt: '00:00',
    CloseAt: '23:59',
    CPOContactNumber: 18001234,
    AvailableACPoints: 1,
    TotalACPoints: 2,
    AvailableDCPoints: 1,
    TotalDCPoints: 2,
    BlockedAmount: 200,
    LocationImage: ['/a.jpg'],
    ChargingStationPhotoUrl: '/p.jpg',
    CredentialId: 8,
    WebSiteUrl: 'https://partner.example.com',
  };
}

function read(change: Record<string, unknown>): ThirdPartyStationDetailModel {
  // The change is spread last and replaces whole top-level keys: `{ ConnectorTypeData: [{ Price:
  // '5' }] }` leaves a connector with a price and nothing else, not the sample one with a new
  // price.
  return ThirdPartyStationDetailModel.fromJson({ ...fullPartnerStation(), ...change });
}

describe('ThirdPartyStationDetailModel', () => {
  it('reads {} as the empty record, every field absent', () => {
    expect(ThirdPartyStationDetailModel.fromJson({})).toEqual({});
    // A null key counts as absent, so a reply with two nulls equals the empty record.
    expect(deepEqual(ThirdPartyStationDetailModel.fromJson({ Price: null, PartyId: null }), ThirdPartyStationDetailModel.empty())).toBe(
      true,
    );
  });

  // Each row gives the change, the field to pick and the value expected. A distance of 2.7 is cut
  // to 2. The `location_id: undefined` row first blanks the sample's id, so a value could come
  // only from "LocationId", which is not read. "evse_id" keeps text, number or object as it came.
  // The last row changes nothing and picks the sample's own nick name, 7.
  it.each([
    ['a fractional distance cut', { Distance: 2.7 }, (s: ThirdPartyStationDetailModel) => s.distance, 2],
    ['a whole station price', { Price: 5 }, (s: ThirdPartyStationDetailModel) => s.price, 5],
    [
      'a text connector price',
      { ConnectorTypeData: [{ Price: '5' }] },
      (s: ThirdPartyStationDetailModel) => s.connectorTypeData,
      [{ price: '5' }],
    ],
    [
      '"location_id", not "LocationId"',
      { location_id: undefined, LocationId: 'L-2' },
      (s: ThirdPartyStationDetailModel) => s.locationId,
      undefined,
    ],
    ['an empty connector list', { ConnectorTypeData: [] }, (s: ThirdPartyStationDetailModel) => s.connectorTypeData, []],
    ['a text evse id', { evse_id: 'E-1' }, (s: ThirdPartyStationDetailModel) => s.evseId, 'E-1'],
    ['a numeric evse id', { evse_id: 4 }, (s: ThirdPartyStationDetailModel) => s.evseId, 4],
    ['an object evse id', { evse_id: { a: [1] } }, (s: ThirdPartyStationDetailModel) => s.evseId, { a: [1] }],
    ['a favourite nick name of any kind', {}, (s: ThirdPartyStationDetailModel) => s.favouriteData?.nickName, 7],
  ])('reads %s', (_case, change, pick, expected) => {
    expect(pick(read(change))).toEqual(expected);
  });

  // The two prices have opposite types, number for the station and text for a connector, and
  // neither is converted. A wrong value inside a connector or the favourite fails the whole
  // station, not just that part.
  it.each([
    ['a text station price', { Price: '5' }],
    ['a whole connector price', { ConnectorTypeData: [{ Price: 5 }] }],
    ['a connector row that is not an object', { ConnectorTypeData: [1] }],
    ['an object for the connector list', { ConnectorTypeData: {} }],
    ['a numeric location id', { location_id: 501 }],
    ['a list for the favourite', { FavouriteData: [] }],
    ['a text favourite id', { FavouriteData: { FavouriteID: '2' } }],
  ])('fails the record on %s', (_case, change) => {
    expect(() => read(change)).toThrow(ZodError);
  });

  it('writes all 44 keys in order, 18 per connector and 10 in the favourite, and reads them back equal', () => {
    const json = fullPartnerStation();
    const record = ThirdPartyStationDetailModel.fromJson(json);
    // Going through JSON text drops any key holding undefined, so the keys counted below are those
    // a real JSON reply would have.
    const written = JSON.parse(JSON.stringify(ThirdPartyStationDetailModel.toJson(record))) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written)).toHaveLength(44);
    expect(Object.keys((written.ConnectorTypeData as object[])[0] ?? {})).toEqual(Object.keys(CONNECTOR));
    // The sample's favourite sets four keys, yet ten are written.
    expect(Object.keys(written.FavouriteData as object)).toHaveLength(10);
    // Station values must come back as sent, the null "LogoPath_CS" included. The favourite only
    // has to be an object here, since it gains keys in writing.
    expect(written).toMatchObject({ ...json, FavouriteData: expect.any(Object) as unknown });
    expect(deepEqual(ThirdPartyStationDetailModel.fromJson(written), record)).toBe(true);
  });

  it('writes the empty record as 44 nulls', () => {
    // Absent fields are written as null and not left out, so even an empty record has its full set
    // of 44 keys, and an empty connector its 18.
    expect(Object.values(ThirdPartyStationDetailModel.toJson(ThirdPartyStationDetailModel.empty()))).toEqual(Array(44).fill(null));
    expect(Object.values(ConnectorTypeDatum.toJson(ConnectorTypeDatum.fromJson({})))).toEqual(Array(18).fill(null));
  });
});
