/*
 * Answers the lead-creation POST from a list held in memory. The body goes through the
 * content-type and shape checks, then the field rules, then the duplicate search, and a lead is
 * stored only when all of them pass. The exported object and the registered control read the same
 * list, and a reset puts back just the seeded lead.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The CRM's sales leads, as the referral form makes them. A lead whose
 * mobile number or e-mail address is already a lead is refused as a
 * duplicate; a field the CRM's own rules refuse is a validation error.
 * One lead is there from the start (mobile 9811122233), so a duplicate can
 * be tried at once.
 */
interface Lead {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobilePhone: number;
}

const SEED_LEADS: readonly Lead[] = [
  { id: '00QSB00000LEAD0AAA', firstName: 'Kabir', lastName: 'Rao', email: 'kabir.rao@orvo.test', mobilePhone: 9811122233 },
];

/**
 * A copy, because new leads are pushed into this array and the seed must stay unchanged for a
 * reset.
 */
let leads: Lead[] = [...SEED_LEADS];

/**
 * One letter plus 2 to 79 more characters, so 3 to 80 in all: "Rao" passes, "Al" does not.
 */
const NAME = /^[A-Za-z][A-Za-z -]{2,79}$/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * The body must hold these keys with exactly these values; a key left out reads as undefined and
 * is reported as bad.
 */
const FIXED: Readonly<Record<string, string>> = {
  LeadSource: 'Digital',
  SubSource__c: 'MyOrvo App',
  dmpl__PostalCode__c: '',
  dmpl__BranchId__c: '',
  dmpl__PartnerAccountId__c: '',
};

function refusal(errorCode: string, message: string, fields: string[] = []): Response {
  return HttpResponse.json([{ message, errorCode, fields }], { status: 400 });
}

export const sandboxLeads = {
  all: (): readonly Lead[] => leads.map((l) => ({ ...l })),
  reset(): void {
    leads = [...SEED_LEADS];
  },
};

registerControl('referralLeads', (() => sandboxLeads.all()) as never);

export const handlers = [
  http.post(`${baseUrl('salesforce')}/services/data/v53.0/sobjects/Lead`, async ({ request }) => {
    await latency();
    const denied = unauthorized('salesforce', request);
    if (denied) return denied;
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
      return HttpResponse.json([{ errorCode: 'UNSUPPORTED_MEDIA_TYPE', message: 'Content type must be application/json' }], {
        status: 415,
      });
    }
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refusal('JSON_PARSER_ERROR', 'Body must be a JSON object');
    const { FirstName, LastName, Email, MobilePhone } = body;
    // Collects the failing fields instead of stopping at the first, so one answer names them all.
    const bad: string[] = [];
    if (typeof FirstName !== 'string' || !NAME.test(FirstName)) bad.push('FirstName');
    if (typeof LastName !== 'string' || !NAME.test(LastName)) bad.push('LastName');
    if (typeof Email !== 'string' || !EMAIL.test(Email)) bad.push('Email');
    // Must be a JSON number of ten digits starting with 6 to 9; the text "9811122233" is refused.
    if (typeof MobilePhone !== 'number' || !Number.isInteger(MobilePhone) || MobilePhone < 6_000_000_000 || MobilePhone > 9_999_999_999) {
      bad.push('MobilePhone');
    }
    for (const [key, value] of Object.entries(FIXED)) if (body[key] !== value) bad.push(key);
    if (bad.length > 0) return refusal('FIELD_CUSTOM_VALIDATION_EXCEPTION', `Invalid value for ${bad.join(', ')}`, bad);
    const email = (Email as string).toLowerCase();
    // The e-mail comparison ignores case, while the stored address keeps the case it was sent in.
    if (leads.some((l) => l.mobilePhone === MobilePhone || l.email.toLowerCase() === email)) {
      return refusal('DUPLICATES_DETECTED', 'Use one of these records?');
    }
    // Numbered from the length before the push: with only the seeded lead present, the next id is
    // 00QSB0000L00001AAA.
    const id = `00QSB0000L${String(leads.length).padStart(5, '0')}AAA`;
    leads.push({
      id,
      firstName: FirstName as string,
      lastName: LastName as string,
      email: Email as string,
      mobilePhone: MobilePhone as number,
    });
    return HttpResponse.json({ id, success: true, errors: [] }, { status: 201 });
  }),
];
