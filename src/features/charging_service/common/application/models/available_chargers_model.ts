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
      ChargherId: 'chargerId',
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
  // Reading raises the schema's error when a required id is missing or null, or a value has the wrong type; writing
  // gives all 37 keys in the server's order, an absent value as null.
  ...availableChargers,
};
