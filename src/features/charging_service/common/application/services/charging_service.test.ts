/*
 * Checks the charging client one request at a time against canned replies, with no simulated
 * network behind them. A catch-all handler records what was sent and returns the reply a test
 * chose, so both directions are covered: the exact method, path, query, token and body going out,
 * and the record or typed error coming back. A table drives the same check for each operation, and
 * the later groups cover malformed replies, the payment switch, incomplete sale orders and a slot
 * window without a time. Stored tokens, remote configuration and the captured log are set up anew
 * before each test, because the client reads them as shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { ZodError } from 'zod';
import { cmsLoginReply } from '@sandbox/backends/charging_auth';
import { sandboxTestServer } from '@sandbox/test_server';
import { baseUrl } from '@sandbox/util';
import { CmsDetailsModel } from '@/core/models/cms_details_model';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { ReplyFormatError } from '@/core/services/api_service';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { FormatException } from '@/core/utils/json_text';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { remoteConfigPort } from '@/platform/remote_config';
import { AvailableChargersModel } from '../models/available_chargers_model';
import { BookingSlotModel } from '../models/booking_slot_model';
import { ChargingStationInformationModel } from '../models/charging_station_information_model';
import { SalesOrderDetailsResModel } from '../models/sales_order_details_res_model';
import { UserNotificationModel } from '../models/user_notification_model';
import { ChargingService, SaleOrderIncompleteError } from './charging_service';

/**
 * Given no handlers, so a test that expects a request to be answered installs its reply through
 * `answerAll` first.
 */
const sandbox = sandboxTestServer();
const service = ChargingService.instance();

/**
 * The three values differ, so a request sent with another role's token fails the authorization
 * comparison.
 */
const TOKENS = { heroku: 'heroku-token-1', salesforce: 'sf-token-1', cms: 'cms-token-1' } as const;

/** An identity whose sent fields all differ, so a field sent under the wrong key shows. */
const IDENTITY = CmsDetailsModel.fromJson({
  ...cmsLoginReply('9876543210'),
  ActionID: 7,
  EmployeeId: 5001,
  OrganizationId: 3,
  StatusID: 9,
  MasterRoleID: 4,
  CreatedBy: 6001,
  EmployeeDisplayName: 'Orvo 3210',
  MobileNumber: '9876543210',
});

/**
 * The ids differ from one another so that a swap between them shows in the body. "StatusID" is 1
 * here and 9 in the identity, which proves that a booking takes its status from the charger.
 */
const CHARGER = AvailableChargersModel.fromJson({
  ChargingPointId: 41,
  ChargherId: 12,
  ChargingStationId: 70,
  SquenceId: 2,
  ConnectorTypeId: 6,
  StatusID: 1,
  ChargerCode: 'ORV-BLR-07-A',
  ConnectorType: 'Type 6',
  PriceID: 3,
  PriceDetailID: 19,
});

const STATION = ChargingStationInformationModel.fromJson({ ChargingStationId: 70, ChargingStationName: 'Orvo Hub Indiranagar' });
/**
 * Date and times are kept apart here, while a booking sends them both apart and joined:
 * "2025-03-02" with "10:30" also goes out as "2025-03-02 10:30" in "BookingInTime".
 */
const SLOT = BookingSlotModel.of({
  dateForBooking: '2025-03-02',
  inTime: '10:30',
  outTime: '11:00',
  createdOn: '2025-03-01 15:30',
  slotFrame: '30',
});
const VEHICLE = { ...VehicleDetailsModel.starting(), dmplRegistrationnumberC: 'KA01AB1234' };
/**
 * The "VIN" must reappear unchanged in the start request.
 */
const EVENT = UserNotificationModel.fromJson({ Id: 1, VIN: 'MD9ORVO0000000001', Event: 'PLUGGED_IN' });
/**
 * The smallest order a payment can be recorded for: one record holding one line. Account, branch,
 * partner account and the amount of 118 are copied from it into the payment body, and the order id
 * "a0S01" ties the payment to it.
 */
const SALE_ORDER = SalesOrderDetailsResModel.fromJson({
  records: [
    {
      Id: 'a0S01',
      dmpl__AccountId__c: '001OWNER',
      dmpl__BranchId__c: 'a0BBRANCH',
      dmpl__PartnerAccountId__c: '001PARTNER',
      dmpl__TotalOrderAmount__c: 118,
      dmpl__SaleOrderLines__r: { totalSize: 1, done: true, records: [{ dmpl__SaleOrderId__c: 'a0S01', Id: 'a0L01' }] },
    },
  ],
});

/**
 * One request as it left the client. The body is kept as raw text and not parsed, so key order and
 * the difference between 3 and "3" stay visible to the comparison.
 */
interface Sent {
  readonly method: string;
  readonly base: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly authorization: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

/** Answers every request with `reply` and keeps what was sent. */
function answerAll(reply: () => Response): Sent[] {
  // Returned while still empty and filled as requests arrive, so a test reads it after its call
  // has settled. An empty list then proves that nothing was sent.
  const sent: Sent[] = [];
  // The pattern matches any address and `all` any method, so a request to a wrong place is
  // recorded and fails a comparison, instead of going unanswered.
  sandbox.server.use(
    http.all(/.*/, async ({ request }) => {
      const url = new URL(request.url);
      // The role is the first whose base address starts the request's. With no match the origin is
      // recorded in its place, so the mismatch names where the request went.
      const role = (['cms', 'salesforce', 'heroku'] as const).find((r) => request.url.startsWith(baseUrl(r)));
      // The base address's own path is cut off, after dropping its trailing slash so that the rest
      // keeps its leading one: with a base path of "/api/", "/api/Location/X" is recorded as
      // "/Location/X". The query is recorded decoded, so an "&" inside a value proves it was
      // escaped on the way out; unescaped, it would have split into another key.
      sent.push({
        method: request.method,
        base: role ?? url.origin,
        path: role ? url.pathname.slice(new URL(baseUrl(role)).pathname.replace(/\/$/, '').length) : url.pathname,
        query: Object.fromEntries(url.searchParams),
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      // Called once per request, because a response body can be read only once and a shared
      // response would fail on the second request.
      return reply();
    }),
  );
  return sent;
}

let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  // The client's one line per request and reply is not what these tests read.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Storage is new for each test and must be initialised before the tokens are written, so no
  // token from an earlier test can be sent.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await SharedPrefs.setString('herokuToken', TOKENS.heroku);
  await SharedPrefs.setString('sfToken', TOKENS.salesforce);
  await SharedPrefs.setString('cmsToken', TOKENS.cms);
  // Payments are allowed by default; the test that switches them off overrides this, and the next
  // test's set-up turns them back on.
  await remoteValues({ is_payment_allowed: 'true' });
});

/** The remote configuration activated from these values. */
async function remoteValues(values: Record<string, string>): Promise<void> {
  // The port is replaced before initialising, since initialising is what takes the values from it.
  // Calling this again within a test replaces the earlier values.
  remoteConfigPort.set({ setConfigSettings: async () => undefined, fetchAndActivate: async () => true, activated: async () => values });
  await RemoteConfigService.initialize();
}

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

/**
 * Stringifying keeps the order in which keys are written, so the key order of the expected bodies
 * below is part of what is checked.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * What a request is expected to look like. A missing query stands for no parameters at all, so an
 * unexpected parameter fails the comparison.
 */
interface Shape {
  readonly role: 'cms' | 'salesforce' | 'heroku';
  readonly method: 'POST' | 'GET';
  readonly path: string;
  readonly query?: Record<string, string>;
  /** The exact body text: key order and value types included; "" for none. */
  readonly body: string;
  /**
   * Left out for a request without a body; the header is then not compared.
   */
  readonly contentType?: string;
}

/**
 * The common case: a JSON POST to the charging system. The body is turned into text here, so table
 * entries can be written as plain objects.
 */
const cms = (path: string, body: unknown): Shape => ({
  role: 'cms',
  method: 'POST',
  path,
  body: json(body),
  contentType: 'application/json',
});
/**
 * The owner is sent as "CreatedBy" 5001, which is the identity's employee id and not its own
 * "CreatedBy" of 6001. "ActionID" 2 and "StatusID" 1 are likewise fixed values, where the identity
 * holds 7 and 9. Only page and size vary: completed bookings ask for 50 a page, upcoming ones for
 * page 1 of 10.
 */
const bookingList = (page: number, pageSize: number) => ({
  IsCorporateTab: false,
  IsUserTab: true,
  ActionID: 2,
  MasterRoleId: 4,
  StatusID: 1,
  currentPage: page,
  pageSize,
  CreatedBy: 5001,
  OrganizationId: 3,
});

/**
 * Each row holds the operation's name, the call, the expected request, the reply served and the
 * part of the result that must match. Some rows pin down conversions: a fee of 45.5 is read as the
 * whole number 45, and the organization is the text "3" in the search and the booking but the
 * number 3 elsewhere. Ids containing "&" or "/../" must arrive as one query value. A new operation
 * needs a row here and a higher count in the test below.
 */
const OPERATIONS: Array<[string, () => Promise<unknown>, Shape, JsonBodyType, unknown]> = [
  [
    'getBatteryRange',
    () => service.getBatteryRange('M7 Brio', 55),
    {
      role: 'heroku',
      method: 'POST',
      path: '/orvo/api/v1/Battryrangelist',
      body: 'soc=55&model=M7+Brio',
      contentType: 'application/x-www-form-urlencoded',
    },
    { status: 200, data: { range_km_eco: '80' } },
    { status: 200, data: { rangeKmEco: '80' } },
  ],
  [
    'getChargingPointScheduleById',
    () => service.getChargingPointScheduleById(CHARGER, { startDateTime: '2025-03-02 9:30', slotFrame: 30 }, IDENTITY),
    cms('/BookChargingStation/GetChargingPointScheduleById', {
      ActionID: 7,
      ChargingStationId: 70,
      ChargerId: 12,
      ChargingPointId: 41,
      SquenceId: 2,
      DateForBooking: '2025-03-02',
      SlotFrame: 30,
      CloseAt: '23:59',
      OpenAt: '9:30',
      StartSlotTime: '9:30',
      OrganizationId: 3,
    }),
    [{ SlotInTime: '09:30', SlotOutTime: '10:00', Booked: false }],
    [{ slotInTime: '09:30', slotOutTime: '10:00', booked: false }],
  ],
  [
    'getAvailableChargersByConnectorID',
    () => service.getAvailableChargersByConnectorID(70, 6, '2025-03-02 23:59', '2025-03-02 9:30', IDENTITY),
    cms('/BookChargingStation/KPSTAvailableChargersByConnectorTypeId', {
      ActionID: 2,
      StatusID: 9,
      OrganizationId: 3,
      ConnectorId: 6,
      EndDateTime: '2025-03-02 23:59',
      StartDateTime: '2025-03-02 9:30',
      FilterKey: 70,
    }),
    [{ ChargingPointId: 41, ChargherId: 12, ChargingStationId: 70, SquenceId: 2 }],
    [{ chargingPointId: 41, chargerId: 12, chargingStationId: 70, squenceId: 2 }],
  ],
  [
    'getChargingStationInformation',
    () => service.getChargingStationInformation(70, 6001, IDENTITY),
    cms('/ChargingLocation/KPSTChargingStationInformationGetByID', {
      ActionID: 2,
      StatusID: 9,
      MasterRoleID: 4,
      OrganizationId: 3,
      StationId: 70,
      FilterKey: 0,
      CreatedBy: 6001,
    }),
    { ChargingStationId: 70, ChargingStationName: 'Orvo Hub' },
    { chargingStationId: 70, chargingStationName: 'Orvo Hub' },
  ],
  [
    'cancelChargerBokking',
    () => service.cancelChargerBokking(5123, IDENTITY),
    cms('/BookChargingStation/CancelledKPSTBookingByUser', { ChargingStationBookingId: 5123, OrganizationId: 3 }),
    { UniqueId: 'c-1' },
    { uniqueId: 'c-1' },
  ],
  [
    'bookChargingStation',
    () => service.bookChargingStation(STATION, CHARGER, SLOT, IDENTITY, VEHICLE),
    cms('/BookChargingStation/KPSTBookChargingStationDetails', {
      EstimatedEnergyConsumed: null,
      BookingInTime: '2025-03-02 10:30',
      BookingOutTime: '2025-03-02 11:00',
      ChargerCode: 'ORV-BLR-07-A',
      ChargingFee: 0,
      ChargingStationName: 'Orvo Hub Indiranagar',
      ConnectorSequenceId: 2,
      ConnectorTypeId: 6,
      PriceDetailID: 19,
      PriceID: 3,
      VehicleID: 368,
      ActionID: 0,
      BookingAmount: 0,
      ChargerPointID: 41,
      ChargingStationBookingId: 0,
      ChargingStationChargerId: 12,
      ChargingStationId: 70,
      ConnectorType: 'Type 6',
      CreatedBy: 6001,
      CreatedOn: '2025-03-01 15:30',
      DateForBooking: '2025-03-02',
      EmployeeFirstName: 'Orvo 3210',
      InTime: '10:30',
      MobileNumber: '9876543210',
      OrganizationId: '3',
      OutTime: '11:00',
      PaymentStatus: 1,
      StatusID: 1,
      TransactionFee: 0,
      VehicleRegistrationNumber: 'KA01AB1234',
    }),
    { ResultCode: 5123 },
    { resultCode: 5123 },
  ],
  [
    'getBookedSummaryDetails',
    () => service.getBookedSummaryDetails(5123),
    cms('/BookChargingStation/KPSTCalculateTaxBeforeCharging', { FilterKey: 5123 }),
    { ChargingFee: 45.5 },
    { chargingFee: 45 },
  ],
  [
    'fetchChargingStations',
    () => service.fetchChargingStations(IDENTITY, 12.97, 77.59),
    cms('/ChargingLocation/KPSTChargingStationSortByDistance', {
      ActionId: 7,
      CategoryId: 4,
      MasterRoleID: 4,
      MyLatitude: 12.97,
      MyLongitude: 77.59,
      OrganizationId: '3',
      Radius: '5',
      StatusID: 9,
    }),
    [
      { ChargingStationId: 70, PartyId: '' },
      { ChargingStationId: 71, PartyId: 'ATH' },
    ],
    [
      { chargingStationId: 70, partyId: '' },
      { chargingStationId: 71, partyId: 'ATH' },
    ],
  ],
  [
    'startCharging',
    () => service.startCharging(IDENTITY, EVENT, '45'),
    cms('/OCPP/OCPP/KPSTStartCharging', { EmployeeId: 5001, VIN: 'MD9ORVO0000000001', BookingId: 0, Duration: '45' }),
    { BookingId: 9001 },
    { bookingId: 9001 },
  ],
  [
    'getChargingTransaction',
    () => service.getChargingTransaction(9001),
    cms('/OCPP/OCPP/GetKPSTTransactionDetail', { BookingId: 9001 }),
    { TransactionId: 77 },
    { transactionId: 77 },
  ],
  ['checkChargerStatus', () => service.checkChargerStatus(9001), cms('/OCPP/OCPP/CheckChargerStatusKPST', { BookingId: 9001 }), {}, {}],
  [
    'stopCharging',
    () => service.stopCharging(9001, 77),
    cms('/OCPP/OCPP/StopKPSTCharging', { BookingId: 9001, TranscationId: 77 }),
    { ResponseMessage: '' },
    { responseMessage: '' },
  ],
  [
    'getCompletedBookingList',
    () => service.getCompletedBookingList(IDENTITY, 3),
    cms('/BookChargingStation/CompleteBookingListByKPSTUser', bookingList(3, 50)),
    [{ ChargingStationBookingID: 5123 }],
    [{ chargingStationBookingId: 5123 }],
  ],
  [
    'getThirdPartyChargingStationInformation',
    () => service.getThirdPartyChargingStationInformation('IN*ATH*L&1', 4),
    {
      role: 'cms',
      method: 'GET',
      path: '/Location/OCPIGetThirdPartyLocationById',
      query: { locationId: 'IN*ATH*L&1', credentialId: '4' },
      body: '',
    },
    {},
    {},
  ],
  [
    'getPendingPayment',
    () => service.getPendingPayment('001OWNER&type=SessionDetails'),
    {
      role: 'salesforce',
      method: 'POST',
      path: '/services/apexrest/GetData/',
      query: { AccountId: '001OWNER&type=SessionDetails', type: 'PendingPayment' },
      body: '',
    },
    { Message: '', records: [{ Id: 'a0S01', dmpl__TotalOrderAmount__c: 118 }] },
    { records: [{ id: 'a0S01', dmplTotalOrderAmountC: 118 }] },
  ],
  [
    'fetchSessionDetailsForCharging',
    () => service.fetchSessionDetailsForCharging('a0S01/../x'),
    {
      role: 'salesforce',
      method: 'POST',
      path: '/services/apexrest/GetData/',
      query: { type: 'SessionDetails', SaleOrderId: 'a0S01/../x' },
      body: '',
    },
    { records: [] },
    { records: [] },
  ],
  [
    'getBooingDetailsById',
    () => service.getBooingDetailsById(5123, IDENTITY),
    cms('/BookChargingStation/GetKPSTBookingDetailsById', { FilterKey: 5123, OrganizationId: 3 }),
    { ChargingStationBookingId: 5123 },
    { chargingStationBookingId: 5123 },
  ],
  [
    'getUpcomingBooking',
    () => service.getUpcomingBooking(IDENTITY),
    cms('/BookChargingStation/BookingListByKPSTUser', bookingList(1, 10)),
    [],
    [],
  ],
  [
    'fetchSaleOrderIdFromSessionIdCharging',
    () => service.fetchSaleOrderIdFromSessionIdCharging(9001),
    { role: 'salesforce', method: 'POST', path: '/services/apexrest/GetData/', query: { type: 'SessionId', SessionId: '9001' }, body: '' },
    { records: [{ dmpl__SaleOrderId__c: 'a0S01' }] },
    { records: [{ dmplSaleOrderIdC: 'a0S01' }] },
  ],
  [
    'postPayment',
    () => service.postPayment(SALE_ORDER, false),
    {
      role: 'salesforce',
      method: 'POST',
      path: '/services/data/v54.0/sobjects/dmpl__Payment__c',
      body: json({
        dmpl__AccountId__c: '001OWNER',
        dmpl__BranchId__c: 'a0BBRANCH',
        dmpl__PartnerAccountId__c: '001PARTNER',
        dmpl__PaymentType__c: 'Payment Taken',
        dmpl__PaymentMode__c: 'Electronic Transfer',
        dmpl__Amount__c: 118,
        TransactionReference__c: '',
        dmpl__SaleOrderId__c: 'a0S01',
        dmpl__Status__c: 'Failed',
        Source__c: 'My Orvo App',
      }),
      contentType: 'application/json',
    },
    { id: 'a0P01', success: true },
    undefined,
  ],
  [
    'getNotificationByUserID',
    () => service.getNotificationByUserID(IDENTITY),
    cms('/Notification/Notification/GetNotificationByUserId', { UserId: 5001, OrganizationId: 3 }),
    { Id: 1, Event: 'PLUGGED_IN', VIN: 'MD9ORVO0000000001' },
    { id: 1, event: 'PLUGGED_IN', vin: 'MD9ORVO0000000001' },
  ],
];

describe('ChargingService requests', () => {
  // Names are counted as a set, so a row listed twice cannot hide an operation that has none.
  it('has all 21 operations in the table', () => {
    expect(new Set(OPERATIONS.map(([name]) => name)).size).toBe(21);
  });

  it.each(OPERATIONS)('%s sends its request with the role token and reads the reply', async (_name, call, shape, reply, read) => {
    const sent = answerAll(() => HttpResponse.json(reply));
    const result = await call();
    // Exactly one request: a repeated call or an extra lookup fails here before the contents are
    // compared.
    expect(sent).toHaveLength(1);
    const [request] = sent as [Sent];
    // Only the media type is compared, so "application/json; charset=utf-8" counts as
    // "application/json". Where the shape names no content type, both sides become undefined and
    // the header is ignored.
    expect({ ...request, contentType: shape.contentType === undefined ? undefined : request.contentType?.split(';')[0] }).toEqual({
      method: shape.method,
      base: shape.role,
      path: shape.path,
      query: shape.query ?? {},
      authorization: `Bearer ${TOKENS[shape.role]}`,
      contentType: shape.contentType,
      body: shape.body,
    });
    // An undefined expectation means that the operation must resolve to nothing. Otherwise the
    // match is partial: extra fields in a record are allowed, but a list must have the expected
    // length, and an empty object accepts any record.
    if (read === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(read as object);
    expect(log.errors()).toEqual([]);
  });
});

// Two error types are told apart. A body or list element of the wrong JSON kind gives a
// `ReplyFormatError`; an object whose fields have the wrong type, or lack a required one, gives a
// `ZodError`. One bad element fails the whole list, so a caller never receives part of it.
describe('ChargingService replies of the wrong shape', () => {
  it.each([
    [
      'an object where a list is read',
      () => service.fetchChargingStations(IDENTITY, 12.97, 77.59),
      { ChargingStationId: 70 },
      ReplyFormatError,
    ],
    [
      'a list element that is not an object',
      () => service.getUpcomingBooking(IDENTITY),
      [{ ChargingStationBookingID: 1 }, 5],
      ReplyFormatError,
    ],
    [
      'a list where an object is read',
      () => service.getBooingDetailsById(5123, IDENTITY),
      [{ ChargingStationBookingId: 5123 }],
      ReplyFormatError,
    ],
    ['null where an object is read', () => service.checkChargerStatus(9001), null, ReplyFormatError],
    ['a record of the wrong type', () => service.getBookedSummaryDetails(5123), { ChargingFee: '45' }, ZodError],
    [
      'a list whose second record is bad',
      () => service.getChargingPointScheduleById(CHARGER, { startDateTime: '2025-03-02 9:30', slotFrame: 30 }, IDENTITY),
      [{ SlotInTime: '9:30' }, { Booked: 'true' }],
      ZodError,
    ],
    [
      'a free charger without its sequence',
      () => service.getAvailableChargersByConnectorID(70, 6, 'e', 's', IDENTITY),
      [{ ChargingPointId: 41, ChargherId: 12, ChargingStationId: 70 }],
      ZodError,
    ],
    ['a pending-payment reply that is a list', () => service.getPendingPayment('001OWNER'), [{ Message: '' }], ReplyFormatError],
  ])('fails typed for %s', async (_name, call, reply, error) => {
    answerAll(() => HttpResponse.json(reply));
    // The error class is what is checked, because callers tell the two kinds of failure apart by
    // it and not by the message.
    await expect(call()).rejects.toBeInstanceOf(error);
  });

  it('reads a station reply of thousands in reply order, and fails it whole for one bad station past the first slice', async () => {
    // Each id equals its index, so a lost, repeated or reordered station shows up as a difference
    // between the two lists.
    const reply: unknown[] = Array.from({ length: 4000 }, (_, i) => ({ ChargingStationId: i, Distance: i / 100 }));
    answerAll(() => HttpResponse.json(reply));
    const stations = await service.fetchChargingStations(IDENTITY, 12.97, 77.59);
    expect(stations.map((s) => s.chargingStationId)).toEqual(reply.map((_, i) => i));

    // The handler turns this same array into JSON anew for each request, so changing an element
    // here changes the next reply without installing another handler.
    reply[3500] = 7;
    await expect(service.fetchChargingStations(IDENTITY, 12.97, 77.59)).rejects.toBeInstanceOf(ReplyFormatError);
    // Now the element is an object again but its id is text, so the failure moves from the shape
    // of the list to the fields of the record.
    reply[3500] = { ChargingStationId: 'x' };
    await expect(service.fetchChargingStations(IDENTITY, 12.97, 77.59)).rejects.toBeInstanceOf(ZodError);
  });

  it('fails typed for a reply that is not JSON at all', async () => {
    // The status is still 200, so it is the reading of the body that has to fail. One call that
    // reads an object and one that reads a list are both tried.
    answerAll(() => new HttpResponse('<html>maintenance</html>', { headers: { 'content-type': 'text/html' } }));
    await expect(service.getNotificationByUserID(IDENTITY)).rejects.toBeInstanceOf(ReplyFormatError);
    await expect(service.getCompletedBookingList(IDENTITY, 1)).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('logs a refused request by method, path and status only, never its body, reply or token', async () => {
    // The reply holds a one-time code and a phone number on purpose. The exact comparison below
    // allows a single line with nothing after the path, so neither value can appear in the log.
    answerAll(() => HttpResponse.json({ OTP: '482913', MobileNumber: '9876543210' }, { status: 500 }));
    await expect(service.getBooingDetailsById(5123, IDENTITY)).rejects.toThrow();
    expect(log.errors()).toEqual([
      'Exception in Api service: ERR_BAD_RESPONSE 500 POST /api/BookChargingStation/GetKPSTBookingDetailsById',
    ]);
  });
});

// Pending records count only when "Message" is an empty text, as in the operations table. In each
// case here the reply does carry a record, which must be dropped.
describe('pending payments', () => {
  it.each([
    ['a "Message" with a text', { Message: 'No records', records: [{ Id: 'a0S01' }] }],
    ['no "Message"', { records: [{ Id: 'a0S01' }] }],
    ['a "Message" of null', { Message: null, records: [{ Id: 'a0S01' }] }],
  ])('are none for a reply with %s', async (_name, reply) => {
    answerAll(() => HttpResponse.json(reply));
    await expect(service.getPendingPayment('001OWNER')).resolves.toEqual({ records: [] });
  });

  it('are none, with nothing sent, while payments are switched off', async () => {
    await remoteValues({ is_payment_allowed: 'false' });
    // This reply would yield a record if it were requested, so the empty result can only come from
    // the switch.
    const sent = answerAll(() => HttpResponse.json({ Message: '', records: [{ Id: 'a0S01' }] }));
    await expect(service.getPendingPayment('001OWNER')).resolves.toEqual({ records: [] });
    expect(sent).toEqual([]);
  });
});

describe('payment record', () => {
  it('says "Successful" for a payment that went through', async () => {
    // Answers with 201 where the table's row answers with 200; both must count as a recorded
    // payment.
    const sent = answerAll(() => HttpResponse.json({ id: 'a0P01' }, { status: 201 }));
    await service.postPayment(SALE_ORDER, true);
    // If nothing was sent, the empty object fails the match with a readable difference, where
    // parsing undefined would throw.
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ dmpl__Status__c: 'Successful', TransactionReference__c: '' });
  });

  // This is the order after reading, so the cases below change it by its read names and not by the
  // CRM's keys. Each case removes one level of the path from the order to its first line, and the
  // rest of the order stays valid.
  const order = SALE_ORDER.records?.[0];
  it.each([
    ['no record list', {}],
    ['an empty record list', { records: [] }],
    ['no lines', { records: [{ ...order, dmplSaleOrderLinesR: undefined }] }],
    ['no line records', { records: [{ ...order, dmplSaleOrderLinesR: { totalSize: 0, done: true } }] }],
    ['an empty line list', { records: [{ ...order, dmplSaleOrderLinesR: { totalSize: 0, done: true, records: [] } }] }],
  ])('fails without a request for a sale order with %s', async (_name, saleOrder) => {
    const sent = answerAll(() => HttpResponse.json({}));
    await expect(service.postPayment(saleOrder as SalesOrderDetailsResModel, true)).rejects.toBeInstanceOf(SaleOrderIncompleteError);
    // The order is checked before anything goes out, so an incomplete one leaves no payment record
    // behind in the CRM.
    expect(sent).toEqual([]);
  });
});

describe('slot schedule window', () => {
  // The start text supplies two fields: "2025-03-02 9:30" gives the booking date "2025-03-02" and
  // the opening and first slot time "9:30". With the date alone there is no time to send, so the
  // call is rejected and no request with an empty time goes out.
  it('refuses a window start without a time before sending', async () => {
    const sent = answerAll(() => HttpResponse.json([]));
    await expect(
      service.getChargingPointScheduleById(CHARGER, { startDateTime: '2025-03-02', slotFrame: 30 }, IDENTITY),
    ).rejects.toBeInstanceOf(FormatException);
    expect(sent).toEqual([]);
  });
});
