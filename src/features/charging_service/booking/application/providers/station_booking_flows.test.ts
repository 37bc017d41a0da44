/*
 * Runs the booking, finder, session and history providers together against sandbox handlers of the
 * charging backend, and checks both what they yield and which requests they send. Before a test
 * the clock is set to 10:05 on 26 December 2026, the sandbox is reset and a new store is made. A
 * loader is then opened with `watch`, as a view would, and `sent`, `count` and `bodiesOf` read the
 * recorded requests. Slot and booking tests call `choose` first, since both work on the chosen
 * station. Afterwards the captured log must hold nothing beyond the test's `expectedErrors`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { handlers as authHandlers } from '@sandbox/backends/charging_auth';
import { handlers as networkHandlers } from '@sandbox/backends/charging_network';
import { HISTORY_SESSIONS, resetChargingNetwork } from '@sandbox/charging/network';
import { HOME_STATION_ID, NETWORK_CENTRE, STATIONS } from '@sandbox/charging/stations';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { PredictionModel } from '@/core/models/prediction_model';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { selfLocationProvider } from '@/core/providers/self_location_provider';
import { sessionHolders } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { appStore, createStore, type Atom } from '@/core/store/app_store';
import { memoryKeyStore } from '@/platform/key_store';
import { memoryBackend } from '@/platform/key_value_backend';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import type { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import { ChargingStation } from '../../../common/application/models/charging_station';
import { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { UserNotificationModel } from '../../../common/application/models/user_notification_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { availableChargersByConnectorIDProvider } from './available_chargers_by_connector_id_provider';
import { BookCharger, CHARGER_ALREADY_BOOKED } from './book_charger';
import { bookSummaryPriceDetailsProvider } from './book_summary_price_details_provider';
import { chargingInfoProvider } from '../../../session/application/providers/charging_info_provider';
import { ChargingOperationError } from '../../../common/application/providers/charging_operation_error';
import { CHARGING_SLOT_NOT_AVAILABLE, chargingPointSlotProvider } from './charging_point_slot_provider';
import { chargingSessionProvider } from '../../../session/application/providers/charging_session_provider';
import { chargingStationInformationProvider } from '../../../session/application/providers/charging_station_information_provider';
import { chargingStationProvider } from '../../../finder/application/providers/charging_station_provider';
import { CompletedBookingList, completedBookingListProvider } from '../../../history/application/providers/completed_booking_list';
import {
  ChargersType,
  ChargingFilterOption,
  filtersProvider,
  FiltersNotifier,
} from '../../../finder/application/providers/filters_provider';
import { selectedChargingLocationProvider } from '../../../finder/application/providers/selected_charging_location_provider';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';

const sandbox = sandboxTestServer(...authHandlers, ...networkHandlers);

/**
 * The paths serve two ends: `sent` matches recorded requests by the end of their path, and some
 * tests put them behind `baseUrl('cms')` to replace a handler. A wrong path would make a "no
 * request was sent" check pass for nothing.
 */
const FREE_CHARGERS = '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId';
const SCHEDULE = '/BookChargingStation/GetChargingPointScheduleById';
const BOOK = '/BookChargingStation/KPSTBookChargingStationDetails';
const COMPLETED = '/BookChargingStation/CompleteBookingListByKPSTUser';
const PARTNER = '/Location/OCPIGetThirdPartyLocationById';
const SEARCH = '/ChargingLocation/KPSTChargingStationSortByDistance';
const DETAILS = '/ChargingLocation/KPSTChargingStationInformationGetByID';
const LOGIN = '/Authentication/KPSTLoginMobile';

/** An own-network station with free chargers, and one whose every point is in use. */
const FREE_STATION = 101;
const BUSY_STATION = 106;

let store: ReturnType<typeof createStore>;
let log: CapturedLog;
/**
 * Patterns for the error lines a test provokes on purpose. They are read once the test has ended,
 * and the default empty list means that no error line is expected.
 */
let expectedErrors: RegExp[];
/**
 * The stop functions of the open subscriptions. `splice(0)` empties the list in place, so a test
 * can close its views early without `afterEach` stopping them a second time.
 */
const unwatch: Array<() => void> = [];

/**
 * Moves the clock within 26 December 2026 (month 11 counts from 0), in local time. A test that
 * needs another hour calls it before opening a loader, because the slot window is worked out when
 * the loader runs.
 */
function at(hour: number, minute: number): void {
  vi.setSystemTime(new Date(2026, 11, 26, hour, minute));
}

beforeEach(async () => {
  // Just `Date` is faked. The timers stay real, because `delay` and `expect.poll` wait on them and
  // would hang on a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(10, 5);
  // Bookings outlive a single request in the sandbox, so they are cleared here: the cancel test
  // expects an empty list of upcoming bookings, and a slot taken by an earlier test would be
  // refused.
  resetChargingNetwork();
  sandboxTokens.reset();
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // The profile goes into the app-wide `appStore`, while the tests set their other state on a
  // store of their own. That store is made anew for the next test, so no selection or loaded value
  // carries over.
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210' });
  store = createStore();
  store.set(selfLocationProvider, { ...NETWORK_CENTRE });
  // The HTTP client's request lines.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  log = captureLog();
  expectedErrors = [];
});

afterEach(() => {
  // Subscriptions stop before the mocks and the clock are restored, so no open loader runs on into
  // the real environment.
  for (const stop of unwatch.splice(0)) stop();
  log.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Comes last on purpose: a failed expectation throws, and the clean-up above it would otherwise
  // be skipped and disturb the next test.
  expect(log.unexpected(...expectedErrors)).toEqual([]);
});

/** Watches a loader as a view does; the result reads its latest value (a request overtaken by a newer one is not it). */
function watch<T>(loader: Atom<Promise<T>>): () => Promise<T> {
  // The empty listener keeps the loader mounted, as an open view does. Without a subscription it
  // would count as closed, and a later opening would send its request again.
  unwatch.push(store.sub(loader, () => undefined));
  return () => store.get(loader);
}

/**
 * Compares the end of the path, so host, base path and query play no part.
 */
const sent = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.endsWith(path));
const count = (path: string) => sent(path).length;

async function bodiesOf(path: string): Promise<Array<Record<string, unknown>>> {
  // A request's body can be read once, so a clone is read and the recorded request stays usable
  // for a later call.
  return Promise.all(sent(path).map((r) => r.clone().json() as Promise<Record<string, unknown>>));
}

const place = (lat: number, lng: number, description: string): PredictionModel => ({ ...PredictionModel.empty(), lat, lng, description });

describe('chargingStationProvider', () => {
  // Throwing here, while the tests are being collected, names the missing station and narrows
  // `far` to a defined value for the table below.
  const far = STATIONS.find((s) => s.id === 801);
  if (!far) throw new Error('the sandbox has no station 801');

  // The description decides the centre: with an empty one the coordinates of the place are passed
  // over and the phone's position is used, as the third case shows with the same coordinates as
  // the second. "Find chargers" counts as a description like any other.
  it.each([
    ['the phone, with no place searched', PredictionModel.empty(), NETWORK_CENTRE, HOME_STATION_ID],
    ['a searched place', place(far.latitude, far.longitude, 'Kamru Grid'), far, 801],
    ['the phone, for a place without a description', place(far.latitude, far.longitude, ''), NETWORK_CENTRE, HOME_STATION_ID],
    ['the vehicle, after a re-centre on it', place(far.latitude, far.longitude, 'Find chargers'), far, 801],
  ])('searches around %s', async (_case, searched, centre, nearest) => {
    store.set(selectedChargingLocationProvider, searched);
    const data = await watch(chargingStationProvider)();
    expect(data.stations[0]?.chargingStationId).toBe(nearest);
    // The phone's position is reported unchanged even when the search ran around another centre.
    expect(data.selfLocation).toEqual(NETWORK_CENTRE);
    // Comparing the whole list also proves that a single search was sent.
    expect(await bodiesOf(SEARCH)).toEqual([expect.objectContaining({ MyLatitude: centre.latitude, MyLongitude: centre.longitude })]);
  });

  it('applies only the latest search when an earlier one answers after it', async () => {
    // The first centre's reply is held back until the second one has been shown.
    sandbox.server.use(
      http.post(`${baseUrl('cms')}${SEARCH}`, async ({ request }) => {
        const body = (await request.clone().json()) as { MyLatitude: number };
        if (body.MyLatitude === NETWORK_CENTRE.latitude) await delay(300);
      }),
    );
    const state = watch(chargingStationProvider);
    // Waits until the first search is on its way. If the place changed sooner, there might be one
    // request and no race to test.
    await expect.poll(() => count(SEARCH)).toBe(1);
    store.set(selectedChargingLocationProvider, place(far.latitude, far.longitude, 'Kamru Grid'));
    expect((await state()).stations[0]?.chargingStationId).toBe(801);
    // The first reply is held for 300 ms, so after another 400 ms it has had time to arrive. The
    // last check then shows that it did not replace the newer result.
    await delay(400);
    expect(count(SEARCH)).toBe(2);
    expect((await state()).stations[0]?.chargingStationId).toBe(801);
  });

  it('searches again for a view that opens after the last one closed, and once for views open together', async () => {
    const first = watch(chargingStationProvider);
    watch(chargingStationProvider);
    await first();
    expect(count(SEARCH)).toBe(1);
    // Closes both views. The loader is given up with its last subscriber, so the next opening
    // sends a second search rather than showing the old result.
    for (const stop of unwatch.splice(0)) stop();
    await watch(chargingStationProvider)();
    expect(count(SEARCH)).toBe(2);
  });

  it('fails with the server status when the search fails, and logs it', async () => {
    // One failure is logged twice, once by the Api service and once by the operation around it, so
    // both lines need a pattern.
    expectedErrors = [/^Error: .*500/, /^Exception in Api service: .*500/];
    sandbox.server.use(http.post(`${baseUrl('cms')}${SEARCH}`, () => HttpResponse.json({ Message: 'down' }, { status: 500 })));
    await expect(watch(chargingStationProvider)()).rejects.toBeInstanceOf(ChargingOperationError);
    // `expectedErrors` merely permits a line; that it was really written has to be checked here.
    expect(log.errors().some((line) => /^Error: .*500/.test(line))).toBe(true);
  });

  it('carries "CMS Login Error" when the charging-system login failed, without searching', async () => {
    expectedErrors = [/CMS Login Error/, /Error while logging into CMS/, /Exception in Api service/];
    sandbox.server.use(http.post(`${baseUrl('cms')}${LOGIN}`, () => HttpResponse.json({}, { status: 500 })));
    await expect(watch(chargingStationProvider)()).rejects.toThrow('CMS Login Error');
    // The login comes before the search, so its failure must end the operation before a search is
    // sent.
    expect(count(SEARCH)).toBe(0);
  });
});

describe('station details loaders', () => {
  // Equal ids give the identical loader object, which is why two views share one request. An
  // undefined id has a loader too, but it rejects with a message and leaves the request count at
  // 1.
  it('share one request per station and creator id, and fail an absent id without a request', async () => {
    expect(chargingStationInformationProvider(101, 1)).toBe(chargingStationInformationProvider(101, 1));
    const [a, b] = [watch(chargingStationInformationProvider(101, 1)), watch(chargingStationInformationProvider(101, 1))];
    expect((await a()).chargingStationName).toBe((await b()).chargingStationName);
    expect(await bodiesOf(DETAILS)).toEqual([expect.objectContaining({ StationId: 101, CreatedBy: 1 })]);

    expectedErrors = [/^Error: The station id or its creator id is missing/];
    await expect(watch(chargingStationInformationProvider(undefined, 1))()).rejects.toThrow('creator id is missing');
    expect(count(DETAILS)).toBe(1);
  });

  it('asks for the running session`s station again only when the charger event names another one', async () => {
    const event = (id: number) => UserNotificationModel.fromJson({ ChargingStationId: id, ConnectorId: 1 });
    store.set(chargingSessionProvider, event(101));
    // Stays subscribed across the events, so that a repeated request would come from an event and
    // not from the loader being opened again.
    unwatch.push(store.sub(chargingInfoProvider, () => undefined));
    expect((await store.get(chargingInfoProvider)).chargingStationId).toBe(101);
    // A new record with the same station id: what counts is the id and not the object. Three
    // events for 101 and one for 102 therefore lead to two requests, both with creator id 0.
    store.set(chargingSessionProvider, event(101));
    store.set(chargingSessionProvider, event(101));
    expect((await store.get(chargingInfoProvider)).chargingStationId).toBe(101);
    store.set(chargingSessionProvider, event(102));
    expect((await store.get(chargingInfoProvider)).chargingStationId).toBe(102);
    expect((await bodiesOf(DETAILS)).map((b) => [b.StationId, b.CreatedBy])).toEqual([
      [101, 0],
      [102, 0],
    ]);
  });
});

describe('FiltersNotifier.setFilter', () => {
  it('changes one setting and keeps the others', () => {
    expect(store.get(filtersProvider)).toEqual({ available: false, range: false, chargerType: ChargersType.all });
    store.set(FiltersNotifier.setFilter, ChargingFilterOption.available, true);
    store.set(FiltersNotifier.setFilter, ChargingFilterOption.chargerType, ChargersType.partner);
    // Kept to show that a change makes a new object: after `range` is switched on, this earlier
    // value must still have it off.
    const before = store.get(filtersProvider);
    store.set(FiltersNotifier.setFilter, ChargingFilterOption.range, true);
    expect(store.get(filtersProvider)).toEqual({ available: true, range: true, chargerType: ChargersType.partner });
    expect(before).toEqual({ available: true, range: false, chargerType: ChargersType.partner });
  });
});

describe('charging selections', () => {
  it('go back to their start values at logout', () => {
    const details = ChargingStationInformationModel.fromJson({ ChargingStationId: 101, ChargingStationName: 'Orvo Hub Amberwood' });
    store.set(selectedChargingPlaceProvider, details);
    store.set(selectedChargingLocationProvider, place(1, 2, 'Somewhere'));
    store.set(FiltersNotifier.setFilter, ChargingFilterOption.range, true);
    // Resets the registered holders through the `set` of the test's store, so the values checked
    // below are the ones changed above. A selection missing from the registry would keep its value
    // and fail the test.
    for (const holder of sessionHolders()) holder.reset(store.set);
    expect(store.get(selectedChargingPlaceProvider)).toEqual(ChargingStationInformationModel.empty());
    expect(store.get(selectedChargingLocationProvider)).toEqual(PredictionModel.empty());
    expect(store.get(filtersProvider).range).toBe(false);
  });
});

/** Chooses a station as its card's "Book now" does. */
async function choose(stationId: number): Promise<void> {
  // The fetched details are stored, not just the id, because `freeChargersOf` rejects a station
  // that lacks its id or its creator's id. The inner call must finish before the selection is set.
  store.set(selectedChargingPlaceProvider, await store.set(BookCharger.getChargingStationDetails, stationId));
}

async function freeSlot(isToday: boolean): Promise<ChargingPointSlotModel> {
  // An absent `booked` counts as free, since the field is optional; just an explicit true rules a
  // slot out. The loader stays open until the subscriptions are stopped.
  const slot = (await watch(chargingPointSlotProvider('30', isToday))()).find((s) => s.booked !== true);
  if (!slot) throw new Error('no free slot');
  return slot;
}

describe('chargingPointSlotProvider', () => {
  // Today's start is the next half hour, so 14:10 gives 14:30 and 14:40 gives 15:00. Tomorrow
  // starts at 8:00 whatever the time is now.
  it.each([
    ['tomorrow', false, [10, 5], '2026-12-27 8:00', '2026-12-27'],
    ['today at 14:10', true, [14, 10], '2026-12-26 14:30', '2026-12-26'],
    ['today at 14:40', true, [14, 40], '2026-12-26 15:00', '2026-12-26'],
  ] as const)('asks for %s from the first slot to 23:59 of that day', async (_case, isToday, [hour, minute], start, date) => {
    at(hour, minute);
    await choose(FREE_STATION);
    expect((await watch(chargingPointSlotProvider('30', isToday))()).length).toBeGreaterThan(0);
    expect(await bodiesOf(FREE_CHARGERS)).toEqual([
      expect.objectContaining({ FilterKey: FREE_STATION, StartDateTime: start, EndDateTime: `${date} 23:59` }),
    ]);
    const [schedule] = await bodiesOf(SCHEDULE);
    // The schedule takes the window apart again: the day goes into `DateForBooking` and the time
    // into `OpenAt`, unpadded as in "8:00". The text "30" arrives as the number 30.
    expect(schedule).toMatchObject({ DateForBooking: date, OpenAt: start.split(' ')[1], SlotFrame: 30 });
  });

  it('fails with "Charging slot not available" when no charger is free, asking for no schedule', async () => {
    // The anchors at both ends require the bare message, without added text, since the constant is
    // exported for others to compare with.
    expectedErrors = [new RegExp(`^Error: ${CHARGING_SLOT_NOT_AVAILABLE}$`)];
    await choose(BUSY_STATION);
    await expect(watch(chargingPointSlotProvider('30', false))()).rejects.toThrow(CHARGING_SLOT_NOT_AVAILABLE);
    expect(sent(SCHEDULE)).toHaveLength(0);
  });

  it('asks for the chargers and the slots afresh, once each, when the booking screen opens again', async () => {
    await choose(FREE_STATION);
    await watch(chargingPointSlotProvider('30', false))();
    for (const stop of unwatch.splice(0)) stop();
    await watch(chargingPointSlotProvider('30', false))();
    // Leaves time for a surplus request to turn up before counting. The slot loader reads the free
    // chargers through their own loader, so closing the screen must release both, which gives two
    // requests of either kind and not more.
    await delay(100);
    expect([count(FREE_CHARGERS), count(SCHEDULE)]).toEqual([2, 2]);
  });

  it('keys the free chargers by the window`s value, so a window rebuilt on every render asks once', async () => {
    await choose(FREE_STATION);
    // Builds a new object on every call, as a render would. Sharing one loader therefore depends
    // on the family comparing the three fields by value.
    const window = () => ({ startDateTime: '2026-12-27 8:00', endDateTime: '2026-12-27 23:59', slotFrame: 30 });
    expect(availableChargersByConnectorIDProvider(window())).toBe(availableChargersByConnectorIDProvider(window()));
    // Earlier subscriptions stay open during the loop, so the loader is not released between two
    // rounds and one request has to serve all five.
    for (let render = 0; render < 5; render += 1) await watch(availableChargersByConnectorIDProvider(window()))();
    expect(sent(FREE_CHARGERS)).toHaveLength(1);
  });
});

describe('BookCharger.bookChargerSlot', () => {
  it('books the first free charger, and the slot is then taken', async () => {
    await choose(FREE_STATION);
    const slot = await freeSlot(false);
    const booked = await store.set(BookCharger.bookChargerSlot, '30', false, slot);
    expect(booked.resultCode).toBeGreaterThanOrEqual(1);

    // The free chargers at booking time are asked for from today's next half hour, also for tomorrow.
    expect((await bodiesOf(FREE_CHARGERS)).at(-1)).toMatchObject({ StartDateTime: '2026-12-26 10:30', EndDateTime: '2026-12-27 23:59' });
    // `CreatedOn` is the clock's 10:05 moved on to the next half hour, 10:30 of today, while the
    // booking's own times carry tomorrow's date.
    expect(await bodiesOf(BOOK)).toEqual([
      expect.objectContaining({
        BookingInTime: `2026-12-27 ${slot.slotInTime}`,
        BookingOutTime: `2026-12-27 ${slot.slotOutTime}`,
        DateForBooking: '2026-12-27',
        CreatedOn: '2026-12-26 10:30',
        ChargingStationId: FREE_STATION,
      }),
    ]);
    const upcoming = await ChargingService.instance().getUpcomingBooking(await store.get(cmsLoginProvider));
    expect(upcoming.map((b) => b.bookingInTime)).toContainEqual(expect.stringContaining(`2026-12-27`));

    // The result code of a booking made is its id, so it can be handed straight to the summary
    // loader.
    const summary = await watch(bookSummaryPriceDetailsProvider(booked.resultCode ?? 0))();
    expect(summary.chargingFee).toBeDefined();
  });

  it('answers "Charger already booked." without sending a booking when no charger is free', async () => {
    await choose(BUSY_STATION);
    const slot = { slotInTime: '10:30', slotOutTime: '11:00' };
    // The promise resolves with a refusal and does not reject, so a caller has to look at the
    // result code. `CHARGER_ALREADY_BOOKED` carries -2, which is below 1 and so cannot be mistaken
    // for a booking id.
    expect(await store.set(BookCharger.bookChargerSlot, '30', true, slot)).toEqual(CHARGER_ALREADY_BOOKED);
    expect(CHARGER_ALREADY_BOOKED).toEqual({ resultCode: -2, resultDetails: 'Charger already booked.' });
    expect(sent(BOOK)).toHaveLength(0);
  });

  it('hands on the refusal of a slot booked meanwhile, and fails on a server error', async () => {
    await choose(FREE_STATION);
    const slot = await freeSlot(false);
    expect((await store.set(BookCharger.bookChargerSlot, '30', false, slot)).resultCode).toBeGreaterThanOrEqual(1);
    // The same slot once more: a refusal by the server comes back as an ordinary answer with its
    // code and text. Just a failed request, like the 503 below, turns into a
    // `ChargingOperationError`.
    const again = await store.set(BookCharger.bookChargerSlot, '30', false, slot);
    expect(again.resultCode).toBeLessThan(1);
    expect(again.resultDetails).toMatch(/already booked/i);

    expectedErrors = [/^Error: .*503/, /^Exception in Api service: .*503/];
    sandbox.server.use(http.post(`${baseUrl('cms')}${BOOK}`, () => HttpResponse.json({}, { status: 503 })));
    await expect(store.set(BookCharger.bookChargerSlot, '30', false, slot)).rejects.toBeInstanceOf(ChargingOperationError);
    expect(log.errors()).toContainEqual(expect.stringMatching(/^Error: .*503 POST .*KPSTBookChargingStationDetails/));
  });

  it('fails on a slot length that is not whole minutes, before any request', async () => {
    expectedErrors = [/^Error: .*slot length/];
    await choose(FREE_STATION);
    // Counted after `choose`, which sends requests of its own. `bookChargerSlot` parses the slot
    // length first, so "30 mins" must fail with the count unchanged.
    const before = sandbox.requests.length;
    await expect(store.set(BookCharger.bookChargerSlot, '30 mins', false, { slotInTime: '8:00', slotOutTime: '8:30' })).rejects.toThrow(
      /slot length/,
    );
    expect(sandbox.requests.length).toBe(before);
  });
});

describe('BookCharger lookups', () => {
  it('cancels a booking, after which the owner has no upcoming booking', async () => {
    await choose(FREE_STATION);
    const booked = await store.set(BookCharger.bookChargerSlot, '30', false, await freeSlot(false));
    await store.set(BookCharger.cancelChargerBooking, booked.resultCode ?? 0);
    // Asks the service directly, so the answer comes from the backend and not from a value held in
    // the store.
    expect(await ChargingService.instance().getUpcomingBooking(await store.get(cmsLoginProvider))).toEqual([]);
  });

  it('looks a partner station up by its location and credential ids, and fails one without a credential unasked', async () => {
    const { stations } = await watch(chargingStationProvider)();
    const partner = stations.find((s) => s.partyId === 'ATH');
    if (!partner) throw new Error('no partner station in the search');
    const details = await store.set(BookCharger.getThirdPartyChargingStationDetails, partner);
    expect(details.chargingStationName).toBe(partner.chargingStationName);
    expect(sent(PARTNER)).toHaveLength(1);

    expectedErrors = [/^Error: .*"CredentialId"/, /^Error: .*"LocationId"/];
    // Goes through `toJson` so that a single field of a real partner station changes. The null
    // reads as an absent credential id, which is the case the operation refuses.
    const withoutCredential = ChargingStation.fromJson({ ...ChargingStation.toJson(partner), CredentialId: null });
    await expect(store.set(BookCharger.getThirdPartyChargingStationDetails, withoutCredential)).rejects.toThrow('"CredentialId"');
    // `LocationId` may hold a number without failing the read, so the check for a text lies with
    // the operation. The request count below stays at 1 for both refusals.
    const numericLocation = ChargingStation.fromJson({ ...ChargingStation.toJson(partner), LocationId: 401 });
    await expect(store.set(BookCharger.getThirdPartyChargingStationDetails, numericLocation)).rejects.toThrow('"LocationId"');
    expect(sent(PARTNER)).toHaveLength(1);
  });
});

describe('CompletedBookingList', () => {
  const ids = () => store.get(completedBookingListProvider).map((b) => b.chargingStationBookingId);

  it('pages through the history: page 2 adds to page 1, page 1 starts over, a failed page keeps the list', async () => {
    // The page size is 50, so a second page exists only with more sessions than that. The checks
    // below also expect page 2 to complete the list, which holds for up to 100 sessions.
    expect(HISTORY_SESSIONS).toBeGreaterThan(50);
    // Keeps the list alive between the fetches; without a subscriber it would start empty again,
    // as the next test shows.
    unwatch.push(store.sub(completedBookingListProvider, () => undefined));
    await store.set(CompletedBookingList.fetchCompletedBookingList, 1);
    const first = ids();
    expect(first).toHaveLength(50);
    await store.set(CompletedBookingList.fetchCompletedBookingList, 2);
    expect(ids()).toHaveLength(HISTORY_SESSIONS);
    expect(ids().slice(0, 50)).toEqual(first);
    // As many distinct ids as sessions: page 2 neither repeats nor skips an entry.
    expect(new Set(ids()).size).toBe(HISTORY_SESSIONS);
    expect((await bodiesOf(COMPLETED)).map((b) => [b.currentPage, b.pageSize])).toEqual([
      [1, 50],
      [2, 50],
    ]);

    expectedErrors = [/^Error: .*500/, /^Exception in Api service: .*500/];
    // `once: true` spends this handler on the request for page 3, so the fetch of page 1 further
    // down reaches the regular handler again.
    sandbox.server.use(http.post(`${baseUrl('cms')}${COMPLETED}`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    await expect(store.set(CompletedBookingList.fetchCompletedBookingList, 3)).rejects.toBeInstanceOf(ChargingOperationError);
    expect(ids()).toHaveLength(HISTORY_SESSIONS);

    await store.set(CompletedBookingList.fetchCompletedBookingList, 1);
    // Page 1 replaces the longer list rather than adding to it, which would have left duplicates.
    expect(ids()).toEqual(first);
  });

  it('starts empty again when the history is opened after it was closed', async () => {
    const stop = store.sub(completedBookingListProvider, () => undefined);
    await store.set(CompletedBookingList.fetchCompletedBookingList, 1);
    expect(ids()).toHaveLength(50);
    stop();
    unwatch.push(store.sub(completedBookingListProvider, () => undefined));
    // Opening the list again does not bring back the 50 entries; they return when page 1 is
    // fetched.
    expect(ids()).toEqual([]);
  });
});
