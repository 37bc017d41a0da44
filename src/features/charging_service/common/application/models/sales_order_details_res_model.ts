import type { z } from 'zod';
import { flag, jsonRecord, list, orAbsent, orDefault, real, text, whole, wholeRupees } from '@/core/models/json_fields';
import { Attributes } from './pending_payment_res_model';

export { Attributes };

const textOrAbsent = orAbsent(text);
const wholeOrAbsent = orAbsent(whole);
const realOrAbsent = orAbsent(real);
const attributesOrAbsent = orAbsent(Attributes.schema);

const dmplIdR = jsonRecord({ attributes: attributesOrAbsent, Id: textOrAbsent, Name: textOrAbsent });

/** A CRM record a sale order points at (its branch, a line's item): id and name. */
export type DmplIdR = z.infer<typeof dmplIdR.schema>;

export const DmplIdR = { ...dmplIdR };

const lineRecord = jsonRecord({
  attributes: attributesOrAbsent,
  dmpl__SaleOrderId__c: textOrAbsent,
  Id: textOrAbsent,
  dmpl__Quantity__c: wholeOrAbsent,
  dmpl__ItemId__c: textOrAbsent,
  UA_SessionTimeMins__c: wholeOrAbsent,
  UA_ConsumptionKWh__c: realOrAbsent,
  dmpl__TaxAmount__c: realOrAbsent,
  UA_RateINRKWh__c: wholeOrAbsent,
  UA_RateINRMin__c: wholeOrAbsent,
  dmpl__UnitPrice__c: wholeOrAbsent,
  dmpl__ItemId__r: orAbsent(dmplIdR.schema),
});

/** One line of a sale order: the session's time, energy, rates and tax. */
export type DmplSaleOrderLinesRRecord = z.infer<typeof lineRecord.schema>;

export const DmplSaleOrderLinesRRecord = { ...lineRecord };

const lines = jsonRecord({ totalSize: wholeOrAbsent, done: orAbsent(flag), records: orAbsent(list(lineRecord.schema)) });

/** A sale order's lines as the CRM nests them. */
export type DmplSaleOrderLinesR = z.infer<typeof lines.schema>;

export const DmplSaleOrderLinesR = { ...lines };

const saleOrderRecord = jsonRecord({
  attributes: attributesOrAbsent,
  Id: textOrAbsent,
  dmpl__AccountId__c: textOrAbsent,
  CAppSaleOrderStatus__c: textOrAbsent,
  dmpl__AccountName__c: textOrAbsent,
  dmpl__PartnerAccountId__c: textOrAbsent,
  dmpl__BranchId__c: textOrAbsent,
  dmpl__TotalOrderAmount__c: orDefault(wholeRupees('dmpl__TotalOrderAmount__c'), 0),
  dmpl__TotalDiscountAmount__c: orDefault(wholeRupees('dmpl__TotalDiscountAmount__c'), 0),
  dmpl__SaleOrderLines__r: orAbsent(lines.schema),
  dmpl__BranchId__r: orAbsent(dmplIdR.schema),
});

/** One CRM sale order: the accounts it is paid between, its amounts in whole rupees (0 when absent), and its lines. */
export type SalesOrderDetailsResModelRecord = z.infer<typeof saleOrderRecord.schema>;

export const SalesOrderDetailsResModelRecord = { ...saleOrderRecord };

const salesOrderDetails = jsonRecord({ records: orAbsent(list(saleOrderRecord.schema)) });

/** A CRM sale order with its lines; the app reads the first record and its first line. */
export type SalesOrderDetailsResModel = z.infer<typeof salesOrderDetails.schema>;

const EMPTY: SalesOrderDetailsResModel = salesOrderDetails.fromJson({});

export const SalesOrderDetailsResModel = {
  ...salesOrderDetails,
  /** No sale order yet: `records` absent, not an empty list. */
  empty: (): SalesOrderDetailsResModel => EMPTY,
};
