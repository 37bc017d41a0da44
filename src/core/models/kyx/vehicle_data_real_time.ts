import type { z } from 'zod';
import { flagOrFalse, jsonRecord, realOrZero, textOrEmpty, wholeOrZero } from '../json_fields';

/** Absent or null keys give 0, "" and false; a value of another type raises. */
const vehicleDataRealTime = jsonRecord({
  soh: realOrZero,
  /** State of charge as a fraction of 1. */
  soc: realOrZero,
  sohBms1: realOrZero,
  socUserBms1: realOrZero,
  soeBms1: realOrZero,
  batteryPackTemperatureBms1: realOrZero,
  sohBms2: realOrZero,
  socUserBms2: realOrZero,
  soeBms2: realOrZero,
  batteryPackTemperatureBms2: realOrZero,
  fuel: realOrZero,
  odometer: wholeOrZero,
  idBms1: textOrEmpty,
  idBms2: textOrEmpty,
  ignitionRelayStatus: flagOrFalse,
  remainingRange: wholeOrZero,
  estimatedChargingTime: wholeOrZero,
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
