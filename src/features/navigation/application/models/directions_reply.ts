import type { z } from 'zod';
import { jsonRecord, list, orDefault, text } from '@/core/models/json_fields';

const AS_KEYED = { naming: 'asKey' } as const;

const overview = jsonRecord({ points: text });
const route = jsonRecord({ overview_polyline: overview.schema }, AS_KEYED);

/** The directions reply as far as the planner reads it: the status and each route's overview line. */
const directionsReply = jsonRecord(
  { status: text, routes: orDefault(list(route.schema), []), error_message: orDefault(text, '') },
  AS_KEYED,
);

export type DirectionsReply = z.infer<typeof directionsReply.schema>;
export const DirectionsReply = { ...directionsReply };
