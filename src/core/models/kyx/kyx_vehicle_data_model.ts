import type { z } from 'zod';
import { flagOrFalse, jsonRecord, nullAs, orDefault, realOrZero, textOrEmpty } from '../json_fields';
import { VehicleDataRealTime } from './vehicle_data_real_time';

const lastLocation = jsonRecord({ longitude: realOrZero, latitude: realOrZero });

export type LastLocation = z.infer<typeof lastLocation.schema>;

const NO_LOCATION: LastLocation = lastLocation.fromJson({});

export const LastLocation = { ...lastLocation };

const kyxVehicleData = jsonRecord({
  vehicleDataTimestamp: textOrEmpty,
  faultData: textOrEmpty,
  isConnected: flagOrFalse,
  // Required; null stands for the empty inner text and gives the defaults.
  vehicleDataRealTime: nullAs(VehicleDataRealTime.schema, VehicleDataRealTime.empty()),
  lastLocation: orDefault(lastLocation.schema, NO_LOCATION),
  hasLastLocation: flagOrFalse,
  lastLocationTimestamp: textOrEmpty,
});

/** One live-data event of the scooter. */
export type KyxVehicleDataModel = z.infer<typeof kyxVehicleData.schema>;

const DEFAULT: KyxVehicleDataModel = kyxVehicleData.fromJson({ vehicleDataRealTime: null });

export const KyxVehicleDataModel = {
  // Reads the outer object with "vehicleDataRealTime" already decoded (see
  // `LiveDataEvent.decodeNestedData`). Raises on a value of a wrong type.
  ...kyxVehicleData,
  /** The record before anything is known: texts "", numbers 0, flags false. */
  empty(): KyxVehicleDataModel {
    return DEFAULT;
  },
};
