/*
 * Handles two mocked writes to the account table: a set of profile fields, and a photo kept in the
 * row as a data URL. Both check the token and the required keys before opening the database, but
 * they find the account differently, by sfid for the profile and by row id for the photo. Refusals
 * after those checks go out with HTTP status 200, so a caller has to read the status or authorized
 * flag in the body.
 */
import { http, HttpResponse } from 'msw';
import { fromBase64 } from '@/core/utils/base64';
import { recordsDb } from '../db/records_db';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The app backend's profile writes, on the same mirror database the record
 * queries read, so a saved profile is what the next profile query returns.
 * Values are bound as parameters here: this is the backend, not the app.
 */
const PROFILE_FIELDS = [
  ['bloodgroup', 'bloodgroup__c'],
  ['dateofbirth', 'dateofbirth__c'],
  ['billingcity', 'dmpl__billingcity__c'],
  ['email', 'dmpl__email__c'],
  ['billingpostalcode', 'dmpl__billingpostalcode__c'],
  ['billingstreet', 'dmpl__billingstreet__c'],
  ['billingstate', 'dmpl__billingstate__c'],
  ['gender', 'gender__c'],
] as const;

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Null and text pass through, and undefined marks a wrong type. A key absent from the body also
 * gives undefined, so the profile loop below refuses it.
 */
function textOrNull(value: unknown): string | null | undefined {
  if (value === null || typeof value === 'string') return value;
  return undefined;
}

/**
 * Reads the type from the leading bytes for the data URL built in the upload. Bytes that match no
 * signature are labelled image/jpeg.
 */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  return 'image/jpeg';
}

const refused = (message: string) => HttpResponse.json({ authorized: false, error: { message } });

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/updateProfile`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || typeof body.sfid !== 'string' || body.sfid === '') return badRequest('sfid is required');
    // Filled in the order of PROFILE_FIELDS, which the date check and the numbered parameters
    // below both count on.
    const values: (string | null)[] = [];
    for (const [key] of PROFILE_FIELDS) {
      const value = textOrNull(body[key]);
      if (value === undefined) return HttpResponse.json({ status: false, message: `${key} must be a text` });
      // An empty date is stored as NULL, while the other fields keep their empty text.
      values.push(value === '' && key === 'dateofbirth' ? null : value);
    }
    // Index 1 is dateofbirth because it is the second entry of PROFILE_FIELDS; reordering that
    // list breaks this line.
    const dateOfBirth = values[1];
    // The pattern fixes the shape, and Date.parse then turns away a value such as 2026-13-01. A
    // null date skips both.
    if (dateOfBirth && (!ISO_DATE.test(dateOfBirth) || Number.isNaN(Date.parse(dateOfBirth)))) {
      return HttpResponse.json({ status: false, message: 'dateofbirth must be yyyy-MM-dd' });
    }
    const scooterName = textOrNull(body.scootername);
    const db = await recordsDb();
    // Parameter $1 is the sfid in the WHERE clause, so the columns start at $2: bloodgroup__c =
    // $2, and so on to gender__c = $9.
    const assignments = PROFILE_FIELDS.map(([, column], i) => `${column} = $${i + 2}`).join(', ');
    const updated = await db.query(`UPDATE salesforce.account SET ${assignments} WHERE sfid = $1`, [body.sfid, ...values]);
    // No changed row means no such account, and returning here also keeps the scooter name from
    // being written.
    if (!updated.affectedRows) return HttpResponse.json({ status: false, message: 'Account not found' });
    // A missing, null, empty or non-text name leaves the stored one as it is, without failing the
    // save. A given name goes to every asset row of the account.
    if (typeof scooterName === 'string' && scooterName !== '') {
      await db.query('UPDATE salesforce.asset SET scootername__c = $1 WHERE accountid = $2', [scooterName, body.sfid]);
    }
    return HttpResponse.json({ status: true, message: 'Profile updated' });
  }),

  http.post(`${baseUrl('heroku')}/orvo/api/v1/uploadImage`, async ({ request }) => {
    await latency();
    const denied = unauthorized('heroku', request);
    if (denied) return denied;
    const body = (await readJson(request)) as { id?: unknown; profile_image?: unknown } | undefined;
    if (!body || typeof body.id !== 'string' || typeof body.profile_image !== 'string')
      return badRequest('id and profile_image are required');
    const db = await recordsDb();
    // The id column is compared as text, so a value that is no valid id simply finds no row.
    const account = await db.query('SELECT id FROM salesforce.account WHERE id::text = $1', [body.id]);
    if (account.rows.length === 0) return refused('Account not found');
    // An empty photo keeps the stored one: every profile save sends the upload.
    if (body.profile_image === '') return HttpResponse.json({ authorized: true, error: { message: '' } });
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(body.profile_image);
    } catch {
      return refused('Image could not be read');
    }
    if (bytes.length === 0) return refused('Image could not be read');
    // The Base64 text goes into the address as it was sent; the decoded bytes serve only to check
    // it and to find its type.
    const address = `data:${imageType(bytes)};base64,${body.profile_image}`;
    await db.query('UPDATE salesforce.account SET profileimageurl__c = $1 WHERE id::text = $2', [address, body.id]);
    return HttpResponse.json({ authorized: true, error: { message: '' } });
  }),
];
