/*
 * Checks the charging-system, broker-client and sign-in decoders, along with
 * `CustomError.fromJson`. The decoders in the table may refuse bad input, but only with a
 * ZodError. `CustomError.fromJson` must accept any JSON and fall back to an empty message or no
 * status.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ZodError } from 'zod';
import { cmsLoginReply, SANDBOX_ORGANIZATION } from '@sandbox/backends/charging_auth';
import { CmsDetailsModel } from './cms_details_model';
import { CustomError } from './custom_error';
import { HerokuClientModel } from './heroku_client_model';
import { LoginDetailsModel } from './login_details_model';
import { OrganizationModel } from './organization_model';

/**
 * Each row gives a label, a decoder and a valid reply; the second property below replaces one key
 * of that reply at a time.
 */
const DECODERS: Array<[string, (json: unknown) => unknown, Record<string, unknown>]> = [
  ['CmsDetailsModel', CmsDetailsModel.fromJson, cmsLoginReply('9876543210')],
  ['OrganizationModel', OrganizationModel.fromJson, { ...SANDBOX_ORGANIZATION }],
  ['HerokuClientModel', HerokuClientModel.fromJson, { clientId: 'id', clientSecret: 'secret' }],
  ['LoginDetailsModel', LoginDetailsModel.fromJson, { phoneNumber: '9876543210', sfid: '001' }],
];

/** Runs the decoder and fails the property on any error but the schema's own. */
function decodesOrRejects(decode: (json: unknown) => unknown, json: unknown): boolean {
  try {
    decode(json);
    return true;
  } catch (error) {
    // Returning false fails the property, and fast-check then shrinks the input to a smaller
    // counterexample.
    return error instanceof ZodError;
  }
}

describe.each(DECODERS)('%s decoder', (_name, decode, valid) => {
  it('never throws anything but its own error on random JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => decodesOrRejects(decode, json)));
  });

  it('never throws anything but its own error when one key of a good reply is replaced', () => {
    const keys = Object.keys(valid);
    // With the other keys valid, the random value gets past the missing-key checks and tests a
    // single field.
    fc.assert(fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => decodesOrRejects(decode, { ...valid, [key]: value })));
  });
});

describe('HerokuClientModel', () => {
  it('reads the broker keys, writes the token-request keys, and hides the secret', () => {
    const client = HerokuClientModel.fromJson({ clientId: 'id-1', clientSecret: 's3cr3t' });
    // Reading and writing use different keys: `clientId` comes in and `client_id` goes out. The
    // written form therefore cannot be read back, as the last check shows.
    expect(HerokuClientModel.toJson(client)).toEqual({ client_id: 'id-1', client_secret: 's3cr3t' });
    expect(String(client)).not.toContain('s3cr3t');
    expect(() => HerokuClientModel.fromJson({ client_id: 'id-1', client_secret: 's3cr3t' })).toThrow(ZodError);
  });
});

describe('LoginDetailsModel', () => {
  it('stores exactly the number and the CRM id, both required', () => {
    // The unknown key `extra` is dropped without an error and does not reach the stored record.
    expect(LoginDetailsModel.toJson(LoginDetailsModel.fromJson({ phoneNumber: '9876543210', sfid: '001', extra: 1 }))).toEqual({
      phoneNumber: '9876543210',
      sfid: '001',
    });
    expect(() => LoginDetailsModel.fromJson({ phoneNumber: '9876543210' })).toThrow(ZodError);
  });
});

describe('CustomError.fromJson', () => {
  // A null or missing message reads as "". A numeric text is converted, so "403" gives 403, while
  // a text that is no number gives undefined and leaves the message intact.
  it.each([
    [{ resp_message: 'Incorrect OTP', status_code: 400 }, 'Incorrect OTP', 400],
    [{ resp_message: null, status_code: 401 }, '', 401],
    [{ status_code: 500 }, '', 500],
    [{ resp_message: 'No status' }, 'No status', undefined],
    [{}, '', undefined],
    [{ resp_message: 'OTP Expired', status_code: '403' }, 'OTP Expired', 403],
    [{ resp_message: 'Kept', status_code: 'not a number' }, 'Kept', undefined],
  ])('reads %j', (json, message, status) => {
    const error = CustomError.fromJson(json);
    expect([error.errorMessage, error.statusCode]).toEqual([message, status]);
  });

  it('never throws on random JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => CustomError.fromJson(json) instanceof CustomError));
  });
});
