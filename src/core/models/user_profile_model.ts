import { z } from 'zod';

const required = z.string();
const optional = z
  .string()
  .nullish()
  .transform((v) => v ?? null);
const defaultEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

// Keys are the record-query reply's, which names every column in lower case.
const UserProfileSchema = z.object({
  id: required,
  sfid: required,
  name: required,
  phone: required,
  customer_number__c: optional,
  dmpl__accountcontactid__c: optional,
  dmpl__email__c: optional,
  profileimageurl__c: optional,
  bloodgroup__c: defaultEmpty,
  dateofbirth__c: required,
  gender__c: defaultEmpty,
  dmpl__billingcity__c: defaultEmpty,
  dmpl__billingpostalcode__c: optional,
  dmpl__billingstate__c: defaultEmpty,
  dmpl__billingstreet__c: defaultEmpty,
});

/** The signed-in owner's CRM account. */
export interface UserProfileModel {
  readonly id: string;
  readonly sfid: string;
  readonly name: string;
  readonly phone: string;
  readonly customerNumber: string | null;
  readonly accountContactId: string | null;
  readonly email: string | null;
  readonly profileImageUrl: string | null;
  readonly bloodGroup: string;
  readonly dateOfBirth: string;
  readonly gender: string;
  readonly billingCity: string;
  readonly billingPostalCode: string | null;
  readonly billingState: string;
  readonly billingStreet: string;
}

export type UserProfileJson = {
  readonly id: string;
  readonly sfid: string;
  readonly name: string;
  readonly phone: string;
  readonly customer_number__c: string | null;
  readonly dmpl__accountcontactid__c: string | null;
  readonly dmpl__email__c: string | null;
  readonly profileimageurl__c: string | null;
  readonly bloodgroup__c: string;
  readonly dateofbirth__c: string;
  readonly gender__c: string;
  readonly dmpl__billingcity__c: string;
  readonly dmpl__billingpostalcode__c: string | null;
  readonly dmpl__billingstate__c: string;
  readonly dmpl__billingstreet__c: string;
};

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
  /** Reads an account row; a missing or null required text, or a value of another type, raises the schema's error. */
  fromJson(json: unknown): UserProfileModel {
    const j = UserProfileSchema.parse(json);
    return Object.freeze({
      id: j.id,
      sfid: j.sfid,
      name: j.name,
      phone: j.phone,
      customerNumber: j.customer_number__c,
      accountContactId: j.dmpl__accountcontactid__c,
      email: j.dmpl__email__c,
      profileImageUrl: j.profileimageurl__c,
      bloodGroup: j.bloodgroup__c,
      dateOfBirth: j.dateofbirth__c,
      gender: j.gender__c,
      billingCity: j.dmpl__billingcity__c,
      billingPostalCode: j.dmpl__billingpostalcode__c,
      billingState: j.dmpl__billingstate__c,
      billingStreet: j.dmpl__billingstreet__c,
    });
  },

  /** All fifteen keys in their fixed order; an absent value is null. */
  toJson(p: UserProfileModel): UserProfileJson {
    return {
      id: p.id,
      sfid: p.sfid,
      name: p.name,
      phone: p.phone,
      customer_number__c: p.customerNumber,
      dmpl__accountcontactid__c: p.accountContactId,
      dmpl__email__c: p.email,
      profileimageurl__c: p.profileImageUrl,
      bloodgroup__c: p.bloodGroup,
      dateofbirth__c: p.dateOfBirth,
      gender__c: p.gender,
      dmpl__billingcity__c: p.billingCity,
      dmpl__billingpostalcode__c: p.billingPostalCode,
      dmpl__billingstate__c: p.billingState,
      dmpl__billingstreet__c: p.billingStreet,
    };
  },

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
