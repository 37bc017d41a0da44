import type { z } from 'zod';
import { anyValue, jsonRecord, orAbsent, orNull, real, text, whole } from '@/core/models/json_fields';

/*
 * The larger request bodies of the charging system, each written with its
 * keys in the order the system expects. "OrganizationId" is a text in the
 * station search and the booking, a number in every other body.
 */

/** A value copied from a record that may lack it: written as null then. */
const wholeAsCopied = orAbsent(whole);

const chargingService = jsonRecord(
  {
    ActionId: whole,
    CategoryId: whole,
    MasterRoleID: whole,
    MyLatitude: real,
    MyLongitude: real,
    OrganizationId: text,
    Radius: text,
    StatusID: whole,
  },
  {
    names: {
      MasterRoleID: 'masterRoleID',
      StatusID: 'statusID',
    },
  },
);

/** The station search around a point. */
export type ChargingServiceModel = z.infer<typeof chargingService.schema>;

export const ChargingServiceModel = { ...chargingService };

const stationInformation = jsonRecord(
  {
    ActionID: whole,
    StatusID: whole,
    MasterRoleID: whole,
    OrganizationId: whole,
    StationId: whole,
    FilterKey: whole,
    CreatedBy: whole,
  },
  {
    names: {
      StatusID: 'statusID',
      MasterRoleID: 'masterRoleID',
    },
  },
);

/** The details of one own-network station. */
export type ChargingServiceStationInformationModel = z.infer<typeof stationInformation.schema>;

export const ChargingServiceStationInformationModel = { ...stationInformation };

const availableChargersByConnectorId = jsonRecord(
  {
    ActionID: whole,
    StatusID: whole,
    OrganizationId: whole,
    ConnectorId: whole,
    EndDateTime: text,
    StartDateTime: text,
    FilterKey: whole,
  },
  {
    names: {
      StatusID: 'statusID',
    },
  },
);

/** The free chargers of a station's connector type in a time window; "FilterKey" is the station. */
export type AvailableChargersByConnectorIdModel = z.infer<typeof availableChargersByConnectorId.schema>;

export const AvailableChargersByConnectorIdModel = { ...availableChargersByConnectorId };

const chargingPointService = jsonRecord({
  ActionID: whole,
  ChargingStationId: whole,
  ChargerId: whole,
  ChargingPointId: whole,
  SquenceId: whole,
  DateForBooking: text,
  SlotFrame: whole,
  CloseAt: text,
  OpenAt: text,
  StartSlotTime: text,
  OrganizationId: whole,
});

/** The slot schedule of one free charger from a start time to the end of the day. */
export type ChargingPointServiceModel = z.infer<typeof chargingPointService.schema>;

export const ChargingPointServiceModel = { ...chargingPointService };

const chargingBookService = jsonRecord({
  EstimatedEnergyConsumed: anyValue,
  BookingInTime: text,
  BookingOutTime: text,
  ChargerCode: orAbsent(text),
  ChargingFee: real,
  ChargingStationName: text,
  ConnectorSequenceId: whole,
  ConnectorTypeId: wholeAsCopied,
  PriceDetailID: wholeAsCopied,
  PriceID: wholeAsCopied,
  VehicleID: whole,
  ActionID: whole,
  BookingAmount: real,
  ChargerPointID: whole,
  ChargingStationBookingId: whole,
  ChargingStationChargerId: whole,
  ChargingStationId: whole,
  ConnectorType: orAbsent(text),
  CreatedBy: orNull(whole),
  CreatedOn: text,
  DateForBooking: text,
  EmployeeFirstName: text,
  InTime: text,
  MobileNumber: text,
  OrganizationId: text,
  OutTime: text,
  PaymentStatus: whole,
  StatusID: wholeAsCopied,
  TransactionFee: real,
  VehicleRegistrationNumber: text,
});

/** A slot booking at one free charger. */
export type ChargingBookServiceModel = z.infer<typeof chargingBookService.schema>;

export const ChargingBookServiceModel = { ...chargingBookService };
