import type { z } from 'zod';
import { flag, jsonRecord, orAbsent, text, textOrEmpty, whole, wholeOrZero } from '@/core/models/json_fields';

const textOrAbsent = orAbsent(text);
const wholeOrAbsent = orAbsent(whole);
const flagOrAbsent = orAbsent(flag);

const chargingTransaction = jsonRecord(
  {
    ChargingTime: textOrAbsent,
    Consumed: textOrAbsent,
    StartMeterReading: textOrAbsent,
    CurrentMeterReading: textOrAbsent,
    StopMeterReading: textOrAbsent,
    TransactionId: wholeOrZero,
    Amount: textOrAbsent,
    PaymentRecieved: textOrAbsent,
    BookingId: wholeOrAbsent,
    ChargerCode: textOrAbsent,
    IdTag: textOrAbsent,
    ConnectionID: textOrEmpty,
    rate: wholeOrAbsent,
    SOC: wholeOrAbsent,
    SOCDifference: wholeOrAbsent,
    IntialSoc: wholeOrAbsent,
    ConnectorId: wholeOrAbsent,
    ChargerId: wholeOrAbsent,
    OrganizationCode: textOrAbsent,
    ConnectorStatus: textOrAbsent,
    ConnectorType: textOrAbsent,
    ShowStopButton: flagOrAbsent,
    Unit: textOrAbsent,
    Tax: wholeOrAbsent,
    Mobile: textOrAbsent,
    ShowUnlockButton: flagOrAbsent,
    ShowStartStopMeterReading: flagOrAbsent,
    IsCorporateUser: flagOrAbsent,
    IsAuthorizedUser: flagOrAbsent,
    EmployeeTypeId: textOrAbsent,
    FinalTotalAmount: wholeOrAbsent,
    IsLayout: flagOrAbsent,
    IsACConnector: wholeOrAbsent,
    ShowUnlockButtonAfterBefore: flagOrAbsent,
    ShowEnergyConsumed: flagOrAbsent,
    Paymentincorporateonmonthlybasis: flagOrAbsent,
    CPOId: wholeOrAbsent,
    CorporateId: wholeOrAbsent,
    ChargerStatus: textOrAbsent,
    OCPIStopStatus: flagOrAbsent,
    VehicleTypeId: wholeOrAbsent,
    BookingModeId: wholeOrAbsent,
    ExpectedCompletionTime: textOrEmpty,
    SaleOrderId: textOrAbsent,
  },
  {
    // The transaction carries the owner's mobile number: its text form names only the ids.
    describe: (t) => `ChargingTransactionModel(bookingId: ${t.bookingId ?? 'null'}, transactionId: ${t.transactionId})`,
  },
);

/**
 * The live transaction of one booking. "TransactionId" reads 0 and
 * "ConnectionID" and "ExpectedCompletionTime" the empty text when absent;
 * every other field may be absent. "IsACConnector" is a number, not a flag.
 */
export type ChargingTransactionModel = z.infer<typeof chargingTransaction.schema>;

export const ChargingTransactionModel = { ...chargingTransaction };
