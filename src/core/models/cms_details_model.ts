import { z } from 'zod';
import { settings } from '@/config/settings';
import { optionalFlag, optionalText, requiredWhole } from './json_fields';
import { keyedRecord, nullableText, nullableWhole, recordBase } from './keyed_record';

const userRole = keyedRecord(
  {
    RoleID: requiredWhole,
    EmployeeId: requiredWhole,
    MasterRoleID: requiredWhole,
    ChargingStationOperatorID: requiredWhole,
    CorporateId: requiredWhole,
    ReferenceId: requiredWhole,
    IsDefaultRole: optionalFlag,
    RoleName: nullableText,
    CPOCode: nullableText,
    StatusId: requiredWhole,
  },
  {
    RoleID: 'roleId',
    EmployeeId: 'employeeId',
    MasterRoleID: 'masterRoleId',
    ChargingStationOperatorID: 'chargingStationOperatorId',
    CorporateId: 'corporateId',
    ReferenceId: 'referenceId',
    IsDefaultRole: 'isDefaultRole',
    RoleName: 'roleName',
    CPOCode: 'cpoCode',
    StatusId: 'statusId',
  },
);

/** One role of the charging-system user. Its keys spell "CorporateId" and "StatusId" unlike the login reply. */
export type UserRole = ReturnType<typeof userRole.decode>;

export const UserRole = {
  fromJson: (json: unknown): UserRole => userRole.decode(json),
  toJson: (role: UserRole): Record<string, unknown> => userRole.encode(role),
};

const cmsDetails = keyedRecord(
  {
    ActionID: requiredWhole,
    EmployeeId: requiredWhole,
    LoginId: z.string(),
    LoginPassword: nullableText,
    UID: nullableText,
    IsSubscriber: optionalFlag,
    NewLoginPassword: nullableText,
    CnfLoginPassword: nullableText,
    OrganizationId: requiredWhole,
    EmployeeTypeId: nullableWhole,
    StatusID: requiredWhole,
    CreatedOn: nullableText,
    CreatedBy: nullableWhole,
    SiteUrl: nullableText,
    Email: optionalText,
    DOB: optionalText,
    IsCPOUser: optionalFlag,
    IsSSOUser: optionalFlag,
    RoleID: requiredWhole,
    MasterRoleID: requiredWhole,
    RoleName: optionalText,
    EmployeeDisplayName: optionalText,
    RoleLevelId: requiredWhole,
    MobileNumber: optionalText,
    IsGuestUser: optionalFlag,
    CorporateID: requiredWhole,
    Token: z.string(),
    RefreshToken: z.string(),
    CaptchaCode: nullableText,
    IsUserExist: requiredWhole,
    Balance: requiredWhole,
    DecryptLoginId: nullableText,
    DecryptPassword: nullableText,
    CPOId: requiredWhole,
    CPOCode: nullableText,
    CPOTheme: nullableText,
    IsEndUser: optionalFlag,
    LoginViaOTP: optionalFlag,
    ErrorCode: nullableWhole,
    ErrorDetail: nullableText,
    UserRoles: z
      .array(userRole.schema)
      .nullish()
      .transform((v) => v ?? null),
    SSOId: nullableWhole,
    SSOCode: nullableText,
    CountrySignedCode: nullableText,
    UserType: nullableWhole,
    LastPasswordChangedOn: nullableText,
    PIN: nullableText,
    CaptchaResponse: nullableText,
  },
  {
    ActionID: 'actionId',
    EmployeeId: 'employeeId',
    LoginId: 'loginId',
    LoginPassword: 'loginPassword',
    UID: 'uid',
    IsSubscriber: 'isSubscriber',
    NewLoginPassword: 'newLoginPassword',
    CnfLoginPassword: 'cnfLoginPassword',
    OrganizationId: 'organizationId',
    EmployeeTypeId: 'employeeTypeId',
    StatusID: 'statusId',
    CreatedOn: 'createdOn',
    CreatedBy: 'createdBy',
    SiteUrl: 'siteUrl',
    Email: 'email',
    DOB: 'dob',
    IsCPOUser: 'isCpoUser',
    IsSSOUser: 'isSsoUser',
    RoleID: 'roleId',
    MasterRoleID: 'masterRoleId',
    RoleName: 'roleName',
    EmployeeDisplayName: 'employeeDisplayName',
    RoleLevelId: 'roleLevelId',
    MobileNumber: 'mobileNumber',
    IsGuestUser: 'isGuestUser',
    CorporateID: 'corporateId',
    Token: 'token',
    RefreshToken: 'refreshToken',
    CaptchaCode: 'captchaCode',
    IsUserExist: 'isUserExist',
    Balance: 'balance',
    DecryptLoginId: 'decryptLoginId',
    DecryptPassword: 'decryptPassword',
    CPOId: 'cpoId',
    CPOCode: 'cpoCode',
    CPOTheme: 'cpoTheme',
    IsEndUser: 'isEndUser',
    LoginViaOTP: 'loginViaOtp',
    ErrorCode: 'errorCode',
    ErrorDetail: 'errorDetail',
    UserRoles: 'userRoles',
    SSOId: 'ssoId',
    SSOCode: 'ssoCode',
    CountrySignedCode: 'countrySignedCode',
    UserType: 'userType',
    LastPasswordChangedOn: 'lastPasswordChangedOn',
    PIN: 'pin',
    CaptchaResponse: 'captchaResponse',
  },
);

export type CmsDetailsFields = ReturnType<typeof cmsDetails.decode>;

/**
 * The owner's charging-system identity, as its login answers it. It carries
 * the `CMS` bearer token and login secrets, so its text form names only the
 * user and leaves every secret out.
 */
export class CmsDetailsModel extends recordBase<CmsDetailsFields>() {
  /** Raises the schema's error when a required key is missing or null, or a value has the wrong type. */
  static fromJson(json: unknown): CmsDetailsModel {
    return new CmsDetailsModel(cmsDetails.decode(json));
  }

  /** The same 48 keys in the same order; each user role with its own keys. */
  toJson(): Record<string, unknown> {
    return { ...cmsDetails.encode(this), UserRoles: this.userRoles?.map((role) => userRole.encode(role)) ?? null };
  }

  override toString(): string {
    return `CmsDetailsModel(employeeId: ${this.employeeId}, organizationId: ${this.organizationId}, token: hidden)`;
  }
}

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
