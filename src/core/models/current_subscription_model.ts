import { z } from 'zod';
import { parseISO } from 'date-fns';
import { optionalFlag, optionalText } from './json_fields';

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

const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
/** A JSON number read as a whole number: a fraction is cut off (and -0.5 reads as 0, not -0). */
const wholeOrNull = z
  .number()
  .nullish()
  .transform((v) => (v == null ? null : Math.trunc(v) + 0));
const wholeOrZero = wholeOrNull.transform((v) => v ?? 0);
const dateOrNull = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    if (v == null) return null;
    // parseISO reads a bare date as local midnight, as the CRM's dates are meant.
    const date = parseISO(v);
    if (Number.isNaN(date.getTime())) {
      ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date' });
      return z.NEVER;
    }
    return date;
  });

function subRecord<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v) => v ?? null);
}

const AttributesSchema = z.object({
  type: textOrNull,
  url: textOrNull,
});

const DmplAccountIdRSchema = z.object({
  attributes: subRecord(AttributesSchema),
  Id: textOrNull,
  Name: textOrNull,
});

const DmplBranchIdRSchema = z.object({
  attributes: subRecord(AttributesSchema),
  Id: textOrNull,
  BranchCode__c: textOrNull,
});

const DmplItemIdRSchema = z.object({
  attributes: subRecord(AttributesSchema),
  Id: textOrNull,
  Name: textOrNull,
  dmpl__ItemCode__c: textOrNull,
  dmpl__ItemFamily__c: textOrNull,
  Rank__c: wholeOrNull,
  dmpl__SubscriptionDurationInMonths__c: wholeOrNull,
  dmpl__Description__c: optionalText,
});

const CurrentSubscriptionSchema = z.object({
  attributes: subRecord(AttributesSchema),
  Id: textOrNull,
  dmpl__AccountId__c: optionalText,
  dmpl__BranchId__c: optionalText,
  dmpl__ItemId__c: optionalText,
  dmpl__Amount__c: wholeOrZero,
  dmpl__StartDate__c: dateOrNull,
  dmpl__EndDate__c: dateOrNull,
  dmpl__SaleOrderId__c: optionalText,
  isActive__c: optionalFlag,
  dmpl__PartnerAccountId__c: textOrNull,
  dmpl__AccountId__r: subRecord(DmplAccountIdRSchema),
  dmpl__BranchId__r: subRecord(DmplBranchIdRSchema),
  dmpl__ItemId__r: subRecord(DmplItemIdRSchema),
});

function decode<S extends z.ZodType>(schema: S, json: unknown): z.output<S> {
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    // Only paths and issue kinds: a CRM record's values stay out of messages.
    throw new CurrentSubscriptionFormatError(parsed.error.issues.map((i) => `${i.path.join('.') || '(record)'}: ${i.code}`));
  }
  return parsed.data;
}

export interface Attributes {
  readonly type: string | null;
  readonly url: string | null;
}

export const Attributes = {
  fromJson(json: unknown): Attributes {
    return attributesFrom(decode(AttributesSchema, json));
  },
  toJson(a: Attributes): Record<string, unknown> {
    return { type: a.type, url: a.url };
  },
};

function attributesFrom(d: z.output<typeof AttributesSchema>): Attributes {
  return { type: d.type, url: d.url };
}

function attributesJson(a: Attributes | null): Record<string, unknown> | null {
  return a === null ? null : Attributes.toJson(a);
}

export interface DmplAccountIdR {
  readonly attributes: Attributes | null;
  readonly id: string | null;
  readonly name: string | null;
}

function accountFrom(d: z.output<typeof DmplAccountIdRSchema>): DmplAccountIdR {
  return { attributes: d.attributes && attributesFrom(d.attributes), id: d.Id, name: d.Name };
}

export const DmplAccountIdR = {
  fromJson(json: unknown): DmplAccountIdR {
    return accountFrom(decode(DmplAccountIdRSchema, json));
  },
  toJson(r: DmplAccountIdR): Record<string, unknown> {
    return { attributes: attributesJson(r.attributes), Id: r.id, Name: r.name };
  },
};

export interface DmplBranchIdR {
  readonly attributes: Attributes | null;
  readonly id: string | null;
  readonly branchCodeC: string | null;
}

function branchFrom(d: z.output<typeof DmplBranchIdRSchema>): DmplBranchIdR {
  return { attributes: d.attributes && attributesFrom(d.attributes), id: d.Id, branchCodeC: d.BranchCode__c };
}

export const DmplBranchIdR = {
  fromJson(json: unknown): DmplBranchIdR {
    return branchFrom(decode(DmplBranchIdRSchema, json));
  },
  toJson(r: DmplBranchIdR): Record<string, unknown> {
    return { attributes: attributesJson(r.attributes), Id: r.id, BranchCode__c: r.branchCodeC };
  },
};

export interface DmplItemIdR {
  readonly attributes: Attributes | null;
  readonly id: string | null;
  readonly name: string | null;
  readonly dmplItemCodeC: string | null;
  readonly dmplItemFamilyC: string | null;
  readonly rankC: number | null;
  readonly dmplSubscriptionDurationInMonthsC: number | null;
  readonly dmplDescriptionC: string;
}

function itemFrom(d: z.output<typeof DmplItemIdRSchema>): DmplItemIdR {
  return {
    attributes: d.attributes && attributesFrom(d.attributes),
    id: d.Id,
    name: d.Name,
    dmplItemCodeC: d.dmpl__ItemCode__c,
    dmplItemFamilyC: d.dmpl__ItemFamily__c,
    rankC: d.Rank__c,
    dmplSubscriptionDurationInMonthsC: d.dmpl__SubscriptionDurationInMonths__c,
    dmplDescriptionC: d.dmpl__Description__c,
  };
}

export const DmplItemIdR = {
  fromJson(json: unknown): DmplItemIdR {
    return itemFrom(decode(DmplItemIdRSchema, json));
  },
  toJson(r: DmplItemIdR): Record<string, unknown> {
    return {
      attributes: attributesJson(r.attributes),
      Id: r.id,
      Name: r.name,
      dmpl__ItemCode__c: r.dmplItemCodeC,
      dmpl__ItemFamily__c: r.dmplItemFamilyC,
      Rank__c: r.rankC,
      dmpl__SubscriptionDurationInMonths__c: r.dmplSubscriptionDurationInMonthsC,
      dmpl__Description__c: r.dmplDescriptionC,
    };
  },
};

export interface CurrentSubscriptionModel {
  readonly attributes: Attributes | null;
  readonly id: string | null;
  readonly dmplAccountIdC: string;
  readonly dmplBranchIdC: string;
  readonly dmplItemIdC: string;
  readonly dmplAmountC: number;
  readonly dmplStartDateC: Date | null;
  readonly dmplEndDateC: Date | null;
  /** The sale order whose invoice belongs to the plan. */
  readonly dmplSaleOrderIdC: string;
  readonly isActiveC: boolean;
  readonly dmplPartnerAccountIdC: string | null;
  readonly dmplAccountIdR: DmplAccountIdR | null;
  readonly dmplBranchIdR: DmplBranchIdR | null;
  readonly dmplItemIdR: DmplItemIdR | null;
}

export const CurrentSubscriptionModel = {
  /** Reads one plan; raises `CurrentSubscriptionFormatError` and nothing else. */
  fromJson(json: unknown): CurrentSubscriptionModel {
    const d = decode(CurrentSubscriptionSchema, json);
    return {
      attributes: d.attributes && attributesFrom(d.attributes),
      id: d.Id,
      dmplAccountIdC: d.dmpl__AccountId__c,
      dmplBranchIdC: d.dmpl__BranchId__c,
      dmplItemIdC: d.dmpl__ItemId__c,
      dmplAmountC: d.dmpl__Amount__c,
      dmplStartDateC: d.dmpl__StartDate__c,
      dmplEndDateC: d.dmpl__EndDate__c,
      dmplSaleOrderIdC: d.dmpl__SaleOrderId__c,
      isActiveC: d.isActive__c,
      dmplPartnerAccountIdC: d.dmpl__PartnerAccountId__c,
      dmplAccountIdR: d.dmpl__AccountId__r && accountFrom(d.dmpl__AccountId__r),
      dmplBranchIdR: d.dmpl__BranchId__r && branchFrom(d.dmpl__BranchId__r),
      dmplItemIdR: d.dmpl__ItemId__r && itemFrom(d.dmpl__ItemId__r),
    };
  },

  /** The same 14 keys in reading order; dates as ISO 8601 text or null. */
  toJson(m: CurrentSubscriptionModel): Record<string, unknown> {
    return {
      attributes: attributesJson(m.attributes),
      Id: m.id,
      dmpl__AccountId__c: m.dmplAccountIdC,
      dmpl__BranchId__c: m.dmplBranchIdC,
      dmpl__ItemId__c: m.dmplItemIdC,
      dmpl__Amount__c: m.dmplAmountC,
      dmpl__StartDate__c: m.dmplStartDateC?.toISOString() ?? null,
      dmpl__EndDate__c: m.dmplEndDateC?.toISOString() ?? null,
      dmpl__SaleOrderId__c: m.dmplSaleOrderIdC,
      isActive__c: m.isActiveC,
      dmpl__PartnerAccountId__c: m.dmplPartnerAccountIdC,
      dmpl__AccountId__r: m.dmplAccountIdR && DmplAccountIdR.toJson(m.dmplAccountIdR),
      dmpl__BranchId__r: m.dmplBranchIdR && DmplBranchIdR.toJson(m.dmplBranchIdR),
      dmpl__ItemId__r: m.dmplItemIdR && DmplItemIdR.toJson(m.dmplItemIdR),
    };
  },
};
