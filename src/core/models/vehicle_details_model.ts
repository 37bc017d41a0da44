import { z } from 'zod';

type Presence = 'required' | 'optional' | { readonly default: string };

/** Each reply key, the field it fills and how a missing key reads, in the record's order. */
const FIELDS = [
  ['sfid', 'sfid', 'required'],
  ['dmpl__skuid__c', 'dmplSkuidC', 'required'],
  ['scootername__c', 'scooternameC', { default: '' }],
  ['dmpl__sellingbranchid__c', 'dmplSellingbranchidC', 'optional'],
  ['dmpl__sellingpartneraccountid__c', 'dmplSellingpartneraccountidC', 'optional'],
  ['registrationcertificate_download__c', 'registrationcertificateDownloadC', 'optional'],
  ['asset_name', 'assetName', 'required'],
  ['price', 'price', 'optional'],
  ['serialnumber', 'serialnumber', 'required'],
  ['chassisnumber__c', 'chassisnumberC', 'required'],
  ['dmpl__registrationdate__c', 'dmplRegistrationdateC', 'optional'],
  ['dmpl__registrationnumber__c', 'dmplRegistrationnumberC', 'required'],
  ['vehiclewarrantytill__c', 'vehiclewarrantytillC', 'optional'],
  ['batterywarrantytill__c', 'batterywarrantytillC', 'optional'],
  ['accountid', 'accountid', 'required'],
  ['manufacturedate', 'manufacturedate', 'optional'],
  ['tcuimei__c', 'tcuimeiC', 'optional'],
  ['tcumacaddress__c', 'tcumacaddressC', 'optional'],
  ['tcu__c', 'tcuC', 'optional'],
  ['dmpl__itemid__c', 'dmplItemidC', 'required'],
  ['battery__c', 'batteryC', 'required'],
  ['sku_name', 'skuName', 'required'],
  ['range__c', 'rangeC', 'required'],
  ['user_type__c', 'userTypeC', 'required'],
  ['topspeed__c', 'topspeedC', 'required'],
  ['chargingin4hours__c', 'chargingin4HoursC', 'optional'],
  ['fuelused__c', 'fuelusedC', 'required'],
  ['dmpl__productcolor__c', 'dmplProductcolorC', 'required'],
  ['vehicleimage__c', 'vehicleimageC', 'optional'],
  ['speedin3sec__c', 'speedin3SecC', 'required'],
  ['dmpl__skucode__c', 'dmplSkucodeC', 'required'],
  ['variant__c', 'variantC', 'optional'],
  ['is_custom_ride_mode_enabled__c', 'isCustomRideModeEnabledC', 'required'],
  ['plugandcharge__c', 'plugAndCharge', { default: 'f' }],
  ['bookacharger__c', 'bookACharger', { default: 'f' }],
  ['kyx_key__c', 'kyxKeyC', 'required'],
  ['item_name', 'itemName', 'required'],
  ['dmpl__saledate__c', 'dmplSaleDateC', 'required'],
  ['dmpl__validtilldate__c', 'dmplValidtilldateC', { default: '' }],
] as const satisfies readonly (readonly [string, string, Presence])[];

type Field = (typeof FIELDS)[number];
type FieldOf<P> = Extract<Field, { 2: P }>[1];
type RequiredField = FieldOf<'required'> | FieldOf<{ readonly default: string }>;
type OptionalField = FieldOf<'optional'>;

/** The owner's newest vehicle, as the CRM mirror holds it. Every value is a text. */
export type VehicleDetailsModel = { readonly [K in RequiredField]: string } & { readonly [K in OptionalField]?: string };

function schemaOf(presence: Presence): z.ZodType<string | undefined> {
  if (presence === 'required') return z.string();
  if (presence === 'optional')
    return z
      .string()
      .nullish()
      .transform((v) => v ?? undefined);
  return z
    .string()
    .nullish()
    .transform((v) => v ?? presence.default);
}

const VehicleDetailsSchema = z.object(Object.fromEntries(FIELDS.map(([key, , presence]) => [key, schemaOf(presence)])));

const STARTING: VehicleDetailsModel = Object.freeze(
  Object.fromEntries(FIELDS.filter(([, field]) => field !== 'vehiclewarrantytillC').map(([, field]) => [field, ''])) as VehicleDetailsModel,
);

/** Kept out of every text form: it opens the owner's telematics account. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['kyxKeyC']);

export const VehicleDetailsModel = {
  /** Reads a reply row; a missing required key, or any value that is not a text, raises the schema's error. */
  fromJson(json: unknown): VehicleDetailsModel {
    const parsed = VehicleDetailsSchema.parse(json) as Record<string, string | undefined>;
    const record: Record<string, string> = {};
    for (const [key, field] of FIELDS) {
      const value = parsed[key];
      if (value !== undefined) record[field] = value;
    }
    return Object.freeze(record as VehicleDetailsModel);
  },

  /** Every key in the record's order; an absent field is written as null. */
  toJson(v: VehicleDetailsModel): Record<string, string | null> {
    const values = v as Readonly<Record<string, string | undefined>>;
    return Object.fromEntries(FIELDS.map(([key, field]) => [key, values[field] ?? null]));
  },

  /** Before the first load: every field empty, the vehicle warranty date absent. */
  starting(): VehicleDetailsModel {
    return STARTING;
  },

  /** A text form for diagnostics, with the telematics key masked. */
  toString(v: VehicleDetailsModel): string {
    const values = v as Readonly<Record<string, string | undefined>>;
    const parts = FIELDS.map(([, field]) => {
      const value = values[field];
      if (value === undefined) return `${field}: null`;
      return `${field}: ${SECRET_FIELDS.has(field) && value !== '' ? '***' : value}`;
    });
    return `VehicleDetailsModel(${parts.join(', ')})`;
  },
};
