import { http, HttpResponse } from 'msw';
import { fromBase64 } from '@/core/utils/base64';
import { runRecordQuery } from '../db/records_db';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';
import { signedInAccount } from './crm_auth';

/**
 * The app backend's document upload and the store that serves the images
 * from an https address of the app backend (under "/kyc/", an origin the
 * page may fetch from). An upload keeps both images, points the owner's row
 * of that type at them (a new row when there is none) and answers
 * {"status": 200}; it takes only the signed-in owner's record. The seeded
 * rows' images are drawn on the spot.
 */
const KYC = '/kyc';
const TYPES: ReadonlySet<string> = new Set(['Driving License', 'Aadhaar Card', 'Insurance']);

const stored = new Map<string, Uint8Array>();
let uploads = 0;

const literal = (value: string) => `'${value.replaceAll("'", "''")}'`;

function drawnDocument(name: string): string {
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" rx="28" fill="hsl(${hue},45%,92%)"/><rect x="24" y="24" width="592" height="64" rx="12" fill="hsl(${hue},55%,45%)"/>
<rect x="40" y="120" width="150" height="190" rx="10" fill="hsl(${hue},30%,78%)"/>
<rect x="220" y="130" width="340" height="22" rx="6" fill="#5b6472"/><rect x="220" y="180" width="280" height="22" rx="6" fill="#8e96a3"/>
<rect x="220" y="230" width="310" height="22" rx="6" fill="#8e96a3"/><text x="44" y="66" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${name.replace(/[^\w.-]/g, '')}</text>
</svg>`;
}

function typeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

function image(base64: unknown): Uint8Array | null {
  if (typeof base64 !== 'string' || base64 === '') return null;
  try {
    return fromBase64(base64);
  } catch {
    return null;
  }
}

async function upload(request: Request): Promise<Response> {
  await latency();
  const denied = unauthorized('heroku', request);
  if (denied) return denied;
  const body = (await readJson(request)) as Record<string, unknown> | undefined;
  const type = body?.documenttype;
  const sfId = body?.sfId;
  if (typeof type !== 'string' || !TYPES.has(type)) return badRequest('documenttype is not a known document');
  if (typeof sfId !== 'string' || sfId === '') return badRequest('sfId is required');
  // The images go onto the signed-in owner's own record only, never onto another's by naming its id.
  if (sfId !== signedInAccount())
    return HttpResponse.json({ status: 403, message: 'The record belongs to another owner' }, { status: 403 });
  const front = image(body?.frontImage);
  const back = image(body?.backImage);
  if (!front || !back) return badRequest('frontImage and backImage must be Base64 images');
  uploads += 1;
  const addresses = (['front', 'back'] as const).map((side, i) => {
    const path = `${KYC}/${uploads}-${side}`;
    stored.set(path, i === 0 ? front : back);
    return `${baseUrl('heroku')}${path}`;
  });
  const [frontUrl = '', backUrl = ''] = addresses;
  const where = `externalid__c = ${literal(sfId)} AND documenttype__c = ${literal(type)}`;
  const updated = await runRecordQuery(
    `UPDATE salesforce.generalkycdocument__c SET frontimageurl__c = ${literal(frontUrl)}, backimageurl__c = ${literal(backUrl)} ` +
      `WHERE id = (SELECT min(id) FROM salesforce.generalkycdocument__c WHERE ${where}) RETURNING id`,
  );
  if (updated.length === 0) {
    await runRecordQuery(
      'INSERT INTO salesforce.generalkycdocument__c (externalid__c, documenttype__c, frontimageurl__c, backimageurl__c) ' +
        `VALUES (${literal(sfId)}, ${literal(type)}, ${literal(frontUrl)}, ${literal(backUrl)})`,
    );
  }
  return HttpResponse.json({ status: 200, message: 'Documents uploaded successfully' });
}

/** The store serves any page: the app reads the images with a plain GET from its own origin. */
const OPEN = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'content-length' };

export const handlers = [
  http.post(`${baseUrl('heroku')}/orvo/api/v1/uploadKYC`, ({ request }) => upload(request)),
  http.get(`${baseUrl('heroku')}${KYC}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    const bytes = stored.get(path);
    if (bytes)
      return new HttpResponse(bytes.slice(), { headers: { 'content-type': typeOf(bytes), 'content-length': String(bytes.length) } });
    if (/^\/kyc\/[\w-]+\.(jpg|png)$/.test(path)) {
      return new HttpResponse(drawnDocument(path.slice(KYC.length + 1)), { headers: { ...OPEN, 'content-type': 'image/svg+xml' } });
    }
    return new HttpResponse('<html><body>Not found</body></html>', { status: 404, headers: { ...OPEN, 'content-type': 'text/html' } });
  }),
];
