import type { z } from 'zod';
import { jsonRecord, orAbsent, text, whole } from '@/core/models/json_fields';

const data = jsonRecord({
  range_km_eco: orAbsent(text),
  range_km_ride: orAbsent(text),
  range_km_sports: orAbsent(text),
});

/** The range in km of each ride mode, as texts. */
export type Data = z.infer<typeof data.schema>;

export const Data = { ...data };

const batteryRange = jsonRecord({
  status: orAbsent(whole),
  data: orAbsent(data.schema),
  message: orAbsent(text),
});

/** The app backend's range estimate per ride mode for a state of charge. */
export type BatteryRangeModel = z.infer<typeof batteryRange.schema>;

export const BatteryRangeModel = { ...batteryRange };
