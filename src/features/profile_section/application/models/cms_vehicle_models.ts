import type { z } from 'zod';
import { jsonRecord, text, textOrEmpty, whole } from '@/core/models/json_fields';

const manufacturer = jsonRecord({ ManufacturerId: whole, ManufacturerName: text });

/** One vehicle maker known to the charging system. */
export type ManufacturerByKpstVehicleTypeModel = z.infer<typeof manufacturer.schema>;

export const ManufacturerByKpstVehicleTypeModel = { ...manufacturer };

const vehicleModel = jsonRecord({ ModelId: whole, ModelName: text, VehicleImageUrl: textOrEmpty });

/** One vehicle model of a maker. */
export type VehicleModelIdModel = z.infer<typeof vehicleModel.schema>;

export const VehicleModelIdModel = { ...vehicleModel };
