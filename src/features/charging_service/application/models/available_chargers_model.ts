import type { z } from 'zod';
import { anyValue, flag, jsonRecord, orAbsent, real, text, whole } from '@/core/models/json_fields';

const wholeOrAbsent = orAbsent(whole);
const textOrAbsent = orAbsent(text);

const availableChargers = jsonRecord(
  {
    ChargingPointId: whole,
    BookingFee: wholeOrAbsent,
    OrganizationId: wholeOrAbsent,
    // Spelt so by the charging system; a "ChargerId" key is not this field.
    ChargherId: whole,
    ConnectorTypeId: wholeOrAbsent,
    ConnectorFormatId: wholeOrAbsent,
    StatusID: wholeOrAbsent,
    Availability: wholeOrAbsent,
    ChargingStationId: whole,
    ChargerCode: textOrAbsent,
    Capacity: textOrAbsent,
    ConnectorType: textOrAbsent,
    ChargerTypeID: anyValue,
    ImageUrl: textOrAbsent,
    DisabledImageUrl: textOrAbsent,
    StatusName: anyValue,
    SquenceId: whole,
    PriceID: wholeOrAbsent,
    PriceDetailID: wholeOrAbsent,
    OCPPStatus: wholeOrAbsent,
    PriceCount: wholeOrAbsent,
    IsActive: orAbsent(flag),
    Price: wholeOrAbsent,
    ChargingPointCapacity: orAbsent(real),
    AveragePerMinuteEnergyConsumed: orAbsent(real),
    ConnectorCount: wholeOrAbsent,
    MinPrice: wholeOrAbsent,
    MaxPrice: wholeOrAbsent,
    TransactionFee: wholeOrAbsent,
    TransactionFeeTax: wholeOrAbsent,
    MinConsumptionForTransactionFee: wholeOrAbsent,
    ActualTotalAmount: wholeOrAbsent,
    PriceIncTax: wholeOrAbsent,
    TenantID: wholeOrAbsent,
    PerMinPrice: wholeOrAbsent,
    ParkingPrice: wholeOrAbsent,
    PerMinParkingPrice: wholeOrAbsent,
  },
  {
    names: {
      ChargingPointId: 'chargingPointId',
      BookingFee: 'bookingFee',
      OrganizationId: 'organizationId',
      ChargherId: 'chargerId',
      ConnectorTypeId: 'connectorTypeId',
      ConnectorFormatId: 'connectorFormatId',
      StatusID: 'statusId',
      Availability: 'availability',
      ChargingStationId: 'chargingStationId',
      ChargerCode: 'chargerCode',
      Capacity: 'capacity',
      ConnectorType: 'connectorType',
      ChargerTypeID: 'chargerTypeId',
      ImageUrl: 'imageUrl',
      DisabledImageUrl: 'disabledImageUrl',
      StatusName: 'statusName',
      SquenceId: 'squenceId',
      PriceID: 'priceId',
      PriceDetailID: 'priceDetailId',
      OCPPStatus: 'ocppStatus',
      PriceCount: 'priceCount',
      IsActive: 'isActive',
      Price: 'price',
      ChargingPointCapacity: 'chargingPointCapacity',
      AveragePerMinuteEnergyConsumed: 'averagePerMinuteEnergyConsumed',
      ConnectorCount: 'connectorCount',
      MinPrice: 'minPrice',
      MaxPrice: 'maxPrice',
      TransactionFee: 'transactionFee',
      TransactionFeeTax: 'transactionFeeTax',
      MinConsumptionForTransactionFee: 'minConsumptionForTransactionFee',
      ActualTotalAmount: 'actualTotalAmount',
      PriceIncTax: 'priceIncTax',
      TenantID: 'tenantId',
      PerMinPrice: 'perMinPrice',
      ParkingPrice: 'parkingPrice',
      PerMinParkingPrice: 'perMinParkingPrice',
    },
  },
);

/**
 * One free charger of a station for a time window: its charge point,
 * connector, price and status. The charge point, charger, station and
 * sequence ids are required, since the slot schedule and the booking are
 * addressed by them; every other field is absent when missing or null.
 */
export type AvailableChargersModel = z.infer<typeof availableChargers.schema>;

export const AvailableChargersModel = {
  schema: availableChargers.schema,
  /** Raises the schema's error when a required id is missing or null, or a value has the wrong type. */
  fromJson: availableChargers.fromJson,
  /** All 37 keys in the server's order, an absent value as null. */
  toJson: availableChargers.toJson,
};
