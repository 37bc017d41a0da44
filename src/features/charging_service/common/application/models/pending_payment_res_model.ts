import type { z } from 'zod';
import { jsonRecord, list, orAbsent, text, wholeRupees } from '@/core/models/json_fields';

const textOrAbsent = orAbsent(text);

const attributes = jsonRecord({ type: textOrAbsent, url: textOrAbsent });

/** A CRM record's descriptor: its object type and its address in the CRM. */
export type Attributes = z.infer<typeof attributes.schema>;

export const Attributes = { ...attributes };

const pendingRecord = jsonRecord({
  attributes: orAbsent(attributes.schema),
  Id: textOrAbsent,
  dmpl__AccountId__c: textOrAbsent,
  dmpl__AccountName__c: textOrAbsent,
  dmpl__TotalOrderAmount__c: orAbsent(wholeRupees('dmpl__TotalOrderAmount__c')),
  dmpl__TotalDiscountAmount__c: orAbsent(wholeRupees('dmpl__TotalDiscountAmount__c')),
});

/** One unpaid sale order of the owner; amounts in whole rupees. */
export type Record = z.infer<typeof pendingRecord.schema>;

export const Record = { ...pendingRecord };

const pendingPayment = jsonRecord({ records: orAbsent(list(pendingRecord.schema)) });

/** The owner's unpaid CRM sale orders; `records` is absent when the reply had none. */
export type PendingPaymentResModel = z.infer<typeof pendingPayment.schema>;

const EMPTY: PendingPaymentResModel = pendingPayment.fromJson({ records: [] });

export const PendingPaymentResModel = {
  ...pendingPayment,
  /** No pending payment: an empty list of records. */
  empty: (): PendingPaymentResModel => EMPTY,
};
