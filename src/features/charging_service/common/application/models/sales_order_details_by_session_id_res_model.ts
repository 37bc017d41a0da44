import type { z } from 'zod';
import { jsonRecord, list, orAbsent, text } from '@/core/models/json_fields';
import { Attributes } from './pending_payment_res_model';

const textOrAbsent = orAbsent(text);

/** The session lookup's record descriptor; the same two keys as the other CRM descriptors. */
export type Attribute = Attributes;

export const Attribute = Attributes;

const sessionRecord = jsonRecord({
  attributes: orAbsent(Attribute.schema),
  Id: textOrAbsent,
  dmpl__SaleOrderId__c: textOrAbsent,
  UA_SessionId__c: textOrAbsent,
});

/** The CRM's link from a charging session (its booking id) to its sale order. */
export type Record = z.infer<typeof sessionRecord.schema>;

export const Record = { ...sessionRecord };

const bySessionId = jsonRecord({ records: orAbsent(list(sessionRecord.schema)) });

/** The sale order that belongs to a charging session. */
export type SalesOrderDetailsBySessionIdResModel = z.infer<typeof bySessionId.schema>;

export const SalesOrderDetailsBySessionIdResModel = { ...bySessionId };
