import type { z } from 'zod';
import { jsonRecord, textOrNull, wholeOrNull } from '@/core/models/json_fields';

const chargerBookingDetails = jsonRecord({ Key: textOrNull, Value: textOrNull, Type: wholeOrNull });

/** One key/value entry of a booking list item; its value is always text. */
export type ChargerBookingDetails = z.infer<typeof chargerBookingDetails.schema>;

export const ChargerBookingDetails = { ...chargerBookingDetails };
