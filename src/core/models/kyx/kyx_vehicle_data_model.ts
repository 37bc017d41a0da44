import { z } from 'zod';
import { optionalFlag, optionalReal, optionalText } from '../json_fields';
import { VehicleDataRealTime, VehicleDataRealTimeSchema } from './vehicle_data_real_time';

export interface LastLocation {
  readonly longitude: number;
  readonly latitude: number;
}

/** One live-data event of the scooter. */
export interface KyxVehicleDataModel {
  readonly vehicleDataTimestamp: string;
  readonly faultData: string;
  readonly isConnected: boolean;
  readonly vehicleDataRealTime: VehicleDataRealTime;
  readonly lastLocation: LastLocation;
  readonly hasLastLocation: boolean;
  readonly lastLocationTimestamp: string;
}

const LastLocationSchema = z.object({ longitude: optionalReal, latitude: optionalReal });

const NO_LOCATION: LastLocation = Object.freeze({ longitude: 0, latitude: 0 });

const KyxVehicleDataSchema = z.object({
  vehicleDataTimestamp: optionalText,
  faultData: optionalText,
  isConnected: optionalFlag,
  // Required; null stands for the empty inner text and gives the defaults.
  vehicleDataRealTime: VehicleDataRealTimeSchema.nullable().transform((v) => v ?? VehicleDataRealTime.empty()),
  lastLocation: LastLocationSchema.nullish().transform((v) => v ?? NO_LOCATION),
  hasLastLocation: optionalFlag,
  lastLocationTimestamp: optionalText,
});

const DEFAULT: KyxVehicleDataModel = Object.freeze({
  vehicleDataTimestamp: '',
  faultData: '',
  isConnected: false,
  vehicleDataRealTime: VehicleDataRealTime.empty(),
  lastLocation: NO_LOCATION,
  hasLastLocation: false,
  lastLocationTimestamp: '',
});

export const LastLocation = {
  fromJson(json: unknown): LastLocation {
    return LastLocationSchema.parse(json);
  },
};

export const KyxVehicleDataModel = {
  /** The record before anything is known: texts "", numbers 0, flags false. */
  empty(): KyxVehicleDataModel {
    return DEFAULT;
  },

  /**
   * Reads the outer object with "vehicleDataRealTime" already decoded (see
   * `DashboardHelper.decodeNestedData`). Raises on a value of a wrong type.
   */
  fromJson(json: unknown): KyxVehicleDataModel {
    return KyxVehicleDataSchema.parse(json);
  },
};
