/*
 * Runs the station details, the slot booking and the booking summary as rendered pages against the
 * sandbox's charging network, with only the router methods replaced by spies that do nothing. The
 * pages and the tests share one appStore, so a test prepares a page by writing providers, taps
 * through it, and then reads the store, the spies and the recorded requests. The common setup puts
 * that shared state back before each test, and the teardown fails a test that logged an error it
 * had not announced in expectedErrors. Single replies are overridden per test through
 * sandbox.server.use, while other requests reach the sandbox's own handlers. The booking and
 * summary groups also fix the date, because slot times and day labels depend on it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as authHandlers, SANDBOX_ORGANIZATION } from '@sandbox/backends/charging_auth';
import { handlers as networkHandlers } from '@sandbox/backends/charging_network';
import { resetChargingNetwork } from '@sandbox/charging/network';
import { stationInformation, thirdPartyDetail } from '@sandbox/charging/records';
import { stationById } from '@sandbox/charging/stations';
import { FIXTURES } from '@sandbox/fixtures';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { OrganizationModel } from '@/core/models/organization_model';
import { PredictionModel } from '@/core/models/prediction_model';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { cmsLoginProvider, organizationInfoProvider } from '@/core/providers/cms_login_provider';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { Provider, appStore } from '@/core/store/app_store';
import { selectedNavPlaceProvider, SelectedNavPlaceNotifier } from '@/features/navigation';
import { router } from '@/router/router';
import { memoryKeyStore } from '@/platform/key_store';
import { memoryBackend } from '@/platform/key_value_backend';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { positionPort, type PositionPlatform } from '@/platform/position';
import { remoteConfigPort } from '@/platform/remote_config';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { BookedSlotDetails } from '../../application/models/booked_slot_details';
import { BookingSlotModel } from '../../../common/application/models/booking_slot_model';
import { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import { ThirdPartyStationDetailModel } from '../../../common/application/models/third_party_station_detail_model';
import { bookedSlotDetailsProvider } from '../../application/providers/booked_slot_details_provider';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';
import { selectedThirdPartyChargingPlaceProvider } from '../../../station/application/providers/selected_third_party_charging_place_provider';
import { DEFAULT_STATION_IMAGE } from '../../../station/presentation/widgets/station_photo_url';
import { BookChargerContainer } from './book_charger_container';
import { BookingSummaryContainer } from './booking_summary_container';
import { ChargingSlotSelectedContainer } from '../../../station/presentation/containers/charging_slot_selected_container';

/*
 * The station details, the slot booking and the booking summary against the
 * sandbox's charging network, as the owner sees and taps them.
 */
const sandbox = sandboxTestServer(...authHandlers, ...networkHandlers);
/**
 * Handlers are registered under the full address, whereas recorded requests are matched by the end
 * of their path, so the constants below hold paths only.
 */
const cms = (path: string) => `${baseUrl('cms')}${path}`;
const SCHEDULE = '/BookChargingStation/GetChargingPointScheduleById';
const BOOK = '/BookChargingStation/KPSTBookChargingStationDetails';
const CANCEL = '/BookChargingStation/CancelledKPSTBookingByUser';
const PRICE = '/BookChargingStation/KPSTCalculateTaxBeforeCharging';
/**
 * Counts the requests recorded so far, so a test interested in new ones takes the count before its
 * action and compares afterwards.
 */
const sent = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;

/** An own-network station with free chargers, and a partner one. */
const OWN = stationById(101);
const PARTNER = stationById(401);
// Stops the whole file with a clear message if the sandbox data changes, and narrows both
// constants so the tests below need no checks for undefined.
if (!OWN || !PARTNER) throw new Error('the sandbox lacks stations 101 and 401');
/**
 * The patch is spread last, so its fields replace those of the sandbox station; without a patch
 * the record is the plain station 101.
 */
const ownRecord = (patch: Record<string, unknown> = {}) =>
  ChargingStationInformationModel.fromJson({ ...stationInformation(OWN), ...patch });

let log: CapturedLog;
/**
 * Patterns for the errors a test provokes on purpose. They permit such entries and do not require
 * them, which lets one list serve a whole table of cases.
 */
let expectedErrors: RegExp[];
let spies: { push: ReturnType<typeof vi.spyOn>; replace: ReturnType<typeof vi.spyOn>; go: ReturnType<typeof vi.spyOn> };

/**
 * Swaps the remote values and starts the service again. The reset matters when a test calls this a
 * second time after beforeEach, as the case with booking switched off does.
 */
async function remoteConfig(values: Record<string, string>) {
  remoteConfigPort.set({ setConfigSettings: async () => undefined, fetchAndActivate: async () => true, activated: async () => values });
  RemoteConfigService.resetForTest();
  await RemoteConfigService.initialize();
}

beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Because these do nothing, the page stays mounted after it navigates. That is what lets tests
  // tap the same button twice and count the calls.
  spies = {
    push: vi.spyOn(router, 'push').mockImplementation(() => undefined),
    replace: vi.spyOn(router, 'pushReplacement').mockImplementation(() => undefined),
    go: vi.spyOn(router, 'go').mockImplementation(() => undefined),
  };
  resetChargingNetwork();
  sandboxTokens.reset();
  // Storage has to be configured before init; the in-memory backend and key store are new for each
  // test, so no saved value carries over.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await remoteConfig({ is_book_charging_allowed: 'true' });
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: FIXTURES.owner.phone });
  // Set without a value, this provider logs in again, so a failed login from an earlier test does
  // not linger in the shared store.
  appStore.set(cmsLoginProvider);
  appStore.set(organizationInfoProvider, null);
  appStore.set(selectedChargingPlaceProvider, ownRecord());
  appStore.set(selectedThirdPartyChargingPlaceProvider, ThirdPartyStationDetailModel.empty());
  appStore.set(bookedSlotDetailsProvider, BookedSlotDetails.initial());
  appStore.set(SelectedNavPlaceNotifier.resetAll);
  // Answers the permission check alone, hence the cast; code that called another position method
  // would fail here.
  positionPort.set({ checkPermission: async () => 'whileInUse' } as unknown as PositionPlatform);
  // Capturing begins after the setup, so whatever the steps above have logged by then does not
  // count against the test.
  log = captureLog();
  expectedErrors = [];
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
  act(() => overlayStore.resetForTest());
  // Comes last because a failing expectation throws: the log, the spies and the overlays are
  // already restored by then and cannot disturb the next test.
  expect(log.unexpected(...expectedErrors)).toEqual([]);
});

/**
 * Uses the very store the tests write to, and adds the overlay host because pop-ups are rendered
 * there and not inside the page.
 */
const mount = (ui: React.ReactNode) =>
  render(
    <Provider store={appStore}>
      {ui}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );

const organization = (webSiteUrl: string) => OrganizationModel.fromJson({ ...SANDBOX_ORGANIZATION, WebSiteUrl: webSiteUrl });
const photo = () => screen.getByRole('img', { name: OWN.name });
/**
 * Takes the aria-label where a button has one and its text otherwise.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the station details', () => {
  it('show an own-network station: name, prices (fast "PriceP" a minute, standard "PriceId" a unit), address, hours and amenities', () => {
    // Price 99 acts as a decoy: an own-network station takes its fast price from PriceP, so 2 free
    // DC points and a price of 3 give "2₹ 3/Min". Reading Price instead would break the match.
    appStore.set(
      selectedChargingPlaceProvider,
      ownRecord({ PriceP: 3, PriceId: 17, Price: '99', AvailableDCPoints: 2, AvailableACPoints: 1, OpenAt: '06:00', CloseAt: '22:30' }),
    );
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    expect(screen.getByRole('heading', { name: OWN.name })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Fast charging' })).toHaveTextContent('2₹ 3/Min');
    expect(screen.getByRole('group', { name: 'Standard charging' })).toHaveTextContent('1₹ 17/Unit');
    expect(screen.getByText(OWN.address)).toBeInTheDocument();
    // Label and value are separate elements, so the check goes through their parent. The 24-hour
    // 22:30 has to come out as 10:30 pm.
    expect(screen.getByText('Timings').parentElement).toHaveTextContent('6:00 am to 10:30 pm');
    const amenities = within(screen.getByRole('list', { name: 'Ameneties' })).getAllByRole('listitem');
    // Compared as a whole list, so a missing, additional or reordered amenity fails.
    expect(amenities.map((a) => a.textContent)).toEqual(['First Aid', 'Restrooms', 'Dining', 'Parking', 'CCTV', 'Cash']);
    expect(buttons()).toEqual(expect.arrayContaining(['Navigate', 'Book now']));
  });

  // Columns: the case, the stationSelected prop, changes to the own-network record, and whether
  // remote config allows booking. Each row breaks one condition for booking and leaves the others
  // as set up.
  it.each([
    ['a partner station, whatever its free points', 'ATH', {}, true],
    ['booking switched off', '', {}, false],
    [
      'a first connector row with no free point, though a later one has',
      '',
      { ConnectorTypeData: [{ Availability: 0 }, { Availability: 3 }] },
      true,
    ],
    ['a station without connector rows', '', { ConnectorTypeData: [] }, true],
    ['a record of another network opened as the own one', '', { PartyId: 'VLT' }, true],
  ])('offer no "Book now" for %s', async (_case, stationSelected, patch, allowed) => {
    // beforeEach has already allowed booking, so this row starts the config again without the
    // flag; a missing flag counts as not allowed.
    if (!allowed) await remoteConfig({});
    appStore.set(selectedChargingPlaceProvider, ownRecord(patch));
    if (stationSelected !== '')
      appStore.set(selectedThirdPartyChargingPlaceProvider, ThirdPartyStationDetailModel.fromJson(thirdPartyDetail(PARTNER)));
    mount(<ChargingSlotSelectedContainer stationSelected={stationSelected} />);
    // Checked first to prove that the page has rendered; on a blank page the missing "Book now"
    // would prove nothing.
    expect(screen.getByRole('button', { name: 'Navigate' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Book now' })).toBeNull();
  });

  it('show a partner station from its own record: fast price from "Price", standard from "PriceId", empty hours as " to "', () => {
    // Unlike the own network, a partner's fast price comes from Price. One of the hours is an
    // empty text and the other null, and both have to show as blank.
    const partner = ThirdPartyStationDetailModel.fromJson({
      ...thirdPartyDetail(PARTNER),
      Price: 6,
      PriceId: 21,
      OpenAt: '',
      CloseAt: null,
    });
    appStore.set(selectedThirdPartyChargingPlaceProvider, partner);
    mount(<ChargingSlotSelectedContainer stationSelected="ATH" />);
    expect(screen.getByRole('heading', { name: PARTNER.name })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Fast charging' })).toHaveTextContent('₹ 6/Min');
    expect(screen.getByRole('group', { name: 'Standard charging' })).toHaveTextContent('₹ 21/Unit');
    // Compares the raw textContent, because toHaveTextContent normalises white space and would
    // lose the blanks around "to".
    expect(screen.getByText('Timings').nextElementSibling?.textContent).toBe(' to ');
  });

  it.each([
    ['the organisation settings are not loaded', null, `/charging/stations/${OWN.id}.svg`, DEFAULT_STATION_IMAGE],
    ['the photo path is empty', 'https://charging.orvo.test', '', DEFAULT_STATION_IMAGE],
    ['the site is plain http', 'http://charging.orvo.test', `/charging/stations/${OWN.id}.svg`, DEFAULT_STATION_IMAGE],
    [
      'the site is an https address',
      'https://charging.orvo.test',
      `/charging/stations/${OWN.id}.svg`,
      `https://charging.orvo.test/charging/stations/${OWN.id}.svg`,
    ],
    [
      'the site is a bare host',
      'charging.orvo.test',
      `/charging/stations/${OWN.id}.svg`,
      `https://charging.orvo.test/charging/stations/${OWN.id}.svg`,
    ],
  ])('show the photo when %s', (_case, site, path, shown) => {
    if (site !== null) appStore.set(organizationInfoProvider, organization(site));
    appStore.set(selectedChargingPlaceProvider, ownRecord({ ChargingStationPhotoUrl: path }));
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    // A substring check, so the source may carry more than the expected address.
    expect(photo().getAttribute('src')).toContain(shown);
  });

  it('fall back to the default picture when the photo fails to load', () => {
    appStore.set(organizationInfoProvider, organization('https://charging.orvo.test'));
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    // Makes sure the remote photo is shown first; otherwise the fallback check below could pass
    // without any fallback taking place.
    expect(photo().getAttribute('src')).toMatch(/^https:/);
    // The test DOM does not fetch the picture, so the load error is raised by hand, inside act so
    // that React has rendered the fallback before the next line.
    act(() => photo().dispatchEvent(new Event('error')));
    expect(photo().getAttribute('src')).toContain(DEFAULT_STATION_IMAGE);
  });

  it('"Book now" starts a fresh booking and replaces the details with the slot booking, once however often it is tapped', async () => {
    // Holds an older booking with id 7, so the last expectation proves that it is cleared and not
    // merely that none was there.
    appStore.set(
      bookedSlotDetailsProvider,
      BookedSlotDetails.of(
        BookingSlotModel.of({ dateForBooking: '2026-12-26', inTime: '9:00', outTime: '9:30', createdOn: '', slotFrame: '30 mins' }),
        7,
        ownRecord(),
      ),
    );
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    const book = screen.getByRole('button', { name: 'Book now' });
    await userEvent.click(book);
    await userEvent.click(book);
    await waitFor(() => expect(spies.replace).toHaveBeenCalledWith('book-charger'));
    // Counted after the wait, when both taps have been made, so a second navigation started by the
    // second tap would show up.
    expect(spies.replace).toHaveBeenCalledTimes(1);
    expect(appStore.get(bookedSlotDetailsProvider)).toEqual(BookedSlotDetails.initial());
  });

  it('"Navigate" sets the station as the planner\'s destination and opens the planner once', async () => {
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    const navigate = screen.getByRole('button', { name: 'Navigate' });
    await userEvent.click(navigate);
    await userEvent.click(navigate);
    await waitFor(() => expect(spies.push).toHaveBeenCalledWith('vehicle-navigation'));
    expect(spies.push).toHaveBeenCalledTimes(1);
    // The planner receives the station as a place: its address becomes the description, and the
    // coordinates are passed along with the name.
    expect(appStore.get(selectedNavPlaceProvider).destinationLocation).toEqual(
      PredictionModel.fromJson({ name: OWN.name, description: OWN.address, lat: OWN.latitude, lng: OWN.longitude }),
    );
  });

  it('"Navigate" to a station whose coordinates are no numbers opens nothing and says so', async () => {
    // The page logs the unreadable coordinates as an error; without this pattern the teardown
    // would fail the test.
    expectedErrors = [/no readable coordinates/];
    appStore.set(selectedChargingPlaceProvider, ownRecord({ ChargingStationLatitude: 'north' }));
    mount(<ChargingSlotSelectedContainer stationSelected="" />);
    await userEvent.click(screen.getByRole('button', { name: 'Navigate' }));
    await waitFor(() => expect(overlayStore.get().snackbar?.message).toBe('Oops, something unexpected happened'));
    expect(spies.push).not.toHaveBeenCalled();
    expect(appStore.get(selectedNavPlaceProvider).destinationLocation?.name).toBe('');
  });
});

/** The slot list the schedule request answers from now on. */
function scheduleAnswers(slots: ReadonlyArray<Record<string, unknown>>) {
  // A handler added through use is tried before the sandbox's own, so this list hides the one the
  // sandbox would compute.
  sandbox.server.use(http.post(cms(SCHEDULE), () => HttpResponse.json(slots)));
}
/**
 * The index becomes the second digit of the hour: 0 gives 10:00 to 10:30 and 6 gives 16:00 to
 * 16:30. Counts above ten would produce impossible hours. The booked argument holds indexes, not
 * times.
 */
const slotsOf = (count: number, booked: number[] = []) =>
  Array.from({ length: count }, (_, i) => ({ SlotInTime: `1${i}:00`, SlotOutTime: `1${i}:30`, Booked: booked.includes(i), Price: 0 }));
/**
 * Waits for the list itself, which appears once loading is over, and then returns its buttons; the
 * array may be empty, because taken slots have no button.
 */
const slotButtons = async () => within(await screen.findByRole('list', { name: 'Time slots' })).queryAllByRole('button');
/**
 * Returns the bodies in the order the requests were sent, so the last entry is the latest request.
 * A body can be read only once, so each request is cloned, which lets polling tests call this
 * repeatedly.
 */
const bodiesTo = (path: string) =>
  Promise.all(
    sandbox.requests
      .filter((r) => new URL(r.url).pathname.endsWith(path))
      .map(async (r) => (await r.clone().json()) as Record<string, unknown>),
  );

describe('the slot booking', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waitFor, findBy and the simulated taps go on
    // working without advancing a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. At 10:05 local time the first slot offered is
    // 10:30, which the tests below rely on.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('books the chosen slot of today once however often "Book now" is tapped, and replaces the page with the summary', async () => {
    mount(<BookChargerContainer />);
    const first = (await slotButtons())[0];
    expect(first).toHaveTextContent('10:30 am - 11:00 am');
    // The button belongs to the chosen slot and must not be there before a choice.
    expect(screen.queryByRole('button', { name: 'Book now' })).toBeNull();
    await userEvent.click(first as HTMLElement);
    const book = screen.getByRole('button', { name: 'Book now' });
    await userEvent.click(book);
    await userEvent.click(book);
    await waitFor(() => expect(spies.replace).toHaveBeenCalledWith('book-summary'));
    expect(spies.replace).toHaveBeenCalledTimes(1);
    // One navigation alone would not rule out a second booking sent in the background, so the
    // requests are counted as well.
    expect(sent(BOOK)).toBe(1);
    const held = appStore.get(bookedSlotDetailsProvider);
    expect(held.bookingId).toBeGreaterThanOrEqual(1);
    // createdOn carries 10:30, the half hour at which the list starts, and not the 10:05 shown by
    // the clock.
    expect(held.bookingSlot).toEqual(
      BookingSlotModel.of({
        dateForBooking: '2026-12-26',
        inTime: '10:30',
        outTime: '11:00',
        createdOn: '2026-12-26 10:30',
        slotFrame: '30 mins',
      }),
    );
    expect(held.stationInformation?.chargingStationId).toBe(OWN.id);
  });

  // Columns: slots in the list, indexes of the taken ones, buttons shown while collapsed, and
  // whether the toggle appears. Collapsed, the grid shows the first six places, taken ones
  // included: of 7 slots with index 1 taken, six places leave 5 buttons, and expanding gives 7 - 1
  // = 6.
  it.each([
    [6, [], 6, false],
    [7, [], 6, true],
    [7, [1], 5, true],
  ])('of %i slots (taken: %j) shows %i buttons, with the expand toggle: %s', async (count, booked, shown, toggle) => {
    scheduleAnswers(slotsOf(count, booked));
    mount(<BookChargerContainer />);
    expect(await slotButtons()).toHaveLength(shown);
    // Taken slots still fill a place in the list, so places are counted apart from buttons.
    expect(within(screen.getByRole('list', { name: 'Time slots' })).getAllByRole('listitem')).toHaveLength(Math.min(count, 6));
    expect(screen.queryByRole('button', { name: 'Show all slots' }) !== null).toBe(toggle);
    // With six slots or fewer there is nothing to expand, so such a row ends here.
    if (!toggle) return;
    await userEvent.click(screen.getByRole('button', { name: 'Show all slots' }));
    expect(await slotButtons()).toHaveLength(count - booked.length);
    expect(screen.getByRole('button', { name: 'Show fewer slots' })).toBeInTheDocument();
  });

  it('a new day or duration drops the chosen slot and asks for that list: tomorrow from 8:00, 90 minutes, never an hour', async () => {
    mount(<BookChargerContainer />);
    await userEvent.click((await slotButtons())[0] as HTMLElement);
    expect(screen.getByRole('button', { name: 'Book now' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    expect(screen.queryByRole('button', { name: 'Book now' })).toBeNull();
    // Tomorrow's list does not depend on the current time: it begins at 8:00 although the clock
    // stands at 10:05.
    expect((await slotButtons())[0]).toHaveTextContent('8:00 am - 8:30 am');
    await userEvent.click(screen.getByRole('combobox', { name: 'Select duration' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['15 mins', '30 mins', '45 mins', '90 mins']);
    await userEvent.click(screen.getByRole('option', { name: '90 mins' }));
    const asked = (await bodiesTo(SCHEDULE)).map((b) => `${b.DateForBooking} ${b.SlotFrame}`);
    // Neighbouring repeats are dropped first, so this fixes the order in which the lists are asked
    // for but not how often each one is requested. The duration is sent as bare minutes.
    expect(asked.filter((a, i) => a !== asked[i - 1])).toEqual(['2026-12-26 30', '2026-12-27 30', '2026-12-27 90']);
  });

  // Columns: the case, the reply to the booking request, and the text expected in the card. A
  // reason is shown only when a result code comes with it, so "Booked" without a code still reads
  // "Failed".
  it.each([
    [
      'a refusal with its reason',
      () => HttpResponse.json({ ResultCode: -2, ResultDetails: 'Charger already booked.' }),
      'Charger already booked.',
    ],
    ['a refusal without a reason', () => HttpResponse.json({ ResultCode: 0 }), 'Failed'],
    ['a reply without a result code', () => HttpResponse.json({ ResultDetails: 'Booked' }), 'Failed'],
    ['a reply of the wrong shape', () => HttpResponse.json({ ResultCode: 'twelve' }), 'Failed'],
    ['a failed request', () => new HttpResponse(null, { status: 500 }), 'Failed'],
  ])('shows %s in the error card and holds no booking', async (_case, reply, message) => {
    // Shared by all rows, although the plain refusals need not log anything.
    expectedErrors = [/^Error: /, /Exception in Api service/];
    sandbox.server.use(http.post(cms(BOOK), reply));
    mount(<BookChargerContainer />);
    await userEvent.click((await slotButtons())[0] as HTMLElement);
    await userEvent.click(screen.getByRole('button', { name: 'Book now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(spies.replace).not.toHaveBeenCalled();
    // Id 0 is the initial state, so a failed attempt has left nothing for the summary page to
    // show.
    expect(appStore.get(bookedSlotDetailsProvider).bookingId).toBe(0);
  });

  it('a slot taken meanwhile is refused by the charging system with its reason', async () => {
    mount(<BookChargerContainer />);
    await userEvent.click((await slotButtons())[0] as HTMLElement);
    const slot = { SlotInTime: '10:30', SlotOutTime: '11:00' };
    const { ChargingPointSlotModel } = await import('../../../common/application/models/charging_point_slot_model');
    const { BookCharger } = await import('../../application/providers/book_charger');
    // Books the same slot straight through the store, behind the page's back, so the page still
    // has it chosen from its older list. The result is checked because the refusal below only
    // means something if this booking succeeded.
    expect((await appStore.set(BookCharger.bookChargerSlot, '30', true, ChargingPointSlotModel.fromJson(slot))).resultCode).toBeGreaterThan(
      0,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Book now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Slot already booked. Please choose another slot.');
  });

  it('a slot list that cannot be read says so with "Try again", which asks again', async () => {
    expectedErrors = [/^Error: /];
    let unreadable = true;
    // While the flag is set, a numeric start time makes the list unreadable. Afterwards the
    // handler returns nothing, and msw passes the request on to the sandbox's own handler.
    sandbox.server.use(http.post(cms(SCHEDULE), () => (unreadable ? HttpResponse.json([{ SlotInTime: 10 }]) : undefined)));
    mount(<BookChargerContainer />);
    expect(await screen.findByText('Oops, something unexpected happened')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Reserve your slot' })).toBeInTheDocument();
    unreadable = false;
    // Taken right before the tap, because the failing load has already sent requests of its own.
    const before = sent(SCHEDULE);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await slotButtons()).not.toHaveLength(0);
    expect(sent(SCHEDULE)).toBeGreaterThan(before);
  });

  it('a slot list that failed for want of the charging login logs in again on "Try again"', async () => {
    expectedErrors = [/^Error: /, /Error while logging into CMS/, /Exception in Api service/];
    // Fails one login only; the next one reaches the sandbox's handler and succeeds.
    sandbox.server.use(
      http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({}, { status: 503 }), { once: true }),
    );
    // beforeEach has already started a login, so another is started here, now that the failing
    // answer is in place.
    appStore.set(cmsLoginProvider);
    mount(<BookChargerContainer />);
    expect(await screen.findByText('Oops, something unexpected happened')).toBeInTheDocument();
    const logins = sent('/Authentication/KPSTLoginMobile');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await slotButtons()).not.toHaveLength(0);
    // Exactly one more login shows that "Try again" went through the login and did not just ask
    // for the list again.
    expect(sent('/Authentication/KPSTLoginMobile')).toBe(logins + 1);
  });

  // Columns: the case, the minute after 10:00 at which the page is opened, the chosen slot, the
  // minute the clock moves to, the expected new start, and whether the choice survives. Minute 60
  // stands for 11:00.
  it.each([
    [
      '10:20, the 10:30 slot chosen: at 10:31 the list starts at 11:00 and the chosen slot goes',
      20,
      '10:30 am - 11:00 am',
      31,
      '11:00',
      false,
    ],
    [
      '10:20, the 12:30 slot chosen: at 10:31 the list starts at 11:00 and the chosen slot stays',
      20,
      '12:30 pm - 1:00 pm',
      31,
      '11:00',
      true,
    ],
    [
      '10:45, the 11:00 slot chosen: at 11:00 the list starts at 11:30 and the chosen slot goes',
      45,
      '11:00 am - 11:30 am',
      60,
      '11:30',
      false,
    ],
  ])(
    'a page left open past the half hour asks again from the new start: %s',
    async (_case, openedAt, chosen, passedAt, firstAfter, stays) => {
      // Here setTimeout is faked too, because the page waits on a timer for the start to move.
      // shouldAdvanceTime lets the fake clock run along with real time, so the polling helpers do
      // not hang.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      vi.setSystemTime(new Date(2026, 11, 26, 10, openedAt));
      mount(<BookChargerContainer />);
      const choice = (await slotButtons()).find((b) => b.textContent === chosen);
      await userEvent.click(choice as HTMLElement);
      expect(screen.getByRole('button', { name: 'Book now' })).toBeInTheDocument();
      // From minute 20 to minute 31 this advances 11 × 60,000 = 660,000 ms, enough to fire the
      // page's timer. act lets React apply the resulting updates.
      await act(() => vi.advanceTimersByTimeAsync((passedAt - openedAt) * 60_000));
      // The list is asked again from the new first start, and the grid shows that list.
      await waitFor(async () => expect((await bodiesTo(SCHEDULE)).at(-1)?.StartSlotTime).toBe(firstAfter));
      await waitFor(async () => expect((await slotButtons()).some((b) => b.textContent === chosen)).toBe(stays));
      // The button follows the choice: it stays with a slot still offered and goes with one that
      // has dropped out.
      expect(screen.queryByRole('button', { name: 'Book now' }) !== null).toBe(stays);
    },
  );

  it('with no own-network station chosen (as after a reload) goes back to the finder', () => {
    // An empty record has no station id, so it is not bookable and the page leaves for the finder.
    appStore.set(selectedChargingPlaceProvider, ChargingStationInformationModel.empty());
    mount(<BookChargerContainer />);
    expect(spies.go).toHaveBeenCalledWith('charging-service');
  });
});

/** A booking of the first free slot of the day, held as the slot booking leaves it. */
async function booked(slotFrame: string, isToday = true) {
  const { BookCharger } = await import('../../application/providers/book_charger');
  const { chargingPointSlotProvider } = await import('../../application/providers/charging_point_slot_provider');
  const minutes = slotFrame.split(' ')[0] ?? '';
  // Kept in a variable so that the subscription and the read below use the same provider; the
  // subscription is held until the list has arrived.
  const loader = chargingPointSlotProvider(minutes, isToday);
  const stop = appStore.sub(loader, () => undefined);
  const free = (await appStore.get(loader)).find((s) => s.booked !== true);
  stop();
  // Preparation that fails throws at once, which points to the setup and not to a later
  // expectation about the page.
  if (!free) throw new Error('no free slot');
  const reply = await appStore.set(BookCharger.bookChargerSlot, minutes, isToday, free);
  // The result code doubles as the booking id. A missing code counts as 0 and is rejected on the
  // next line.
  const id = reply.resultCode ?? 0;
  if (id < 1) throw new Error(`not booked: ${reply.resultDetails}`);
  // Fixed dates that agree with the clock set in the group below, so this helper is only right
  // under that date.
  const date = isToday ? '2026-12-26' : '2026-12-27';
  const slot = BookingSlotModel.of({
    dateForBooking: date,
    inTime: free.slotInTime,
    outTime: free.slotOutTime,
    createdOn: '2026-12-26 10:30',
    slotFrame,
  });
  appStore.set(bookedSlotDetailsProvider, BookedSlotDetails.of(slot, id, ownRecord()));
  // Empties the record of requests, so later counts cover what the summary page sends and not this
  // preparation.
  sandbox.requests.length = 0;
  return { id, slot };
}

describe('the booking summary', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the booked slot, its duration, its day under both times and the price lines', async () => {
    const { slot } = await booked('45 mins', false);
    mount(<BookingSummaryContainer />);
    const card = await screen.findByRole('region', { name: 'Booking summary' });
    expect(screen.getByText('SESSION BOOKED')).toBeInTheDocument();
    const time = ChargingServiceHelper.getTimeInTwelveHourFormat;
    // The elements' texts run together without spaces, hence the duration directly between the two
    // times.
    expect(card).toHaveTextContent(`${time(slot.inTime)}45 MINS${time(slot.outTime)}`);
    // Found twice because the day stands under the start and under the end.
    expect(within(card).getAllByText('Tomorrow, December 27')).toHaveLength(2);
    const { chargingNetwork } = await import('@sandbox/charging/network');
    // Reads the booking from the sandbox itself, so the expected price follows the rate of
    // whichever charger was booked.
    const held = chargingNetwork().booking(appStore.get(bookedSlotDetailsProvider).bookingId, Date.now());
    const fee = (held?.point.perMinPrice ?? 0) * 45;
    // Tax is 18 percent, rounded to a whole number. At a rate of 3 a minute, 45 minutes cost 135,
    // the tax of 24.3 becomes 24, and the total is 159.
    const tax = Math.round(fee * 0.18);
    expect(card).toHaveTextContent(`Charging cost₹ ${fee}CGST₹ ${tax}TOTAL₹ ${fee + tax}`);
    expect(screen.getByText('Slot will be put on hold for 15 mins post your slot’s start time')).toBeInTheDocument();
  });

  it('shows a dash for an amount the price reply leaves out', async () => {
    await booked('30 mins');
    // Only the total is sent, so a missing amount has to show as a dash and not as zero, while the
    // total still shows 40.
    sandbox.server.use(http.post(cms(PRICE), () => HttpResponse.json({ ActualTotalAmount: 40 })));
    mount(<BookingSummaryContainer />);
    expect(await screen.findByRole('region', { name: 'Booking summary' })).toHaveTextContent('Charging cost₹ -CGST₹ -TOTAL₹ 40');
  });

  it('a price that cannot be loaded says so with "Try again", the buttons still there', async () => {
    expectedErrors = [/^Error: /];
    await booked('30 mins');
    let unreadable = true;
    sandbox.server.use(http.post(cms(PRICE), () => (unreadable ? HttpResponse.json({ ChargingFee: 'ninety' }) : undefined)));
    mount(<BookingSummaryContainer />);
    expect(await screen.findByText('Oops, something unexpected happened')).toBeInTheDocument();
    // The failure is confined to the price area, so a booking whose price is unknown can still be
    // cancelled.
    expect(screen.getByRole('button', { name: 'Cancel Booking' })).toBeInTheDocument();
    unreadable = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('region', { name: 'Booking summary' })).toBeInTheDocument();
  });

  it('cancels from the pop-up naming the slot\'s start, once however often "Confirm" is tapped, frees the slot and lands on the dashboard', async () => {
    const { id, slot } = await booked('30 mins');
    mount(<BookingSummaryContainer />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel booking?' });
    expect(dialog).toHaveTextContent(
      `You are cancelling your booking made for ${ChargingServiceHelper.formatDateTime(slot.bookingInTime)}`,
    );
    // The check above formats its expectation with the page's own helper, so this pattern fixes
    // the written form independently of it.
    expect(dialog).toHaveTextContent(/made for \d+:\d\d [AP]M, 26th Dec, 2026/);
    const confirm = within(dialog).getByRole('button', { name: 'Confirm' });
    await userEvent.click(confirm);
    await userEvent.click(confirm);
    await waitFor(() => expect(spies.go).toHaveBeenCalledWith('dashboard'));
    // Comparing the whole list checks two things at once: a single request was sent, and it
    // carried the id of this booking.
    expect((await bodiesTo(CANCEL)).map((b) => b.ChargingStationBookingId)).toEqual([id]);
    expect(screen.queryByRole('dialog')).toBeNull();
    const { chargingNetwork } = await import('@sandbox/charging/network');
    // Looks at the sandbox's own state, where the slot is freed, and not only at what the page
    // shows.
    expect(chargingNetwork().booking(id, Date.now())?.status).not.toBe('booked');
  });

  // Columns: the case, the reply to the cancel request, and whether the owner ends up on the
  // dashboard. A message such as "Too late to cancel." is still an answer, so it lands there; only
  // a failed request keeps the owner on the page.
  it.each([
    [
      'a reply with a message shows it and still lands on the dashboard',
      () => HttpResponse.json({ ResponseMessage: 'Too late to cancel.' }),
      true,
    ],
    ['a failed request keeps the pop-up open', () => new HttpResponse(null, { status: 500 }), false],
  ])('cancel: %s', async (_case, reply, lands) => {
    expectedErrors = [/^Error: /, /Exception in Api service/];
    await booked('30 mins');
    sandbox.server.use(http.post(cms(CANCEL), reply));
    mount(<BookingSummaryContainer />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel booking?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    if (lands) {
      await waitFor(() => expect(spies.go).toHaveBeenCalledWith('dashboard'));
      expect(overlayStore.get().snackbar?.message).toBe('Too late to cancel.');
      return;
    }
    await waitFor(() => expect(sent(CANCEL)).toBe(1));
    // Waits a little after the request has been sent so the failure can be handled; checking at
    // once would pass before the page had any chance to navigate. Timers are real here, so the 20
    // ms do elapse.
    await act(() => delay(20));
    expect(spies.go).not.toHaveBeenCalled();
    // Tapping inside the same dialog element also shows that the pop-up outlived the failure.
    await userEvent.click(within(dialog).getByRole('button', { name: 'No, don’t cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with no booking held (as after a reload) goes back to the finder', () => {
    // The setup leaves the initial booking details in the store, which is the state this page
    // treats as no booking.
    mount(<BookingSummaryContainer />);
    expect(spies.go).toHaveBeenCalledWith('charging-service');
  });
});
