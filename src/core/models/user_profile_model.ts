import type { z } from 'zod';
import { jsonRecord, text, textOrEmpty, textOrNull } from './json_fields';

// Keys are the record-query reply's, which names every column in lower case.
const userProfile = jsonRecord(
  {
    id: text,
    sfid: text,
    name: text,
    phone: text,
    customer_number__c: textOrNull,
    dmpl__accountcontactid__c: textOrNull,
    dmpl__email__c: textOrNull,
    profileimageurl__c: textOrNull,
    bloodgroup__c: textOrEmpty,
    dateofbirth__c: text,
    gender__c: textOrEmpty,
    dmpl__billingcity__c: textOrEmpty,
    dmpl__billingpostalcode__c: textOrNull,
    dmpl__billingstate__c: textOrEmpty,
    dmpl__billingstreet__c: textOrEmpty,
  },
  {
    names: {
      customer_number__c: 'customerNumber',
      dmpl__accountcontactid__c: 'accountContactId',
      dmpl__email__c: 'email',
      profileimageurl__c: 'profileImageUrl',
      bloodgroup__c: 'bloodGroup',
      dateofbirth__c: 'dateOfBirth',
      gender__c: 'gender',
      dmpl__billingcity__c: 'billingCity',
      dmpl__billingpostalcode__c: 'billingPostalCode',
      dmpl__billingstate__c: 'billingState',
      dmpl__billingstreet__c: 'billingStreet',
    },
  },
);

/** The signed-in owner's CRM account. A missing or null required text, or a value of another type, fails the row. */
export type UserProfileModel = z.infer<typeof userProfile.schema>;

/** All fifteen keys in their fixed order; an absent value is null. */
export type UserProfileJson = ReturnType<typeof userProfile.toJson>;

/** The body of the profile update, keys in the order the backend documents them. */
export interface UpdateProfileApiBody {
  readonly sfid: string;
  readonly bloodgroup: string;
  readonly dateofbirth: string;
  readonly billingcity: string;
  readonly email: string | null;
  readonly billingpostalcode: string | null;
  readonly billingstreet: string;
  readonly scootername: string;
  readonly billingstate: string;
  readonly gender: string;
}

const EMPTY: UserProfileModel = Object.freeze({
  id: '',
  sfid: '',
  name: '',
  phone: '',
  customerNumber: '',
  accountContactId: '',
  email: '',
  profileImageUrl: '',
  bloodGroup: '',
  dateOfBirth: '',
  gender: '',
  billingCity: '',
  billingPostalCode: '',
  billingState: '',
  billingStreet: '',
});

export const UserProfileModel = {
  ...userProfile,
  /** No owner loaded: every field is the empty text. */
  empty(): UserProfileModel {
    return EMPTY;
  },

  toUpdateProfileApiBody(p: UserProfileModel, scooterName: string): UpdateProfileApiBody {
    return {
      sfid: p.sfid,
      bloodgroup: p.bloodGroup,
      dateofbirth: p.dateOfBirth,
      billingcity: p.billingCity,
      email: p.email,
      billingpostalcode: p.billingPostalCode,
      billingstreet: p.billingStreet,
      scootername: scooterName,
      billingstate: p.billingState,
      gender: p.gender,
    };
  },

  copyWith(p: UserProfileModel, changes: Partial<UserProfileModel>): UserProfileModel {
    return Object.freeze({ ...p, ...changes });
  },
};
