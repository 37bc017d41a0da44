/**
 * The app backend's mirror of the CRM tables the record queries read and
 * write, in the schema "salesforce". Column names are lower case, as the
 * mirror keeps them. Texts are unbounded, so any value a test sends fits;
 * booleans, dates and numbers have their real types so the queries meet the
 * same operators a real mirror has.
 */
export const RECORDS_SCHEMA = `
CREATE SCHEMA salesforce;

CREATE TABLE salesforce.account (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  name text,
  phone text,
  customer_number__c text,
  dmpl__accountcontactid__c text,
  dmpl__email__c text,
  profileimageurl__c text,
  bloodgroup__c text,
  dateofbirth__c date,
  gender__c text,
  dmpl__billingcity__c text,
  dmpl__billingpostalcode__c text,
  dmpl__billingstate__c text,
  dmpl__billingstreet__c text
);

CREATE TABLE salesforce.dmpl__sku__c (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  name text,
  battery__c text,
  range__c text,
  topspeed__c text,
  chargingin4hours__c text,
  fuelused__c text,
  dmpl__productcolor__c text,
  vehicleimage__c text,
  speedin3sec__c text,
  dmpl__skucode__c text,
  variant__c text,
  is_custom_ride_mode_enabled__c boolean
);

CREATE TABLE salesforce.dmpl__item__c (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  name text
);

CREATE TABLE salesforce.asset (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  name text,
  accountid text,
  dmpl__skuid__c text,
  dmpl__itemid__c text,
  scootername__c text,
  dmpl__sellingbranchid__c text,
  dmpl__sellingpartneraccountid__c text,
  registrationcertificate_download__c text,
  dmpl__saledate__c date,
  batterywarrantytill__c date,
  vehiclewarrantytill__c date,
  price numeric(12, 2),
  serialnumber text,
  chassisnumber__c text,
  dmpl__registrationdate__c date,
  dmpl__registrationnumber__c text,
  manufacturedate date,
  tcuimei__c text,
  tcumacaddress__c text,
  tcu__c text,
  plugandcharge__c boolean,
  bookacharger__c boolean
);

CREATE TABLE salesforce.account_asset__c (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  account__c text,
  asset__c text,
  kyx_key__c text,
  user_type__c text
);

CREATE TABLE salesforce.dmpl__assetservicecontract__c (
  id serial PRIMARY KEY,
  sfid text UNIQUE NOT NULL,
  dmpl__assetid__c text,
  dmpl__validtilldate__c date
);

CREATE TABLE salesforce.contact (
  id serial PRIMARY KEY,
  sfid text,
  accountid text,
  firstname text,
  lastname text,
  name text,
  phone text,
  isemergencycontact__c boolean DEFAULT false,
  createddate timestamp
);

CREATE TABLE salesforce.generalkycdocument__c (
  id serial PRIMARY KEY,
  sfid text,
  externalid__c text,
  documenttype__c text,
  frontimageurl__c text,
  backimageurl__c text
);
`;
