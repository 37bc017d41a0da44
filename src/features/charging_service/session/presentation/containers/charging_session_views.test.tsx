/*
 * Drives the charging start sheet and the live session page through rendered components, with
 * their requests answered by sandbox handlers, then compares what is on screen with the requests
 * sent and the sandbox charger's state. The app store, the overlay store and the sandbox are
 * shared by the whole module, so each suite signs in afresh before a test and closes the overlays
 * after it. The first suite fakes only the date; the second also fakes intervals, so a test there
 * decides when a refresh period passes. Records are written straight into the store in place of
 * the dashboard's poll, which does not run here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as orderHandlers, sandboxOrders } from '@sandbox/backends/app_backend_orders';
import { handlers as chargingAuthHandlers } from '@sandbox/backends/charging_auth';
import { handlers as networkHandlers } from '@sandbox/backends/charging_network';
import { CRM_ACCOUNTS } from '@sandbox/backends/crm_auth';
import { handlers as crmChargingHandlers } from '@sandbox/backends/crm_charging';
import { bill, chargingNetwork, OWNER_EMPLOYEE_ID, OWNER_VEHICLE, resetChargingNetwork, type Booking } from '@sandbox/charging/network';
import { availableCharger } from '@sandbox/charging/records';
import { HOME_STATION_ID, stationById, type Station } from '@sandbox/charging/stations';
import { MINUTE_MS } from '@sandbox/charging/time';
import { FIXTURES } from '@sandbox/fixtures';
import { install as installCheckout, sandboxCheckout } from '@sandbox/platform/payment_checkout';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { sessionHolders } from '@/core/providers/session_registry';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { Provider, appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { remoteConfigPort } from '@/platform/remote_config';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { appContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';
import { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import { bookedIdProvider } from '../../application/providers/booked_id_provider';
import { chargingSessionDetailedProvider } from '../../application/providers/charging_session_detailed_provider';
import { UserNotification } from '../../application/providers/user_notification';
import { ChargingSessionDetailsScreen } from '../screens/charging_session_details_screen';
import { ChargeLogoCard } from '../widgets/charge_logo_card';
import { ChargingEndedCard, decimalText } from '../widgets/charging_ended_card';
import { CHARGING_SERVER_MESSAGE } from '../widgets/charging_session_failures';
import sessionStyles from '../widgets/charging_session.module.css';
import { REFRESH_PERIOD_MS } from './charging_session_details_container_state';
import { ChargingSessionsBottomSheetContainer } from './charging_sessions_bottom_sheet_container';

/*
 * The charging start sheet and the live session against the sandbox's
 * charging system, CRM and gateway orders, for a signed-in owner with live
 * tokens, with the app's overlays above them.
 */
const OWNER = CRM_ACCOUNTS[FIXTURES.owner.phone]!;

/**
 * The path is taken from the working directory, so the tests have to run from the project root;
 * elsewhere the reads below throw while the module loads.
 */
const sheetOf = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');
const sessionSheet = sheetOf('src/features/charging_service/session/presentation/widgets/charging_session.module.css');
const globalSheet = sheetOf('src/config/theme/global.css');

/**
 * The colour the session stylesheet gives an element by its classes, as a computed style reads it (jsdom applies
 * no stylesheet). Its classes are equally specific, so the last rule in the sheet that sets a colour wins.
 */
function declaredColour(element: HTMLElement): string {
  // The module's map leads from a name written in the stylesheet to the class name the element
  // really carries, so a rule is matched through the map and not by its own text.
  const classes = sessionStyles as Record<string, string>;
  let colour = '';
  // Only flat rules are seen: one class at the start of a line, then its block. Indented rules,
  // such as those inside a media query, and selectors of several parts are passed over, so a
  // colour set there would not be found.
  for (const [, name, body] of sessionSheet.matchAll(/^\.(\w+) \{([^}]*)\}/gm)) {
    // The property has to follow the block's start or a semicolon, which keeps `background-color`
    // from being read as `color`. The value also needs its closing semicolon.
    const value = /(?:^|;)\s*color:\s*([^;]+);/.exec(body!)?.[1];
    if (value !== undefined && element.classList.contains(classes[name!]!)) colour = value;
  }
  // A colour given as a plain `var(--name)` is looked up once in the global sheet, where the first
  // definition counts. A name not found there leaves the `var(...)` text as it is, and the
  // comparison then fails with that text in view.
  const token = /^var\((--[\w-]+)\)$/.exec(colour)?.[1];
  if (token !== undefined) colour = new RegExp(`${token}:\\s*([^;]+);`).exec(globalSheet)?.[1] ?? colour;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  // Each pair of hex digits becomes one decimal number: `#d32f2f` gives 211, 47, 47 and so
  // "rgb(211, 47, 47)". Any other notation is returned unchanged.
  return hex
    ? `rgb(${hex
        .slice(1)
        .map((c) => parseInt(c, 16))
        .join(', ')})`
    : colour;
}

/**
 * Adds two readers to the sandbox server. Both compare only the end of the URL's path, so host and
 * query play no part, and both filter the list at the moment they are called. The bodies are read
 * from clones, which leaves the recorded request readable for a later call.
 */
function chargingTestServer() {
  const env = sandboxTestServer(...chargingAuthHandlers, ...networkHandlers, ...crmChargingHandlers, ...orderHandlers);
  return {
    ...env,
    /** The requests so far whose path ends with `path`. */
    sent: (path: string) => env.requests.filter((r) => new URL(r.url).pathname.endsWith(path)),
    /** Their JSON bodies. */
    bodies: (path: string) =>
      Promise.all(
        env.requests
          .filter((r) => new URL(r.url).pathname.endsWith(path))
          .map(async (r) => (await r.clone().json()) as Record<string, unknown>),
      ),
  };
}

/** A fresh sign-in of the fixture owner with the given remote switches. */
async function signedInOwner(remote: Record<string, string>): Promise<void> {
  // The HTTP client's request lines and debug notes.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The sandbox, the store and the preferences outlive a test, so all of them are put back before
  // anything of the new sign-in is written.
  resetChargingNetwork();
  // Goes through the registry instead of naming holders, so a session holder that registers itself
  // is reset here without a change to the tests.
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  sandboxTokens.reset();
  // New in-memory backends come first, then `init`, then the tokens: the two strings below land in
  // this test's storage and nothing stored by an earlier test is left.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await SharedPrefs.setString('herokuToken', sandboxTokens.issue('heroku'));
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
  await setRemoteSwitches(remote);
  // Written after the holders were reset, so no reset can wipe the profile again.
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: OWNER.sfid, phone: FIXTURES.owner.phone, email: OWNER.email });
}

/** The remote configuration from now on. */
async function setRemoteSwitches(remote: Record<string, string>): Promise<void> {
  // The port is replaced before the service is reset and initialised, so the service starts
  // against the new values. Each call replaces the whole set: a switch left out of `remote` is
  // absent, not kept from the call before. Switches are texts, "true" or "false".
  remoteConfigPort.set({ setConfigSettings: async () => undefined, fetchAndActivate: async () => true, activated: async () => remote });
  RemoteConfigService.resetForTest();
  await RemoteConfigService.initialize();
}

/** Renders `ui` (if any) with the overlays above it, as the root view does. */
function mountWithOverlays(ui: ReactNode = null) {
  // The provider gets the same `appStore` the tests write to, so a value set from a test reaches
  // the mounted components. Without `ui` only the overlay host is drawn, which is enough for the
  // start sheet because it is itself an overlay.
  return render(
    <Provider store={appStore}>
      {ui}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
}

function closeOverlays(): void {
  // The overlay host may still be mounted and redraws on the reset, hence `act`. Without the reset
  // an open sheet would stay in the shared store and show up in the next test.
  act(() => overlayStore.resetForTest());
}

/**
 * One server serves both suites. The tests check exact request counts, so they need the recorded
 * list to hold the requests of the running test alone.
 */
const env = chargingTestServer();

describe('starting a session', () => {
  /*
   * The start sheet over the sandbox's charging system: the owner's vehicle
   * plugged in at the home station without a booking, so the connector is
   * ready for a new session.
   */
  const PRICE_PATH = '/BookChargingStation/KPSTAvailableChargersByConnectorTypeId';
  const START_PATH = '/OCPP/OCPP/KPSTStartCharging';
  const home = () => stationById(HOME_STATION_ID) as Station;

  /** Minutes between the window's two ends, as the price request gives them. */
  const windowMinutes = (body: Record<string, unknown>) =>
    (new Date(String(body.EndDateTime)).getTime() - new Date(String(body.StartDateTime)).getTime()) / 60_000;

  // Does by hand what the dashboard does before the sheet opens: the charger is plugged in, the
  // event is read into its holder, and only then is the sheet shown. Reading before the plug-in
  // would leave the sheet with an event that knows nothing of it. The call that shows the sheet is
  // not awaited; the dialog's appearance is waited for instead.
  async function openSheet(onStarted = vi.fn()) {
    chargingNetwork().plugIn();
    await appStore.set(UserNotification.getUserNotification);
    mountWithOverlays();
    act(() => {
      void showCustomBottomSheet(appContext, <ChargingSessionsBottomSheetContainer updateCardAndStartTimer={onStarted} />, {
        showDragHandle: false,
        isDismissible: false,
      });
    });
    const sheet = await screen.findByRole('dialog', { name: 'Start charging' });
    return { sheet, onStarted };
  }

  beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));

  beforeEach(async () => {
    // A morning, so the half hours ahead are free at the home station.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so the real timers behind `waitFor` and `userEvent` keep running while
    // the date stands still. It is set before the sign-in, so whatever the sign-in stamps with a
    // time gets the time of the test.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
    await signedInOwner({ is_payment_allowed: 'true' });
  });

  afterEach(() => {
    closeOverlays();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the start sheet', () => {
    it('shows the station, "30 mins" with "-", then the price for 30 minutes from one lookup after the first frame', async () => {
      const { sheet } = await openSheet();
      expect(within(sheet).getByText('SESSION DURATION')).toBeInTheDocument();
      expect(within(sheet).getByRole('combobox')).toHaveTextContent('30 mins');
      expect(within(sheet).getByText('Etd. battery post session')).toBeInTheDocument();
      expect(within(sheet).getByText('62%')).toBeInTheDocument();
      expect(within(sheet).getByText('Estimated Total')).toBeInTheDocument();

      // The expected price comes from the sandbox's own charger record for 30 minutes, not from a
      // fixed number, so it follows a change of the sandbox's prices. The pattern is anchored at
      // both ends: a longer number that merely contains the price does not pass.
      const price = availableCharger(home(), home().points[0]!, 30).Price;
      await waitFor(() => expect(within(sheet).getByTestId('estimated-total')).toHaveTextContent(new RegExp(`^${price}$`)));
      expect(await within(sheet).findByText(home().name)).toBeInTheDocument();
      const asked = await env.bodies(PRICE_PATH);
      // Checks the count and the length together. One request whose ends lie 1,800,000 ms apart
      // gives 1,800,000 / 60,000 = 30, so the list is [30]; a second lookup would add a second
      // entry and fail.
      expect(asked.map(windowMinutes)).toEqual([30]);
    });

    it('"90 mins" asks the price for 90 and starts 90; a double tap sends one start and runs the callback once', async () => {
      const { sheet, onStarted } = await openSheet();
      // The first price lookup must be out before another duration is chosen, or the list of
      // windows below could not be relied on to read 30, then 90.
      await waitFor(() => expect(env.sent(PRICE_PATH)).toHaveLength(1));
      await userEvent.click(within(sheet).getByRole('combobox'));
      await userEvent.click(screen.getByRole('option', { name: '90 mins' }));
      await waitFor(() => expect(env.sent(PRICE_PATH)).toHaveLength(2));
      expect((await env.bodies(PRICE_PATH)).map(windowMinutes)).toEqual([30, 90]);

      const start = within(sheet).getByRole('button', { name: 'Start Charging' });
      await userEvent.dblClick(start);
      await waitFor(() => expect(onStarted).toHaveBeenCalledTimes(1));
      // Counted once the callback has run, so the start has been answered by then and a request
      // from the second tap would show beside the first.
      expect(env.sent(START_PATH)).toHaveLength(1);
      expect((await env.bodies(START_PATH))[0]).toMatchObject({ Duration: '90' });
      expect(chargingNetwork().describe().state).toBe('charging');
      // The booking id has to be kept in this holder: the session page turns to it for the bill
      // when it opens on a session that is already over.
      expect(appStore.get(bookedIdProvider)).not.toBe(0);
      await waitFor(() => expect(overlayStore.top()).toBeNull());
    });

    it('a refused start shows the reason and closes the sheet without the callback', async () => {
      const { sheet, onStarted } = await openSheet();
      // Someone started this charger already: the charging system refuses a second session.
      chargingNetwork().start(OWNER_EMPLOYEE_ID, OWNER_VEHICLE.vin, 30);
      await userEvent.click(within(sheet).getByRole('button', { name: 'Start Charging' }));
      expect(await screen.findByText('A charging session is already running')).toBeInTheDocument();
      await waitFor(() => expect(overlayStore.top()).toBeNull());
      // Looked at only after the sheet has gone, when the refused start has run its course; an
      // earlier look would pass before the answer was in.
      expect(onStarted).not.toHaveBeenCalled();
    });

    // Status 0 is no HTTP status but marks the login case in the branch below. A null message
    // means that the case makes no check of a text on screen.
    it.each([
      ['an HTTP failure', 500, null],
      ['a failed charging-system login', 0, CHARGING_SERVER_MESSAGE],
    ])('%s leaves the sheet open for another try', async (_case, status, message) => {
      const log = captureLog();
      const { sheet, onStarted } = await openSheet();
      await waitFor(() => expect(env.sent(PRICE_PATH)).toHaveLength(1));
      // The HTTP failure is answered once only, so a further try would reach the sandbox again.
      // The login failure stays in place for the rest of the test, since each new login has to
      // fail.
      if (status !== 0) {
        env.server.use(
          http.post(`${baseUrl('cms')}${START_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status }), { once: true }),
        );
      } else {
        // The login is asked again and fails: every charging request then carries "CMS Login Error".
        env.server.use(http.post(`${baseUrl('cms')}/Authentication/KPSTLoginMobile`, () => HttpResponse.json({}, { status: 500 })));
        // Writing the login provider makes the next read log in again. The failing handler is
        // already in place, so that new login is the one that fails; the login held from opening
        // the sheet would otherwise still serve.
        act(() => appStore.set(cmsLoginProvider));
      }
      await userEvent.click(within(sheet).getByRole('button', { name: 'Start Charging' }));
      // The HTTP case has no message to wait for, so the logged error is the sign that the failed
      // answer has arrived. Only after it do the checks for an open sheet and an enabled button
      // mean anything.
      await waitFor(() => expect(log.errors().some((line) => line.startsWith('Error: '))).toBe(true));
      if (message) expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Start charging' })).toBeInTheDocument();
      expect(within(sheet).getByRole('button', { name: 'Start Charging' })).toBeEnabled();
      expect(onStarted).not.toHaveBeenCalled();
      expect(chargingNetwork().describe().state).toBe('plugged');
      // The patterns name the error lines these failures may log; an error line that fits none of
      // them fails the test.
      expect(log.unexpected(/^Error: /, /Error while logging into CMS/, /^Exception in Api service: /)).toEqual([]);
      log.restore();
    });
  });
});

describe('a running session', () => {
  /*
   * The live session page over the running-session record that the
   * dashboard's poll writes, and its end: the stop through the confirmation,
   * the bill of the ended session and its cost breakup. The sessions run on
   * the sandbox's charger at the home station.
   */
  const DETAILS_PATH = '/BookChargingStation/GetKPSTBookingDetailsById';
  const STOP_PATH = '/OCPP/OCPP/StopKPSTCharging';

  /** A record as the dashboard's poll writes it while the session charges. */
  function chargingRecord(over: Partial<SessionDetailsModel> = {}): SessionDetailsModel {
    // `over` is spread last, so its values win over the sample figures. A record made without a
    // `bookedId` keeps the one `statusOnly` gives, which suits tests that ask for no bill.
    return Object.freeze({
      ...SessionDetailsModel.statusOnly('Charging'),
      ecoMode: '74',
      rideMode: '62',
      sportsMode: '50',
      chargingTime: '12',
      amount: '36',
      soc: 45,
      energyConsumed: '1.44',
      expectedCompletionTime: '20',
      ...over,
    });
  }

  /** A session started on the owner's plugged charger, and the record of it charging. */
  function runningSession(): { booking: Booking; record: SessionDetailsModel } {
    chargingNetwork().plugIn();
    const booking = chargingNetwork().start(OWNER_EMPLOYEE_ID, OWNER_VEHICLE.vin, 30) as Booking;
    // The record carries the ids of the session really running in the sandbox, so a stop or bill
    // request sent by the page finds that session there.
    return { booking, record: chargingRecord({ bookedId: booking.id, transactionId: booking.session!.transactionId }) };
  }

  // A mounted page follows this holder and redraws on the write, so the write is wrapped in `act`.
  // Before mounting, the same call simply sets the record the page will open on.
  const setRecord = (record: SessionDetailsModel) => act(() => appStore.set(chargingSessionDetailedProvider, record));

  /*
   * The refresh interval is faked, and Testing Library polls with that same
   * interval, so its waits would never poll again: these poll on the real
   * clock (the timeout and `performance` are not faked).
   */
  async function eventually<T>(check: () => T, timeoutMs = 4000): Promise<T> {
    const started = performance.now();
    for (;;) {
      // The check is run at least once and has to be synchronous: a promise it returned would
      // leave the loop at once, and its rejection would not be tried again.
      try {
        return check();
      } catch (error) {
        // The time is compared only after a failed check, and the check's own error is thrown, so
        // a timeout reports the assertion that did not hold.
        if (performance.now() - started > timeoutMs) throw error;
      }
      // Waits 10 ms on the real `setTimeout`, inside `act`, so replies that arrive meanwhile have
      // redrawn the page before the next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
  const find = (text: string | RegExp) => eventually(() => screen.getByText(text));
  const findRole = (role: string, name: string) => eventually(() => screen.getByRole(role, { name }));

  /** What the page asked the backends, beside the station header's login and station details. */
  const HEADER_PATHS = ['/Authentication/KPSTLoginMobile', '/ChargingLocation/KPSTChargingStationInformationGetByID'];
  const sessionRequests = () => env.requests.filter((r) => !HEADER_PATHS.some((path) => new URL(r.url).pathname.endsWith(path)));
  // Moves the faked date and intervals by one refresh period unless told otherwise. `setTimeout`
  // is not faked, so replies on their way are not hurried; tests wait for those with `eventually`.
  const tick = (ms = REFRESH_PERIOD_MS) => act(() => vi.advanceTimersByTime(ms));

  let log: CapturedLog;
  let pop: ReturnType<typeof vi.spyOn>;

  /** The page; its first pass runs after its first frame. */
  const mountPage = () => mountWithOverlays(<ChargingSessionDetailsScreen />);

  async function openPage(record: SessionDetailsModel) {
    // The record is set before mounting because the page's state notes the booking of a charging
    // record as it is constructed. A later "Finishing" record without a booking is then billed
    // under the one noted here.
    setRecord(record);
    const view = mountPage();
    expect(screen.getByRole('heading', { name: 'SESSION DETAILS' })).toBeInTheDocument();
    await find(`${record.expectedCompletionTime} mins left in session`);
    return view;
  }

  beforeAll(() => {
    ResponsiveUtils.init({ width: 393, height: 852 });
    installCheckout();
  });

  beforeEach(async () => {
    // The refresh timer is driven by the test; the sandbox's clock is a morning.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // jsdom draws its frames on the interval faked here: a frame is one real task instead.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(performance.now()), 0));
    // The stub above hands out the handle of a timeout, so a frame has to be cancelled as a
    // timeout.
    vi.stubGlobal('cancelAnimationFrame', (frame: number) => clearTimeout(frame));
    vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
    await signedInOwner({ is_payment_allowed: 'true', is_rewards_enable_prod: 'true', razor_pay_key_prod: 'key_sandbox_checkout_01' });
    sandboxOrders.reset();
    sandboxCheckout.reset();
    // Closing the page is recorded but does not happen: the page stays mounted, so its last
    // message and the number of calls can still be checked.
    pop = vi.spyOn(router, 'pop').mockImplementation(() => undefined);
    log = captureLog();
  });

  afterEach(() => {
    closeOverlays();
    log.restore();
    vi.useRealTimers();
    // Stubbed globals are not spies, so `restoreAllMocks` would leave the two frame functions
    // replaced; they are given back separately.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('the live session', () => {
    it('shows each record the dashboard writes as it comes, with no request or timer of its own', async () => {
      const view = await openPage(chargingRecord());
      // Whatever the station header has asked by now, the passes ask nothing.
      const asked = env.requests.length;
      const card = screen.getByRole('region', { name: 'Current session' });
      const bar = within(card).getByRole('progressbar', { name: 'State of charge' });
      expect(bar).toHaveAttribute('aria-valuenow', '45');
      expect(bar.firstElementChild).toHaveStyle({ width: '45%' });
      expect(card).toHaveTextContent('45%');
      expect(within(card).getByText('1.44kWh')).toBeInTheDocument();
      expect(within(card).getByText('₹ 36')).toBeInTheDocument();
      expect(within(card).getByText('74 kms')).toBeInTheDocument();
      // Folded, the card shows the eco range of 74 alone; the ride range of 62 and the sports
      // label come only with the press on the range button.
      expect(within(card).queryByText('RIDE MODE')).toBeNull();
      fireEvent.click(within(card).getByRole('button', { name: /CURRENT RANGE/ }));
      expect(within(card).getByText('62 kms')).toBeInTheDocument();
      expect(within(card).getByText('SPORTS MODE')).toBeInTheDocument();

      setRecord(chargingRecord({ soc: 52, expectedCompletionTime: '14' }));
      expect(screen.getByText('14 mins left in session')).toBeInTheDocument();
      expect(bar).toHaveAttribute('aria-valuenow', '52');
      tick(3 * REFRESH_PERIOD_MS);

      expect(env.requests).toHaveLength(asked);
      // Only intervals are faked beside the date, so this counts intervals. The page's state
      // starts one solely after a failed bill lookup, hence 0 while records are just being
      // followed.
      expect(vi.getTimerCount()).toBe(0);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });

    // None of these is the charging status or one of the two finished ones, "Finishing" and the
    // empty text, so `follow` returns before it asks for a bill.
    it.each(['newSession', 'dummy', 'Available'])('a record reading "%s" looks no cost up', async (status) => {
      await openPage(chargingRecord());
      setRecord(SessionDetailsModel.statusOnly(status));
      expect(vi.getTimerCount()).toBe(0);
      tick(5 * REFRESH_PERIOD_MS);
      // An empty `act` lets work already queued finish, so a request set off by the record would
      // be counted below.
      await act(async () => undefined);
      expect(sessionRequests()).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'End Charging' })).toBeInTheDocument();
    });

    it('"Finishing" after charging asks the bill of the last charging record\'s booking and shows its breakup', async () => {
      const { booking, record } = runningSession();
      await openPage(record);
      tick();
      // With the 10 s of the tick above, the session has lasted 20 minutes and 10 seconds by the
      // sandbox's clock when it ends. Setting the time, unlike advancing it, runs no interval.
      vi.setSystemTime(Date.now() + 20 * MINUTE_MS);
      chargingNetwork().finishCharging();
      setRecord(SessionDetailsModel.statusOnly('Finishing'));
      expect(vi.getTimerCount()).toBe(0);
      // While the bill is on its way, the card shows the record read: empty texts and 0 %.
      expect(screen.getByText('mins left in session')).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'State of charge' })).toHaveAttribute('aria-valuenow', '0');

      const breakup = await findRole('region', 'Cost Breakup');
      // A body may name its booking under either key, so both are tried. One entry in the list
      // means one lookup, made for the booking noted while the session was charging.
      expect((await env.bodies(DETAILS_PATH)).map((b) => b.BookingId ?? b.FilterKey)).toEqual([booking.id]);
      // The date moves only when the test moves it, so the bill worked out here covers the same
      // span as the one the page received.
      const sums = bill(booking, Date.now());
      expect(within(breakup).getByText('Charging ended')).toBeInTheDocument();
      expect(rowValue(breakup, 'Time')).toBe(String(sums.minutes));
      expect(rowValue(breakup, 'Power used (in kWh)')).toBe(decimalText(sums.kWh));
      expect(rowValue(breakup, 'GST @ 18%')).toBe(`₹ ${decimalText(sums.tax)}`);
      expect(rowValue(breakup, 'Total Payable')).toBe(`₹ ${sums.total - sums.discount}`);
      expect(screen.queryByRole('region', { name: 'Current session' })).toBeNull();
      expect(pop).not.toHaveBeenCalled();
    });

    it("a page opened on a finished session asks the bill of the running session's booking", async () => {
      const { booking } = runningSession();
      chargingNetwork().finishCharging();
      // The page opens on a finished record and so has noted no charging booking. Its own id is
      // still 0, and `getPaymentInfo` falls back to this holder.
      appStore.set(bookedIdProvider, booking.id);
      setRecord(SessionDetailsModel.statusOnly('Finishing'));
      mountPage();
      await findRole('region', 'Cost Breakup');
      expect((await env.bodies(DETAILS_PATH)).map((b) => b.BookingId ?? b.FilterKey)).toEqual([booking.id]);
    });

    it('with no booking id anywhere it says "Charging ended" and closes, asking nothing', async () => {
      // The empty status counts as finished. With neither a noted booking nor one in the holder,
      // the id is 0 and the page ends before any request is made.
      setRecord(SessionDetailsModel.statusOnly(''));
      mountPage();
      expect(await find('Charging ended')).toBeInTheDocument();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(sessionRequests()).toHaveLength(0);
    });

    it('an HTTP failure of the bill keeps the page and asks again 10 s later', async () => {
      const { booking, record } = runningSession();
      await openPage(record);
      chargingNetwork().finishCharging();
      // Only the first lookup is refused with 503; the repeat falls through to the sandbox and
      // gets the real bill.
      env.server.use(http.post(`${baseUrl('cms')}${DETAILS_PATH}`, () => HttpResponse.json({}, { status: 503 }), { once: true }));
      setRecord(SessionDetailsModel.statusOnly('Finishing'));
      await eventually(() => expect(env.sent(DETAILS_PATH)).toHaveLength(1));
      // The request is recorded before its failure has been handled, and the retry interval starts
      // only in that handling. Ticking without this wait could let the period pass with no
      // interval there to fire.
      await eventually(() => expect(vi.getTimerCount()).toBe(1));
      expect(screen.getByRole('button', { name: 'End Charging' })).toBeInTheDocument();
      expect(pop).not.toHaveBeenCalled();

      tick();
      await findRole('region', 'Cost Breakup');
      // The finished record holds no booking, yet both lookups name the same one, because the
      // page's state keeps the id it first asked for.
      expect((await env.bodies(DETAILS_PATH)).map((b) => b.BookingId ?? b.FilterKey)).toEqual([booking.id, booking.id]);
      expect(log.unexpected(/^Error: /, /^Exception in Api service: /)).toEqual([]);
    });
  });

  /** The value shown beside a label of the breakup. */
  function rowValue(scope: HTMLElement, label: string): string {
    // Relies on the markup of a row: the label is a direct child and the value is the row's last
    // element.
    const row = within(scope).getByText(label).parentElement!;
    return row.lastElementChild!.textContent ?? '';
  }

  describe('ending the session', () => {
    it('"Confirm" closes the pop-up at once; the stopped reply says "Charging ended" and closes the page', async () => {
      const { booking, record } = runningSession();
      await openPage(record);
      await userEvent.click(screen.getByRole('button', { name: 'End Charging' }));
      const dialog = await findRole('dialog', 'End charging?');
      expect(dialog).toHaveTextContent(
        'Your charging will end and you will be able to remove the plug. However, any reservations or slots booked can’t be resumed post cancellation.',
      );
      // `fireEvent` is synchronous, so the two checks below see the moment right after the click:
      // the pop-up has gone and no stop request has been recorded yet.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      expect(overlayStore.top()).toBeNull();
      expect(env.sent(STOP_PATH)).toHaveLength(0);

      expect(await find('Charging ended')).toBeInTheDocument();
      // Compares whole bodies, so exactly one stop was sent and it held these two fields and no
      // others.
      expect(await env.bodies(STOP_PATH)).toEqual([{ BookingId: booking.id, TranscationId: booking.session!.transactionId }]);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
      expect(chargingNetwork().describe().state).toBe('finishing');
    });

    it('a stop that fails over HTTP changes nothing on screen and the page goes on following the record', async () => {
      const { record } = runningSession();
      await openPage(record);
      env.server.use(http.post(`${baseUrl('cms')}${STOP_PATH}`, () => HttpResponse.json({}, { status: 502 }), { once: true }));
      await userEvent.click(screen.getByRole('button', { name: 'End Charging' }));
      fireEvent.click(within(await findRole('dialog', 'End charging?')).getByRole('button', { name: 'Confirm' }));
      // The page must have had its failed answer before the checks for what is absent; without
      // this wait they would pass while the stop was still on its way.
      await eventually(() => expect(log.errors().some((line) => line.startsWith('Error: '))).toBe(true));
      expect(screen.queryByText('Charging ended')).toBeNull();
      expect(screen.getByText('20 mins left in session')).toBeInTheDocument();
      expect(pop).not.toHaveBeenCalled();
      // A new minute count reaching the screen shows that the failed stop neither ended the page's
      // state nor detached it from the record.
      setRecord({ ...record, expectedCompletionTime: '19' });
      expect(screen.getByText('19 mins left in session')).toBeInTheDocument();
      expect(log.unexpected(/^Error: /, /^Exception in Api service: /)).toEqual([]);
    });

    it('a refused stop shows the reason and the page goes on following the record; "Cancel" sends nothing', async () => {
      const { record } = runningSession();
      // The booking is right but the transaction id is one too high, so the sandbox refuses the
      // stop with a reason while the session itself goes on charging.
      await openPage({ ...record, transactionId: record.transactionId + 1 });
      await userEvent.click(screen.getByRole('button', { name: 'End Charging' }));
      await userEvent.click(within(await findRole('dialog', 'End charging?')).getByRole('button', { name: 'Cancel' }));
      await eventually(() => expect(overlayStore.top()).toBeNull());
      expect(env.sent(STOP_PATH)).toHaveLength(0);

      await userEvent.click(screen.getByRole('button', { name: 'End Charging' }));
      fireEvent.click(within(await findRole('dialog', 'End charging?')).getByRole('button', { name: 'Confirm' }));
      expect(await find('Transaction not found')).toBeInTheDocument();
      expect(pop).not.toHaveBeenCalled();
      setRecord({ ...record, transactionId: record.transactionId + 1, expectedCompletionTime: '19' });
      expect(screen.getByText('19 mins left in session')).toBeInTheDocument();
      expect(chargingNetwork().describe().state).toBe('charging');
    });
  });

  describe('the cost breakup', () => {
    // Only total and discount vary between the tests; the single order line stays at 34 minutes, 2
    // kWh and a tax of 1.25, which the rows are checked against.
    const saleOrder = (total: number, discount: number) =>
      SalesOrderDetailsResModel.fromJson({
        records: [
          {
            Id: 'a1CSB0000070001AAA',
            dmpl__AccountId__c: OWNER.sfid,
            dmpl__PartnerAccountId__c: '001SB0000PARTNER01',
            dmpl__TotalOrderAmount__c: total,
            dmpl__TotalDiscountAmount__c: discount,
            dmpl__SaleOrderLines__r: {
              records: [{ UA_SessionTimeMins__c: 34, UA_ConsumptionKWh__c: 2, dmpl__TaxAmount__c: 1.25 }],
            },
          },
        ],
      });

    it('total 120 less discount 20: the discount in red, "Total Payable" ₹ 100, and the payment asks for 100', async () => {
      mountWithOverlays(<ChargingEndedCard saleOrder={saleOrder(120, 20)} />);
      const breakup = screen.getByRole('region', { name: 'Cost Breakup' });
      expect(rowValue(breakup, 'Time')).toBe('34');
      expect(rowValue(breakup, 'Power used (in kWh)')).toBe('2.0');
      expect(rowValue(breakup, 'GST @ 18%')).toBe('₹ 1.25');
      const discount = within(breakup).getByText('-₹ 20');
      expect(declaredColour(discount)).toBe('rgb(211, 47, 47)');
      expect(rowValue(breakup, 'Total Payable')).toBe('₹ 100');

      await userEvent.click(within(breakup).getByRole('button', { name: 'Complete Payment' }));
      await eventually(() => expect(sandboxOrders.all()).toHaveLength(1));
      // The order is placed in hundredths of a rupee: (120 - 20) × 100 = 10,000.
      expect(sandboxOrders.all()[0]).toMatchObject({ amount: 10_000, category: 'Charging', accountId: OWNER.sfid });
    });

    it.each([
      ['a total equal to the discount', 120, 120, 'true'],
      ['the payment switch off', 120, 20, 'false'],
    ])('%s offers "Share Feedback" in place of the payment', async (_case, total, discount, rewards) => {
      // Payments stay allowed in both cases, so each has one reason to offer no payment: 120 - 120
      // leaves nothing to pay, while 120 - 20 leaves 100 but the other switch is off.
      await setRemoteSwitches({ is_payment_allowed: 'true', is_rewards_enable_prod: rewards });
      mountWithOverlays(<ChargingEndedCard saleOrder={saleOrder(total, discount)} />);
      expect(screen.getByRole('button', { name: 'Share Feedback' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Complete Payment' })).toBeNull();
    });

    it('no discount shows it in grey, and the plan offer only while payments are allowed', async () => {
      const { unmount } = mountWithOverlays(
        <>
          <ChargeLogoCard saleOrder={saleOrder(80, 0)} />
          <ChargingEndedCard saleOrder={saleOrder(80, 0)} />
        </>,
      );
      expect(declaredColour(screen.getByText('-₹ 0'))).toBe('rgb(142, 142, 141)');
      // The pattern finds the element by the start of its text; the second check then reads the
      // full sentence, including parts held in child elements.
      expect(screen.getByText(/Pay ₹0 for this bill with/)).toHaveTextContent('Pay ₹0 for this bill with Charging + subscription');
      // The first view is taken down before the switch changes, or its plan offer would still be
      // in the document and fail the check for its absence.
      unmount();
      await setRemoteSwitches({ is_payment_allowed: 'false' });
      mountWithOverlays(<ChargeLogoCard saleOrder={saleOrder(80, 0)} />);
      expect(screen.queryByText(/Pay ₹0/)).toBeNull();
      expect(screen.queryByText(/^Saved/)).toBeNull();
    });

    it('a discount shows what the plan saved', () => {
      mountWithOverlays(<ChargeLogoCard saleOrder={saleOrder(120, 20)} />);
      expect(screen.getByText(/^Saved/)).toHaveTextContent('Saved ₹20 with your Kestrel plan');
    });

    // A whole number is given one decimal place and a fraction keeps the digits it has: 2 becomes
    // "2.0" and 0 becomes "0.0", while 1.25 is neither rounded nor padded.
    it.each([
      [2, '2.0'],
      [1.25, '1.25'],
      [0.1, '0.1'],
      [0, '0.0'],
    ])('writes %s as "%s"', (value, text) => expect(decimalText(value)).toBe(text));
  });
});
