/*
 * Checks how the charging-system login reply is read, written back and printed, and how the login
 * request body is built. Most cases take a valid reply from the sandbox backend and change or
 * remove a few keys, so a failure points at that change. The last group compares the request body
 * down to the exact text of its nested JSON.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { cmsLoginReply } from '@sandbox/backends/charging_auth';
import { CmsDetailsModel, UserRole, constructCMSLoginAPiBody } from './cms_details_model';

const sample = (): Record<string, unknown> => cmsLoginReply('9876543210');

/**
 * Deletes from a shallow copy, so the object passed in keeps its keys; nested values are still
 * shared.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The keys the login schema reads with plain `whole` or `text`, which have no default. A key that
 * becomes required or optional in the model must change here too.
 */
const REQUIRED = [
  'ActionID',
  'EmployeeId',
  'LoginId',
  'OrganizationId',
  'StatusID',
  'RoleID',
  'MasterRoleID',
  'RoleLevelId',
  'CorporateID',
  'Token',
  'RefreshToken',
  'IsUserExist',
  'Balance',
  'CPOId',
];

describe('CmsDetailsModel', () => {
  it('reads absent texts as empty, absent flags as false and the rest as null', () => {
    const details = CmsDetailsModel.fromJson(
      without(
        sample(),
        'Email',
        'DOB',
        'RoleName',
        'EmployeeDisplayName',
        'MobileNumber',
        'IsSubscriber',
        'IsEndUser',
        'UserRoles',
        'CreatedBy',
        'SiteUrl',
      ),
    );
    expect([details.email, details.dob, details.roleName, details.employeeDisplayName, details.mobileNumber]).toEqual(['', '', '', '', '']);
    expect([details.isSubscriber, details.isEndUser]).toEqual([false, false]);
    expect([details.userRoles, details.createdBy, details.siteUrl]).toEqual([null, null, null]);
  });

  it('keeps an empty role list apart from a missing one, and cuts fractions off', () => {
    // `Balance` 12.75 reads as 12 and `CreatedBy` 7.9 as 7: cut, not rounded.
    const details = CmsDetailsModel.fromJson({ ...sample(), UserRoles: [], Balance: 12.75, CreatedBy: 7.9 });
    expect(details.userRoles).toEqual([]);
    expect(details.balance).toBe(12);
    expect(details.createdBy).toBe(7);
  });

  it('fails without any required key, or with it null', () => {
    // The key is passed as the assertion message, so a failure inside the loop names the key that
    // caused it.
    for (const key of REQUIRED) {
      expect(() => CmsDetailsModel.fromJson(without(sample(), key)), key).toThrow(ZodError);
      expect(() => CmsDetailsModel.fromJson({ ...sample(), [key]: null }), key).toThrow(ZodError);
    }
  });

  it.each([
    ['a text where a number belongs', { Balance: '12' }],
    ['a number where a defaulted text belongs', { Email: 5 }],
    ['a text where a flag belongs', { IsSubscriber: 'true' }],
    ['a role lacking its required keys', { UserRoles: [{ RoleID: 1 }] }],
    [
      'a role spelt like the login reply',
      { UserRoles: [{ ...(sample().UserRoles as object[])[0], CorporateId: undefined, CorporateID: 0 }] },
    ],
  ])('fails on %s', (_case, change) => {
    // The change is spread last and replaces the valid value. In the last case the role carries
    // `CorporateID`, but its schema requires `CorporateId`, so the role and with it the whole
    // reply fail.
    expect(() => CmsDetailsModel.fromJson({ ...sample(), ...change })).toThrow(ZodError);
  });

  it('writes the 48 keys back in their order, each role with its own keys', () => {
    const json = sample();
    const written = CmsDetailsModel.toJson(CmsDetailsModel.fromJson(json));
    // Key order is compared as arrays because `toEqual` on objects ignores it.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written)).toHaveLength(48);
    expect(written).toEqual(json);
    expect(Object.keys((written.UserRoles as object[])[0] ?? {})).toContain('CorporateId');
    expect(UserRole.toJson(UserRole.fromJson((json.UserRoles as object[])[0]))).toEqual((json.UserRoles as object[])[0]);
  });

  it('leaves the token and login secrets out of its text form', () => {
    const json: Record<string, unknown> = { ...sample(), LoginPassword: 'pw-123', DecryptPassword: 'pw-456', PIN: '9999' };
    // `String` goes through the model's `describe` text, which prints the employee and
    // organization ids; the made-up secrets must therefore not occur inside those ids.
    const text = String(CmsDetailsModel.fromJson(json));
    for (const secret of [String(json.Token), String(json.RefreshToken), 'pw-123', 'pw-456', '9999']) expect(text).not.toContain(secret);
  });
});

describe('constructCMSLoginAPiBody', () => {
  it('sends "LoginID" as one compact JSON text with its keys in order', () => {
    const body = constructCMSLoginAPiBody('9876543210');
    expect(Object.keys(body)).toEqual(['ActionID', 'LoginID', 'Password', 'OrganizationId']);
    // `LoginID` is compared as a whole text, so an added space or a reordered key inside it fails
    // the test.
    expect(body).toEqual({
      ActionID: 2,
      LoginID: '{"UserId":"9876543210","VehicleModel":"","RegistrationNo":"","ClientCode":"CXXV58"}',
      Password: '',
      OrganizationId: '1',
    });
  });

  it('escapes a phone text that holds quotes instead of changing the structure', () => {
    // Pasted unescaped into the text, this phone would close `UserId` after 98 and start a
    // `ClientCode` of its own. Parsing the result shows that it stays one value.
    const login = JSON.parse(constructCMSLoginAPiBody('98","ClientCode":"X').LoginID as string) as Record<string, string>;
    expect(login.UserId).toBe('98","ClientCode":"X');
    expect(login.ClientCode).toBe('CXXV58');
  });
});
