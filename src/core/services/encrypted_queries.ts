import { format } from 'date-fns';
import { z } from 'zod';
import type { ContactDataModel } from '@/core/models/contact_data_model';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { ApiType } from '@/core/models/api_enums';
import type { APIService } from './api_service';
import { EncryptionExtension } from './encryption';

/** Raised when a value cannot be carried inside a record query unchanged. */
export class RecordQueryValueError extends Error {
  constructor(reason: string) {
    super(`A record-query value ${reason}`);
    this.name = 'RecordQueryValueError';
  }
}

/** Raised when a record-query reply carries a "status" other than 200; `status` is that value. */
export class RecordQueryStatusError extends Error {
  constructor(readonly status: unknown) {
    super(`Record query answered status ${String(status)}`);
    this.name = 'RecordQueryStatusError';
  }
}

const LONE_SURROGATE = /\p{Cs}/u;

/**
 * The one way a value enters a record query: an SQL string literal with every
 * single quote doubled. The backend's PostgreSQL runs with
 * standard_conforming_strings on, so a backslash inside '...' is an ordinary
 * character and needs no escaping (the E'...' form is never used). PostgreSQL
 * text cannot hold NUL, and a lone surrogate has no UTF-8 form: both would
 * reach the database as something else, so they are refused here.
 */
export function sqlLiteral(value: string): string {
  if (typeof value !== 'string') throw new RecordQueryValueError('must be a text');
  if (value.includes('\u0000')) throw new RecordQueryValueError('cannot hold a NUL character');
  if (LONE_SURROGATE.test(value)) throw new RecordQueryValueError('cannot hold a lone surrogate');
  return `'${value.replaceAll("'", "''")}'`;
}

/**
 * Fills a template's {name} slots with literals. The template alone is
 * scanned, so a value that happens to hold "{name}" is never filled again.
 */
function compose(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (_slot, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`Record-query template slot {${name}} has no value`);
    return sqlLiteral(value);
  });
}

const ACCOUNTS_OF_PHONE = 'SELECT sfid FROM salesforce.account WHERE phone = {phone}';

/** The fixed query texts. Slots in braces take values through `sqlLiteral` only. */
export const RECORD_QUERY_TEMPLATES = {
  userProfile:
    'SELECT sfid, id, name, Phone, dmpl__Email__c, ProfileImageURL__c, BloodGroup__c, DateOfBirth__c, Gender__c, ' +
    'dmpl__BillingCity__c, dmpl__BillingPostalCode__c, dmpl__BillingState__c, dmpl__BillingStreet__c ' +
    'FROM salesforce.account WHERE phone = {phone}',
  lastVehicleDetails:
    'SELECT a.sfid, a.dmpl__skuid__c, a.scootername__c, a.dmpl__SellingBranchId__c, a.dmpl__saledate__c, a.BatteryWarrantyTill__c, ' +
    'a.VehicleWarrantyTill__c, a.dmpl__SellingPartnerAccountId__c, a.registrationcertificate_download__c, a.Name AS Asset_Name, a.Price, ' +
    'a.SerialNumber, a.ChassisNumber__c, a.dmpl__RegistrationDate__c, a.dmpl__RegistrationNumber__c, a.accountid, a.ManufactureDate, ' +
    'a.tcuimei__c, a.tcumacaddress__c, a.tcu__c, a.dmpl__itemid__c, ' +
    's.Battery__c, s.name AS SKU_Name, s.range__c, s.topspeed__c, s.chargingin4hours__c, s.fuelused__c, s.dmpl__productcolor__c, ' +
    's.vehicleimage__c, s.speedin3sec__c, s.dmpl__skucode__c, s.Variant__c, s.Is_Custom_Ride_Mode_Enabled__c, ' +
    'l.kyx_key__c, l.user_type__c, i.name AS item_name, c.dmpl__validtilldate__c ' +
    'FROM salesforce.Asset a ' +
    'JOIN salesforce.dmpl__sku__c s ON a.dmpl__SKUId__c = s.sfid ' +
    'JOIN salesforce.account_asset__c l ON a.sfid = l.asset__c ' +
    'JOIN salesforce.dmpl__item__c i ON a.dmpl__itemid__c = i.sfid ' +
    'JOIN salesforce.dmpl__assetservicecontract__c c ON a.sfid = c.dmpl__assetid__c ' +
    `WHERE a.accountid IN (${ACCOUNTS_OF_PHONE}) ` +
    'ORDER BY c.dmpl__validtilldate__c DESC LIMIT 1',
  contacts:
    'SELECT firstname, lastname, phone FROM salesforce.contact ' +
    `WHERE AccountId IN (${ACCOUNTS_OF_PHONE}) AND isemergencycontact__c = true`,
  addContact:
    'INSERT INTO salesforce.contact (firstname, lastname, phone, isemergencycontact__c, accountid, createddate) ' +
    'VALUES ({firstname}, {lastname}, {contactPhone}, true, {accountSfid}, {createddate}) RETURNING id',
  // Only emergency contacts: the account's other contacts may share the number.
  updateContact:
    'UPDATE salesforce.contact SET firstname = {firstname}, lastname = {lastname} ' +
    `WHERE accountid IN (${ACCOUNTS_OF_PHONE}) AND phone = {contactPhone} AND isemergencycontact__c = true RETURNING id`,
  deleteContact:
    'DELETE FROM salesforce.contact WHERE phone = {contactPhone} AND accountid = {accountSfid} AND isemergencycontact__c = true',
  documents:
    'SELECT id, externalid__c, documenttype__c, frontimageurl__c, backimageurl__c FROM salesforce.generalkycdocument__c ' +
    'WHERE externalid__c = {accountSfid}',
  clearDocument:
    "UPDATE salesforce.generalkycdocument__c SET frontimageurl__c = '', backimageurl__c = '' " +
    'WHERE externalid__c = {accountSfid} AND documenttype__c = {documentType}',
} as const;

declare const verified: unique symbol;

/**
 * The owner's phone number as the verified sign-in knows it. Record queries
 * keyed by the owner's number take only this type, so a number typed on a
 * screen or carried by a route cannot select another owner's records.
 */
export type VerifiedPhone = string & { readonly [verified]: true };

export const VerifiedPhone = {
  /** The number of the signed-in account, as read back from the CRM. */
  ofProfile(profile: UserProfileModel): VerifiedPhone {
    return profile.phone as VerifiedPhone;
  },
  /** The number whose one-time code was checked, as "loginDetailState" holds it. */
  ofLoginDetails(details: { readonly phoneNumber: string }): VerifiedPhone {
    return details.phoneNumber as VerifiedPhone;
  },
};

/** The plain query texts; `EncryptedQueries` sends them encrypted. */
export const RecordQueries = {
  getUserProfile(phone: VerifiedPhone): string {
    return compose(RECORD_QUERY_TEMPLATES.userProfile, { phone });
  },
  getLastVehicleDetailsforProd(phone: VerifiedPhone): string {
    return compose(RECORD_QUERY_TEMPLATES.lastVehicleDetails, { phone });
  },
  getContacts(accountPhone: VerifiedPhone): string {
    return compose(RECORD_QUERY_TEMPLATES.contacts, { phone: accountPhone });
  },
  addContacts(contact: ContactDataModel, accountSfid: string, now: Date = new Date()): string {
    return compose(RECORD_QUERY_TEMPLATES.addContact, {
      firstname: contact.firstname === '' ? '-' : contact.firstname,
      lastname: contact.lastname === '' ? '-' : contact.lastname,
      contactPhone: contact.phone,
      accountSfid,
      createddate: format(now, 'yyyy-MM-dd HH:mm:ss.SSS'),
    });
  },
  updateContact(accountPhone: VerifiedPhone, contactPhone: string, firstName: string, lastName: string): string {
    return compose(RECORD_QUERY_TEMPLATES.updateContact, { phone: accountPhone, contactPhone, firstname: firstName, lastname: lastName });
  },
  deleteContact(contactPhone: string, accountSfid: string): string {
    return compose(RECORD_QUERY_TEMPLATES.deleteContact, { contactPhone, accountSfid });
  },
  getDocuments(accountSfid: string): string {
    return compose(RECORD_QUERY_TEMPLATES.documents, { accountSfid });
  },
  deleteDocuments(accountSfid: string, documentType: string): string {
    return compose(RECORD_QUERY_TEMPLATES.clearDocument, { accountSfid, documentType });
  },
};

/** Each query encrypted for the "query" key of the record-query endpoints. */
export const EncryptedQueries = {
  getUserProfile: (phone: VerifiedPhone) => EncryptionExtension.encrypt(RecordQueries.getUserProfile(phone)),
  getLastVehicleDetailsforProd: (phone: VerifiedPhone) => EncryptionExtension.encrypt(RecordQueries.getLastVehicleDetailsforProd(phone)),
  getContacts: (accountPhone: VerifiedPhone) => EncryptionExtension.encrypt(RecordQueries.getContacts(accountPhone)),
  addContacts: (contact: ContactDataModel, accountSfid: string) =>
    EncryptionExtension.encrypt(RecordQueries.addContacts(contact, accountSfid)),
  updateContact: (accountPhone: VerifiedPhone, contactPhone: string, firstName: string, lastName: string) =>
    EncryptionExtension.encrypt(RecordQueries.updateContact(accountPhone, contactPhone, firstName, lastName)),
  deleteContact: (contactPhone: string, accountSfid: string) =>
    EncryptionExtension.encrypt(RecordQueries.deleteContact(contactPhone, accountSfid)),
  getDocuments: (accountSfid: string) => EncryptionExtension.encrypt(RecordQueries.getDocuments(accountSfid)),
  deleteDocuments: (accountSfid: string, documentType: string) =>
    EncryptionExtension.encrypt(RecordQueries.deleteDocuments(accountSfid, documentType)),
};

/** The record-query endpoints and the "type" of each kind of query. */
export const RECORD_QUERY_ENDPOINTS = { read: '/orvo/api/v1/query', write: '/orvo/api/v2/query' } as const;

const ReplyHead = z.object({ status: z.union([z.number(), z.string(), z.boolean()]), result: z.unknown().optional() });
const Rows = z.array(z.record(z.string(), z.unknown()));

export type RecordRow = Readonly<Record<string, unknown>>;

export const RecordQueryReply = {
  /**
   * The rows of a read reply {"status": 200, "result": [rows]}. Another
   * "status" raises `RecordQueryStatusError`; a reply of another shape
   * raises the schema's error.
   */
  rows(json: unknown): readonly RecordRow[] {
    const head = ReplyHead.parse(json);
    if (head.status !== 200) throw new RecordQueryStatusError(head.status);
    return Rows.parse(head.result);
  },
  /**
   * Checks a write reply: anything but {"status": 200, ...} raises, so a
   * refused insert, update or delete is never taken as done.
   */
  confirmWrite(json: unknown): void {
    const head = ReplyHead.parse(json);
    if (head.status !== 200) throw new RecordQueryStatusError(head.status);
  },
};

/**
 * Sends an encrypted read with "type" "SELECT" and gives the first row of
 * its reply; raises `notFound` as the failure when there is none.
 */
export async function selectFirstRow(api: APIService, query: string, notFound: string): Promise<RecordRow> {
  const reply = await api.post(RECORD_QUERY_ENDPOINTS.read, ApiType.HEROKU, { data: { query, type: 'SELECT' }, requireToken: true });
  const [first] = RecordQueryReply.rows(reply.data);
  if (first === undefined) throw new Error(notFound);
  return first;
}
