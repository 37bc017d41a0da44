import type { z } from 'zod';
import { jsonRecord, whole } from '@/core/models/json_fields';

const customDefaultModeData = jsonRecord({ acceleration: whole, topSpeed: whole, regen: whole });

/** The values of the profile made when the owner deletes the last one. */
export type CustomDefaultModeData = z.infer<typeof customDefaultModeData.schema>;
export const CustomDefaultModeData = { ...customDefaultModeData };
