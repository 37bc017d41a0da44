import type { z } from 'zod';
import { jsonRecord, orAbsent, text, whole } from '@/core/models/json_fields';

const startCharging = jsonRecord({
  UniqueId: orAbsent(text),
  ResponseMessage: orAbsent(text),
  BookingId: orAbsent(whole),
});

/** The reply to a session start: no "ResponseMessage" means started, any message is the reason it was not. */
export type StartChargingModel = z.infer<typeof startCharging.schema>;

export const StartChargingModel = { ...startCharging };
