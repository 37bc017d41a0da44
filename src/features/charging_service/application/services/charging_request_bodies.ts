/*
 * Describes five outgoing request bodies as tables that pair each wire key with its value type and
 * with the property name used in the code. Each table yields a TypeScript type for building the
 * body and a `toJson` for writing it, both exported under one name. Callers fill in the camel-case
 * properties, and the server's own spelling stays confined to the tables. A field added to a body
 * needs an entry in both halves of its table, at the place the server expects.
 */
import type { z } from 'zod';
import { anyValue, jsonRecord, orAbsent, orNull, real, text, whole } from '@/core/models/json_fields';

/*
 * The larger request bodies of the charging system, each written with its
 * keys in the order the system expects. "OrganizationId" is a text in the
 * station search and the booking, a number in every other body.
 */

/** A value copied from a record that may lack it: written as null then. */
const wholeAsCopied = orAbsent(whole);

/**
 * No field may be left out here. The action key is spelt "ActionId", while the other four bodies
 * use "ActionID"; the property is `actionId` in all five. `Radius` is a text although the
 * coordinates beside it are numbers.
 */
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
      ActionId: 'actionId',
      CategoryId: 'categoryId',
      MasterRoleID: 'masterRoleID',
      MyLatitude: 'myLatitude',
      MyLongitude: 'myLongitude',
      OrganizationId: 'organizationId',
      Radius: 'radius',
      StatusID: 'statusID',
    },
  },
);

/** The station search around a point. */
export type ChargingServiceModel = z.infer<typeof chargingService.schema>;

/**
 * Only `toJson` is offered, since these bodies are sent and not read back. The constant and the
 * type share a name, so one import serves both uses.
 */
export const ChargingServiceModel = { toJson: chargingService.toJson };

/**
 * Property names do not follow one pattern: `actionId` ends in "Id", but `statusID` and
 * `masterRoleID` keep the capitals. Callers must use them exactly so.
 */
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
      ActionID: 'actionId',
      StatusID: 'statusID',
      MasterRoleID: 'masterRoleID',
      OrganizationId: 'organizationId',
      StationId: 'stationId',
      FilterKey: 'filterKey',
      CreatedBy: 'createdBy',
    },
  },
);

/** The details of one own-network station. */
export type ChargingServiceStationInformationModel = z.infer<typeof stationInformation.schema>;

export const ChargingServiceStationInformationModel = { toJson: stationInformation.toJson };

/**
 * The end of the window is listed before its start. The table's order is the order of sending, so
 * it should not be sorted into a more natural one.
 */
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
      ActionID: 'actionId',
      StatusID: 'statusID',
      OrganizationId: 'organizationId',
      ConnectorId: 'connectorId',
      EndDateTime: 'endDateTime',
      StartDateTime: 'startDateTime',
      FilterKey: 'filterKey',
    },
  },
);

/** The free chargers of a station's connector type in a time window; "FilterKey" is the station. */
export type AvailableChargersByConnectorIdModel = z.infer<typeof availableChargersByConnectorId.schema>;

/**
 * For station 42 and connector type 3 the caller sets `filterKey: 42` and `connectorId: 3`, which
 * are written as "FilterKey" and "ConnectorId".
 */
export const AvailableChargersByConnectorIdModel = { toJson: availableChargersByConnectorId.toJson };

/**
 * The station, charger, charge point and sequence ids are all required, as they are in
 * `AvailableChargersModel`, which can therefore supply them. The charger id is read there from
 * "ChargherId" but is sent here as "ChargerId", while "SquenceId" keeps its spelling in both.
 */
const chargingPointService = jsonRecord(
  {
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
  },
  {
    names: {
      ActionID: 'actionId',
      ChargingStationId: 'chargingStationId',
      ChargerId: 'chargerId',
      ChargingPointId: 'chargingPointId',
      SquenceId: 'squenceId',
      DateForBooking: 'dateForBooking',
      SlotFrame: 'slotFrame',
      CloseAt: 'closeAt',
      OpenAt: 'openAt',
      StartSlotTime: 'startSlotTime',
      OrganizationId: 'organizationId',
    },
  },
);

/** The slot schedule of one free charger from a start time to the end of the day. */
export type ChargingPointServiceModel = z.infer<typeof chargingPointService.schema>;

export const ChargingPointServiceModel = { toJson: chargingPointService.toJson };

/**
 * The fields that may be absent, namely the charger code, connector type and its id, both price
 * ids and the status, are ones a free charger's record may also lack, so they can be copied over
 * unchecked. `TransactionFee` differs: the record may lack it, yet a number is required here, so
 * the caller must settle on one. Fees and amounts are `real` and may carry fractions. The charge
 * point is "ChargerPointID" here, not "ChargingPointId" as in the slot schedule.
 */
const chargingBookService = jsonRecord(
  {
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
  },
  {
    names: {
      EstimatedEnergyConsumed: 'estimatedEnergyConsumed',
      BookingInTime: 'bookingInTime',
      BookingOutTime: 'bookingOutTime',
      ChargerCode: 'chargerCode',
      ChargingFee: 'chargingFee',
      ChargingStationName: 'chargingStationName',
      ConnectorSequenceId: 'connectorSequenceId',
      ConnectorTypeId: 'connectorTypeId',
      PriceDetailID: 'priceDetailId',
      PriceID: 'priceId',
      VehicleID: 'vehicleId',
      ActionID: 'actionId',
      BookingAmount: 'bookingAmount',
      ChargerPointID: 'chargerPointId',
      ChargingStationBookingId: 'chargingStationBookingId',
      ChargingStationChargerId: 'chargingStationChargerId',
      ChargingStationId: 'chargingStationId',
      ConnectorType: 'connectorType',
      CreatedBy: 'createdBy',
      CreatedOn: 'createdOn',
      DateForBooking: 'dateForBooking',
      EmployeeFirstName: 'employeeFirstName',
      InTime: 'inTime',
      MobileNumber: 'mobileNumber',
      OrganizationId: 'organizationId',
      OutTime: 'outTime',
      PaymentStatus: 'paymentStatus',
      StatusID: 'statusId',
      TransactionFee: 'transactionFee',
      VehicleRegistrationNumber: 'vehicleRegistrationNumber',
    },
  },
);

/** A slot booking at one free charger. */
export type ChargingBookServiceModel = z.infer<typeof chargingBookService.schema>;

/**
 * A booking without a `priceId` still carries the key, written as "PriceID": null. The status
 * property is `statusId` here, unlike `statusID` in the search, station and free-charger bodies.
 */
export const ChargingBookServiceModel = { toJson: chargingBookService.toJson };
