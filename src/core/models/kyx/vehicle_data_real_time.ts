import type { z } from 'zod';
import { flagOrFalse, jsonRecord, orDefault, overwritten, real, realOrZero, textOrEmpty, whole, wholeOrZero } from '../json_fields';

/**
 * A value the shell cannot mean (a charge of -500 %, a range of -100 km) is
 * not shown: outside its range it reads as an absent one does, 0.
 */
const realWithin = (min: number, max: number) =>
  orDefault(
    overwritten(real, (v) => (v >= min && v <= max ? v : 0)),
    0,
  );
const wholeNotNegative = orDefault(
  overwritten(whole, (v) => (v >= 0 ? v : 0)),
  0,
);

/** Absent or null keys give 0, "" and false; a value of another type raises. */
const vehicleDataRealTime = jsonRecord({
  soh: realOrZero,
  /** State of charge as a fraction of 1. */
  soc: realWithin(0, 1),
  sohBms1: realOrZero,
  /** Per cent. */
  socUserBms1: realWithin(0, 100),
  soeBms1: realOrZero,
  batteryPackTemperatureBms1: realOrZero,
  sohBms2: realOrZero,
  socUserBms2: realWithin(0, 100),
  soeBms2: realOrZero,
  batteryPackTemperatureBms2: realOrZero,
  fuel: realOrZero,
  odometer: wholeNotNegative,
  idBms1: textOrEmpty,
  idBms2: textOrEmpty,
  ignitionRelayStatus: flagOrFalse,
  remainingRange: wholeNotNegative,
  estimatedChargingTime: wholeNotNegative,
  /** Ride mode: 0 Eco, 1 Ride, 2 Sport, 11 Custom. */
  driveModelSignal: wholeOrZero,
  batteryChargingStatus: flagOrFalse,
  chargerConnected: flagOrFalse,
  vehicleChargingStatus: flagOrFalse,
});

/** The live values nested, as a JSON text, inside each live-data event. */
export type VehicleDataRealTime = z.infer<typeof vehicleDataRealTime.schema>;

const DEFAULT: VehicleDataRealTime = vehicleDataRealTime.fromJson({});

export const VehicleDataRealTime = {
  ...vehicleDataRealTime,
  empty(): VehicleDataRealTime {
    return DEFAULT;
  },
};
