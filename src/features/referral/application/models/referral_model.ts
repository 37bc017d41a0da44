import type { z } from 'zod';
import { flag, jsonRecord, list, orAbsent, orDefault, asReceived, text, whole } from '@/core/models/json_fields';

/** The friend to be made a sales lead. */
export interface ReferralModel {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** Ten digits without the country code. */
  readonly mobilePhone: number;
}

export const ReferralModel = {
  /** The lead as the CRM takes it, the fixed source fields included, in this order. */
  toJson(referral: ReferralModel) {
    return {
      FirstName: referral.firstName,
      LastName: referral.lastName,
      Email: referral.email,
      MobilePhone: referral.mobilePhone,
      LeadSource: 'Digital',
      SubSource__c: 'MyOrvo App',
      dmpl__PostalCode__c: '',
      dmpl__BranchId__c: '',
      dmpl__PartnerAccountId__c: '',
    };
  },
};

const response = jsonRecord({
  id: text,
  success: flag,
  errors: list(asReceived),
  errorMessage: orDefault(text, ''),
  statusCode: orAbsent(whole),
});

/** How the CRM answered a lead: made, or refused with its error code. */
export type ReferalResponseModel = z.infer<typeof response.schema>;

export const ReferalResponseModel = {
  ...response,
  /** An outcome the app makes for a refusal: no id, not a success. */
  failure: (errorMessage = '', statusCode?: number): ReferalResponseModel =>
    response.fromJson({ id: '', success: false, errors: [], errorMessage, statusCode }),
};
