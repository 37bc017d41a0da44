import type { z } from 'zod';
import { camelCase, jsonRecord, orAbsent, orDefault, text, textOrEmpty } from './json_fields';

const optional = orAbsent(text);

/** Each reply key, the field it fills and how a missing key reads, in the record's order. Every value is a text. */
const SHAPE = {
  sfid: text,
  dmpl__skuid__c: text,
  scootername__c: textOrEmpty,
  dmpl__sellingbranchid__c: optional,
  dmpl__sellingpartneraccountid__c: optional,
  registrationcertificate_download__c: optional,
  asset_name: text,
  price: optional,
  serialnumber: text,
  chassisnumber__c: text,
  dmpl__registrationdate__c: optional,
  dmpl__registrationnumber__c: text,
  vehiclewarrantytill__c: optional,
  batterywarrantytill__c: optional,
  accountid: text,
  manufacturedate: optional,
  tcuimei__c: optional,
  tcumacaddress__c: optional,
  tcu__c: optional,
  dmpl__itemid__c: text,
  battery__c: text,
  sku_name: text,
  range__c: text,
  user_type__c: text,
  topspeed__c: text,
  chargingin4hours__c: optional,
  fuelused__c: text,
  dmpl__productcolor__c: text,
  vehicleimage__c: optional,
  speedin3sec__c: text,
  dmpl__skucode__c: text,
  variant__c: optional,
  is_custom_ride_mode_enabled__c: text,
  plugandcharge__c: orDefault(text, 'f'),
  bookacharger__c: orDefault(text, 'f'),
  kyx_key__c: text,
  item_name: text,
  dmpl__saledate__c: text,
  dmpl__validtilldate__c: textOrEmpty,
} as const;

/** The fields the naming rule does not give. */
const NAMES = {
  plugandcharge__c: 'plugAndCharge',
  bookacharger__c: 'bookACharger',
  dmpl__saledate__c: 'dmplSaleDateC',
} as const;

/** A missing required key, or any value that is not a text, fails the row; an absent optional is written as null. */
const vehicleDetails = jsonRecord(SHAPE, { names: NAMES });

/** The owner's newest vehicle, as the CRM mirror holds it. */
export type VehicleDetailsModel = z.infer<typeof vehicleDetails.schema>;

/** The fields in the record's order. */
const FIELDS = Object.keys(SHAPE).map((key) => (NAMES as Readonly<Record<string, string>>)[key] ?? camelCase(key));

/** Before the first load: every field empty, the vehicle warranty date absent. */
const STARTING: VehicleDetailsModel = vehicleDetails.fromJson({
  ...Object.fromEntries(Object.keys(SHAPE).map((key) => [key, ''])),
  vehiclewarrantytill__c: null,
});

/** Kept out of every text form: it opens the owner's telematics account. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(['kyxKeyC']);

export const VehicleDetailsModel = {
  ...vehicleDetails,
  starting(): VehicleDetailsModel {
    return STARTING;
  },

  /** A text form for diagnostics, with the telematics key masked. */
  toString(v: VehicleDetailsModel): string {
    const values = v as Readonly<Record<string, string | undefined>>;
    const parts = FIELDS.map((field) => {
      const value = values[field];
      if (value === undefined) return `${field}: null`;
      return `${field}: ${SECRET_FIELDS.has(field) && value !== '' ? '***' : value}`;
    });
    return `VehicleDetailsModel(${parts.join(', ')})`;
  },
};
