/*
 * Drives the document upload over HTTP together with the CRM sign-in, because the upload decides
 * by the account that is signed in. Sign-ins and uploads go through fetch to the handlers, while
 * the stored rows are read straight from the records database.
 */
import { describe, expect, it } from 'vitest';
import { runRecordQuery } from '../db/records_db';
import { FIXTURES } from '../fixtures';
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';
import { crmAuthState, handlers as crmHandlers, CRM_ACCOUNTS } from './crm_auth';
import { handlers } from './app_backend_documents';
import { testRun } from '@test/harness';

testRun({ server: [...handlers, ...crmHandlers], fresh: [sandboxTokens, crmAuthState] });

const OWNER = CRM_ACCOUNTS[FIXTURES.owner.phone].sfid;
const OTHER = CRM_ACCOUNTS[FIXTURES.newOwner.phone].sfid;
/** The first bytes of a PNG: enough for the store to take it as an image. */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3));

/**
 * Signs in with two calls: the first answers with an SF_ID, which the second sends back with the
 * code. That first answer is JSON text wrapped in JSON, so json() yields a string and JSON.parse
 * the object. The code of the owner fixture serves for whichever phone is given.
 */
async function signIn(phone: string): Promise<void> {
  const crm = (path: string, query: Record<string, string>) =>
    fetch(`${baseUrl('salesforce')}/services/apexrest/${path}?${new URLSearchParams(query)}`, {
      headers: { authorization: `Bearer ${sandboxTokens.issue('salesforce')}` },
    });
  const sent = JSON.parse((await (await crm('OtpRequestService/v1', { mobile: phone, isLogin: 'true', country: 'IN' })).json()) as string);
  await crm('OtpVerificationService/v1', { mobile: phone, SF_ID: sent.SF_ID, recievedOTP: FIXTURES.owner.otp });
}

/**
 * Each call carries a newly issued broker token, so a 403 here comes from the account check and
 * not from a missing token.
 */
function upload(sfId: string): Promise<Response> {
  return fetch(`${baseUrl('heroku')}/orvo/api/v1/uploadKYC`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${sandboxTokens.issue('heroku')}` },
    body: JSON.stringify({ documenttype: 'Driving License', sfId, frontImage: PNG, backImage: PNG }),
  });
}

const licenceRows = (sfId: string) =>
  runRecordQuery(
    `SELECT frontimageurl__c FROM salesforce.generalkycdocument__c WHERE externalid__c = '${sfId}' AND documenttype__c = 'Driving License'`,
  );

describe('sandbox document upload', () => {
  it('stores the images on the signed-in owner’s record and refuses another owner’s', async () => {
    await signIn(FIXTURES.owner.phone);
    const own = await upload(OWNER);
    expect(await own.json()).toMatchObject({ status: 200 });
    // One row is right whether the upload changed an existing licence row or inserted the first
    // one.
    expect(await licenceRows(OWNER)).toHaveLength(1);

    const other = await upload(OTHER);
    expect(other.status).toBe(403);
    expect(await other.json()).toMatchObject({ status: 403 });
    // The refused upload must leave no trace, so the status alone is not enough.
    expect(await licenceRows(OTHER)).toHaveLength(0);
  });

  it('follows the sign-in: after another owner signs in, the first owner’s record is refused', async () => {
    // This 403 needs the sign-in of the previous case to be gone, which is what crmAuthState in
    // the fresh list is for.
    expect((await upload(OWNER)).status).toBe(403);
    await signIn(FIXTURES.newOwner.phone);
    expect((await upload(OWNER)).status).toBe(403);
    expect((await upload(OTHER)).status).toBe(200);
  });
});
