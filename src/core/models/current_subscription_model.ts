import { z } from 'zod';
import { flagOrFalse, jsonRecord, orNull, textOrEmpty, textOrNull, wholeOrNull, wholeOrZero } from './json_fields';
import { isoDate } from './iso_date_field';

/**
 * One current plan as the CRM returns it, with its sub-records. Missing and
 * null keys take the defaults of the CRM reply; a value of the wrong type,
 * or a date that is not ISO 8601 text, makes the record unreadable.
 */

/** Raised when a plan record cannot be read; the only error `fromJson` raises. */
export class CurrentSubscriptionFormatError extends Error {
  constructor(readonly issues: readonly string[]) {
    super(`Current plan record unreadable: ${issues.join('; ')}`);
    this.name = 'CurrentSubscriptionFormatError';
  }
}

/** The record's companion, reading with the plan's own error. */
function planRecord<S extends z.ZodType, W>(record: { readonly schema: S; readonly toJson: W }) {
  return {
    ...record,
    fromJson(json: unknown): z.output<S> {
      const parsed = record.schema.safeParse(json);
      if (!parsed.success) {
        // Only paths and issue kinds: a CRM record's values stay out of messages.
        throw new CurrentSubscriptionFormatError(parsed.error.issues.map((i) => `${i.path.join('.') || '(record)'}: ${i.code}`));
      }
      return parsed.data;
    },
  };
}

export const Attributes = planRecord(
  jsonRecord({
    type: textOrNull,
    url: textOrNull,
  }),
);

export type Attributes = z.infer<typeof Attributes.schema>;

export const DmplAccountIdR = planRecord(
  jsonRecord({
    attributes: orNull(Attributes.schema),
    Id: textOrNull,
    Name: textOrNull,
  }),
);

export type DmplAccountIdR = z.infer<typeof DmplAccountIdR.schema>;

export const DmplBranchIdR = planRecord(
  jsonRecord({
    attributes: orNull(Attributes.schema),
    Id: textOrNull,
    BranchCode__c: textOrNull,
  }),
);

export type DmplBranchIdR = z.infer<typeof DmplBranchIdR.schema>;

export const DmplItemIdR = planRecord(
  jsonRecord({
    attributes: orNull(Attributes.schema),
    Id: textOrNull,
    Name: textOrNull,
    dmpl__ItemCode__c: textOrNull,
    dmpl__ItemFamily__c: textOrNull,
    Rank__c: wholeOrNull,
    dmpl__SubscriptionDurationInMonths__c: wholeOrNull,
    dmpl__Description__c: textOrEmpty,
  }),
);

export type DmplItemIdR = z.infer<typeof DmplItemIdR.schema>;

/** Reads one plan; raises `CurrentSubscriptionFormatError` and nothing else. Dates are written as ISO 8601 text or null. */
export const CurrentSubscriptionModel = planRecord(
  jsonRecord({
    attributes: orNull(Attributes.schema),
    Id: textOrNull,
    dmpl__AccountId__c: textOrEmpty,
    dmpl__BranchId__c: textOrEmpty,
    dmpl__ItemId__c: textOrEmpty,
    dmpl__Amount__c: wholeOrZero,
    dmpl__StartDate__c: orNull(isoDate),
    dmpl__EndDate__c: orNull(isoDate),
    /** The sale order whose invoice belongs to the plan. */
    dmpl__SaleOrderId__c: textOrEmpty,
    isActive__c: flagOrFalse,
    dmpl__PartnerAccountId__c: textOrNull,
    dmpl__AccountId__r: orNull(DmplAccountIdR.schema),
    dmpl__BranchId__r: orNull(DmplBranchIdR.schema),
    dmpl__ItemId__r: orNull(DmplItemIdR.schema),
  }),
);

export type CurrentSubscriptionModel = z.infer<typeof CurrentSubscriptionModel.schema>;
