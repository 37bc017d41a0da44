import type { z } from 'zod';
import { anyValue, flag, jsonRecord, list, orAbsent, text, whole } from '@/core/models/json_fields';
import { FavouriteData } from './charging_station';

// No field of the partner records has a default: a missing key or a null leaves the field absent.
const wholeOrAbsent = orAbsent(whole);
const textOrAbsent = orAbsent(text);

const connectorTypeDatum = jsonRecord({
  ConnectorTypeID: wholeOrAbsent,
  ConnectorType: textOrAbsent,
  OCPPConnectorType: textOrAbsent,
  ConnectorId: textOrAbsent,
  ImageUrl: textOrAbsent,
  // Texts here, while the station's own "Price" and "Vat" are whole numbers.
  Price: textOrAbsent,
  Vat: textOrAbsent,
  Availability: wholeOrAbsent,
  ChargerId: wholeOrAbsent,
  TotalChargingPointCount: wholeOrAbsent,
  StandardConnectorType: anyValue,
  TariffIds: anyValue,
  EvseUID: textOrAbsent,
  EvseID: textOrAbsent,
  EvseStatus: textOrAbsent,
  Capacity: textOrAbsent,
  GunSequence: textOrAbsent,
  Connector: wholeOrAbsent,
});

/** One connector type of a partner or community station; not the own-network station's row, which has other keys. */
export type ConnectorTypeDatum = z.infer<typeof connectorTypeDatum.schema>;

export const ConnectorTypeDatum = { ...connectorTypeDatum };

const thirdPartyStationDetail = jsonRecord({
  ActionId: wholeOrAbsent,
  ChargingStationId: wholeOrAbsent,
  ChargingStationName: textOrAbsent,
  /** Decimal degrees as text. */
  ChargingStationLatitude: textOrAbsent,
  ChargingStationProtocolType: wholeOrAbsent,
  ChargingStationLongitude: textOrAbsent,
  ChargingStationOrganizationId: wholeOrAbsent,
  ChargingStationCreatedBy: wholeOrAbsent,
  ChargingStationStatusID: wholeOrAbsent,
  AvailableChargingPointCount: wholeOrAbsent,
  Distance: wholeOrAbsent,
  /** The standard (AC) price per unit. */
  PriceId: wholeOrAbsent,
  ConnectedToEVChargerCount: wholeOrAbsent,
  RegisteredAs: wholeOrAbsent,
  CPOIId: wholeOrAbsent,
  Selected: orAbsent(flag),
  MarkerCode: anyValue,
  MarkerColor: anyValue,
  PartyId: textOrAbsent,
  ChargingStationStatusDisplayName: textOrAbsent,
  ChargingStationAddress: textOrAbsent,
  ChargingStationMobileNumber: textOrAbsent,
  ChargingStationEmailId: textOrAbsent,
  ConnectorTypeData: orAbsent(list(connectorTypeDatum.schema)),
  location_id: textOrAbsent,
  evse_id: anyValue,
  charger_id: anyValue,
  LogoPath_CS: anyValue,
  LogoPath_WM: anyValue,
  FavouriteData: orAbsent(FavouriteData.schema),
  /** The fast (DC) price per minute. */
  Price: wholeOrAbsent,
  Vat: wholeOrAbsent,
  OpenAt: textOrAbsent,
  CloseAt: textOrAbsent,
  CPOContactNumber: anyValue,
  AvailableACPoints: wholeOrAbsent,
  TotalACPoints: wholeOrAbsent,
  AvailableDCPoints: wholeOrAbsent,
  TotalDCPoints: wholeOrAbsent,
  BlockedAmount: wholeOrAbsent,
  LocationImage: anyValue,
  ChargingStationPhotoUrl: anyValue,
  CredentialId: wholeOrAbsent,
  WebSiteUrl: anyValue,
});

/** The details of a partner-network or community station, from the partner-location lookup. */
export type ThirdPartyStationDetailModel = z.infer<typeof thirdPartyStationDetail.schema>;

const EMPTY: ThirdPartyStationDetailModel = thirdPartyStationDetail.fromJson({});

export const ThirdPartyStationDetailModel = {
  ...thirdPartyStationDetail,
  /** Every field absent. */
  empty(): ThirdPartyStationDetailModel {
    return EMPTY;
  },
};
