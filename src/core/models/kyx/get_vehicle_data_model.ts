import type { z } from 'zod';
import { jsonRecord, text, whole } from '../json_fields';

/** Every key is required; raises on a missing key or a wrong type. */
const getVehicleData = jsonRecord({
  tcuImei: text,
  tcuMacAddress: text,
  id: whole,
  tcuSerialNumber: text,
  userID: whole,
  vin: text,
  registrationDate: text,
});

/** The telematics vehicle record; its `id` is sent by every vehicle-scoped call. */
export type GetVehicleDataModel = z.infer<typeof getVehicleData.schema>;

export const GetVehicleDataModel = {
  ...getVehicleData,
  /** The state before the first good fetch: vehicle-scoped calls then send id 0. */
  empty(): GetVehicleDataModel {
    return getVehicleData.fromJson({
      tcuImei: '',
      tcuMacAddress: '',
      id: 0,
      tcuSerialNumber: '',
      userID: 0,
      vin: '',
      registrationDate: '',
    });
  },
};
