/*
 * Mounts the dashboard's pending-payment and upcoming-booking cards in the app's real store and
 * drives them as a user would, with the sandbox handlers answering the requests. Before each test
 * the clock, sandbox data, tokens, preferences, remote config and signed-in owner are set again,
 * because the store and the sandbox network are shared by the whole file. A test arranges bookings
 * or overrides a handler first and mounts afterwards, so the card's first load already meets that
 * state. Results are read from the screen, the recorded requests, the captured log and the
 * sandbox's own records.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as orderHandlers } from '@sandbox/backends/app_backend_orders';
import { handlers as chargingAuthHandlers } from '@sandbox/backends/charging_auth';
import { handlers as networkHandlers } from '@sandbox/backends/charging_network';
import { CRM_ACCOUNTS } from '@sandbox/backends/crm_auth';
import { handlers as crmChargingHandlers } from '@sandbox/backends/crm_charging';
import { chargingNetwork, OWNER_EMPLOYEE_ID, OWNER_VEHICLE, resetChargingNetwork } from '@sandbox/charging/network';
import { HOME_STATION_ID, stationById } from '@sandbox/charging/stations';
import { FIXTURES } from '@sandbox/fixtures';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { Provider, appStore } from '@/core/store/app_store';
import { selectedChargingPlaceProvider } from '@/features/charging_service';
import { selectedNavPlaceProvider, SelectedPlaceOption } from '@/features/navigation';
import { router } from '@/router/router';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog } from '@/platform/log_capture';
import { positionPort, type PositionPlatform } from '@/platform/position';
import { remoteConfigPort } from '@/platform/remote_config';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { PendingPaymentContainer } from './pending_payment_container';
import { UpcomingBookingDetailsContainer } from './upcoming_booking_details_container';

/* The dashboard's two cards of open charging business, against the sandbox's charging system and CRM. */
const env = sandboxTestServer(...chargingAuthHandlers, ...networkHandlers, ...crmChargingHandlers, ...orderHandlers);
const OWNER = CRM_ACCOUNTS[FIXTURES.owner.phone];
/**
 * Used both to override the cancel handler and to pick cancel requests out of the recorded ones,
 * so the two stay on the same endpoint.
 */
const CANCEL_PATH = '/BookChargingStation/CancelledKPSTBookingByUser';

/**
 * Renders with the same store object that beforeEach fills, so the profile set there reaches the
 * card. The overlay host sits beside the card because dialogs and messages are drawn through it;
 * the tests therefore look for them on the whole screen, not inside the card.
 */
const mount = (ui: React.ReactNode) =>
  render(
    <Provider store={appStore}>
      {ui}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );

/** A booking of the owner today at the home station, from and to the given minutes of the day. */
function book(inMinutes: number, outMinutes: number) {
  // Times count from midnight, so 11 * 60 + 30 = 690 is shown as 11:30 am. The booking's date must
  // stay the same day as the fake clock in beforeEach. The guard fails the test at once if the
  // station has no point, and narrows both types for the call below.
  const station = stationById(HOME_STATION_ID);
  const point = station?.points[0];
  if (!station || !point) throw new Error('no home station');
  return chargingNetwork().addBooking({
    employeeId: OWNER_EMPLOYEE_ID,
    station,
    point,
    date: '2026-12-26',
    inMinutes,
    outMinutes,
    createdOn: Date.now(),
    mobileNumber: FIXTURES.owner.phone,
    employeeName: 'Orvo 3210',
    vehicleRegistration: OWNER_VEHICLE.registration,
  });
}

/**
 * Not a React hook despite its name, so it can be awaited in beforeEach and in a test row. The
 * port is replaced before the service is reset and initialised, so the new values are there when
 * it loads. A call hands over a whole new set of values; it doesn't merge with the earlier one.
 */
async function useRemoteConfig(values: Record<string, string>) {
  remoteConfigPort.set({ setConfigSettings: async () => undefined, fetchAndActivate: async () => true, activated: async () => values });
  RemoteConfigService.resetForTest();
  await RemoteConfigService.initialize();
}

beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Only Date is faked. Timers stay real because findBy, waitFor, user-event and the 100 ms pauses
  // below depend on them and would hang on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. At 10:05 even the earliest booking made here, at
  // 11:00, is still ahead.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  resetChargingNetwork();
  sandboxTokens.reset();
  // Fresh in-memory stores keep one test's preferences from the next. They must be configured and
  // initialised before the tokens are written, and the tokens are issued after the sandbox's reset
  // so that they belong to its new state.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await SharedPrefs.setString('herokuToken', sandboxTokens.issue('heroku'));
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
  await useRemoteConfig({ is_payment_allowed: 'true', razor_pay_key_prod: 'key_sandbox_checkout_01' });
  // The sfid comes from the same account the tests pass to the sandbox's pending list, so the card
  // and the expectations speak of the same records.
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: OWNER.sfid, phone: FIXTURES.owner.phone, email: OWNER.email });
  appStore.set(cmsLoginProvider);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Wrapped in act because clearing the overlays can update a host that is still mounted.
  act(() => overlayStore.resetForTest());
});

describe('the pending-payment card', () => {
  it('shows the first pending record\'s amount with "Complete Payment"', async () => {
    const first = chargingNetwork().pending(OWNER.sfid)[0];
    mount(<PendingPaymentContainer />);
    const card = await screen.findByRole('region', { name: 'Payment Pending' });
    // With a single pending record the check on requests at the end would prove nothing, so the
    // sandbox must hold at least two.
    expect(chargingNetwork().pending(OWNER.sfid).length).toBeGreaterThan(1);
    expect(first).toBeDefined();
    // The amount is left open as digits, and the pattern is anchored only at its start because the
    // button's text follows in the same region.
    expect(card.textContent).toMatch(
      /^Payment PendingPlease complete your payment of ₹\d+ at ORVO Experience Center for your recent charging session\./,
    );
    expect(within(card).getByRole('button', { name: 'Complete Payment' })).toBeInTheDocument();
    // Only the first record's sale order is asked for.
    const asked = env.requests.map((r) => new URL(r.url).searchParams).filter((q) => q.get('type') === 'SessionDetails');
    // Comparing the whole list also fails on a second lookup, be it for another record or for the
    // same one again.
    expect(asked.map((q) => q.get('SaleOrderId'))).toEqual([first?.saleOrderId]);
  });

  // Each row holds a name, the setup and the log patterns that setup may cause; an empty list
  // means nothing unexpected may be logged. In the sale-order row the handler returns undefined
  // for other request types, so msw passes them on to the sandbox and the pending list still
  // loads. The last row answers every GetData request with a string where records belong.
  it.each([
    ['payments switched off', async () => useRemoteConfig({ is_payment_allowed: 'false' }), []],
    [
      'the sale order failing to load',
      async () =>
        env.server.use(
          http.post(`${baseUrl('salesforce')}/services/apexrest/GetData/`, ({ request }) =>
            new URL(request.url).searchParams.get('type') === 'SessionDetails' ? HttpResponse.json({}, { status: 500 }) : undefined,
          ),
        ),
      [/^Exception in Api service/, /^Error: /, /^error occured /],
    ],
    [
      'a pending reply of the wrong shape',
      async () =>
        env.server.use(
          http.post(`${baseUrl('salesforce')}/services/apexrest/GetData/`, () => HttpResponse.json({ Message: '', records: 'none' })),
        ),
      [/^Error: /, /^Pending payments: /],
    ],
  ])('shows no card with %s', async (_name, arrange, expectedLog) => {
    await arrange();
    // Capture starts after the setup and before the mount, so it holds what the card itself logs.
    const log = captureLog();
    const { container } = mount(<PendingPaymentContainer />);
    // A missing card gives nothing to wait for, and a check straight after mounting would pass
    // before any reply came. The real 100 ms pause gives the requests time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole('region', { name: 'Payment Pending' })).toBeNull();
    expect(container.querySelector('section')).toBeNull();
    expect(log.unexpected(...expectedLog)).toEqual([]);
    log.restore();
  });
});

describe('the upcoming-booking card', () => {
  it('shows the earliest booking, and a cancel brings up the next one, then none', async () => {
    // The later booking is added first, so a card that simply took the first one added would show
    // 2:00 pm and fail.
    const later = book(14 * 60, 15 * 60);
    const first = book(11 * 60 + 30, 12 * 60 + 45);
    mount(<UpcomingBookingDetailsContainer />);
    const card = await screen.findByRole('region', { name: 'Upcoming booking' });
    expect(within(card).getByText('UPCOMING BOOKING AT')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: first.station.name })).toBeInTheDocument();
    expect(within(card).getByTestId('booking-window').textContent).toBe('11:30 am  TO  12:45 pm');
    expect(within(card).getByText('11:30 AM, 26th Dec, 2026')).toBeInTheDocument();

    await userEvent.click(within(card).getByRole('button', { name: 'Cancel Booking' }));
    const popUp = await screen.findByRole('dialog', { name: 'Cancel booking?' });
    expect(popUp).toHaveTextContent('You are cancelling your booking made for 11:30 AM, 26th Dec, 2026');
    await userEvent.click(within(popUp).getByRole('button', { name: 'Confirm' }));
    // The next booking appears only after the cancel has been answered, so the text is polled. The
    // window of 14 * 60 to 15 * 60 minutes reads 2:00 pm to 3:00 pm.
    await waitFor(() => expect(screen.getByTestId('booking-window').textContent).toBe('2:00 pm  TO  3:00 pm'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checks the sandbox's own record, since a card that merely hid the booking would pass the
    // screen checks.
    expect(chargingNetwork().booking(first.id)?.status).toBe('cancelled');

    // The button is looked up on the screen again instead of within the earlier card, whose
    // element may have been replaced.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Cancel booking?' })).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Upcoming booking' })).toBeNull());
    expect(chargingNetwork().booking(later.id)?.status).toBe('cancelled');
  });

  it('"No, don’t cancel" closes the pop-up and sends nothing', async () => {
    book(11 * 60, 12 * 60);
    mount(<UpcomingBookingDetailsContainer />);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No, don’t cancel' }));
    // Waiting for the dialog to go first means the request count is taken after the tap has been
    // handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(env.requests.filter((r) => r.url.includes(CANCEL_PATH))).toHaveLength(0);
  });

  it('a refused cancel shows its message and keeps the card; a failed one keeps the pop-up open; a double tap sends one', async () => {
    const booking = book(11 * 60, 12 * 60);
    // A refusal is a normal reply with a null UniqueId and a message, not an HTTP error. With once
    // set, a second request would go through to the sandbox's handler and still be recorded, so
    // the count below would show 2.
    env.server.use(
      http.post(`${baseUrl('cms')}${CANCEL_PATH}`, () => HttpResponse.json({ UniqueId: null, ResponseMessage: 'Too late to cancel' }), {
        once: true,
      }),
    );
    mount(<UpcomingBookingDetailsContainer />);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Booking' }));
    await userEvent.dblClick(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Too late to cancel')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('region', { name: 'Upcoming booking' })).toBeInTheDocument();
    expect(env.requests.filter((r) => r.url.includes(CANCEL_PATH))).toHaveLength(1);

    // The first override is used up by now, so this one answers the next cancel with a server
    // error, the case in which the pop-up must stay.
    env.server.use(http.post(`${baseUrl('cms')}${CANCEL_PATH}`, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const log = captureLog();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Booking' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    // An open pop-up looks the same before and after the failure, so the logged error serves as
    // the sign that the reply has been handled.
    await waitFor(() => expect(log.errors().some((l) => l.startsWith('Error: '))).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Cancel booking?' })).toBeInTheDocument();
    // Both overrides answered in place of the sandbox, so its booking must be untouched.
    expect(chargingNetwork().booking(booking.id)?.status).toBe('booked');
    log.restore();
  });

  it('"Navigate" makes the station the planner\'s destination and opens the planner', async () => {
    const booking = book(11 * 60, 12 * 60);
    // Only the permission check is supplied, hence the double cast; a card that called another
    // position method here would fail.
    positionPort.set({ checkPermission: async () => 'granted' } as unknown as PositionPlatform);
    // The stub records the call and keeps the router from really leaving, so the card stays
    // mounted.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    mount(<UpcomingBookingDetailsContainer />);
    await userEvent.click(await screen.findByRole('button', { name: 'Navigate' }));
    // Navigation follows an asynchronous permission check, so the stored places are read only once
    // the push has been seen.
    await waitFor(() => expect(push).toHaveBeenCalledWith('vehicle-navigation'));
    const destination = appStore.get(selectedNavPlaceProvider)[SelectedPlaceOption.destinationLocation];
    expect(destination).toMatchObject({
      name: booking.station.name,
      lat: booking.station.latitude,
      lng: booking.station.longitude,
      placeId: '',
    });
    // The chosen station is stored for the charging feature as well as for the planner; both
    // selections must name the same station.
    expect(appStore.get(selectedChargingPlaceProvider).chargingStationId).toBe(booking.station.id);
  });

  it('a denied location permission stops "Navigate" with its message', async () => {
    book(11 * 60, 12 * 60);
    positionPort.set({ checkPermission: async () => 'denied' } as unknown as PositionPlatform);
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    mount(<UpcomingBookingDetailsContainer />);
    await userEvent.click(await screen.findByRole('button', { name: 'Navigate' }));
    // Finding the message first shows that the denial has been handled; the check for no push
    // would otherwise pass too early.
    expect(await screen.findByText('Please enable location permission')).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
  });

  // The first row adds nothing and relies on the network reset in beforeEach; the second fails the
  // list lookup and names the log lines that may follow.
  it.each([
    ['no booking', () => undefined, []],
    [
      'a failed lookup',
      () =>
        env.server.use(
          http.post(`${baseUrl('cms')}/BookChargingStation/BookingListByKPSTUser`, () => HttpResponse.json({}, { status: 500 })),
        ),
      [/^Exception in Api service/, /^Error: /, /^Error fetching upcoming booking details /],
    ],
  ])('shows no card with %s', async (_name, arrange, expectedLog) => {
    arrange();
    const log = captureLog();
    mount(<UpcomingBookingDetailsContainer />);
    // The lookup must have been sent before the pause starts, otherwise a card that never asked
    // would pass as one with nothing to show.
    await waitFor(() => expect(env.requests.some((r) => r.url.includes('BookingListByKPSTUser'))).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByRole('region', { name: 'Upcoming booking' })).toBeNull();
    expect(log.unexpected(...expectedLog)).toEqual([]);
    log.restore();
  });
});
