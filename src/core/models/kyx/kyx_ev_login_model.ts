import type { z } from 'zod';
import { jsonRecord, list, text, whole } from '../json_fields';

/** Every key is required; raises on a missing key or a wrong type. */
const vehicleData = jsonRecord({
  tcuSerialNumber: text,
  registrationDate: text,
  vin: text,
  userID: whole,
  id: whole,
  tcuMacAddress: text,
  tcuImei: text,
});

/** One vehicle of the telematics login reply. */
export type VehicleData = z.infer<typeof vehicleData.schema>;

export const VehicleData = { ...vehicleData };

/** Every key is required; raises on a missing key or a wrong type. */
const kyxEvLogin = jsonRecord(
  {
    userID: whole,
    expiration: text,
    apiToken: text,
    vehicleData: list(vehicleData.schema),
  },
  {
    hidden: ['apiToken'],
    describe: (r) => `KyxEvLoginModel(userId: ${r.userId}, expiration: ${r.expiration}, apiToken: ***, vehicles: ${r.vehicleData.length})`,
  },
);

/**
 * The telematics login. `apiToken` lives in memory only: it is a
 * non-enumerable property, so spreading, JSON or a console dump of the
 * record leaves it out, and its text form masks it.
 */
export type KyxEvLoginModel = z.infer<typeof kyxEvLogin.schema>;

export const KyxEvLoginModel = { ...kyxEvLogin };
