import { z } from 'zod';
import { requiredWhole } from '../json_fields';

/** One vehicle of the telematics login reply. */
export interface VehicleData {
  readonly tcuSerialNumber: string;
  readonly registrationDate: string;
  readonly vin: string;
  readonly userId: number;
  readonly id: number;
  readonly tcuMacAddress: string;
  readonly tcuImei: string;
}

/**
 * The telematics login. `apiToken` lives in memory only: it is a
 * non-enumerable property, so spreading, JSON or a console dump of the
 * record leaves it out, and `toString` masks it.
 */
export interface KyxEvLoginModel {
  readonly userId: number;
  readonly expiration: string;
  readonly apiToken: string;
  readonly vehicleData: readonly VehicleData[];
}

const VehicleDataSchema = z.object({
  tcuSerialNumber: z.string(),
  registrationDate: z.string(),
  vin: z.string(),
  userID: requiredWhole,
  id: requiredWhole,
  tcuMacAddress: z.string(),
  tcuImei: z.string(),
});

const KyxEvLoginSchema = z.object({
  userID: requiredWhole,
  expiration: z.string(),
  apiToken: z.string(),
  vehicleData: z.array(VehicleDataSchema),
});

function toVehicleData(v: z.infer<typeof VehicleDataSchema>): VehicleData {
  return {
    tcuSerialNumber: v.tcuSerialNumber,
    registrationDate: v.registrationDate,
    vin: v.vin,
    userId: v.userID,
    id: v.id,
    tcuMacAddress: v.tcuMacAddress,
    tcuImei: v.tcuImei,
  };
}

export const VehicleData = {
  fromJson(json: unknown): VehicleData {
    return toVehicleData(VehicleDataSchema.parse(json));
  },
};

export const KyxEvLoginModel = {
  /** Every key is required; raises on a missing key or a wrong type. */
  fromJson(json: unknown): KyxEvLoginModel {
    const parsed = KyxEvLoginSchema.parse(json);
    const record = {
      userId: parsed.userID,
      expiration: parsed.expiration,
      vehicleData: parsed.vehicleData.map(toVehicleData),
    };
    Object.defineProperty(record, 'apiToken', { value: parsed.apiToken, enumerable: false, writable: false });
    Object.defineProperty(record, 'toString', {
      value: () =>
        `KyxEvLoginModel(userId: ${record.userId}, expiration: ${record.expiration}, apiToken: ***, vehicles: ${record.vehicleData.length})`,
      enumerable: false,
    });
    return Object.freeze(record) as unknown as KyxEvLoginModel;
  },
};
