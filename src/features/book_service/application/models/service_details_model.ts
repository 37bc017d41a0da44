import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';
import { gatewayReply } from './gateway_reply';

const row = jsonRecord({ dealerCode: text, serviceStatus: text, lastServiceDate: text, availableFSC: text, maxFSC: text });

/** One row of the service-details process: the vehicle's dealer, its free services and, as a JSON text, its request status. */
export type ServiceDetailsRow = z.infer<typeof row.schema>;

/** The gateway's reply envelope of the service-details process. */
export const ServiceDetailsModel = gatewayReply('orvo_getServiceDetails', row.schema, 'list');
