/*
 * Answers two mocked POST routes, a login by phone number and a look-up of fixed organisation
 * settings. Both test the content type first, then the body's fixed fields, and only then the code
 * or key held in the settings; the first failed check ends the request with a short `Message`
 * body. The login also unpacks a JSON text nested in its body, and its reply is built from the
 * phone number. Phone numbers map to ids in module state that the exported id and reply functions
 * share, so a phone gets the same id either way.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '@/config/settings';
import { sandboxTokens } from '../tokens';
import { baseUrl, latency, readJson } from '../util';

/**
 * The charging system's mobile login and organisation look-up. Neither takes
 * a bearer token: the login hands out the `CMS` token, the look-up is opened
 * by the customer key.
 */
const employees = new Map<string, number>();
/**
 * The next id to hand out. The first new phone number gets 5001, the second 5002; a number seen
 * before leaves the counter alone.
 */
let nextEmployeeId = 5001;

/** The charging-system user id of a phone number, stable for the run. */
export function cmsEmployeeId(phone: string): number {
  let id = employees.get(phone);
  if (id === undefined) {
    id = nextEmployeeId++;
    employees.set(phone, id);
  }
  return id;
}

function refused(message: string, status = 400): Response {
  return HttpResponse.json({ Message: message }, { status });
}

/**
 * A prefix test, so `application/json; charset=utf-8` also counts as JSON.
 */
function isJson(request: Request): boolean {
  return (request.headers.get('content-type') ?? '').startsWith('application/json');
}

/**
 * The fields are `unknown` because the object comes from client text through a cast; the login
 * handler must check each one before using it.
 */
interface LoginId {
  UserId?: unknown;
  VehicleModel?: unknown;
  RegistrationNo?: unknown;
  ClientCode?: unknown;
}

/** The login's "LoginID" is a JSON object written as text; anything else is refused. */
function readLoginId(value: unknown): LoginId | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    // `JSON.parse` also accepts `null`, `5` and `[1]` without throwing, so the shape is tested
    // here. These end as undefined, like text that is not JSON.
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LoginId) : undefined;
  } catch {
    return undefined;
  }
}

/** The login reply for a phone number, with a fresh `CMS` token. */
export function cmsLoginReply(phone: string): Record<string, unknown> {
  // Read once, so that `EmployeeId`, `CreatedBy`, the role entry and the refresh token in one
  // reply name the same user.
  const employeeId = cmsEmployeeId(phone);
  return {
    ActionID: 2,
    EmployeeId: employeeId,
    LoginId: phone,
    LoginPassword: null,
    UID: null,
    IsSubscriber: false,
    NewLoginPassword: null,
    CnfLoginPassword: null,
    OrganizationId: 1,
    EmployeeTypeId: 3,
    StatusID: 1,
    CreatedOn: '2025-01-15T10:30:00',
    CreatedBy: employeeId,
    SiteUrl: null,
    Email: '',
    DOB: '',
    IsCPOUser: false,
    IsSSOUser: false,
    RoleID: 4,
    MasterRoleID: 4,
    RoleName: 'End User',
    EmployeeDisplayName: `Orvo ${phone.slice(-4)}`,
    RoleLevelId: 1,
    MobileNumber: phone,
    IsGuestUser: false,
    CorporateID: 0,
    Token: sandboxTokens.issue('cms'),
    RefreshToken: `cms-refresh-${employeeId}-${Date.now()}`,
    CaptchaCode: null,
    IsUserExist: 1,
    Balance: 0,
    DecryptLoginId: null,
    DecryptPassword: null,
    CPOId: 1,
    CPOCode: 'ORVO',
    CPOTheme: null,
    IsEndUser: true,
    LoginViaOTP: false,
    ErrorCode: null,
    ErrorDetail: null,
    UserRoles: [
      {
        RoleID: 4,
        EmployeeId: employeeId,
        MasterRoleID: 4,
        ChargingStationOperatorID: 1,
        CorporateId: 0,
        ReferenceId: 0,
        IsDefaultRole: true,
        RoleName: 'End User',
        CPOCode: 'ORVO',
        StatusId: 1,
      },
    ],
    SSOId: null,
    SSOCode: null,
    CountrySignedCode: null,
    UserType: 1,
    LastPasswordChangedOn: null,
    PIN: null,
    CaptchaResponse: null,
  };
}

/** The organisation settings the look-up answers. */
export const SANDBOX_ORGANIZATION = {
  OrganizationCode: 'ORVO',
  OrganizationName: 'Orvo Charging',
  Status: 'Active',
  OrganizationType: 'CPO',
  OrganizationSecretKey: 'org-secret-sandbox',
  WebSiteUrl: 'https://charging.orvo.test',
  OrganizationId: 1,
  OrganizationTypeId: 2,
  ParentId: 0,
  StatusID: 1,
  MapApi: 1,
  CSK17: true,
  CSK10: false,
  CSK56: true,
  CSK57: false,
  CSK58: true,
  CSK65: false,
  CSK66: false,
  OpenInfoOnSingleClick: true,
  ScanQROnMap: true,
  RemoveRatingFilter: false,
  HideCalculator: false,
  DomainSechema: 'orvo',
  Theme: 'light',
  BookingScreen: 1,
  BookingTime: 30,
  IsShowUserInfoText: false,
  TwoFAuthentication: false,
  EnableRevenueSharing: false,
  SaveUserInfoText: '',
  AuthenticationMode: 1,
  EnableExtendBooking: true,
  IsClusterView: true,
  VehicleType: [{ VehicleTypeId: 1, VehicleTypeName: '2W' }],
  OrganizationSupportContact: '18001234567',
} as const;

export const handlers = [
  http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, async ({ request }) => {
    await latency();
    if (!isJson(request)) return refused('Content type must be application/json', 415);
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    // `ActionID` is a number but `OrganizationId` is the text '1', so a numeric 1 is refused. An
    // undefined body stops at the first comparison, because `undefined !== 2` holds, and the later
    // field reads are not reached.
    if (body?.ActionID !== 2 || body.OrganizationId !== '1' || body.Password !== '') return refused('Invalid login request');
    const login = readLoginId(body.LoginID);
    // The user id must be text of exactly ten digits. A number fails the type test, and a country
    // prefix or a space fails the pattern.
    if (!login || typeof login.UserId !== 'string' || !/^\d{10}$/.test(login.UserId)) return refused('Invalid login id');
    if (login.ClientCode !== settings().cmsClientCode) return refused('Unknown client code', 403);
    if (login.VehicleModel !== '' || login.RegistrationNo !== '') return refused('Invalid login id');
    return HttpResponse.json(cmsLoginReply(login.UserId));
  }),

  http.post(`${baseUrl('cms')}/Organization/OrganizationalInformation/GetKPSTOrganizationFromSecretKey`, async ({ request }) => {
    await latency();
    if (!isJson(request)) return refused('Content type must be application/json', 415);
    const body = (await readJson(request)) as Record<string, unknown> | undefined;
    if (body?.ActionID !== 2 || body.StatusID !== 1) return refused('Invalid organisation request');
    if (body.CustomerSecretKey !== settings().cmsCustomerKey) return refused('Invalid customer secret key', 403);
    return HttpResponse.json(SANDBOX_ORGANIZATION);
  }),
];
