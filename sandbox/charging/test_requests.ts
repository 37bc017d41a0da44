/*
 * Builds the bodies and sends them with fetch to the CMS and CRM addresses. The body builders only
 * return plain objects, which a test passes to one of the senders; the schedule and booking
 * builders copy their ids from a charger record in the spelling the replies use, so a charger has
 * to be obtained first.
 */
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';
import { OWNER_EMPLOYEE_ID, OWNER_VEHICLE } from './network';
import { FIXTURES } from '../fixtures';

/**
 * Requests as the app sends them to the charging network, for the unit
 * tests: JSON bodies, with the `CMS` token where the app sends one.
 */
export type Token = 'live' | 'none' | string;

/**
 * 'none' leaves the header out, 'live' issues a token for the role, and any other text is sent as
 * the bearer token unchanged, which lets a test present one of its own making.
 */
function authorization(token: Token, role: 'cms' | 'salesforce' | 'heroku'): Record<string, string> {
  if (token === 'none') return {};
  return { authorization: `Bearer ${token === 'live' ? sandboxTokens.issue(role) : token}` };
}

/**
 * Hands back the response whatever its status, so a test can look at refusals too.
 */
export async function cmsPost(path: string, body: unknown, token: Token = 'live'): Promise<Response> {
  return fetch(`${baseUrl('cms')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...authorization(token, 'cms') },
    body: JSON.stringify(body),
  });
}

/**
 * For calls that must succeed: any status but 200, even 201, throws with the path and the reply's
 * text. T is only a cast; the shape of the reply is not checked.
 */
export async function cmsJson<T = Record<string, unknown>>(path: string, body: unknown, token: Token = 'live'): Promise<T> {
  const res = await cmsPost(path, body, token);
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * The body picks the endpoint: without one the call goes to GetData with no content type, with one
 * it creates a payment record. Only undefined counts as absent, so null would go to the payment
 * address as JSON. The query is put in the address either way.
 */
export async function crmPost(query: Record<string, string>, body?: unknown, token: Token = 'live'): Promise<Response> {
  const path = body === undefined ? '/services/apexrest/GetData/' : '/services/data/v54.0/sobjects/dmpl__Payment__c';
  return fetch(`${baseUrl('salesforce')}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...authorization(token, 'salesforce') },
    body: body === undefined ? null : JSON.stringify(body),
  });
}

/** The fixture owner's charging identity, as the login gives it. */
export const OWNER = { employeeId: OWNER_EMPLOYEE_ID, organizationId: 1, masterRoleId: 4, statusId: 1, actionId: 2 } as const;

export const searchBody = (latitude: number, longitude: number) => ({
  ActionId: OWNER.actionId,
  CategoryId: 4,
  MasterRoleID: OWNER.masterRoleId,
  MyLatitude: latitude,
  MyLongitude: longitude,
  OrganizationId: '1',
  Radius: '5',
  StatusID: OWNER.statusId,
});

/**
 * The station id travels as FilterKey; start and end are passed on as given, so the caller chooses
 * their format.
 */
export const freeChargersBody = (stationId: number, connectorId: number, start: string, end: string) => ({
  ActionID: 2,
  StatusID: 1,
  OrganizationId: 1,
  ConnectorId: connectorId,
  EndDateTime: end,
  StartDateTime: start,
  FilterKey: stationId,
});

/**
 * Values are unknown, so a misspelt or missing field raises no type error: it becomes undefined,
 * and JSON.stringify drops it from the body.
 */
type Charger = Record<string, unknown>;

/**
 * openAt goes out as both the opening time and the first slot's start, so a later value shortens
 * the day asked for; the close stays at 23:59.
 */
export const scheduleBody = (charger: Charger, date: string, openAt: string, slotFrame = 30) => ({
  ActionID: OWNER.actionId,
  ChargingStationId: charger.ChargingStationId,
  ChargerId: charger.ChargherId,
  ChargingPointId: charger.ChargingPointId,
  SquenceId: charger.SquenceId,
  DateForBooking: date,
  SlotFrame: slotFrame,
  CloseAt: '23:59',
  OpenAt: openAt,
  StartSlotTime: openAt,
  OrganizationId: 1,
});

/**
 * Date and times are sent both apart and joined by a space, and both forms come from the same
 * arguments, so they cannot disagree.
 */
export const bookingBody = (stationName: string, charger: Charger, date: string, inTime: string, outTime: string, createdOn: string) => ({
  EstimatedEnergyConsumed: null,
  BookingInTime: `${date} ${inTime}`,
  BookingOutTime: `${date} ${outTime}`,
  ChargerCode: charger.ChargerCode,
  ChargingFee: 0.0,
  ChargingStationName: stationName,
  ConnectorSequenceId: charger.SquenceId,
  ConnectorTypeId: charger.ConnectorTypeId,
  PriceDetailID: charger.PriceDetailID,
  PriceID: charger.PriceID,
  VehicleID: 368,
  ActionID: 0,
  BookingAmount: 0.0,
  ChargerPointID: charger.ChargingPointId,
  ChargingStationBookingId: 0,
  ChargingStationChargerId: charger.ChargherId,
  ChargingStationId: charger.ChargingStationId,
  ConnectorType: charger.ConnectorType,
  CreatedBy: OWNER.employeeId,
  CreatedOn: createdOn,
  DateForBooking: date,
  EmployeeFirstName: `Orvo ${FIXTURES.owner.phone.slice(-4)}`,
  InTime: inTime,
  MobileNumber: FIXTURES.owner.phone,
  OrganizationId: '1',
  OutTime: outTime,
  PaymentStatus: 1,
  StatusID: charger.StatusID,
  TransactionFee: 0.0,
  VehicleRegistrationNumber: OWNER_VEHICLE.registration,
});

/**
 * Fixed to the owner, so two calls differ only in the page asked for.
 */
export const bookingListBody = (currentPage: number, pageSize: number) => ({
  IsCorporateTab: false,
  IsUserTab: true,
  ActionID: 2,
  MasterRoleId: OWNER.masterRoleId,
  StatusID: 1,
  currentPage,
  pageSize,
  CreatedBy: OWNER.employeeId,
  OrganizationId: 1,
});
