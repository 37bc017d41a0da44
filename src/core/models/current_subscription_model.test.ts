/*
 * Checks that a CRM plan record reads into the model with the right defaults, dates and whole
 * numbers, and that bad input raises only the model's own error. One complete record serves the
 * fixed cases, while the others pass small partial records. A property test at the end feeds
 * generated JSON through reading, writing and reading again.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CurrentSubscriptionFormatError, CurrentSubscriptionModel } from './current_subscription_model';

/**
 * Key order matters here, at the top level and in the item sub-record, because the write test
 * compares it with the model's output. The two dates differ on purpose in form: a bare day and a
 * full UTC instant.
 */
const full = {
  attributes: { type: 'dmpl__Subscription__c', url: '/services/data/v58.0/sobjects/dmpl__Subscription__c/a0X1' },
  Id: 'a0X1',
  dmpl__AccountId__c: '001SANDBOXOWNER01',
  dmpl__BranchId__c: 'a0B1',
  dmpl__ItemId__c: 'a0I1',
  dmpl__Amount__c: 4999,
  dmpl__StartDate__c: '2024-03-21',
  dmpl__EndDate__c: '2025-03-20T18:30:00.000Z',
  dmpl__SaleOrderId__c: 'a0S1',
  isActive__c: true,
  dmpl__PartnerAccountId__c: '001PARTNER',
  dmpl__AccountId__r: { attributes: { type: 'Account', url: '/a' }, Id: '001SANDBOXOWNER01', Name: 'Asha Rao' },
  dmpl__BranchId__r: { attributes: null, Id: 'a0B1', BranchCode__c: 'BLR-01' },
  dmpl__ItemId__r: {
    attributes: { type: 'dmpl__Item__c', url: '/i' },
    Id: 'a0I1',
    Name: 'Care Plus',
    dmpl__ItemCode__c: 'CARE-PLUS',
    dmpl__ItemFamily__c: 'Care',
    Rank__c: 2,
    dmpl__SubscriptionDurationInMonths__c: 12,
    dmpl__Description__c: 'Two free services',
  },
};

describe('CurrentSubscriptionModel', () => {
  it('reads every field of a full record and writes back the same 14 keys in order', () => {
    const model = CurrentSubscriptionModel.fromJson(full);
    expect(model.dmplAmountC).toBe(4999);
    expect(model.dmplItemIdR?.name).toBe('Care Plus');
    expect(model.dmplBranchIdR?.branchCodeC).toBe('BLR-01');
    expect(model.dmplAccountIdR?.attributes?.type).toBe('Account');
    const json = CurrentSubscriptionModel.toJson(model);
    // Compared as arrays, since object equality would not notice a changed order.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.keys(json.dmpl__ItemId__r as object)).toEqual(Object.keys(full.dmpl__ItemId__r));
    expect(json.dmpl__EndDate__c).toBe('2025-03-20T18:30:00.000Z');
    // The round trip is judged on the models, not on the JSON texts, so a bare date need not be
    // written back in its bare form.
    expect(CurrentSubscriptionModel.fromJson(json)).toEqual(model);
  });

  it('reads a bare date as local midnight of that day', () => {
    const start = CurrentSubscriptionModel.fromJson(full).dmplStartDateC;
    // The month argument counts from zero, so 2 is March. Plain `new Date('2024-03-21')` would
    // give UTC midnight, a different instant wherever local time is not UTC.
    expect(start).toEqual(new Date(2024, 2, 21, 0, 0, 0, 0));
  });

  it('gives the defaults of every missing or null key', () => {
    // The second input holds each key of the full record set to null, so missing and null are held
    // to the same result.
    for (const json of [{}, Object.fromEntries(Object.keys(full).map((k) => [k, null]))]) {
      expect(CurrentSubscriptionModel.fromJson(json)).toEqual({
        attributes: null,
        id: null,
        dmplAccountIdC: '',
        dmplBranchIdC: '',
        dmplItemIdC: '',
        dmplAmountC: 0,
        dmplStartDateC: null,
        dmplEndDateC: null,
        dmplSaleOrderIdC: '',
        isActiveC: false,
        dmplPartnerAccountIdC: null,
        dmplAccountIdR: null,
        dmplBranchIdR: null,
        dmplItemIdR: null,
      });
    }
    // An empty sub-record is not the same as a missing one: it reads as an object with its own
    // defaults, where a missing one reads as null.
    const item = CurrentSubscriptionModel.fromJson({ dmpl__ItemId__r: {} }).dmplItemIdR;
    expect(item).toMatchObject({ rankC: null, dmplSubscriptionDurationInMonthsC: null, dmplDescriptionC: '' });
  });

  it('cuts the fraction off whole numbers', () => {
    const model = CurrentSubscriptionModel.fromJson({ dmpl__Amount__c: 4999.99, dmpl__ItemId__r: { Rank__c: -1.5 } });
    expect(model.dmplAmountC).toBe(4999);
    // Cutting goes towards zero: -1.5 becomes -1, where rounding down would give -2.
    expect(model.dmplItemIdR?.rankC).toBe(-1);
    // -0 would not survive a write and a read back.
    expect(CurrentSubscriptionModel.fromJson({ dmpl__Amount__c: -0.5 }).dmplAmountC).toBe(0);
  });

  it.each([
    ['a date that is not ISO 8601', { dmpl__StartDate__c: '21/03/2024' }],
    ['an impossible date', { dmpl__EndDate__c: '2024-13-45' }],
    ['an amount sent as text', { dmpl__Amount__c: '4999' }],
    ['a flag sent as text', { isActive__c: 'true' }],
    ['a sale-order id that is a number', { dmpl__SaleOrderId__c: 42 }],
    ['a sub-record that is a text', { dmpl__ItemId__r: 'Care Plus' }],
    ['a wrong type inside a sub-record', { dmpl__ItemId__r: { Rank__c: 'first' } }],
    ['a list instead of a record', [full]],
    ['no record at all', null],
  ])('refuses %s with its own error', (_name, json) => {
    // The check is on the class, so a raw `ZodError` slipping through would fail it.
    expect(() => CurrentSubscriptionModel.fromJson(json)).toThrow(CurrentSubscriptionFormatError);
  });

  it('keeps record values out of its error message', () => {
    try {
      CurrentSubscriptionModel.fromJson({ ...full, dmpl__StartDate__c: 'secret-looking 2024' });
      // If reading succeeds, this throws into the catch below, where the missing field name still
      // fails the test.
      expect.unreachable();
    } catch (error) {
      // The message must still name the field's path, so that an unreadable record can be
      // diagnosed without its values.
      expect(String(error)).toContain('dmpl__StartDate__c');
      expect(String(error)).not.toContain('secret-looking');
    }
  });

  it('raises nothing but its own error for any JSON value', () => {
    // Real key names are needed because random ones would hardly ever match the schema and would
    // leave most of the reading untested.
    const keys = [...Object.keys(full), ...Object.keys(full.dmpl__ItemId__r)];
    // The range keeps years at four digits, so the first ten characters of the ISO text are a
    // plain date such as 2024-03-21.
    const isoDate = fc.date({ min: new Date(1970, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }).map((d) => d.toISOString());
    const value = fc.oneof(
      fc.jsonValue(),
      isoDate,
      isoDate.map((d) => d.slice(0, 10)),
    );
    const recordLike = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 12 });
    // With no required keys, sub-records are left out in varying combinations, and each one
    // present may hold keys that belong elsewhere.
    const nested = fc.record({ dmpl__ItemId__r: recordLike, dmpl__AccountId__r: recordLike, attributes: recordLike }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), recordLike, nested), (json) => {
        try {
          const model = CurrentSubscriptionModel.fromJson(json);
          // Whatever reads must also write back and read again to the same record.
          expect(CurrentSubscriptionModel.fromJson(JSON.parse(JSON.stringify(CurrentSubscriptionModel.toJson(model))))).toEqual(model);
        } catch (error) {
          // A failed comparison in the try block lands here as well; it is not a format error, so
          // it is thrown again and fails the property.
          if (!(error instanceof CurrentSubscriptionFormatError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });
});
