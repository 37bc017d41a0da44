import { z } from 'zod';
import {
  anyListOrAbsent,
  anyValue,
  flag,
  isoDateTime,
  jsonRecord,
  list,
  orAbsentInPlace,
  orDefaultInPlace,
  real,
  text,
  whole,
} from '@/core/models/json_fields';

// A search reply holds hundreds of stations, so every field reads in place (see `orDefaultInPlace`).
const wholeOrAbsent = orAbsentInPlace(whole);
const textOrAbsent = orAbsentInPlace(text);
const wholeOrZero = orDefaultInPlace(whole, 0);
const textOrEmpty = orDefaultInPlace(text, '');

/**
 * The owner's favourite mark of a station, with its nick name read as
 * `nickName` says: any value in a listed station's mark, a text in the
 * own-network station details. The ten keys and the writer are the same.
 */
export function favouriteDataRecord<N extends z.ZodType>(nickName: N) {
  return jsonRecord({
    ActionID: wholeOrAbsent,
    FavouriteID: wholeOrAbsent,
    OrganizationID: wholeOrAbsent,
    ReferenceID: wholeOrAbsent,
    CategoryID: wholeOrAbsent,
    StarCount: wholeOrAbsent,
    NickName: nickName,
    // Spelt so by the charging system; a "StatusID" here is not this field.
    StatudID: wholeOrAbsent,
    CreatedBy: wholeOrAbsent,
    CreatedOn: anyValue,
  });
}

const favouriteData = favouriteDataRecord(anyValue);

/** The owner's favourite mark of a station; carried, never read by the app. */
export type FavouriteData = z.infer<typeof favouriteData.schema>;

export const FavouriteData = { ...favouriteData };

const chargingStationDataCount = jsonRecord({
  ReviewsCount: wholeOrAbsent,
  ReviewPoint: orAbsentInPlace(real),
  ChargersCount: wholeOrAbsent,
  ChargingPriceCount: wholeOrAbsent,
  UsersCount: wholeOrAbsent,
  SupportedModelCount: wholeOrAbsent,
  ChargingStationId: wholeOrAbsent,
  CategoryId: wholeOrAbsent,
  ConnectedToEVChargerCount: wholeOrAbsent,
  ConnectedToEVAndChargingCount: wholeOrAbsent,
  ChargerPointAndPriceCount: wholeOrAbsent,
  ChargingPointsCount: wholeOrAbsent,
  /** Points free now: 1 or more makes the station available. The only count the app reads. */
  AvailableChargingPointCount: wholeOrZero,
  BookedChargingPointCount: wholeOrAbsent,
  LiveChargingPointCount: wholeOrAbsent,
  AvailableChargersCount: wholeOrAbsent,
  UnAvailableChargersCount: wholeOrAbsent,
  EmergencyPressChargingPointCount: wholeOrAbsent,
  ActiveChargingPointCount: wholeOrAbsent,
  NotWorkingChargingPointCount: wholeOrAbsent,
  InoperativeChargingPointCount: wholeOrAbsent,
  NotInOperationChargingPointCount: wholeOrAbsent,
  NotExistChargingPointCount: wholeOrAbsent,
  PendingChargingPointCount: wholeOrAbsent,
  TotalChargingPointCount: wholeOrAbsent,
  ParkingPricePointCount: wholeOrAbsent,
  ChargerAvailableForBookingCount: wholeOrAbsent,
  CaptiveChargerCount: wholeOrAbsent,
  OnlineChargerCount: wholeOrAbsent,
  DtMeterCount: wholeOrAbsent,
  StationCount: wholeOrAbsent,
  ChargerTriggerId: wholeOrAbsent,
});

/** A listed station's point and charger counts. */
export type ChargingStationDataCount = z.infer<typeof chargingStationDataCount.schema>;

export const ChargingStationDataCount = { ...chargingStationDataCount };

const chargingStation = jsonRecord({
  ActionId: wholeOrAbsent,
  ChargingStationId: wholeOrZero,
  ChargingStationName: textOrEmpty,
  StationTypeId: wholeOrAbsent,
  StationType: textOrAbsent,
  /** Decimal degrees as text; compared as text when a marker is tapped, so it is never turned into a number here. */
  ChargingStationLatitude: textOrEmpty,
  ChargingStationLongitude: textOrEmpty,
  ChargingStationCountryId: wholeOrAbsent,
  ChargingStationStateId: wholeOrAbsent,
  ChargingStationCityId: wholeOrAbsent,
  ChargingStationAddress: textOrEmpty,
  ChargingStationMobileNumber: textOrAbsent,
  ChargingStationEmailId: textOrAbsent,
  ChargingStationRegistrationNumber: anyValue,
  ChargingStationOrganizationId: wholeOrAbsent,
  ChargingStationCreatedBy: wholeOrZero,
  /** Kept as local or universal time, as the text gives it, and written back the same way. */
  ChargingStationCreatedOn: orAbsentInPlace(isoDateTime()),
  ChargingStationStatusID: wholeOrAbsent,
  ChargingStationStatusDisplayName: anyValue,
  OpenAt: textOrEmpty,
  CloseAt: textOrEmpty,
  Comment: anyValue,
  AvailableChargingPointCount: wholeOrZero,
  /** Kilometres from the search centre, as the server computes it. */
  Distance: orDefaultInPlace(real, 0),
  PriceId: wholeOrAbsent,
  AveragePrice: wholeOrAbsent,
  ChargingCount: wholeOrAbsent,
  StatusName: anyValue,
  ReviewCount: wholeOrAbsent,
  ParkingStationCounts: wholeOrAbsent,
  AvailabilityOrder: wholeOrAbsent,
  CPOIId: wholeOrAbsent,
  /** The station's network: "" own, "ATH" partner, any other text a community network. */
  PartyId: textOrEmpty,
  CredentialId: wholeOrAbsent,
  LocationId: anyValue,
  OutputRating: anyValue,
  ChargingStationPhotoUrl: anyValue,
  Selected: orAbsentInPlace(flag),
  ChargingStationProtocolType: wholeOrAbsent,
  LogoPath_CS: textOrAbsent,
  ChargingStationDataCount: orAbsentInPlace(chargingStationDataCount.schema),
  FavouriteData: orAbsentInPlace(favouriteData.schema),
  ConnectorTypeData: anyListOrAbsent,
  ConnectorData: anyListOrAbsent,
});

const stationList = list(chargingStation.schema);

/** One station of the search around a point, in the order the charging system sorts them (nearest first). */
export type ChargingStation = z.infer<typeof chargingStation.schema>;

export const ChargingStation = {
  ...chargingStation,
  /**
   * Reads a search reply, a JSON array of stations, in reply order. One
   * station that fails to read fails the whole reply: nothing is skipped.
   */
  listFromJson(json: unknown): readonly ChargingStation[] {
    // The list schema would read on past a bad station to report every issue; the first one fails the reply.
    return Array.isArray(json) ? Object.freeze(json.map((item) => chargingStation.fromJson(item))) : stationList.parse(json);
  },
};
