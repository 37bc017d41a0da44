import type { z } from 'zod';
import { settings } from '@/config/settings';
import { flagOrFalse, jsonRecord, list, orNull, text, textOrEmpty, textOrNull, whole, wholeOrNull } from './json_fields';

const userRole = jsonRecord({
  RoleID: whole,
  EmployeeId: whole,
  MasterRoleID: whole,
  ChargingStationOperatorID: whole,
  CorporateId: whole,
  ReferenceId: whole,
  IsDefaultRole: flagOrFalse,
  RoleName: textOrNull,
  CPOCode: textOrNull,
  StatusId: whole,
});

/** One role of the charging-system user. Its keys spell "CorporateId" and "StatusId" unlike the login reply. */
export type UserRole = z.infer<typeof userRole.schema>;

export const UserRole = { ...userRole };

const cmsDetails = jsonRecord(
  {
    ActionID: whole,
    EmployeeId: whole,
    LoginId: text,
    LoginPassword: textOrNull,
    UID: textOrNull,
    IsSubscriber: flagOrFalse,
    NewLoginPassword: textOrNull,
    CnfLoginPassword: textOrNull,
    OrganizationId: whole,
    EmployeeTypeId: wholeOrNull,
    StatusID: whole,
    CreatedOn: textOrNull,
    CreatedBy: wholeOrNull,
    SiteUrl: textOrNull,
    Email: textOrEmpty,
    DOB: textOrEmpty,
    IsCPOUser: flagOrFalse,
    IsSSOUser: flagOrFalse,
    RoleID: whole,
    MasterRoleID: whole,
    RoleName: textOrEmpty,
    EmployeeDisplayName: textOrEmpty,
    RoleLevelId: whole,
    MobileNumber: textOrEmpty,
    IsGuestUser: flagOrFalse,
    CorporateID: whole,
    Token: text,
    RefreshToken: text,
    CaptchaCode: textOrNull,
    IsUserExist: whole,
    Balance: whole,
    DecryptLoginId: textOrNull,
    DecryptPassword: textOrNull,
    CPOId: whole,
    CPOCode: textOrNull,
    CPOTheme: textOrNull,
    IsEndUser: flagOrFalse,
    LoginViaOTP: flagOrFalse,
    ErrorCode: wholeOrNull,
    ErrorDetail: textOrNull,
    UserRoles: orNull(list(userRole.schema)),
    SSOId: wholeOrNull,
    SSOCode: textOrNull,
    CountrySignedCode: textOrNull,
    UserType: wholeOrNull,
    LastPasswordChangedOn: textOrNull,
    PIN: textOrNull,
    CaptchaResponse: textOrNull,
  },
  {
    describe: (d) => `CmsDetailsModel(employeeId: ${d.employeeId}, organizationId: ${d.organizationId}, token: hidden)`,
  },
);

/**
 * The owner's charging-system identity, as its login answers it. It carries
 * the `CMS` bearer token and login secrets, so its text form names only the
 * user and leaves every secret out.
 */
export type CmsDetailsModel = z.infer<typeof cmsDetails.schema>;

export const CmsDetailsModel = {
  // Reading raises the schema's error when a required key is missing or null, or a value has the wrong type; writing
  // gives the same 48 keys in the same order, each user role with its own keys.
  ...cmsDetails,
};

/**
 * The charging-system login body: "LoginID" is a JSON object written as a
 * text (compact, keys in this order), not a nested object; "OrganizationId"
 * is the text "1".
 */
export function constructCMSLoginAPiBody(phone: string): Record<string, unknown> {
  return {
    ActionID: 2,
    LoginID: JSON.stringify({ UserId: phone, VehicleModel: '', RegistrationNo: '', ClientCode: settings().cmsClientCode }),
    Password: '',
    OrganizationId: '1',
  };
}
