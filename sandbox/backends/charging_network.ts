/*
 * Answers the mocked charging routes by checking each request, asking one shared network for data
 * or a change, and shaping the result with the record builders. The JSON routes go through one
 * wrapper, which hands the typed body and a single reading of the clock to the route's function.
 * Where time matters that reading is passed on, so one request is judged at one moment. Malformed
 * requests get an HTTP error, while a booking, start or cancel that is turned down gets a normal
 * reply carrying the reason.
 */
import { http, HttpResponse } from 'msw';
import { z } from 'zod';
import '../charging/controls';
import { chargingNetwork } from '../charging/network';
import { connectorIconSvg, stationPhotoSvg } from '../charging/photos';
import {
  availableCharger,
  bookingById,
  bookingListItem,
  stationInformation,
  stationListItem,
  thirdPartyDetail,
  transaction,
} from '../charging/records';
import { daySlots, hasFreeSlot, hoursOf } from '../charging/schedule';
import { distanceKm, stationById, STATIONS } from '../charging/stations';
import { dateText, MINUTE_MS, momentOf, readClock, readDateTime } from '../charging/time';
import { baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The charging system's station, booking and session endpoints over the
 * sandbox network. The schedule, booking, tax summary and station search
 * requests come without a bearer token, as the app sends them; every other
 * request needs a live `CMS` token.
 */
const cms = baseUrl('cms');
/** The one organisation of the sandbox's charging system. */
const ORGANIZATION_ID = 1;
/** Stations farther than this from the search centre are not in the reply. */
const SEARCH_LIMIT_KM = 15;

/**
 * Takes whole numbers only: 1.5 and the text '1' both fail. Calls such as `int.min(1)` further
 * down make a new schema and leave this one as it is.
 */
const int = z.number().int();
const text = z.string();
/**
 * For numbers that travel as text: '30' passes, while '-1', '1.5' and a text without digits fail.
 */
const decimalText = z.string().regex(/^\d+$/, 'expected decimal digits');
/**
 * The organisation id as a number. The search and booking bodies carry it as text and therefore
 * have literals of their own.
 */
const organization = z.literal(ORGANIZATION_ID, { error: 'unknown organisation' });

function refused(message: string, status = 400): Response {
  return HttpResponse.json({ Message: message }, { status });
}

let uniqueCounter = 0;
/**
 * The counter keeps two ids made in the same millisecond apart.
 */
const uniqueId = (): string => `SBX-${Date.now().toString(36)}-${(uniqueCounter += 1)}`;

/**
 * `S` ties a route's schema to its function, so the type of the function's body follows from the
 * schema. `token` decides whether a live bearer token is demanded.
 */
interface Route<S extends z.ZodType> {
  readonly path: string;
  readonly token: boolean;
  readonly body: S;
}

/** A JSON POST endpoint: token (when the app sends one), content type and body are checked before `answer` runs. */
function post<S extends z.ZodType>(route: Route<S>, answer: (body: z.infer<S>, now: number) => Response) {
  return http.post(`${cms}${route.path}`, async ({ request }) => {
    await latency();
    // Checked before the content type and the body, so a request without a live token gets 401
    // even when its body is wrong as well.
    if (route.token) {
      const denied = unauthorized('cms', request);
      if (denied) return denied;
    }
    // A prefix test, so a charset after the type is accepted.
    if (!(request.headers.get('content-type') ?? '').startsWith('application/json')) {
      return refused('Content type must be application/json', 415);
    }
    const parsed = route.body.safeParse(await readJson(request));
    if (!parsed.success) {
      // The reply names the first issue only, by its path, such as `Radius`. An issue with the
      // body as a whole has an empty path and is reported under 'body'.
      const issue = parsed.error.issues[0];
      return refused(`Invalid request: ${issue?.path.join('.') || 'body'} ${issue?.message ?? ''}`.trim());
    }
    return answer(parsed.data, Date.now());
  });
}

/**
 * Coordinates must be numbers within their range; a text such as '12.97' is refused, not
 * converted.
 */
const stationSearch = z.object({
  ActionId: int,
  CategoryId: z.literal(4),
  MasterRoleID: int,
  MyLatitude: z.number().min(-90).max(90),
  MyLongitude: z.number().min(-180).max(180),
  OrganizationId: z.literal(String(ORGANIZATION_ID), { error: 'unknown organisation' }),
  Radius: decimalText,
  StatusID: int,
});

const stationDetails = z.object({
  ActionID: z.literal(2),
  StatusID: int,
  MasterRoleID: int,
  OrganizationId: organization,
  StationId: int,
  FilterKey: z.literal(0),
  CreatedBy: int,
});

/**
 * `FilterKey` carries the station id here, and `ConnectorId` the id of a connector type, not of
 * one connector.
 */
const freeChargers = z.object({
  ActionID: z.literal(2),
  StatusID: int,
  OrganizationId: organization,
  ConnectorId: int,
  EndDateTime: text,
  StartDateTime: text,
  FilterKey: int,
});

/**
 * `SquenceId` is the key's spelling in the request and has to stay. The pattern checks only the
 * form of the date; the route checks whether the day exists.
 */
const schedule = z.object({
  ActionID: int,
  ChargingStationId: int,
  ChargerId: int,
  ChargingPointId: int,
  SquenceId: int,
  DateForBooking: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-MM-dd'),
  SlotFrame: int.min(15).max(240),
  CloseAt: text,
  OpenAt: text,
  StartSlotTime: text,
  OrganizationId: organization,
});

/**
 * `z.unknown()` alone would accept a missing key. The refinement demands a value, while null still
 * passes.
 */
const anyValue = z.unknown().refine((v) => v !== undefined, 'is required');
/**
 * The amounts and fees must be numbers, but `book` does not use them: the tax summary works the
 * price out from the booked point and its minutes.
 */
const booking = z.object({
  EstimatedEnergyConsumed: z.null(),
  BookingInTime: text,
  BookingOutTime: text,
  ChargerCode: text,
  ChargingFee: z.number(),
  ChargingStationName: text,
  ConnectorSequenceId: int,
  ConnectorTypeId: anyValue,
  PriceDetailID: anyValue,
  PriceID: anyValue,
  VehicleID: int,
  ActionID: z.literal(0),
  BookingAmount: z.number(),
  ChargerPointID: int,
  ChargingStationBookingId: z.literal(0),
  ChargingStationChargerId: int,
  ChargingStationId: int,
  ConnectorType: text,
  CreatedBy: int,
  CreatedOn: text,
  DateForBooking: z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected yyyy-MM-dd'),
  EmployeeFirstName: anyValue,
  InTime: text,
  MobileNumber: anyValue,
  OrganizationId: z.literal(String(ORGANIZATION_ID), { error: 'unknown organisation' }),
  OutTime: text,
  PaymentStatus: int,
  StatusID: anyValue,
  TransactionFee: z.number(),
  VehicleRegistrationNumber: text,
});

/**
 * Shared by the upcoming and the completed list. Pages count from 1, which `page` relies on: page
 * 0 would give a negative slice start.
 */
const bookingList = z.object({
  IsCorporateTab: z.literal(false),
  IsUserTab: z.literal(true),
  ActionID: z.literal(2),
  MasterRoleId: int,
  StatusID: z.literal(1),
  currentPage: int.min(1),
  pageSize: int.min(1).max(100),
  CreatedBy: int,
  OrganizationId: organization,
});

const bookingId = z.object({ BookingId: int });

/** A booking's refusal, in the booking reply's own form: a result code below 1 and the reason. */
const bookingRefused = (code: number, details: string): Response => HttpResponse.json({ ResultCode: code, ResultDetails: details });

/**
 * Page 2 of 50 takes the entries at index 50 to 99. A page past the end is an empty array, not an
 * error.
 */
function page<T>(items: readonly T[], currentPage: number, pageSize: number): T[] {
  return items.slice((currentPage - 1) * pageSize, currentPage * pageSize);
}

/**
 * Adds a booking once all checks have passed. Nothing is awaited between the last check and
 * `addBooking`, so two requests for one slot cannot both find it free. Code -1 stands for a
 * station or charger that cannot be booked, 0 for a time that cannot.
 */
function book(body: z.infer<typeof booking>, now: number): Response {
  const network = chargingNetwork();
  const station = stationById(body.ChargingStationId);
  if (!station) return bookingRefused(-1, 'Charging station not found.');
  if (station.network !== 'own') return bookingRefused(-1, 'This station cannot be booked.');
  // All three ids must belong to the same point; ids taken from different points match nothing.
  const point = station.points.find(
    (p) =>
      p.chargerId === body.ChargingStationChargerId &&
      p.chargingPointId === body.ChargerPointID &&
      p.sequenceId === body.ConnectorSequenceId,
  );
  if (!point) return bookingRefused(-1, 'Charger not found at this station.');
  // Minutes after midnight, so 10:30 is 630. Unreadable text gives undefined and is refused below.
  const inMinutes = readClock(body.InTime);
  const outMinutes = readClock(body.OutTime);
  const inAt = readDateTime(body.BookingInTime);
  if (inMinutes === undefined || outMinutes === undefined || inAt === undefined || outMinutes <= inMinutes) {
    return bookingRefused(0, 'Invalid slot time.');
  }
  // The request states its times twice, as clock times and as full date-times, and both must give
  // the same moment. An `InTime` of 09:00 for the 27th with a `BookingInTime` on the 26th is
  // refused.
  if (
    inAt !== momentOf(body.DateForBooking, inMinutes) ||
    readDateTime(body.BookingOutTime) !== momentOf(body.DateForBooking, outMinutes)
  ) {
    return bookingRefused(0, 'Slot times do not match the booking date.');
  }
  const hours = hoursOf(station);
  // A slot may end exactly at closing time; only a later end is refused.
  if (inMinutes < hours.open || outMinutes > hours.close) return bookingRefused(0, 'The station is closed at this time.');
  // A slot that starts at this very moment can still be booked.
  if (inAt < now) return bookingRefused(0, 'This slot has already started.');
  if (inAt > now + 2 * 24 * 60 * MINUTE_MS) return bookingRefused(0, 'Slots can be booked for today and tomorrow only.');
  if (network.isTaken(point, body.DateForBooking, inMinutes, outMinutes))
    return bookingRefused(0, 'Slot already booked. Please choose another slot.');
  const made = network.addBooking({
    employeeId: body.CreatedBy,
    station,
    point,
    date: body.DateForBooking,
    inMinutes,
    outMinutes,
    createdOn: now,
    mobileNumber: typeof body.MobileNumber === 'string' ? body.MobileNumber : String(body.MobileNumber ?? ''),
    employeeName: typeof body.EmployeeFirstName === 'string' ? body.EmployeeFirstName : '',
    vehicleRegistration: body.VehicleRegistrationNumber,
  });
  // The id doubles as the result code, so the network must hand out ids of 1 or more; anything
  // lower reads as a refusal.
  return HttpResponse.json({ ResultCode: made.id, ResultDetails: 'Booking confirmed.' });
}

function svg(body: string): Response {
  return new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } });
}

export const handlers = [
  post({ path: '/ChargingLocation/KPSTChargingStationSortByDistance', token: false, body: stationSearch }, (body) => {
    const { MyLatitude: lat, MyLongitude: lon } = body;
    // The distance is worked out once per station and kept beside it for both the cut and the
    // sort. A station exactly at the limit stays in.
    const near = STATIONS.map((s) => ({ s, km: distanceKm(lat, lon, s.latitude, s.longitude) }))
      .filter((x) => x.km <= SEARCH_LIMIT_KM)
      .sort((a, b) => a.km - b.km);
    return HttpResponse.json(near.map((x) => stationListItem(x.s, lat, lon)));
  }),

  post({ path: '/ChargingLocation/KPSTChargingStationInformationGetByID', token: true, body: stationDetails }, (body) => {
    const station = stationById(body.StationId);
    return station ? HttpResponse.json(stationInformation(station)) : refused('Charging station not found', 404);
  }),

  http.get(`${cms}/Location/OCPIGetThirdPartyLocationById`, async ({ request }) => {
    await latency();
    const denied = unauthorized('cms', request);
    if (denied) return denied;
    const query = new URL(request.url).searchParams;
    const locationId = query.get('locationId');
    const credentialId = Number(query.get('credentialId'));
    // The raw `credentialId` is tested too, because `Number(null)` is 0 and a missing parameter
    // would otherwise pass as an integer.
    if (!locationId || !query.get('credentialId') || !Number.isInteger(credentialId))
      return refused('locationId and credentialId are required');
    const station = STATIONS.find((s) => s.locationId === locationId && s.credentialId === credentialId);
    return station ? HttpResponse.json(thirdPartyDetail(station)) : refused('Location not found', 404);
  }),

  post({ path: '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId', token: true, body: freeChargers }, (body) => {
    const station = stationById(body.FilterKey);
    if (!station) return refused('Charging station not found', 404);
    const startAt = readDateTime(body.StartDateTime);
    const endAt = readDateTime(body.EndDateTime);
    if (startAt === undefined || endAt === undefined) return refused('Invalid StartDateTime or EndDateTime');
    // A window that ends before it starts (late at night the app asks from 24:00) holds no free charger.
    if (endAt <= startAt) return HttpResponse.json([]);
    // The length the charger's price is worked out for: 10:05 to 10:50 gives 45.
    const minutes = Math.round((endAt - startAt) / MINUTE_MS);
    // A point needs the requested connector type and a free slot inside the window. If none
    // qualifies the reply is an empty array.
    const free = station.points.filter((p) => p.connector.id === body.ConnectorId && hasFreeSlot(station, p, startAt, endAt, 30));
    return HttpResponse.json(free.map((p) => availableCharger(station, p, minutes)));
  }),

  post({ path: '/BookChargingStation/GetChargingPointScheduleById', token: false, body: schedule }, (body, now) => {
    const station = stationById(body.ChargingStationId);
    // With an unknown station `point` is undefined too, so the one check below covers both.
    const point = station?.points.find(
      (p) => p.chargingPointId === body.ChargingPointId && p.chargerId === body.ChargerId && p.sequenceId === body.SquenceId,
    );
    if (!station || !point) return refused('Charging point not found', 404);
    const open = readClock(body.OpenAt);
    const close = readClock(body.CloseAt);
    // `StartSlotTime` is compared with `OpenAt` as text, so '8:00' and '08:00' count as different.
    if (open === undefined || close === undefined || body.StartSlotTime !== body.OpenAt)
      return refused('Invalid OpenAt, CloseAt or StartSlotTime');
    // Catches dates that fit the pattern but do not exist: 2026-02-30 cannot come back as the same
    // text after being turned into a moment.
    if (dateText(momentOf(body.DateForBooking, 0)) !== body.DateForBooking) return refused('Invalid DateForBooking');
    return HttpResponse.json(daySlots(station, point, body.DateForBooking, open, close, body.SlotFrame, now));
  }),

  post({ path: '/BookChargingStation/KPSTBookChargingStationDetails', token: false, body: booking }, book),

  post(
    {
      path: '/BookChargingStation/CancelledKPSTBookingByUser',
      token: true,
      body: z.object({ ChargingStationBookingId: int, OrganizationId: organization }),
    },
    (body, now) => {
      // A failed cancel is still answered with HTTP 200; the client tells the two apart by
      // `ResponseMessage`.
      const cancelled = chargingNetwork().cancel(body.ChargingStationBookingId, now);
      return HttpResponse.json({
        UniqueId: uniqueId(),
        ResponseMessage: cancelled ? null : 'Booking not found or it can no longer be cancelled.',
      });
    },
  ),

  post({ path: '/BookChargingStation/KPSTCalculateTaxBeforeCharging', token: false, body: z.object({ FilterKey: int }) }, (body, now) => {
    const b = chargingNetwork().booking(body.FilterKey, now);
    if (!b) return refused('Booking not found', 404);
    const minutes = b.outMinutes - b.inMinutes;
    const fee = b.point.perMinPrice * minutes;
    // 18 % of the fee, rounded to a whole number. At 10 a minute for 30 minutes the fee is 300,
    // the tax 54 and the total 354. The per-minute tax is rounded by itself, from 1.8 to 2, so
    // multiplying it by the minutes gives 60 and not the tax in the total.
    const feeTax = Math.round(fee * 0.18);
    return HttpResponse.json({
      ActualTotalAmount: fee + feeTax,
      ActualTax: feeTax,
      ChargingFee: fee,
      ChargingFeeTax: feeTax,
      BookingTax: 0,
      ParkingAmount: 0,
      PaymentOffset: 0,
      TransactionFeeTax: 0,
      PerMinChargingFee: b.point.perMinPrice,
      PerMinChargingFeeTax: Math.round(b.point.perMinPrice * 0.18),
    });
  }),

  post({ path: '/BookChargingStation/BookingListByKPSTUser', token: true, body: bookingList }, (body, now) => {
    const list = page(chargingNetwork().upcoming(body.CreatedBy, now), body.currentPage, body.pageSize);
    return HttpResponse.json(list.map((b) => bookingListItem(b, now)));
  }),

  post({ path: '/BookChargingStation/CompleteBookingListByKPSTUser', token: true, body: bookingList }, (body, now) => {
    const list = page(chargingNetwork().completed(body.CreatedBy, now), body.currentPage, body.pageSize);
    return HttpResponse.json(list.map((b) => bookingListItem(b, now)));
  }),

  post(
    {
      path: '/BookChargingStation/GetKPSTBookingDetailsById',
      token: true,
      body: z.object({ FilterKey: int, OrganizationId: organization }),
    },
    (body, now) => {
      const b = chargingNetwork().booking(body.FilterKey, now);
      return b ? HttpResponse.json(bookingById(b, now)) : refused('Booking not found', 404);
    },
  ),

  post(
    {
      path: '/OCPP/OCPP/KPSTStartCharging',
      token: true,
      body: z.object({ EmployeeId: int, VIN: z.unknown(), BookingId: z.literal(0), Duration: decimalText }),
    },
    (body, now) => {
      const minutes = Number(body.Duration);
      // The digit pattern lets '0' and '999' through, so the range is checked here.
      if (minutes < 1 || minutes > 240) return refused('Duration must be between 1 and 240 minutes');
      // `start` gives either a text with the reason for a refusal or the booking that the session
      // runs on. A refusal is answered with `BookingId` 0, so no real booking may have that id.
      const started = chargingNetwork().start(body.EmployeeId, typeof body.VIN === 'string' ? body.VIN : '', minutes, now);
      return typeof started === 'string'
        ? HttpResponse.json({ UniqueId: uniqueId(), ResponseMessage: started, BookingId: 0 })
        : HttpResponse.json({ UniqueId: uniqueId(), ResponseMessage: null, BookingId: started.id });
    },
  ),

  post({ path: '/OCPP/OCPP/CheckChargerStatusKPST', token: true, body: bookingId }, (body, now) => {
    const status = chargingNetwork().connectorStatus(body.BookingId, now);
    if (status === undefined) return refused('Booking not found', 404);
    // The charger's status is coarser than the connector's: 'newSession' and 'Finishing' both
    // become 'Preparing'.
    return HttpResponse.json({
      ChargerStatus: status === 'Charging' ? 'Charging' : status === 'Available' ? 'Available' : 'Preparing',
      ConnectorStatus: status,
      BookingId: body.BookingId,
      StatusMessage: status === 'newSession' ? 'Connector ready, start a session' : `Connector ${status.toLowerCase()}`,
      ChargerTypeEnumValue: 2,
      GunSensingMode: true,
      ShowWarningByCharging: false,
    });
  }),

  post({ path: '/OCPP/OCPP/GetKPSTTransactionDetail', token: true, body: bookingId }, (body, now) => {
    const network = chargingNetwork();
    const b = network.booking(body.BookingId, now);
    // A booking without a session has no transaction, so it gets the same 404 as an unknown
    // booking.
    if (!b?.session) return refused('Transaction not found', 404);
    return HttpResponse.json(transaction(b, network.connectorStatus(b.id, now) ?? '', now));
  }),

  post({ path: '/OCPP/OCPP/StopKPSTCharging', token: true, body: z.object({ BookingId: int, TranscationId: int }) }, (body, now) => {
    const message = chargingNetwork().stop(body.BookingId, body.TranscationId, now);
    return HttpResponse.json({ UniqueId: uniqueId(), ResponseMessage: message });
  }),

  post(
    {
      path: '/Notification/Notification/GetNotificationByUserId',
      token: true,
      body: z.object({ UserId: int, OrganizationId: organization }),
    },
    (body, now) => {
      const e = chargingNetwork().eventOf(body.UserId, now);
      if (!e) {
        // Having no event is not an error. The reply keeps the same keys as a real event, with
        // nulls for what the event would fill, so the client reads one shape.
        const none = { Id: null, UserId: body.UserId, VIN: null, Event: null, TimeStamp: null, ModifiedOn: null };
        return HttpResponse.json({ ...none, ChargerId: null, ConnectorId: null, ChargingStationId: null, OrganizationId: ORGANIZATION_ID });
      }
      // Both time fields get this one value, which `toISOString` writes in UTC.
      const at = new Date(e.at).toISOString();
      return HttpResponse.json({
        Id: e.id,
        UserId: e.employeeId,
        VIN: e.vin,
        Event: e.event,
        TimeStamp: at,
        ModifiedOn: at,
        ChargerId: e.point.chargerId,
        // The connector's type id: the start sheet's price lookup asks for chargers of this type.
        ConnectorId: e.point.connector.id,
        ChargingStationId: e.station.id,
        OrganizationId: ORGANIZATION_ID,
      });
    },
  ),

  // Photos and connector icons, on whichever host the app puts in front of the path.
  http.get(/\/charging\/stations\/\d+\.svg$/, ({ request }) => {
    // The route's pattern already demands these digits. A number without a photo is answered with
    // 404.
    const id = Number(/(\d+)\.svg$/.exec(new URL(request.url).pathname)?.[1]);
    const body = stationPhotoSvg(id);
    return body ? svg(body) : new HttpResponse(null, { status: 404 });
  }),
  http.get(/\/charging\/connectors\/\d+(-off)?\.svg$/, ({ request }) => {
    // For `2-off.svg` the groups are 2 and `-off`, so the icon is asked for with the flag true;
    // for `2.svg` the second group is undefined and the flag is false.
    const m = /(\d+)(-off)?\.svg$/.exec(new URL(request.url).pathname);
    return svg(connectorIconSvg(Number(m?.[1]), m?.[2] !== undefined));
  }),
];
