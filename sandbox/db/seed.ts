/*
 * Builds the SQL text that fills the mirror's tables, and holds the ids by which tests find its
 * rows. The two owners' phones come from the sign-in fixtures, so a number that signs in there has
 * an account row here; the neighbour's phone is set in this module alone. The text needs the
 * schema's tables in place, so both the first seeding and the reset between tests run it right
 * after the schema. It also feeds the digest that names the browser's store, so any edit, even to
 * a space, makes a browser seed a new store.
 */
import { FIXTURES } from '../fixtures';

/** CRM ids of the seeded records (the accounts are the CRM's own, see crm_auth.ts), for tests that look rows up directly. */
export const SEED = {
  owner: { phone: FIXTURES.owner.phone, accountSfid: '001SB00000ORVO1AAA', assetSfid: '02iSB00000ASSET1AA' },
  newOwner: { phone: FIXTURES.newOwner.phone, accountSfid: '001SB00000ORVO2AAA', assetSfid: '02iSB00000ASSET2AA' },
  /** A second registered account, so a query can be shown to leave others' rows alone. */
  neighbour: { phone: '9811122233', accountSfid: '001SB00000NBR001AA' },
} as const;

/**
 * The SQL below takes these values as they stand, without escaping, so none of them may hold a
 * single quote.
 */
const { owner, newOwner, neighbour } = SEED;

/**
 * Rows are tied together by plain text ids: the schema declares no foreign keys, so a mistyped id
 * raises no error and just leaves a join empty. No insert sets `id`, so accounts are numbered in
 * the order written, 1 to 3 on a fresh schema, and tests that sort by id depend on that order.
 * Some rows overlap on purpose of a query's conditions: the phone 9845012345 is on three contacts,
 * two of the owner's and one of the neighbour's, and only the account together with the emergency
 * flag narrows them to one.
 */
export const RECORDS_SEED = `
INSERT INTO salesforce.account (sfid, name, phone, dmpl__email__c, profileimageurl__c, bloodgroup__c, dateofbirth__c, gender__c,
  dmpl__billingcity__c, dmpl__billingpostalcode__c, dmpl__billingstate__c, dmpl__billingstreet__c, customer_number__c) VALUES
  ('${owner.accountSfid}', 'Asha Rao', '${owner.phone}', 'asha.rao@orvo.test', NULL, 'O+', '1990-05-14', 'Female',
   'Bengaluru', '560001', 'Karnataka', '12 MG Road', 'CUST-000101'),
  ('${newOwner.accountSfid}', 'Vikram Shah', '${newOwner.phone}', 'vikram.shah@orvo.test', NULL, NULL, '1994-11-02', NULL,
   'Pune', '411001', 'Maharashtra', NULL, 'CUST-000102'),
  ('${neighbour.accountSfid}', 'Kabir Rao', '${neighbour.phone}', 'kabir.rao@orvo.test', NULL, 'A+', '1988-01-30', 'Male',
   'Pune', '411001', 'Maharashtra', '4 FC Road', 'CUST-000103');

INSERT INTO salesforce.dmpl__sku__c (sfid, name, battery__c, range__c, topspeed__c, chargingin4hours__c, fuelused__c,
  dmpl__productcolor__c, vehicleimage__c, speedin3sec__c, dmpl__skucode__c, variant__c, is_custom_ride_mode_enabled__c) VALUES
  ('01tSB00000SKU01AAA', 'Orvo One Pro Midnight Blue', '4.4 kWh', '160', '90', '80', 'Electric',
   'Midnight Blue', NULL, '40', 'ORVO-ONE-PRO-MB', 'Pro', true),
  ('01tSB00000SKU02AAA', 'Orvo One Pearl White', '3.2 kWh', '120', '80', NULL, 'Electric',
   'Pearl White', NULL, '35', 'ORVO-ONE-PW', NULL, false);

INSERT INTO salesforce.dmpl__item__c (sfid, name) VALUES
  ('a0ISB00000ITEM1AAA', 'M7 BRIO'),
  ('a0ISB00000ITEM2AAA', 'Orvo One');

INSERT INTO salesforce.asset (sfid, name, accountid, dmpl__skuid__c, dmpl__itemid__c, scootername__c, dmpl__sellingbranchid__c,
  dmpl__sellingpartneraccountid__c, dmpl__saledate__c, batterywarrantytill__c, vehiclewarrantytill__c, price, serialnumber,
  chassisnumber__c, dmpl__registrationdate__c, dmpl__registrationnumber__c, manufacturedate, tcuimei__c, tcumacaddress__c, tcu__c) VALUES
  ('${owner.assetSfid}', 'ORVO1P-000101', '${owner.accountSfid}', '01tSB00000SKU01AAA', 'a0ISB00000ITEM1AAA', 'Bolt',
   'a0BSB00000BRNCH1AA', '001SB00000DEALR1AA', '2026-01-15', '2029-01-15', '2031-01-15', 129999.00, 'SN-000101',
   'MD9ORVO1P00000101', '2026-01-20', 'KA01AB1234', '2025-12-01', '356938035643809', '00:1A:7D:DA:71:13', 'TCU-000101'),
  ('${newOwner.assetSfid}', 'ORVO1-000102', '${newOwner.accountSfid}', '01tSB00000SKU02AAA', 'a0ISB00000ITEM2AAA', NULL,
   'a0BSB00000BRNCH1AA', '001SB00000DEALR1AA', '2026-11-30', '2029-11-30', NULL, 99999.00, 'SN-000102',
   'MD9ORVO1000000102', NULL, 'KA01CD5678', '2026-10-10', '356938035643810', '00:1A:7D:DA:71:14', NULL);

INSERT INTO salesforce.account_asset__c (sfid, account__c, asset__c, kyx_key__c, user_type__c) VALUES
  ('a0ASB00000LINK1AAA', '${owner.accountSfid}', '${owner.assetSfid}', 'kyx-sandbox-key-000101', 'Owner'),
  ('a0ASB00000LINK2AAA', '${newOwner.accountSfid}', '${newOwner.assetSfid}', 'kyx-sandbox-key-000102', 'Owner');

INSERT INTO salesforce.dmpl__assetservicecontract__c (sfid, dmpl__assetid__c, dmpl__validtilldate__c) VALUES
  ('a0CSB00000CNTR1AAA', '${owner.assetSfid}', '2027-01-15'),
  ('a0CSB00000CNTR2AAA', '${owner.assetSfid}', '2029-01-15'),
  ('a0CSB00000CNTR3AAA', '${newOwner.assetSfid}', '2027-11-30');

INSERT INTO salesforce.contact (sfid, accountid, firstname, lastname, name, phone, isemergencycontact__c, createddate) VALUES
  ('003SB00000CONT1AAA', '${owner.accountSfid}', 'Meera', 'Rao', 'Meera Rao', '9845012345', true, '2026-02-01 10:00:00'),
  ('003SB00000CONT2AAA', '${owner.accountSfid}', 'Rohan', 'Iyer', 'Rohan Iyer', '9845067890', true, '2026-02-01 10:05:00'),
  ('003SB00000CONT3AAA', '${owner.accountSfid}', 'Asha', 'Rao', 'Asha Rao', '9845012345', false, '2026-01-15 09:00:00'),
  ('003SB00000CONT4AAA', '${neighbour.accountSfid}', 'Meera', 'Kulkarni', 'Meera Kulkarni', '9845012345', true, '2026-03-01 12:00:00');

INSERT INTO salesforce.generalkycdocument__c (sfid, externalid__c, documenttype__c, frontimageurl__c, backimageurl__c) VALUES
  ('a0DSB00000DOC01AAA', '${owner.accountSfid}', 'Aadhaar Card',
   'https://app-backend.sandbox.orvo.test/kyc/rc-front.jpg', 'https://app-backend.sandbox.orvo.test/kyc/rc-back.jpg'),
  ('a0DSB00000DOC02AAA', '${owner.accountSfid}', 'Insurance',
   'https://app-backend.sandbox.orvo.test/kyc/insurance-front.jpg', ''),
  ('a0DSB00000DOC03AAA', '${neighbour.accountSfid}', 'Insurance',
   'https://app-backend.sandbox.orvo.test/kyc/nbr-insurance-front.jpg', '');
`;
