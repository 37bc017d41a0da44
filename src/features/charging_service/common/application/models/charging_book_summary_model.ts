import type { z } from 'zod';
import { jsonRecord, orAbsent, whole } from '@/core/models/json_fields';

const rupees = orAbsent(whole);

const chargingBookSummary = jsonRecord({
  ActualTotalAmount: rupees,
  ActualTax: rupees,
  /** The charging cost the booking summary shows. */
  ChargingFee: rupees,
  ChargingFeeTax: rupees,
  BookingTax: rupees,
  ParkingAmount: rupees,
  PaymentOffset: rupees,
  TransactionFeeTax: rupees,
  PerMinChargingFee: rupees,
  PerMinChargingFeeTax: rupees,
});

/** The price and tax summary of one booking, in whole rupees; every amount absent when missing or null. */
export type ChargingBookSummaryModel = z.infer<typeof chargingBookSummary.schema>;

export const ChargingBookSummaryModel = { ...chargingBookSummary };
