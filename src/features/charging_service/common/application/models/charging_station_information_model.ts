import { z } from 'zod';
import {
  anyListOrAbsent,
  anyValue,
  flag,
  jsonRecord,
  list,
  orAbsent,
  orDefault,
  real,
  text,
  textOrEmpty,
  whole,
  wholeOrZero,
} from '@/core/models/json_fields';
import { favouriteDataRecord } from './charging_station';

const wholeOrAbsent = orAbsent(whole);
const textOrAbsent = orAbsent(text);
const flagOrAbsent = orAbsent(flag);
const latLngText = orDefault(text, '0');

// A text here, while the station list's mark takes any value.
const favouriteData = favouriteDataRecord(textOrAbsent);

/** The owner's favourite mark of an own-network station; carried, never read by the app. */
export type FavouriteData = z.infer<typeof favouriteData.schema>;

export const FavouriteData = { ...favouriteData };

const connectorTypeDatum = jsonRecord({
  /** Of the first row: the connector type that the free-charger lookup asks for. */
  ConnectorTypeID: wholeOrZero,
  // Spelt so by the charging system.
  SquenceId: wholeOrAbsent,
  ChargingPointId: wholeOrAbsent,
  PriceID: wholeOrAbsent,
  PriceDetailID: wholeOrAbsent,
  ChargerId: wholeOrAbsent,
  ConnectorType: textOrAbsent,
  ImageUrl: textOrAbsent,
  /** Of the first row: 1 or more lets the station be booked. */
  Availability: wholeOrAbsent,
  TotalChargingPointCount: wholeOrAbsent,
  StandardConnectorType: textOrAbsent,
  ConnectorId: anyValue,
  ChargerIdString: anyValue,
  EvseID: anyValue,
  EvseUID: anyValue,
  Capacity: orAbsent(real),
  Price: wholeOrAbsent,
  PriceIncTax: wholeOrAbsent,
  TransactionFeeTax: wholeOrAbsent,
  Vat: wholeOrAbsent,
});

/** One connector type of an own-network station; not the partner station's row, which has other keys. */
export type ConnectorTypeDatum = z.infer<typeof connectorTypeDatum.schema>;

export const ConnectorTypeDatum = { ...connectorTypeDatum };

const chargingStationInformation = jsonRecord({
  ActionId: wholeOrAbsent,
  ChargingStationId: wholeOrAbsent,
  TenantID: wholeOrAbsent,
  StationTypeId: wholeOrAbsent,
  ChargingStationName: textOrEmpty,
  StationType: textOrEmpty,
  /** Decimal degrees as text; "0" when the reply has none. */
  ChargingStationLatitude: latLngText,
  ChargingStationLongitude: latLngText,
  ChargingStationCountryId: wholeOrAbsent,
  ChargingStationStateId: wholeOrAbsent,
  ChargingStationCityId: wholeOrAbsent,
  ChargingStationAddress: textOrEmpty,
  ChargingStationMobileNumber: textOrAbsent,
  ChargingStationEmailId: textOrAbsent,
  ChargingStationRegistrationNumber: anyValue,
  ChargingStationOrganizationId: wholeOrAbsent,
  ChargingStationCreatedBy: wholeOrAbsent,
  ChargingStationCreatedOn: anyValue,
  ChargingStationStatusID: wholeOrAbsent,
  ChargingStationStatusDisplayName: textOrAbsent,
  /** Time of day, hours and minutes separated by a colon. */
  OpenAt: textOrEmpty,
  CloseAt: textOrEmpty,
  Comment: textOrAbsent,
  AvailableChargingPointCount: wholeOrZero,
  Distance: wholeOrAbsent,
  /** The standard (AC) price per unit. */
  PriceId: wholeOrZero,
  Price: textOrEmpty,
  /** The fast (DC) price per minute. */
  PriceP: wholeOrZero,
  ParkingAvailable: flagOrAbsent,
  IsAllChargersCaptive: flagOrAbsent,
  BarredUser: wholeOrAbsent,
  EnableQuickCharge: flagOrAbsent,
  EnableQRCode: flagOrAbsent,
  IncTax: flagOrAbsent,
  /** The station's network: "" own, "ATH" partner, any other text a community network. */
  PartyId: textOrEmpty,
  StationCode: textOrAbsent,
  CityName: textOrAbsent,
  OcpiStatus: anyValue,
  StatusName: anyValue,
  ReviewCount: wholeOrAbsent,
  ParkingStationCounts: wholeOrAbsent,
  ShowCaptiveBooking: flagOrAbsent,
  LogoPath_CS: anyValue,
  LogoPath_WM: anyValue,
  LastCharging: textOrAbsent,
  ChargingStationOperator: textOrAbsent,
  ChargingStationDataCount: orAbsent(z.record(z.string(), real).readonly()),
  FavouriteData: orAbsent(favouriteData.schema),
  ConnectorTypeData: orAbsent(list(connectorTypeDatum.schema)),
  CSLogo: anyListOrAbsent,
  WMLogo: anyListOrAbsent,
  CSK2: flagOrAbsent,
  WebSiteUrl: textOrAbsent,
  CGST: wholeOrAbsent,
  SGST: wholeOrAbsent,
  IGST: wholeOrAbsent,
  /** The photo card needs a text here; the record takes any value. */
  ChargingStationPhotoUrl: anyValue,
  Amenities: anyListOrAbsent,
  AvailableACPoints: wholeOrZero,
  TotalACPoints: wholeOrAbsent,
  AvailableDCPoints: wholeOrZero,
  TotalDCPoints: wholeOrAbsent,
  ChargingStationProtocolType: wholeOrAbsent,
});

/** The full details of one own-network station. */
export type ChargingStationInformationModel = z.infer<typeof chargingStationInformation.schema>;

const EMPTY: ChargingStationInformationModel = chargingStationInformation.fromJson({});

export const ChargingStationInformationModel = {
  ...chargingStationInformation,
  /** Every default, every other field absent: an own-network station with coordinates "0" and prices 0. */
  empty(): ChargingStationInformationModel {
    return EMPTY;
  },
};
