/*
 * Drives the charging session operations through the real app store against a fake HTTP backend. A
 * test first shapes the state, by changing the shared `replies` object, overriding a handler or
 * writing a holder, and then runs an operation with `appStore.set`. It then compares the
 * operation's outcome with what the holders contain, which requests were recorded and what was
 * logged. The store and its holders live at module level, so the setup before each test resets
 * them and then writes the signed-in profile and a charger event. With the default replies there
 * is no booking, so a resolution takes the automatic start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { handlers as chargingAuthHandlers } from '@sandbox/backends/charging_auth';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { appStore } from '@/core/store/app_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { sessionHolders } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import { UserNotificationModel } from '../../../common/application/models/user_notification_model';
import { bookedIdProvider } from './booked_id_provider';
import {
  AutomaticStartFailed,
  ChargerSession,
  EMPTY_UPCOMING_BOOKING,
  SALE_ORDER_NOT_AVAILABLE,
  START_FAILED_MESSAGE,
} from './charger_session';
import { ChargingOperationError } from '../../../common/application/providers/charging_operation_error';
import { chargingSessionDetailedProvider } from './charging_session_detailed_provider';
import { chargingSessionProvider } from './charging_session_provider';
import { PostPayment } from '../../../payment/application/providers/post_payment';
import { UserNotification } from './user_notification';
import { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';

const CMS = baseUrl('cms');
const CRM_DATA = `${baseUrl('salesforce')}/services/apexrest/GetData/`;
const RANGE = `${baseUrl('heroku')}/orvo/api/v1/Battryrangelist`;
/**
 * Each path serves twice: to register the fake's handler under the base address, and to pick out
 * recorded requests by the end of their URL path.
 */
const P = {
  upcoming: '/BookChargingStation/BookingListByKPSTUser',
  details: '/BookChargingStation/GetKPSTBookingDetailsById',
  start: '/OCPP/OCPP/KPSTStartCharging',
  status: '/OCPP/OCPP/CheckChargerStatusKPST',
  transaction: '/OCPP/OCPP/GetKPSTTransactionDetail',
  stop: '/OCPP/OCPP/StopKPSTCharging',
  event: '/Notification/Notification/GetNotificationByUserId',
  chargers: '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId',
} as const;

/**
 * The `Id` is the key under which an automatic start is remembered, so a test changes it to 78 for
 * a new plug-in and to null for an event that cannot be remembered. Station 301 and connector 6
 * come back in the price request.
 */
const EVENT = {
  Id: 77,
  UserId: 5001,
  VIN: 'MD9ORVO1P00000101',
  Event: 'PLUGGED_IN',
  TimeStamp: '2026-12-26T10:00:00Z',
  ModifiedOn: '2026-12-26T10:00:00Z',
  ChargerId: 11,
  ConnectorId: 6,
  ChargingStationId: 301,
  OrganizationId: 1,
};

/**
 * `SOC` must be a number: the text '64' makes the whole reply unreadable. The value 64 also
 * decides whether a later poll asks for the ranges again or reuses the held ones.
 */
const TRANSACTION = {
  ChargingTime: '00:12',
  Consumed: '0.42',
  TransactionId: 9001,
  Amount: '12.60',
  SOC: 64,
  ExpectedCompletionTime: '18',
};
/**
 * The three modes have different values, so a record that mixed up eco, ride and sports would not
 * match.
 */
const RANGES = { status: 200, data: { range_km_eco: '92', range_km_ride: '80', range_km_sports: '64' }, message: 'ok' };

/** A slot date-time "yyyy-MM-dd HH:mm" so many minutes from now, in local time as the charging system writes it. */
const slot = (minutesFromNow: number) => format(new Date(Date.now() + minutesFromNow * 60_000), 'yyyy-MM-dd HH:mm');

/**
 * Builds one item of the upcoming list, with a slot of 30 minutes: `booking(-10, '4401')` began
 * ten minutes ago and ends in twenty. Null minutes leave both times null. Without an id the entry
 * list is still there but holds only a 'Station' entry, which is a different case from a null
 * list. `extra` is spread last, so it can replace any of these fields.
 */
function booking(inMinutes: number | null, bookingId?: string, extra: Record<string, unknown> = {}) {
  return {
    ChargingStationBookingID: 0,
    BookingInTime: inMinutes === null ? null : slot(inMinutes),
    BookingOutTime: inMinutes === null ? null : slot(inMinutes + 30),
    BookingDetails:
      bookingId === undefined ? [{ Key: 'Station', Value: 'Orvo Hub', Type: 1 }] : [{ Key: 'Booking Id', Value: bookingId, Type: 1 }],
    ...extra,
  };
}

/** What the fake charging system answers now; a test changes it before it calls. */
let replies: Record<string, unknown>;

/**
 * The reply is looked up when the request arrives, not when the handler is registered, so a test
 * can change `replies` between two calls and the second call sees the new answer.
 */
function answering(path: string, key: string) {
  return http.post(`${CMS}${path}`, () => HttpResponse.json(replies[key] as never));
}

const sandbox = sandboxTestServer(
  ...chargingAuthHandlers,
  answering(P.upcoming, 'upcoming'),
  answering(P.details, 'details'),
  answering(P.start, 'start'),
  answering(P.status, 'status'),
  answering(P.transaction, 'transaction'),
  answering(P.stop, 'stop'),
  answering(P.event, 'event'),
  answering(P.chargers, 'chargers'),
  http.post(RANGE, () => HttpResponse.json(replies.range as never)),
  http.post(CRM_DATA, ({ request }) => {
    // Both CRM lookups go to the same URL and differ only in the `type` query parameter, so one
    // handler serves both: 'SessionId' gets the session's record, and other types get the sale
    // order.
    const type = new URL(request.url).searchParams.get('type');
    return HttpResponse.json((type === 'SessionId' ? replies.bySession : replies.saleOrder) as never);
  }),
);

/** The JSON bodies sent to a charging-system path, in order. */
async function sent(path: string): Promise<unknown[]> {
  // A request body can be read only once, so a clone is read and the recorded request stays usable
  // for further calls in the same test. `Promise.all` keeps the order in which the requests were
  // recorded.
  return Promise.all(
    sandbox.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => r.clone().json() as Promise<unknown>),
  );
}

/**
 * The override takes precedence over the standing handler for that path until `resetHandlers`
 * removes it; `replies` is left alone, so the normal answer is back afterwards. A failed request
 * is still recorded and counts in `sent`.
 */
const failWith = (path: string, status = 500) =>
  sandbox.server.use(http.post(`${CMS}${path}`, () => HttpResponse.json({ Message: 'down' }, { status })));

let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  // The HTTP client's request lines.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandboxTokens.reset();
  // A new in-memory backend and key store for each test keep stored values from passing from one
  // test to the next. They have to be configured before `init` runs.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // The reset must come before the two writes below, since it empties the charger event. It also
  // clears the remembered automatic starts; otherwise event 77, started in one test, would be
  // followed in the next without a start request.
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A' });
  appStore.set(chargingSessionProvider, UserNotificationModel.fromJson(EVENT));
  // These defaults carry a resolution all the way through: no booking leads to a start that
  // answers 4401, then come the status 'Charging', the transaction and the ranges. The null
  // `ResponseMessage` counts as no message, so that start is not a refusal.
  replies = {
    upcoming: [],
    status: { ConnectorStatus: 'Charging', BookingId: 4401 },
    transaction: TRANSACTION,
    range: RANGES,
    start: { UniqueId: 'u-1', ResponseMessage: null, BookingId: 4401 },
    stop: { UniqueId: 'u-2', ResponseMessage: '' },
    event: EVENT,
    chargers: [],
  };
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

const resolve = () => appStore.set(ChargerSession.getChargingSessionInformation);

describe('session resolution after a plug-in', () => {
  it('follows the first booking that has begun: its id, its times and the live transaction, with no start request', async () => {
    // The list order decides, not the earliest time. 5000 begins in an hour and is passed over,
    // 4401 began ten minutes ago and is taken, and 4300 is not reached although it began before
    // 4401.
    replies.upcoming = [booking(60, '5000'), booking(-10, '4401'), booking(-40, '4300')];
    const record = await resolve();

    expect(record).toEqual({
      ecoMode: '92',
      sportsMode: '64',
      rideMode: '80',
      chargingTime: '00:12',
      amount: '12.60',
      connectorStatus: 'Charging',
      soc: 64,
      bookedId: 4401,
      transactionId: 9001,
      energyConsumed: '0.42',
      bookingInTime: slot(-10),
      bookingOutTime: slot(20),
      expectedCompletionTime: '18',
    });
    expect(appStore.get(bookedIdProvider)).toBe(4401);
    // Identity, not equality: the holder must contain the very record that the caller received.
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(record);
    expect(await sent(P.status)).toEqual([{ BookingId: 4401 }]);
    expect(await sent(P.start)).toEqual([]);
  });

  it('asks for booking 0 when the current booking has no "Booking Id" entry, and writes a status that is not charging alone', async () => {
    // Booking id 0 means something different here than after an automatic start. For a current
    // booking it is written and its status is requested, while a start that yields 0 ends the
    // resolution with the placeholder.
    replies.upcoming = [booking(-5)];
    replies.status = { ConnectorStatus: 'Finishing' };
    const record = await resolve();
    expect(record).toEqual(SessionDetailsModel.statusOnly('Finishing'));
    expect(appStore.get(bookedIdProvider)).toBe(0);
    expect(await sent(P.status)).toEqual([{ BookingId: 0 }]);
    expect(await sent(P.transaction)).toEqual([]);
  });

  // The cases fail at different depths. A missing start time stops the search before 4401 is
  // reached, and '44O1' contains a letter O, so it is not a decimal number. The end time is read
  // only while the charging record is being built, after the transaction and the ranges, yet still
  // before the record is written. By then the booking id has already been stored, which is why
  // only the session record is checked.
  it.each([
    ['a booking met before the current one has no "BookingInTime"', [booking(null, '1'), booking(-5, '4401')]],
    ['the current booking has no "BookingDetails"', [booking(-5, '4401', { BookingDetails: null })]],
    ['its "Booking Id" is not a number', [booking(-5, '44O1')]],
    ['a charging booking has no "BookingOutTime"', [booking(-5, '4401', { BookingOutTime: null })]],
  ])('fails when %s, writing no session record', async (_case, upcoming) => {
    replies.upcoming = upcoming;
    await expect(resolve()).rejects.toBeInstanceOf(ChargingOperationError);
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(SessionDetailsModel.placeholder());
    expect(log.unexpected(/^Error: /)).toEqual([]);
  });

  it.each([
    ['no upcoming booking', []],
    ['only bookings that begin later', [booking(15, '5000'), booking(120, '5001')]],
  ])('with %s, starts 30 minutes at once and follows that session with empty booking times', async (_case, upcoming) => {
    // Bookings that begin in 15 or 120 minutes are not current, so they lead to the same start as
    // an empty list. The request carries `BookingId` 0 and the length as text, and the 4401 in the
    // reply becomes the followed session.
    replies.upcoming = upcoming;
    const record = await resolve();
    expect(await sent(P.start)).toEqual([{ EmployeeId: expect.any(Number), VIN: EVENT.VIN, BookingId: 0, Duration: '30' }]);
    expect(record).toMatchObject({ connectorStatus: 'Charging', bookedId: 4401, bookingInTime: '', bookingOutTime: '' });
    expect(appStore.get(bookedIdProvider)).toBe(4401);
  });

  it('never starts twice for one charger event, however often or concurrently it is resolved; a new plug-in starts again', async () => {
    // The pending start is stored under the event id with no await between the lookup and the
    // write. The second resolution therefore finds the first one's promise and waits for the same
    // booking id, and the third finds it already settled.
    const [first, second] = await Promise.all([resolve(), resolve()]);
    const third = await resolve();
    expect(await sent(P.start)).toHaveLength(1);
    expect([first.bookedId, second.bookedId, third.bookedId]).toEqual([4401, 4401, 4401]);

    appStore.set(chargingSessionProvider, UserNotificationModel.fromJson({ ...EVENT, Id: 78 }));
    replies.start = { UniqueId: 'u-3', ResponseMessage: null, BookingId: 4402 };
    expect((await resolve()).bookedId).toBe(4402);
    expect(await sent(P.start)).toHaveLength(2);
  });

  it('yields the placeholder and writes nothing when the start answers booking 0 without a reason', async () => {
    // 12 is a marker: a write of the start's 0 would replace it, so finding 12 afterwards shows
    // that the resolution returned before touching the holder.
    appStore.set(bookedIdProvider, 12);
    // Without a `ResponseMessage` this is not treated as a refusal. The 0 passes as a booking id,
    // and the resolution reads it as no session to follow.
    replies.start = { UniqueId: 'u-1', BookingId: 0 };
    expect(await resolve()).toBe(SessionDetailsModel.placeholder());
    expect(appStore.get(bookedIdProvider)).toBe(12);
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(SessionDetailsModel.placeholder());
  });

  // A reply is a refusal when its booking id is 0 or absent and it has a message, even an empty
  // one, for which the owner gets the general text. The empty reply has no message, so it fails
  // later, on the missing booking id, with the same error type.
  it.each([
    ['its reason', { ResponseMessage: 'Charger is offline', BookingId: 0 }, 'Charger is offline'],
    ['the general message for an empty reason', { ResponseMessage: '', BookingId: 0 }, START_FAILED_MESSAGE],
    ['its reason, with no booking id', { ResponseMessage: 'Charger is offline' }, 'Charger is offline'],
    ['the general message for a reply naming no session', {}, START_FAILED_MESSAGE],
  ])('fails a refused start once with %s for the owner, writes nothing and never starts that event again', async (_c, answer, told) => {
    appStore.set(bookedIdProvider, 12);
    replies.start = { UniqueId: 'u-1', ...answer };
    await expect(resolve()).rejects.toMatchObject({ ownerText: told });
    // The rejected promise stays stored for the event. A second resolution turns that rejection
    // into booking id 0, so it ends with the placeholder instead of repeating the error or sending
    // another start.
    expect(await resolve()).toBe(SessionDetailsModel.placeholder());
    expect(await sent(P.start)).toHaveLength(1);
    expect(await sent(P.status)).toEqual([]);
    expect(appStore.get(bookedIdProvider)).toBe(12);
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(SessionDetailsModel.placeholder());
  });

  it('after an unanswered start, never starts again while the charger may be running the session that start opened', async () => {
    failWith(P.start);
    // The promise is kept so that both checks look at the same rejection. A second call to
    // `resolve` would find the event marked as unanswered and take another path.
    const failed = resolve();
    await expect(failed).rejects.toBeInstanceOf(AutomaticStartFailed);
    await expect(failed).rejects.toMatchObject({ ownerText: START_FAILED_MESSAGE });
    // From here a start request would succeed, so the count of one below shows that none was sent,
    // not merely that another one failed.
    sandbox.server.resetHandlers();
    replies.status = { ConnectorStatus: 'Available' };
    expect(await resolve()).toBe(SessionDetailsModel.placeholder());
    expect(await resolve()).toBe(SessionDetailsModel.placeholder());
    expect(await sent(P.start)).toHaveLength(1);
    // The unanswered start returned no booking id, so the charger is asked about booking 0.
    // 'Available' is not the status of a charger waiting for a start, so each of the two
    // resolutions asks once and gives up.
    expect(await sent(P.status)).toEqual([{ BookingId: 0 }, { BookingId: 0 }]);
    expect(log.unexpected(/^Error: ERR_BAD_RESPONSE 500 POST \/api\/OCPP\/OCPP\/KPSTStartCharging$/, /Exception in Api service/)).toEqual(
      [],
    );
  });

  it('after an unanswered start, starts once more when the charger is seen still waiting for a start, and follows it', async () => {
    failWith(P.start);
    await expect(resolve()).rejects.toBeInstanceOf(AutomaticStartFailed);
    sandbox.server.resetHandlers();
    replies.status = { ConnectorStatus: 'newSession' };
    // Both resolutions read the unanswered mark and both ask for the status. The first to continue
    // replaces the mark with its new start; the other checks the mark again after its await, finds
    // it gone and yields the placeholder. That makes one failed start and one new one, two in all.
    await Promise.all([resolve(), resolve()]);
    expect(await sent(P.start)).toHaveLength(2);
    expect((await sent(P.status)).at(-1)).toEqual({ BookingId: 4401 });
    expect(appStore.get(bookedIdProvider)).toBe(4401);
    // The second start is now stored as answered, so this resolution follows booking 4401 directly
    // and the number of starts stays at two.
    replies.status = { ConnectorStatus: 'Charging' };
    expect((await resolve()).connectorStatus).toBe('Charging');
    expect(await sent(P.start)).toHaveLength(2);
  });

  it('follows the session an unanswered start opened once the bookings list it as begun', async () => {
    failWith(P.start);
    await expect(resolve()).rejects.toBeInstanceOf(AutomaticStartFailed);
    sandbox.server.resetHandlers();
    // The bookings are searched before the remembered starts are looked at, so a listed session
    // that has begun is followed whatever mark its event carries.
    replies.upcoming = [booking(0, '4401')];
    expect((await resolve()).bookedId).toBe(4401);
    expect(await sent(P.start)).toHaveLength(1);
  });

  it('starts nothing for an event without an id, which could not be told from the next plug-in', async () => {
    appStore.set(chargingSessionProvider, UserNotificationModel.fromJson({ ...EVENT, Id: null }));
    expect(await resolve()).toBe(SessionDetailsModel.placeholder());
    expect(await sent(P.start)).toEqual([]);
    // The missing id is logged but not raised, so this is the only error line, without the "Error:
    // " prefix that a failed operation writes.
    expect(log.errors()).toEqual(['Charging session: the charger event has no "Id", so no session is started for it']);
  });

  // The booking id is written before the status is requested. Since the poll reads that holder, it
  // can still pick the session up after this failure.
  it('keeps the booking id it found when the status request fails, and the session record as it was', async () => {
    replies.upcoming = [booking(-5, '4401')];
    failWith(P.status);
    await expect(resolve()).rejects.toThrow(ChargingOperationError);
    expect(appStore.get(bookedIdProvider)).toBe(4401);
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(SessionDetailsModel.placeholder());
  });

  it('carries "CMS Login Error" when the charging-system login fails, and sends nothing else', async () => {
    // Every path of a resolution needs the identity, which is awaited before the bookings are
    // requested, so a failed login ends it there.
    sandbox.server.use(http.post(`${CMS}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({}, { status: 500 })));
    await expect(resolve()).rejects.toThrow('CMS Login Error');
    expect(await sent(P.upcoming)).toEqual([]);
    expect(log.unexpected(/CMS Login Error/, /Error while logging into CMS/, /Exception in Api service/)).toEqual([]);
  });
});

describe('session poll step', () => {
  it('reads the held booking: the charging record with empty booking times, or the status alone', async () => {
    // The poll does not look for a booking; it works on whatever id the holder contains, so the
    // test writes one directly. It also knows no slot, hence the empty booking times.
    appStore.set(bookedIdProvider, 4401);
    expect(await appStore.set(ChargerSession.getChargingDetailInformation)).toMatchObject({
      connectorStatus: 'Charging',
      bookedId: 4401,
      soc: 64,
      bookingInTime: '',
    });
    // An empty status is a valid answer and produces a status-only record, whereas a reply without
    // the field fails.
    replies.status = { ConnectorStatus: '' };
    expect(await appStore.set(ChargerSession.getChargingDetailInformation)).toEqual(SessionDetailsModel.statusOnly(''));
    expect(appStore.get(chargingSessionDetailedProvider)).toEqual(SessionDetailsModel.statusOnly(''));
    expect(await sent(P.status)).toEqual([{ BookingId: 4401 }, { BookingId: 4401 }]);
  });

  it.each([
    ['the status request fails', () => failWith(P.status)],
    ['the transaction request fails', () => failWith(P.transaction, 404)],
    // The range is asked again only for a new state of charge.
    [
      'the range request fails',
      () => {
        replies.transaction = { ...TRANSACTION, SOC: 65 };
        sandbox.server.use(http.post(RANGE, () => HttpResponse.json({}, { status: 502 })));
      },
    ],
    ['the status reply has no "ConnectorStatus"', () => void (replies.status = { ChargerStatus: 'Available' })],
    ['the transaction has no "SOC"', () => void (replies.transaction = { ...TRANSACTION, SOC: null })],
    ['the range reply has no "data"', () => void ((replies.range = { status: 200 }), (replies.transaction = { ...TRANSACTION, SOC: 65 }))],
    ['the transaction reply is unreadable', () => void (replies.transaction = { ...TRANSACTION, SOC: '64' })],
  ])('keeps the last good session record when %s', async (_case, breakIt) => {
    appStore.set(bookedIdProvider, 4401);
    // A successful poll comes first, so there is a real record to lose. The identity check after
    // the failure shows that it was neither replaced nor rebuilt.
    const good = await appStore.set(ChargerSession.getChargingDetailInformation);
    breakIt();
    // Catching the rejection as a value allows several checks on one failure. Had the poll
    // succeeded, `failure` would be a session record and the type check would fail.
    const failure = await appStore.set(ChargerSession.getChargingDetailInformation).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChargingOperationError);
    expect(String(failure)).toMatch(/^Exception: /);
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(good);
    expect(appStore.get(bookedIdProvider)).toBe(4401);
    expect(log.errors().filter((line) => line.startsWith('Error: '))).toHaveLength(1);
    // The transaction's amount and the owner's phone number must not reach the log, not even when
    // a reply cannot be read.
    expect(log.errors().join('\n')).not.toMatch(/12\.60|9876543210/);
  });
});

describe('range estimate of the running session', () => {
  const rangeRequests = () => sandbox.requests.filter((r) => r.url.startsWith(RANGE)).length;

  it('is asked again only when the state of charge changed, for the same booking', async () => {
    appStore.set(bookedIdProvider, 4401);
    await appStore.set(ChargerSession.getChargingDetailInformation);
    // The changed reply makes a needless request visible in the record as well as in the count:
    // the modes would turn to '1' instead of staying at 92, 80 and 64.
    replies.range = { status: 200, data: { range_km_eco: '1', range_km_ride: '1', range_km_sports: '1' } };
    const same = await appStore.set(ChargerSession.getChargingDetailInformation);
    expect(rangeRequests()).toBe(1);
    expect(same).toMatchObject({ ecoMode: '92', rideMode: '80', sportsMode: '64', soc: 64 });

    replies.transaction = { ...TRANSACTION, SOC: 66 };
    expect(await appStore.set(ChargerSession.getChargingDetailInformation)).toMatchObject({ ecoMode: '1', soc: 66 });
    expect(rangeRequests()).toBe(2);

    // Another booking at the same state of charge is another session: its range is asked.
    replies.status = { ConnectorStatus: 'Charging', BookingId: 4402 };
    // The held record belongs to 4401 at 66 percent. The state of charge still matches, but the
    // booking id does not, so the held ranges are not reused.
    appStore.set(bookedIdProvider, 4402);
    await appStore.set(ChargerSession.getChargingDetailInformation);
    expect(rangeRequests()).toBe(3);
  });
});

describe('start and stop', () => {
  it('a start writes the booking id it answers, a refused start too; one without a booking id keeps the held one', async () => {
    expect((await appStore.set(ChargerSession.startCharging, '45')).bookingId).toBe(4401);
    expect(await sent(P.start)).toEqual([{ EmployeeId: expect.any(Number), VIN: EVENT.VIN, BookingId: 0, Duration: '45' }]);
    expect(appStore.get(bookedIdProvider)).toBe(4401);

    // A refusal without a booking id still hands its reason to the sheet, which tells the owner.
    replies.start = { ResponseMessage: 'No session could be started' };
    // The message marks a refusal, and without a booking id there is nothing to write, so 4401
    // from the first start stays. The reply is returned, not raised, unlike a refused automatic
    // start.
    expect((await appStore.set(ChargerSession.startCharging, '15')).responseMessage).toBe('No session could be started');
    expect(appStore.get(bookedIdProvider)).toBe(4401);

    // Neither a reason nor a session: the start failed.
    replies.start = { UniqueId: 'u-4' };
    await expect(appStore.set(ChargerSession.startCharging, '15')).rejects.toThrow(ChargingOperationError);
    expect(appStore.get(bookedIdProvider)).toBe(4401);
  });

  // The columns are the case, the booking id expected afterwards and the message. Only the empty
  // text resets the id to 0; a null message reaches the caller as undefined and is not taken for a
  // stop.
  it.each([
    ['the empty message: stopped', 0, ''],
    ['a reason: refused, the session goes on', 4401, 'Charger did not respond'],
    ['no message: not known to have stopped', 4401, null],
  ])('a stop answered with %s leaves booking id %d', async (_case, expected, message) => {
    appStore.set(bookedIdProvider, 4401);
    replies.stop = { UniqueId: 'u-2', ResponseMessage: message };
    expect((await appStore.set(ChargerSession.stopCharging, 4401, 9001)).responseMessage).toBe(message ?? undefined);
    expect(appStore.get(bookedIdProvider)).toBe(expected);
    expect(await sent(P.stop)).toEqual([{ BookingId: 4401, TranscationId: 9001 }]);
  });

  it('a stop that fails keeps the session', async () => {
    appStore.set(bookedIdProvider, 4401);
    failWith(P.stop, 503);
    await expect(appStore.set(ChargerSession.stopCharging, 4401, 9001)).rejects.toThrow(/503 POST \/api\/OCPP\/OCPP\/StopKPSTCharging/);
    expect(appStore.get(bookedIdProvider)).toBe(4401);
  });
});

describe('latest charger event', () => {
  it('holds the event read, and keeps it when a later read fails', async () => {
    // The event written by the common setup is emptied first, so the one found later can only have
    // come from the read.
    appStore.set(chargingSessionProvider, UserNotificationModel.empty());
    const event = await appStore.set(UserNotification.getUserNotification);
    expect(appStore.get(chargingSessionProvider)).toBe(event);
    expect(event.id).toBe(77);
    failWith(P.event);
    await expect(appStore.set(UserNotification.getUserNotification)).rejects.toThrow(ChargingOperationError);
    expect(appStore.get(chargingSessionProvider)).toBe(event);
  });
});

describe('cost lookup', () => {
  const SALE_ORDER = {
    records: [{ Id: 'a0S1', dmpl__TotalOrderAmount__c: 150, dmpl__SaleOrderLines__r: { records: [{ dmpl__SaleOrderId__c: 'a0S1' }] } }],
  };
  // Yields the query parameters of each CRM request in order, so comparing the whole list also
  // reveals an extra lookup or a wrong sequence.
  const crmQueries = () =>
    sandbox.requests.filter((r) => r.url.startsWith(CRM_DATA)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

  // Runs after the outer setup, which assigns a new `replies` object; the sale order is therefore
  // added to the current one.
  beforeEach(() => {
    replies.saleOrder = SALE_ORDER;
  });

  it('asks for the sale order the booking names, with no session lookup', async () => {
    replies.details = { ChargingStationBookingId: 4401, SaleOrderId: 'a0S1' };
    expect((await appStore.set(ChargerSession.getBookingCostDetails, 4401)).records?.[0]?.dmplTotalOrderAmountC).toBe(150);
    expect(crmQueries()).toEqual([{ type: 'SessionDetails', SaleOrderId: 'a0S1' }]);
  });

  it.each([[{ SaleOrderId: '' }], [{ SaleOrderId: null }], [{}]])(
    'finds the sale order by session when the booking gives %j',
    async (saleOrder) => {
      replies.details = { ChargingStationBookingId: 4401, ...saleOrder };
      // The session lookup sends the booking's numeric id 4401 as text, and the sale order it
      // returns, 'a0S9', is what the second query asks for.
      replies.bySession = { records: [{ dmpl__SaleOrderId__c: 'a0S9', UA_SessionId__c: '4401' }] };
      await appStore.set(ChargerSession.getBookingCostDetails, 4401);
      expect(crmQueries()).toEqual([
        { type: 'SessionId', SessionId: '4401' },
        { type: 'SessionDetails', SaleOrderId: 'a0S9' },
      ]);
    },
  );

  // The first three replies leave the id undefined and the last gives an empty text; both count as
  // no sale order, and the lookup stops before the second query.
  it.each([
    ['no records', {}],
    ['an empty list', { records: [] }],
    ['a record without the id', { records: [{ UA_SessionId__c: '4401' }] }],
    ['an empty id', { records: [{ dmpl__SaleOrderId__c: '' }] }],
  ])(
    'fails with "sale order details are not available" when the session lookup has %s, never asking for "" or "null"',
    async (_case, reply) => {
      replies.details = { ChargingStationBookingId: 4401, SaleOrderId: null };
      replies.bySession = reply;
      await expect(appStore.set(ChargerSession.getBookingCostDetails, 4401)).rejects.toThrow(
        new ChargingOperationError(SALE_ORDER_NOT_AVAILABLE),
      );
      expect(crmQueries().filter((q) => q.type === 'SessionDetails')).toEqual([]);
      expect(log.errors()).toEqual([`Error: ${SALE_ORDER_NOT_AVAILABLE}`]);
    },
  );

  it('raises a sale order it cannot read as it is', async () => {
    replies.details = { ChargingStationBookingId: 4401, SaleOrderId: 'a0S1' };
    // The amount is text where the model expects a number. This operation lets a format failure
    // through unwrapped, so the caller sees the `ZodError` itself, while the log still names the
    // field.
    replies.saleOrder = { records: [{ dmpl__TotalOrderAmount__c: '150' }] };
    await expect(appStore.set(ChargerSession.getBookingCostDetails, 4401)).rejects.toMatchObject({ name: 'ZodError' });
    expect(log.errors()).toEqual([expect.stringMatching(/^Error: DecodeError: records\.0\.dmpl__TotalOrderAmount__c: invalid_type/)]);
  });
});

describe('upcoming booking', () => {
  it('yields the empty pair for no bookings, without a details request', async () => {
    expect(await appStore.set(ChargerSession.getUpcomingChargerBookingData)).toBe(EMPTY_UPCOMING_BOOKING);
    expect(await sent(P.details)).toEqual([]);
  });

  it('takes the booking that starts first, whatever the reply order', async () => {
    // Here the start times are compared, unlike in the resolution, which goes by list order. The
    // booking 30 minutes away wins from the middle of the list, and its entry supplies the 5001
    // sent as `FilterKey`.
    replies.upcoming = [booking(120, '5002'), booking(30, '5001'), booking(60, '5003')];
    replies.details = { ChargingStationBookingId: 5001, ChargingStationName: 'Orvo Hub' };
    const { booking: first, details } = await appStore.set(ChargerSession.getUpcomingChargerBookingData);
    expect(first.bookingInTime).toBe(slot(30));
    expect(details.chargingStationName).toBe('Orvo Hub');
    expect(await sent(P.details)).toEqual([{ FilterKey: 5001, OrganizationId: 1 }]);
  });

  it('fails for a first booking without a "Booking Id" entry', async () => {
    // The same kind of item gives booking id 0 in a resolution. Here the id is needed to request
    // the details, so its absence is a failure.
    replies.upcoming = [booking(30)];
    await expect(appStore.set(ChargerSession.getUpcomingChargerBookingData)).rejects.toThrow('The booking has no "Booking Id" entry');
  });
});

describe('price estimate', () => {
  afterEach(() => vi.useRealTimers());

  it("asks for the event's station and connector from now to now plus the length, across midnight", async () => {
    // Only `Date` is faked, so the timers that the HTTP exchange may rely on keep running. Month
    // 11 is December, and 23:50 plus 30 minutes rolls over to 00:20 on the 27th.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 26, 23, 50) });
    await appStore.set(ChargerSession.getPriceForCharging, '30');
    expect(await sent(P.chargers)).toEqual([
      expect.objectContaining({ ConnectorId: 6, FilterKey: 301, StartDateTime: '2026-12-26 23:50', EndDateTime: '2026-12-27 00:20' }),
    ]);
  });

  it('fails without a request when the event names no station', async () => {
    // The station is checked before the login is awaited and before the chargers are requested.
    appStore.set(chargingSessionProvider, UserNotificationModel.fromJson({ ...EVENT, ChargingStationId: null }));
    await expect(appStore.set(ChargerSession.getPriceForCharging, '30')).rejects.toThrow('"ChargingStationId" is missing');
    expect(await sent(P.chargers)).toEqual([]);
  });
});

describe('logout', () => {
  it('clears every session holder, and forgets the automatic starts made', async () => {
    await resolve();
    for (const holder of sessionHolders()) holder.reset(appStore.set);
    expect(appStore.get(bookedIdProvider)).toBe(0);
    expect(appStore.get(chargingSessionProvider)).toBe(UserNotificationModel.empty());
    expect(appStore.get(chargingSessionDetailedProvider)).toBe(SessionDetailsModel.placeholder());
    // Signs in again with the same event, Id 77. Before the reset its start would have been
    // followed; with the remembered starts cleared it is started anew, which makes two requests.
    appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A' });
    appStore.set(chargingSessionProvider, UserNotificationModel.fromJson(EVENT));
    await resolve();
    expect(await sent(P.start)).toHaveLength(2);
  });
});

describe('payment record', () => {
  it('fails before sending anything for a sale order without lines', async () => {
    // The order has an id and an amount but no line records, and the payment record is written
    // from the lines, so the operation must stop before any request goes out.
    const order = SalesOrderDetailsResModel.fromJson({ records: [{ Id: 'a0S1', dmpl__TotalOrderAmount__c: 150 }] });
    await expect(appStore.set(PostPayment.postPayment, order, true)).rejects.toThrow(ChargingOperationError);
    expect(sandbox.requests.filter((r) => r.url.includes('dmpl__Payment__c'))).toEqual([]);
    expect(log.errors()).toEqual(['Error: SaleOrderIncompleteError: The sale order has no lines to write a payment record from']);
  });
});
