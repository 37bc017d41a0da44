import type { z } from 'zod';
import { anyValue, flag, jsonRecord, list, orNull, real, text, whole } from '@/core/models/json_fields';

/**
 * A plan's sale order as the CRM's query returns it. Every key must be
 * there. Amounts are rupees and keep their paise: the checkout is asked for
 * the amount the CRM will be paid, not a rounded one. The ids a payment
 * record is written from are texts; the rest may be null.
 */
const attributes = jsonRecord({ type: orNull(text), url: orNull(text) });

export const Attributes = { ...attributes };
export type Attributes = z.infer<typeof attributes.schema>;

const dmplIdR = jsonRecord({ attributes: attributes.schema, Name: orNull(text) });

/** A record the order points at (its branch, a line's item or tax group), by name. */
export const DmplIdR = { ...dmplIdR };
export type DmplIdR = z.infer<typeof dmplIdR.schema>;

const lineRecord = jsonRecord({
  attributes: attributes.schema,
  Id: text,
  dmpl__Quantity__c: whole,
  dmpl__ItemId__c: orNull(text),
  dmpl__ItemId__r: dmplIdR.schema,
  dmpl__SaleOrderId__c: text,
  dmpl__UnitPrice__c: real,
  dmpl__DiscountAmount__c: anyValue,
  dmpl__TaxAmount__c: real,
  dmpl__TaxGroupId__r: dmplIdR.schema,
});

export const DmplSaleOrderLinesRRecord = { ...lineRecord };
export type DmplSaleOrderLinesRRecord = z.infer<typeof lineRecord.schema>;

const lines = jsonRecord({ totalSize: whole, done: flag, records: list(lineRecord.schema) });

export const DmplSaleOrderLinesR = { ...lines };
export type DmplSaleOrderLinesR = z.infer<typeof lines.schema>;

const orderRecord = jsonRecord({
  attributes: attributes.schema,
  Id: text,
  dmpl__AccountId__c: text,
  dmpl__AccountName__c: orNull(text),
  dmpl__PartnerAccountId__c: text,
  dmpl__BranchId__c: text,
  dmpl__BranchId__r: dmplIdR.schema,
  Name: orNull(text),
  dmpl__TotalOrderAmount__c: real,
  dmpl__TotalDiscountAmount__c: real,
  dmpl__TotalTaxAmount__c: real,
  dmpl__SaleOrderLines__r: lines.schema,
});

export const SalesOrderDetailsModelRecord = { ...orderRecord };
export type SalesOrderDetailsModelRecord = z.infer<typeof orderRecord.schema>;

const salesOrderDetails = jsonRecord({ totalSize: whole, done: flag, records: list(orderRecord.schema) });

export type SalesOrderDetailsModel = z.infer<typeof salesOrderDetails.schema>;

const EMPTY: SalesOrderDetailsModel = salesOrderDetails.fromJson({ totalSize: 0, done: false, records: [] });

export const SalesOrderDetailsModel = {
  ...salesOrderDetails,
  /** No sale order yet. */
  empty: (): SalesOrderDetailsModel => EMPTY,
};
