import { z } from 'zod';
import { requiredWhole } from '../json_fields';

/** The telematics vehicle record; its `id` is sent by every vehicle-scoped call. */
export interface GetVehicleDataModel {
  readonly tcuImei: string;
  readonly tcuMacAddress: string;
  readonly id: number;
  readonly tcuSerialNumber: string;
  readonly userId: number;
  readonly vin: string;
  readonly registrationDate: string;
}

const GetVehicleDataSchema = z.object({
  tcuImei: z.string(),
  tcuMacAddress: z.string(),
  id: requiredWhole,
  tcuSerialNumber: z.string(),
  userID: requiredWhole,
  vin: z.string(),
  registrationDate: z.string(),
});

export const GetVehicleDataModel = {
  /** The state before the first good fetch: vehicle-scoped calls then send id 0. */
  empty(): GetVehicleDataModel {
    return { tcuImei: '', tcuMacAddress: '', id: 0, tcuSerialNumber: '', userId: 0, vin: '', registrationDate: '' };
  },

  /** Every key is required; raises on a missing key or a wrong type. */
  fromJson(json: unknown): GetVehicleDataModel {
    const v = GetVehicleDataSchema.parse(json);
    return {
      tcuImei: v.tcuImei,
      tcuMacAddress: v.tcuMacAddress,
      id: v.id,
      tcuSerialNumber: v.tcuSerialNumber,
      userId: v.userID,
      vin: v.vin,
      registrationDate: v.registrationDate,
    };
  },
};
