import { http, HttpResponse } from 'msw';
import { FIXTURES } from '../fixtures';
import { badRequest, baseUrl, latency, readJson, unauthorized } from '../util';

/** The CRM accounts behind the fixture numbers (record ids as the CRM writes them). */
export const CRM_ACCOUNTS = {
  [FIXTURES.owner.phone]: {
    sfid: '001SB00000ORVO1AAA',
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha.rao@orvo.test',
    city: 'Bengaluru',
    state: 'Karnataka',
    pincode: '560001',
    customerId: 'CUST-000101',
  },
  [FIXTURES.newOwner.phone]: {
    sfid: '001SB00000ORVO2AAA',
    firstName: 'Vikram',
    lastName: 'Shah',
    email: 'vikram.shah@orvo.test',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411001',
    customerId: 'CUST-000102',
  },
} as const;

type Account = (typeof CRM_ACCOUNTS)[keyof typeof CRM_ACCOUNTS];

/** A second code request for a number within this window is refused. */
export const RESEND_WINDOW_MS = 30_000;
/** A code older than this is expired. */
export const CODE_LIFETIME_MS = 5 * 60_000;
const THE_CODE = FIXTURES.owner.otp;

const sentAt = new Map<string, number>();
const registered = new Set<string>([CRM_ACCOUNTS[FIXTURES.owner.phone].sfid]);

/** The account whose code was last verified: the owner the backends serve. It outlives a reload of the tab, as a session would. */
const SIGNED_IN_KEY = 'orvo.sandbox.signedInAccount';
const saved = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
let signedIn: string | null = saved?.getItem(SIGNED_IN_KEY) ?? null;

function signIn(account: string | null): void {
  signedIn = account;
  if (account === null) saved?.removeItem(SIGNED_IN_KEY);
  else saved?.setItem(SIGNED_IN_KEY, account);
}

/** The signed-in owner's account record id, or null before any code was verified. */
export function signedInAccount(): string | null {
  return signedIn;
}

/** Test hooks: forget every sent code, registration and sign-in, or age a number's code. */
export const crmAuthState = {
  reset(): void {
    sentAt.clear();
    registered.clear();
    registered.add(CRM_ACCOUNTS[FIXTURES.owner.phone].sfid);
    signIn(null);
  },
  age(phone: string, ms: number): void {
    const at = sentAt.get(phone);
    if (at !== undefined) sentAt.set(phone, at - ms);
  },
};

function accountOf(phone: string): Account | undefined {
  return (CRM_ACCOUNTS as Record<string, Account>)[phone];
}

/** The CRM answers HTTP 200 with its JSON written as a JSON string; "status_code" tells the outcome. */
function crmReply(body: Record<string, unknown>): Response {
  return HttpResponse.json(JSON.stringify(body));
}

function verifiedReply(phone: string, account: Account): Record<string, unknown> {
  return {
    gender: 'Female',
    street: '12 MG Road',
    whatsapp_consent: true,
    verified_phone: true,
    verified_email: false,
    status_code: 200,
    resp_message: 'OTP verified successfully',
    registered_user: registered.has(account.sfid),
    opportunity_id: null,
    Lead_Id: null,
    date_of_birth: '1990-04-12',
    customer_type: 'Individual',
    customer_state: account.state,
    customer_pincode: account.pincode,
    customer_phone: phone,
    customer_number: account.customerId,
    customer_last_name: account.lastName,
    customer_id: account.sfid,
    customer_first_name: account.firstName,
    customer_exist: true,
    customer_email: account.email,
    customer_country: 'India',
    customer_city: account.city,
    blood_group: null,
  };
}

/**
 * What every code endpoint checks first: a live CRM token and the query
 * fields it needs. Gives the refusal, or the query.
 */
async function checkedQuery(request: Request, names: readonly string[]): Promise<Response | URLSearchParams> {
  await latency();
  const denied = unauthorized('salesforce', request);
  if (denied) return denied;
  const query = new URL(request.url).searchParams;
  const absent = names.find((name) => !query.get(name));
  return absent ? badRequest(`Missing parameter: ${absent}`) : query;
}

export const handlers = [
  http.get(`${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1`, async ({ request }) => {
    const query = await checkedQuery(request, ['mobile', 'isLogin', 'country']);
    if (query instanceof Response) return query;
    const phone = query.get('mobile') ?? '';
    const account = accountOf(phone);
    if (!account) return crmReply({ status_code: 400, resp_message: 'Mobile number is not registered with us' });
    const last = sentAt.get(phone);
    if (last !== undefined && Date.now() - last < RESEND_WINDOW_MS) {
      return crmReply({ status_code: 401, resp_message: 'OTP already sent. Please try again after 30 seconds', SF_ID: account.sfid });
    }
    sentAt.set(phone, Date.now());
    return crmReply({ status_code: 200, resp_message: 'OTP sent successfully', SF_ID: account.sfid });
  }),

  http.get(`${baseUrl('salesforce')}/services/apexrest/OtpVerificationService/v1`, async ({ request }) => {
    const query = await checkedQuery(request, ['mobile', 'SF_ID', 'recievedOTP']);
    if (query instanceof Response) return query;
    const phone = query.get('mobile') ?? '';
    const account = accountOf(phone);
    const at = sentAt.get(phone);
    if (!account || account.sfid !== query.get('SF_ID') || at === undefined) {
      return crmReply({ status_code: 400, resp_message: 'OTP not requested for this number' });
    }
    if (Date.now() - at > CODE_LIFETIME_MS) return crmReply({ status_code: 400, resp_message: 'OTP Expired' });
    if (query.get('recievedOTP') !== THE_CODE) return crmReply({ status_code: 400, resp_message: 'Incorrect OTP' });
    // A used code is spent; the number may ask for a new one at once.
    sentAt.delete(phone);
    signIn(account.sfid);
    return crmReply(verifiedReply(phone, account));
  }),

  http.patch(`${baseUrl('salesforce')}/services/data/v53.0/sobjects/Account/:accountId`, async ({ request, params }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
      return HttpResponse.json([{ errorCode: 'UNSUPPORTED_MEDIA_TYPE', message: 'Content type must be application/json' }], {
        status: 415,
      });
    }
    const body = (await readJson(request)) as { Registered_App_User__c?: unknown } | undefined;
    if (typeof body?.Registered_App_User__c !== 'boolean') {
      return HttpResponse.json([{ errorCode: 'JSON_PARSER_ERROR', message: 'Registered_App_User__c must be a boolean' }], { status: 400 });
    }
    const id = String(params.accountId);
    if (!Object.values(CRM_ACCOUNTS).some((account) => account.sfid === id)) {
      return HttpResponse.json([{ errorCode: 'NOT_FOUND', message: 'The requested resource does not exist' }], { status: 404 });
    }
    if (body.Registered_App_User__c) registered.add(id);
    else registered.delete(id);
    return new HttpResponse(null, { status: 204 });
  }),
];
