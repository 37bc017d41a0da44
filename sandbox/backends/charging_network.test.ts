/*
 * Sends HTTP requests to the mocked charging endpoints and checks the replies a client would see,
 * from station search to bookings, charging sessions, history and token refusals. The requests
 * work on one shared network, so before each test the clock is frozen at a fixed moment and the
 * network is reset. The helpers build on each other: a free charger is found at a station, its
 * slots are read for a date, and one of them is booked. Later states are reached by moving the
 * clock or through the sandbox controls, so the order of steps within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxTokens } from '../tokens';
import { baseUrl } from '../util';
import { chargingNetwork, OWNER_VEHICLE, resetChargingNetwork } from '../charging/network';
import { NETWORK_CENTRE, STATIONS } from '../charging/stations';
import {
  bookingBody,
  bookingListBody,
  cmsJson,
  cmsPost,
  freeChargersBody,
  OWNER,
  scheduleBody,
  searchBody,
} from '../charging/test_requests';
import { sandboxControl } from '../control';
import { handlers } from './charging_network';
import { testRun } from '@test/harness';

testRun({ server: handlers });

type Json = Record<string, unknown>;
/**
 * One entry of a day's schedule. The times are zero-padded `HH:mm` texts, so a schedule asked for
 * from '8:00' starts at '08:00'.
 */
type Slot = { SlotInTime: string; SlotOutTime: string; Booked: boolean };

/** Saturday 26 December 2026, 10:05 in the machine's own time zone. */
const START = new Date(2026, 11, 26, 10, 5);
/**
 * The date of `START` and the day after it, as the request bodies write them. They are fixed texts
 * and must be changed together with `START`.
 */
const TODAY = '2026-12-26';
const TOMORROW = '2026-12-27';

// The clock is set before the reset, so whatever the reset reads from it is `START` and not the
// real date. Without the reset, a booking left by one test would show up in the next one's lists.
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so a delay awaited inside a handler still ends
  // by itself, while `Date.now()` stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  resetChargingNetwork();
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the frozen clock forward from where it stands, so calls add up: 10, 20 and 5 minutes after
 * 10:05 give 10:40.
 */
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);

/**
 * 'none' sends the request without a bearer token, which this route accepts. Without arguments the
 * search starts at the centre of the network.
 */
async function search(latitude: number = NETWORK_CENTRE.latitude, longitude: number = NETWORK_CENTRE.longitude): Promise<Json[]> {
  return cmsJson<Json[]>('/ChargingLocation/KPSTChargingStationSortByDistance', searchBody(latitude, longitude), 'none');
}

/**
 * Takes the first connector type in the station's details and asks which chargers of that type are
 * free in the window. The `expect` stops a test here when there is none, instead of later on an
 * undefined charger. The returned record supplies the ids that the schedule and booking bodies
 * need.
 */
async function firstFreeCharger(stationId: number, start: string, end: string): Promise<Json> {
  const info = await cmsJson('/ChargingLocation/KPSTChargingStationInformationGetByID', {
    ActionID: 2,
    StatusID: 1,
    MasterRoleID: 4,
    OrganizationId: 1,
    StationId: stationId,
    FilterKey: 0,
    CreatedBy: 1,
  });
  const connector = (info.ConnectorTypeData as Json[])[0]?.ConnectorTypeID as number;
  const chargers = await cmsJson<Json[]>(
    '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId',
    freeChargersBody(stationId, connector, start, end),
  );
  expect(chargers.length).toBeGreaterThan(0);
  return chargers[0] as Json;
}

/**
 * The schedule of one charging point for one date. `openAt` is the time the list starts from,
 * which lets the tests for today skip the hours before 10:30.
 */
async function slots(charger: Json, date: string, openAt: string): Promise<Slot[]> {
  return cmsJson<Slot[]>('/BookChargingStation/GetChargingPointScheduleById', scheduleBody(charger, date, openAt), 'none');
}

/**
 * Returns the reply unchecked, because a refused booking also arrives as ordinary JSON, with a
 * `ResultCode` below 1. Callers must look at that code before they use it as a booking id.
 */
async function book(charger: Json, date: string, slot: Slot): Promise<Json> {
  const body = bookingBody('Orvo Hub', charger, date, slot.SlotInTime, slot.SlotOutTime, `${TODAY} 10:30`);
  return cmsJson('/BookChargingStation/KPSTBookChargingStationDetails', body, 'none');
}

/**
 * Asks for the first ten entries, which is enough for tests that make a single booking.
 */
async function upcoming(): Promise<Json[]> {
  return cmsJson<Json[]>('/BookChargingStation/BookingListByKPSTUser', bookingListBody(1, 10));
}

/**
 * Reads the id from the pair under 'Booking Id' in `BookingDetails`. If the pair is missing the
 * result is NaN, which equals no real id, so the comparison fails.
 */
const bookingIdOf = (item: Json) => Number((item.BookingDetails as Json[]).find((d) => d.Key === 'Booking Id')?.Value);

describe('station search', () => {
  it('answers the whole network within 10 km of the phone, nearest first, in all three networks', async () => {
    const list = await search();
    expect(list).toHaveLength(STATIONS.length);
    expect(list.length).toBeGreaterThanOrEqual(35);
    const distances = list.map((s) => s.Distance as number);
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    expect(new Set(list.map((s) => s.PartyId))).toEqual(new Set(['', 'ATH', 'VLT', 'KMR']));
    const unavailable = list.filter((s) => (s.ChargingStationDataCount as Json).AvailableChargingPointCount === 0);
    expect(unavailable.length).toBeGreaterThanOrEqual(3);
    // Coordinates travel as texts; a station carries its photo path and counts.
    expect(typeof list[0]?.ChargingStationLatitude).toBe('string');
    expect(list[0]?.ChargingStationPhotoUrl).toMatch(/^\/charging\/stations\/\d+\.svg$/);
    // Pins the number of fields in a list item, so adding or dropping one in the record builder
    // fails here.
    expect(Object.keys(list[0] as Json)).toHaveLength(44);
  });

  it('is the same network on every start, and measures from the centre it is given', async () => {
    const first = await search();
    // The rebuilt network must give the same replies, distances and counts included; anything
    // random per start would break the equality.
    resetChargingNetwork();
    expect(await search()).toEqual(first);
    const far = STATIONS[10];
    if (!far) throw new Error('no station');
    // Searching from a station's own coordinates must give it distance 0 and the first place,
    // which shows that distances are measured from the requested point.
    const around = await search(far.latitude, far.longitude);
    expect(around[0]?.ChargingStationId).toBe(far.id);
    expect(around[0]?.Distance).toBe(0);
  });

  // Each row spoils one field of a valid search body, so the 400 can have no other cause. A field
  // set to undefined is left out when the body is turned into JSON, which is how the radius goes
  // missing.
  it.each<[string, Json]>([
    ['the radius missing', { Radius: undefined }],
    ['a latitude as text', { MyLatitude: '12.97' }],
    ['another organisation', { OrganizationId: '7' }],
    ['another category', { CategoryId: 3 }],
  ])('refuses a search with %s', async (_name, change) => {
    const res = await cmsPost('/ChargingLocation/KPSTChargingStationSortByDistance', { ...searchBody(12.97, 77.59), ...change }, 'none');
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('Message');
  });

  it('looks partner and community stations up by location and credential, and refuses an unknown station', async () => {
    const partner = STATIONS.find((s) => s.partyId === 'ATH');
    const query = new URLSearchParams({ locationId: partner?.locationId ?? '', credentialId: String(partner?.credentialId) });
    // The look-up is a GET with query parameters, so it is fetched directly and the token is put
    // in the header by hand.
    const res = await fetch(`${baseUrl('cms')}/Location/OCPIGetThirdPartyLocationById?${query}`, {
      headers: { authorization: `Bearer ${sandboxTokens.issue('cms')}` },
    });
    const detail = (await res.json()) as Json;
    expect(detail).toMatchObject({ ChargingStationName: partner?.name, PartyId: 'ATH', location_id: partner?.locationId });
    expect(Object.keys(detail)).toHaveLength(44);
    const own = await cmsJson('/ChargingLocation/KPSTChargingStationInformationGetByID', {
      ActionID: 2,
      StatusID: 1,
      MasterRoleID: 4,
      OrganizationId: 1,
      StationId: 101,
      FilterKey: 0,
      CreatedBy: 1,
    });
    expect(own).toMatchObject({ ChargingStationId: 101, PartyId: '', ChargingStationPhotoUrl: '/charging/stations/101.svg' });
    // The own-network detail has 63 fields, where a list item and the partner detail have 44.
    // These counts are pinned, as is the 20 of a connector entry.
    expect(Object.keys(own)).toHaveLength(63);
    expect(Object.keys((own.ConnectorTypeData as Json[])[0] as Json)).toHaveLength(20);
    // 999 is a valid integer, so the body passes its schema and the refusal comes from the station
    // look-up: 404 and not 400.
    const unknown = await cmsPost('/ChargingLocation/KPSTChargingStationInformationGetByID', {
      ActionID: 2,
      StatusID: 1,
      MasterRoleID: 4,
      OrganizationId: 1,
      StationId: 999,
      FilterKey: 0,
      CreatedBy: 0,
    });
    expect(unknown.status).toBe(404);
  });

  it('serves a photo for every station path it hands out', async () => {
    const res = await fetch(`https://charging.orvo.test${STATIONS[0]?.photoPath}`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(STATIONS[0]?.name);
  });
});

describe('slot booking', () => {
  // Picked to suit the booking tests: an own-network station, since others cannot be booked, with
  // at least one point not in use, and open from midnight. `find` may yield undefined, so each
  // test that uses it checks first.
  const station = STATIONS.find((s) => s.network === 'own' && s.points.some((p) => !p.busy) && s.openAt === '00:00');

  it('lists a booking made, fills its slot and refuses the slot a second time; a cancel frees it', async () => {
    if (!station) throw new Error('no station');
    const charger = await firstFreeCharger(station.id, `${TODAY} 10:30`, `${TOMORROW} 23:59`);
    const before = await slots(charger, TOMORROW, '8:00');
    const slot = before.find((s) => !s.Booked);
    if (!slot) throw new Error('no free slot');
    expect(before[0]?.SlotInTime).toBe('08:00');

    const made = await book(charger, TOMORROW, slot);
    // On success `ResultCode` is the new booking's id, which is why it must be at least 1.
    const id = made.ResultCode as number;
    expect(id).toBeGreaterThanOrEqual(1);

    const listed = await upcoming();
    expect(listed.map(bookingIdOf)).toEqual([id]);
    expect(listed[0]).toMatchObject({
      ChargingStationId: station.id,
      BookingInTime: `${TOMORROW}T${slot.SlotInTime}:00`,
      BookingOutTime: `${TOMORROW}T${slot.SlotOutTime}:00`,
    });
    const filled = await slots(charger, TOMORROW, '8:00');
    expect(filled.find((s) => s.SlotInTime === slot.SlotInTime)?.Booked).toBe(true);
    // Exactly one more slot is taken than before: the booking fills its own slot and leaves its
    // neighbours as they were.
    expect(filled.filter((s) => s.Booked)).toHaveLength(before.filter((s) => s.Booked).length + 1);

    const again = await book(charger, TOMORROW, slot);
    expect(again.ResultCode).toBeLessThan(1);
    expect(again.ResultDetails).toEqual(expect.any(String));

    const cancel = { ChargingStationBookingId: id, OrganizationId: 1 };
    expect(await cmsJson('/BookChargingStation/CancelledKPSTBookingByUser', cancel)).toMatchObject({ ResponseMessage: null });
    expect(await upcoming()).toEqual([]);
    expect((await slots(charger, TOMORROW, '8:00')).find((s) => s.SlotInTime === slot.SlotInTime)?.Booked).toBe(false);
    // A second cancel of the same booking is answered with a message in place of the null, not
    // with an HTTP error.
    const twice = await cmsJson('/BookChargingStation/CancelledKPSTBookingByUser', cancel);
    expect(twice.ResponseMessage).toEqual(expect.any(String));
  });

  it("today's schedule starts at the asked time, and a booking's price summary and details follow its slot", async () => {
    if (!station) throw new Error('no station');
    const charger = await firstFreeCharger(station.id, `${TODAY} 10:30`, `${TODAY} 23:59`);
    const today = await slots(charger, TODAY, '10:30');
    expect(today[0]?.SlotInTime).toBe('10:30');
    expect(today.at(-1)?.SlotOutTime).toBe('23:30');
    const slot = today.find((s) => !s.Booked) as Slot;
    const id = (await book(charger, TODAY, slot)).ResultCode as number;
    const summary = await cmsJson('/BookChargingStation/KPSTCalculateTaxBeforeCharging', { FilterKey: id }, 'none');
    // The fee covers the 30 minutes of the slot before tax: at 10 a minute it is 300, and the tax
    // stands in fields of its own.
    expect(summary.ChargingFee).toBe((charger.PerMinPrice as number) * 30);
    const details = await cmsJson('/BookChargingStation/GetKPSTBookingDetailsById', { FilterKey: id, OrganizationId: 1 });
    expect(details).toMatchObject({ ChargingStationBookingId: id, ChargingStationId: station.id, SaleOrderId: '' });
    expect(Object.keys(details)).toHaveLength(73);
  });

  it('ends a booking whose slot has passed as the newest completed session', async () => {
    if (!station) throw new Error('no station');
    const charger = await firstFreeCharger(station.id, `${TODAY} 10:30`, `${TODAY} 23:59`);
    const slot = (await slots(charger, TODAY, '10:30')).find((s) => !s.Booked) as Slot;
    const id = (await book(charger, TODAY, slot)).ResultCode as number;
    const [h, m] = slot.SlotOutTime.split(':').map(Number);
    // The clock goes to the very minute the slot ends. The booking has to leave the upcoming list
    // at that moment, not some time after it.
    vi.setSystemTime(new Date(2026, 11, 26, h, m));
    expect(await upcoming()).toEqual([]);
    const history = await cmsJson<Json[]>('/BookChargingStation/CompleteBookingListByKPSTUser', bookingListBody(1, 50));
    expect(bookingIdOf(history[0] as Json)).toBe(id);
    const details = await cmsJson('/BookChargingStation/GetKPSTBookingDetailsById', { FilterKey: id, OrganizationId: 1 });
    expect(details.SaleOrderId).toMatch(/^a1C/);
  });

  // The rows hold functions because the charger is known only once the test has asked for it. Each
  // spoils one thing: station 999 does not exist, charger id 1 with the other ids unchanged
  // matches no point, 09:30 lies before the clock's 10:05, and a `BookingInTime` of today
  // contradicts a booking date of tomorrow.
  it.each<[string, (charger: Json) => Json]>([
    ['an unknown station', (c) => ({ ...bookingBody('x', c, TOMORROW, '09:00', '09:30', 'x'), ChargingStationId: 999 })],
    ['a charger of another station', (c) => ({ ...bookingBody('x', c, TOMORROW, '09:00', '09:30', 'x'), ChargingStationChargerId: 1 })],
    ['a slot that has begun', (c) => bookingBody('x', c, TODAY, '09:30', '10:00', 'x')],
    [
      'times that do not match the date',
      (c) => ({ ...bookingBody('x', c, TOMORROW, '09:00', '09:30', 'x'), BookingInTime: `${TODAY} 09:00` }),
    ],
  ])('refuses %s with a result code below 1', async (_name, body) => {
    if (!station) throw new Error('no station');
    const charger = await firstFreeCharger(station.id, `${TODAY} 10:30`, `${TOMORROW} 23:59`);
    const reply = await cmsJson('/BookChargingStation/KPSTBookChargingStationDetails', body(charger), 'none');
    expect(reply.ResultCode).toBeLessThan(1);
    // A refusal must leave no booking behind.
    expect(await upcoming()).toEqual([]);
  });

  it('refuses a booking body without a required field or sent as a form', async () => {
    if (!station) throw new Error('no station');
    const charger = await firstFreeCharger(station.id, `${TODAY} 10:30`, `${TOMORROW} 23:59`);
    // Typed as `Json` because TypeScript allows `delete` on a property only when it may be absent.
    const body: Json = bookingBody('x', charger, TOMORROW, '09:00', '09:30', 'x');
    delete body.VehicleRegistrationNumber;
    expect((await cmsPost('/BookChargingStation/KPSTBookChargingStationDetails', body, 'none')).status).toBe(400);
    // Sent with `fetch` to control the content type. The 415 comes before the body is parsed, so
    // its content does not matter.
    const form = await fetch(`${baseUrl('cms')}/BookChargingStation/KPSTBookChargingStationDetails`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    expect(form.status).toBe(415);
  });

  it('offers no charger at a station whose points are all in use', async () => {
    const busy = STATIONS.find((s) => s.network === 'own' && s.points.every((p) => p.busy));
    const chargers = await cmsJson<Json[]>(
      '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId',
      freeChargersBody(busy?.id ?? 0, 2, `${TODAY} 10:30`, `${TOMORROW} 23:59`),
    );
    expect(chargers).toEqual([]);
  });
});

describe('the owner’s charger', () => {
  // Declares just the controls used below. The cast through `unknown` switches off the type check,
  // so these signatures have to be kept in step with the real controls by hand. The controls
  // module is loaded through the import of the handlers.
  const controls = sandboxControl as unknown as {
    plugIn(stationId?: number): string;
    unplug(): void;
    finishCharging(): boolean;
    chargerState(): Json;
  };
  const event = () => cmsJson('/Notification/Notification/GetNotificationByUserId', { UserId: OWNER.employeeId, OrganizationId: 1 });
  // Booking id 0 asks about the plugged connector before a session exists; after a start the tests
  // pass the id from the start reply.
  const status = async (bookingId: number) =>
    (await cmsJson('/OCPP/OCPP/CheckChargerStatusKPST', { BookingId: bookingId })).ConnectorStatus;
  // `BookingId` has to be 0 and `Duration` a text of digits, or the schema refuses the request.
  // The id to work with comes back in the reply.
  const start = (duration: string) =>
    cmsJson('/OCPP/OCPP/KPSTStartCharging', { EmployeeId: OWNER.employeeId, VIN: OWNER_VEHICLE.vin, BookingId: 0, Duration: duration });
  const tx = (bookingId: number) => cmsJson('/OCPP/OCPP/GetKPSTTransactionDetail', { BookingId: bookingId });

  it('moves from plugged in through charging and finishing to unplugged by the clock', async () => {
    expect((await event()).Event).toBe('UNPLUGGED');
    chargingNetwork().plugIn();
    const plugged = await event();
    // Without an argument the plug goes in at station 101. `ConnectorId` 2 is the connector's type
    // id.
    expect(plugged).toMatchObject({ Event: 'PLUGGED_IN', VIN: OWNER_VEHICLE.vin, ChargingStationId: 101, ConnectorId: 2 });
    expect(await status(0)).toBe('newSession');

    const started = await start('30');
    const id = started.BookingId as number;
    expect(started.ResponseMessage).toBeNull();
    expect(id).toBeGreaterThan(0);
    expect(await status(id)).toBe('Charging');
    const first = await tx(id);
    minutes(10);
    const later = await tx(id);
    expect(later.SOC as number).toBeGreaterThan(first.SOC as number);
    expect(Number(later.Consumed)).toBeGreaterThan(Number(first.Consumed));
    // 30 minutes asked for and 10 gone leave 20, sent as text.
    expect(later.ExpectedCompletionTime).toBe('20');
    // Charging does not change the event; it stays as it was when the plug went in.
    expect((await event()).Event).toBe('PLUGGED_IN');

    minutes(20);
    expect(await status(id)).toBe('Finishing');
    // A finished connector takes no new session until the plug has been out.
    expect(await start('30')).toMatchObject({ BookingId: 0, ResponseMessage: expect.any(String) });
    // Five minutes after the session's end the plug counts as pulled out, without a control being
    // called.
    minutes(5);
    expect((await event()).Event).toBe('UNPLUGGED');
    expect(await status(id)).toBe('Available');
    const history = await cmsJson<Json[]>('/BookChargingStation/CompleteBookingListByKPSTUser', bookingListBody(1, 50));
    expect(bookingIdOf(history[0] as Json)).toBe(id);
    expect(history[0]?.ChargingTime).toBe('00:30');
  });

  it('prices a session at the plugged station from now for its length, and finds no charger in a window that ends before it starts', async () => {
    chargingNetwork().plugIn();
    const { ChargingStationId, ConnectorId } = await event();
    const free = (start: string, end: string) =>
      cmsJson<Json[]>(
        '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId',
        freeChargersBody(ChargingStationId as number, ConnectorId as number, start, end),
      );
    const estimate = await free(`${TODAY} 10:05`, `${TODAY} 10:50`);
    // From 10:05 to 10:50 is 45 minutes.
    expect(estimate[0]?.Price).toBe((estimate[0]?.PerMinPrice as number) * 45);
    expect(await free(`${TODAY} 24:00`, `${TODAY} 23:59`)).toEqual([]);
  });

  it('stops on the stop request with the right transaction only, and by the finish and unplug controls', async () => {
    chargingNetwork().plugIn();
    const id = (await start('90')).BookingId as number;
    const transactionId = (await tx(id)).TransactionId as number;
    const stop = (t: number) => cmsJson('/OCPP/OCPP/StopKPSTCharging', { BookingId: id, TranscationId: t });
    expect((await stop(transactionId + 1)).ResponseMessage).not.toBe('');
    // The wrong transaction id must not touch the session, so it is still charging here.
    expect(await status(id)).toBe('Charging');
    expect((await stop(transactionId)).ResponseMessage).toBe('');
    expect(await status(id)).toBe('Finishing');
    expect((await stop(transactionId)).ResponseMessage).not.toBe('');

    // The console controls move the same charger.
    controls.unplug();
    // The unplugging before this is required: a connector that has finished takes no new session
    // while the plug is in.
    expect(controls.plugIn()).toBe('plugged');
    const next = (await start('45')).BookingId as number;
    // The clock has not moved since the start, so all 45 minutes are left.
    expect(controls.chargerState()).toMatchObject({ state: 'charging', bookingId: next, soc: 38, minutesLeft: 45 });
    expect(controls.finishCharging()).toBe(true);
    expect(await status(next)).toBe('Finishing');
    // False the second time, since no session is charging any more.
    expect(controls.finishCharging()).toBe(false);
    controls.unplug();
    expect(controls.chargerState()).toMatchObject({ state: 'unplugged', bookingId: 0 });
    expect((await event()).Event).toBe('UNPLUGGED');
    expect(await start('30')).toMatchObject({ BookingId: 0, ResponseMessage: expect.any(String) });
  });

  // A `plugIn` that throws leaves nothing plugged, so station 102 can still follow the first two.
  // Once 102 is plugged, another `plugIn` throws as well until the plug is out.
  it('plugs in at any own-network station with a free charger, and at no other', async () => {
    expect(() => controls.plugIn(401)).toThrow();
    expect(() => controls.plugIn(106)).toThrow();
    controls.plugIn(102);
    expect(await event()).toMatchObject({ Event: 'PLUGGED_IN', ChargingStationId: 102 });
    expect(() => controls.plugIn()).toThrow();
  });

  it('adopts the owner’s booking at the plugged station once its slot has begun', async () => {
    const charger = await firstFreeCharger(101, `${TODAY} 10:30`, `${TODAY} 23:59`);
    const slot = (await slots(charger, TODAY, '10:30')).find((s) => !s.Booked) as Slot;
    const id = (await book(charger, TODAY, slot)).ResultCode as number;
    const [h, m] = slot.SlotInTime.split(':').map(Number);
    // Set to the exact start of the slot, which already counts as begun.
    vi.setSystemTime(new Date(2026, 11, 26, h, m));
    chargingNetwork().plugIn();
    expect(await status(id)).toBe('newSession');
    // The request still sends booking id 0; the network finds the owner's booking by itself and
    // answers with its id instead of a new one. The running session then takes it off the upcoming
    // list.
    expect((await start('30')).BookingId).toBe(id);
    expect(await status(id)).toBe('Charging');
    expect(await upcoming()).toEqual([]);
  });
});

describe('charging history', () => {
  it('pages the completed sessions 50 at a time, newest first, with a second page', async () => {
    const page = (n: number) => cmsJson<Json[]>('/BookChargingStation/CompleteBookingListByKPSTUser', bookingListBody(n, 50));
    // 50 on the first page, some on the second and none on the third: the owner's history holds
    // between 51 and 100 sessions.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one).toHaveLength(50);
    expect(two.length).toBeGreaterThan(0);
    expect(three).toEqual([]);
    const times = [...one, ...two].map((b) => b.BookingInTime as string);
    // The times are texts of one fixed form, so alphabetical order is also order in time.
    expect(times).toEqual([...times].sort().reverse());
    // A session repeated across the two pages would make the set smaller than the sum.
    expect(new Set([...one, ...two].map(bookingIdOf)).size).toBe(one.length + two.length);
    expect(Object.keys(one[0] as Json)).toHaveLength(53);
  });

  it('answers a user without sessions an empty list', async () => {
    // The list is chosen by `CreatedBy`, and no session belongs to this id.
    const body = { ...bookingListBody(1, 50), CreatedBy: 424242 };
    expect(await cmsJson('/BookChargingStation/CompleteBookingListByKPSTUser', body)).toEqual([]);
  });
});

describe('bearer token', () => {
  // The bodies may be incomplete because the token is checked before the content type and the
  // schema. A route changed to run without a token would get past that check and fail its row.
  const withToken: [string, Json][] = [
    ['/ChargingLocation/KPSTChargingStationInformationGetByID', { StationId: 101 }],
    ['/BookChargingStation/KPSTAvailableChargersByConnectorTypeId', { FilterKey: 101 }],
    ['/BookChargingStation/CancelledKPSTBookingByUser', { ChargingStationBookingId: 1 }],
    ['/BookChargingStation/BookingListByKPSTUser', bookingListBody(1, 10)],
    ['/BookChargingStation/CompleteBookingListByKPSTUser', bookingListBody(1, 50)],
    ['/BookChargingStation/GetKPSTBookingDetailsById', { FilterKey: 60001 }],
    ['/OCPP/OCPP/KPSTStartCharging', { BookingId: 0 }],
    ['/OCPP/OCPP/GetKPSTTransactionDetail', { BookingId: 60001 }],
    ['/OCPP/OCPP/CheckChargerStatusKPST', { BookingId: 0 }],
    ['/OCPP/OCPP/StopKPSTCharging', { BookingId: 1 }],
    ['/Notification/Notification/GetNotificationByUserId', { UserId: OWNER.employeeId }],
  ];

  it.each(withToken)('%s answers 401 without a token and for an expired one', async (path, body) => {
    expect((await cmsPost(path, body, 'none')).status).toBe(401);
    // The token is live when issued and expired right after, so the second 401 is due to expiry
    // and not to a token the sandbox never knew.
    const token = sandboxTokens.issue('cms');
    sandboxTokens.expire('cms');
    expect((await cmsPost(path, body, token)).status).toBe(401);
  });

  it('the partner lookup answers 401 without a token', async () => {
    // Both query parameters are given, so the missing token is the only reason for the refusal.
    const res = await fetch(`${baseUrl('cms')}/Location/OCPIGetThirdPartyLocationById?locationId=LOC-ATH-401&credentialId=11`);
    expect(res.status).toBe(401);
  });
});
