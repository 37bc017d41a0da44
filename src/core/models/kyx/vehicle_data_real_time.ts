import { z } from 'zod';
import { optionalFlag, optionalReal, optionalText, optionalWhole } from '../json_fields';

/** The live values nested, as a JSON text, inside each live-data event. */
export interface VehicleDataRealTime {
  readonly soh: number;
  /** State of charge as a fraction of 1. */
  readonly soc: number;
  readonly sohBms1: number;
  readonly socUserBms1: number;
  readonly soeBms1: number;
  readonly batteryPackTemperatureBms1: number;
  readonly sohBms2: number;
  readonly socUserBms2: number;
  readonly soeBms2: number;
  readonly batteryPackTemperatureBms2: number;
  readonly fuel: number;
  readonly odometer: number;
  readonly idBms1: string;
  readonly idBms2: string;
  readonly ignitionRelayStatus: boolean;
  readonly remainingRange: number;
  readonly estimatedChargingTime: number;
  /** Ride mode: 0 Eco, 1 Ride, 2 Sport, 11 Custom. */
  readonly driveModelSignal: number;
  readonly batteryChargingStatus: boolean;
  readonly chargerConnected: boolean;
  readonly vehicleChargingStatus: boolean;
}

export const VehicleDataRealTimeSchema = z.object({
  soh: optionalReal,
  soc: optionalReal,
  sohBms1: optionalReal,
  socUserBms1: optionalReal,
  soeBms1: optionalReal,
  batteryPackTemperatureBms1: optionalReal,
  sohBms2: optionalReal,
  socUserBms2: optionalReal,
  soeBms2: optionalReal,
  batteryPackTemperatureBms2: optionalReal,
  fuel: optionalReal,
  odometer: optionalWhole,
  idBms1: optionalText,
  idBms2: optionalText,
  ignitionRelayStatus: optionalFlag,
  remainingRange: optionalWhole,
  estimatedChargingTime: optionalWhole,
  driveModelSignal: optionalWhole,
  batteryChargingStatus: optionalFlag,
  chargerConnected: optionalFlag,
  vehicleChargingStatus: optionalFlag,
});

const DEFAULT: VehicleDataRealTime = Object.freeze(VehicleDataRealTimeSchema.parse({}));

export const VehicleDataRealTime = {
  empty(): VehicleDataRealTime {
    return DEFAULT;
  },

  fromJson(json: unknown): VehicleDataRealTime {
    return VehicleDataRealTimeSchema.parse(json);
  },
};
