import type { z } from 'zod';
import { jsonRecord, orAbsent, text } from '@/core/models/json_fields';

const stopCharging = jsonRecord({
  UniqueId: orAbsent(text),
  ResponseMessage: orAbsent(text),
});

/**
 * The reply to a stop and to a booking cancellation. After a stop the empty
 * message means stopped; after a cancellation an absent message means
 * cancelled; any other text is the reason, shown to the owner.
 */
export type StopChargingModel = z.infer<typeof stopCharging.schema>;

export const StopChargingModel = { ...stopCharging };
