import type { z } from 'zod';
import { jsonRecord, orAbsent, text, whole } from '@/core/models/json_fields';

const chargingBookedSlot = jsonRecord({
  /** 1 or more: the booking was made and this is its id; below 1: it was refused. */
  ResultCode: orAbsent(whole),
  /** Why a refused booking was refused, shown to the owner. */
  ResultDetails: orAbsent(text),
});

/** The charging system's answer to a booking request. */
export type ChargingBookedSlotModel = z.infer<typeof chargingBookedSlot.schema>;

export const ChargingBookedSlotModel = { ...chargingBookedSlot };
