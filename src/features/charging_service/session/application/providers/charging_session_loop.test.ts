/*
 * Drives the charging loop end to end against a fake charging system, then checks its
 * state-transition function on its own in a table of cases. The end-to-end tests set the answers
 * first, call start, and move the polls on by advancing a fake interval clock; requests, delays
 * and waits run on the real clock. Results are read from three places: the shared app store, the
 * recorded requests, and the list of calls made on the hosts. Since the store outlives a test, its
 * session state is reset before each one, and ending the page scope afterwards stops the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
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
import { ScopeLife } from '@/router/page_scope';
import { chargingSessionDetailedProvider } from './charging_session_detailed_provider';
import { chargingSessionProvider } from './charging_session_provider';
import {
  INITIAL_CHARGING_LOOP,
  POLL_PERIOD_MS,
  chargingLoopProvider,
  chargingLoopStep,
  type ChargingLoopEffect,
  type ChargingLoopInput,
  type ChargingLoopState,
  runChargingSession,
  type ChargingSessionHosts,
  type ChargingSessionRun,
} from './charging_session_loop';

const CMS = baseUrl('cms');
const EVENT_PATH = '/Notification/Notification/GetNotificationByUserId';
const LOGIN_PATH = '/Authentication/KPSTLoginMobile';
const UPCOMING_PATH = '/BookChargingStation/BookingListByKPSTUser';
const STATUS_PATH = '/OCPP/OCPP/CheckChargerStatusKPST';

/**
 * Only the id and the event name vary; the id is what lets a test tell which answer reached the
 * store.
 */
const event = (Id: number, Event: string) => ({ Id, UserId: 5001, VIN: 'MD9ORVO1P00000101', Event, ChargerId: 11, ConnectorId: 6 });

/** The charger events the fake charging system answers, one per request, each after its delay. */
let events: { body: unknown; delayMs: number }[];
/**
 * The connector status is read when a request is answered, so a test can change it between two
 * ticks.
 */
let status: string;

const sandbox = sandboxTestServer(
  ...chargingAuthHandlers,
  http.post(`${CMS}${EVENT_PATH}`, async () => {
    // The last entry is never removed, so it answers every later request: with two queued, request
    // 1 gets the first and requests 2, 3 and so on get the second. The entry is taken before the
    // delay, so answers are dealt out in the order of the requests even when they arrive in
    // another order. The list must not be empty.
    const next = events.length > 1 ? events.shift()! : events[0]!;
    if (next.delayMs) await delay(next.delayMs);
    return HttpResponse.json(next.body as never);
  }),
  http.post(`${CMS}${UPCOMING_PATH}`, () => HttpResponse.json([])),
  http.post(`${CMS}${STATUS_PATH}`, () => HttpResponse.json({ ConnectorStatus: status, BookingId: 4401 })),
  http.post(`${CMS}/OCPP/OCPP/KPSTStartCharging`, () => HttpResponse.json({ UniqueId: 'u', ResponseMessage: null, BookingId: 4401 })),
);

/**
 * Matches on the end of the path, ignoring the host and the query. Requests answered by a test's
 * own override are counted too.
 */
const count = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;

/** Waits on the real clock (only intervals are faked) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 500 rounds of at least 2 ms, about a second or more, so a condition that never
  // holds fails at the expectation instead of hanging.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
}

/**
 * Every host call goes into one list, so a test can check order, repeats and absence with a single
 * comparison. No live scooter data is offered, which leaves the charger events and session answers
 * to drive the loop.
 */
function hosts(): ChargingSessionHosts & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    openChargingStartSheet: () => calls.push('start sheet'),
    showChargingCompletePopUp: () => calls.push('complete'),
    showMessage: (text) => calls.push(`message: ${text}`),
    liveData: () => undefined,
  };
}

let log: CapturedLog;
/** The page scope the loop runs in; ending it is the page leaving. */
let life: ScopeLife;
let run: ChargingSessionRun;
let made: ReturnType<typeof hosts>;

/** The loop as the dashboard's page starts it. */
function start(): void {
  // The first poll goes out at once, without a tick, so a test has to set its events, status and
  // overrides before calling this.
  run = runChargingSession(life, made);
}

const snapshot = () => appStore.get(chargingLoopProvider);

beforeEach(async () => {
  // Timeouts stay real because the waiting helper and the delayed answers depend on them; faking
  // those as well would leave every wait stuck.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  log = captureLog();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandboxTokens.reset();
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // The app store is shared by all tests here, so a session or counter left by one would otherwise
  // steer the next.
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  // Set after the resets, so that none of them can undo it.
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A' });
  events = [{ body: event(1, 'UNPLUGGED'), delayMs: 0 }];
  status = 'Charging';
  made = hosts();
  life = new ScopeLife();
});

afterEach(() => {
  // The scope ends while the fake clearInterval is still installed, so the loop clears the fake
  // intervals it created.
  life.end();
  log.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One tick of the charger-event poll, answered. */
async function tick(expectedEventRequests: number): Promise<void> {
  // The argument is the running total of event requests, not an increment. The poll made at the
  // start is number 1, so the first tick passes 2.
  vi.advanceTimersByTime(POLL_PERIOD_MS);
  await until(() => count(EVENT_PATH) === expectedEventRequests);
}

describe('the charger-event poll', () => {
  it('asks the charging system for a new login on unanswered polls 1-49 and 302-351, not on 50-301', async () => {
    // With the login refused, no event request is ever sent, so every poll counts as unanswered.
    sandbox.server.use(http.post(`${CMS}${LOGIN_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 500 })));
    const loginsAfter: number[] = [];
    start();
    for (let poll = 1; poll <= 351; poll++) {
      if (poll > 1) vi.advanceTimersByTime(POLL_PERIOD_MS);
      // Each poll's failure is applied before the next tick, as on a phone where a failed login answers at once.
      await until(() => snapshot().syncCounter === poll);
      // Leaves a moment for a re-login set off by this failure to be sent before the logins are
      // counted.
      await new Promise((r) => setTimeout(r, 1));
      loginsAfter.push(count(LOGIN_PATH));
    }
    // The first poll's own read logs in once; every re-login is one more request.
    expect(loginsAfter[48]).toBe(1 + 49);
    // Index 300 is poll 301, the last of the silent stretch: the total is still 50. Polls 302 to
    // 351 then add 50 more, giving 100 at index 350.
    expect(loginsAfter[300]).toBe(1 + 49);
    expect(loginsAfter[350]).toBe(1 + 49 + 50);
    expect(snapshot().syncCounter).toBe(351);
    expect(count(EVENT_PATH)).toBe(0);
    expect(log.unexpected(/CMS Login Error/, /Error while logging into CMS/, /Exception in Api service/)).toEqual([]);
  }, 60_000);

  it('counts unanswered polls until an answer, which resets both counters', async () => {
    sandbox.server.use(http.post(`${CMS}${EVENT_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 503 })));
    start();
    await until(() => count(EVENT_PATH) === 1);
    for (let n = 2; n <= 6; n++) await tick(n);
    // The sixth request being seen does not mean its failure has been applied, so the wait is for
    // six logged failures before the counters are read.
    await until(() => log.errors().filter((l) => l.startsWith('Dashboard: charger-event poll unanswered')).length === 6);
    expect(snapshot()).toMatchObject({ syncCounter: 6, cmsRetryCounter: 6, isChargingMode: false });
    // Removes the 503 override, so poll 7 gets the default unplugged event and counts as answered.
    sandbox.server.resetHandlers();
    await tick(7);
    await until(() => snapshot().syncCounter === 0);
    expect(snapshot().cmsRetryCounter).toBe(0);
    expect(log.unexpected(/Dashboard: charger-event poll unanswered: .*503/, /^Error: .*503/, /Exception in Api service/)).toEqual([]);
  });

  it('drops a slow answer older than one already applied: a stale plug-in opens no start sheet', async () => {
    events = [
      { body: event(1, 'PLUGGED_IN'), delayMs: 400 },
      { body: event(2, 'UNPLUGGED'), delayMs: 0 },
    ];
    // Makes the stale plug-in matter: were it applied, it would resolve to a new session and open
    // the sheet.
    status = 'newSession';
    start();
    await tick(2);
    await until(() => appStore.get(chargingSessionProvider).id === 2);
    // Longer than the 400 ms delay of the first answer, so that answer has had time to arrive and
    // be dropped.
    await new Promise((r) => setTimeout(r, 600));
    expect(appStore.get(chargingSessionProvider).id).toBe(2);
    expect(count(UPCOMING_PATH)).toBe(0);
    expect(made.calls).toEqual([]);
  });

  it('opens one start sheet when two polls see the plug-in before either lookup has answered', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    status = 'newSession';
    sandbox.server.use(
      http.post(`${CMS}${STATUS_PATH}`, async () => {
        // Holds the first lookup open past the second poll. Until a lookup resolves, the loop has
        // not marked a session as seen, so the second poll starts a lookup of its own.
        await delay(300);
        return HttpResponse.json({ ConnectorStatus: 'newSession', BookingId: 4401 });
      }),
    );
    start();
    await until(() => count(EVENT_PATH) === 1);
    await tick(2);
    await until(() => count(STATUS_PATH) === 2);
    await until(() => made.calls.length === 1);
    // Outlasts the 300 ms delay, giving the second lookup time to resolve and show that it opens
    // no second sheet.
    await new Promise((r) => setTimeout(r, 500));
    expect(made.calls).toEqual(['start sheet']);
  });

  it('follows a plug-in into a new session once, however often the event is polled again', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    status = 'newSession';
    start();
    await until(() => made.calls.length === 1);
    expect(snapshot()).toMatchObject({ isCmsSessionActive: true, isChargingMode: false });
    await tick(2);
    await tick(3);
    expect(made.calls).toEqual(['start sheet']);
    // Once the session is marked as seen, the same plug-in event is not resolved again, so polls 2
    // and 3 ask for no bookings.
    expect(count(UPCOMING_PATH)).toBe(1);
  });
});

describe('an automatic start that did not start', () => {
  const START_PATH = '/OCPP/OCPP/KPSTStartCharging';

  it('tells the owner of an unanswered start, and starts again only once the charger is seen waiting for one', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    // Only the first start fails; a later one falls through to the default handler, which accepts
    // it with a booking id.
    sandbox.server.use(http.post(`${CMS}${START_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 504 }), { once: true }));
    start();
    await until(() => made.calls.length === 1);
    expect(made.calls).toEqual(['message: Something went wrong. Please try again later.']);
    expect(snapshot()).toMatchObject({ isCmsSessionActive: false, isChargingMode: false });

    // The charger no longer waits for a start: the unanswered one may be running, so nothing is started.
    status = 'Charging';
    await tick(2);
    // The failed first attempt asked for no status. The second poll does, and "Charging" keeps it
    // from sending another start.
    await until(() => count(STATUS_PATH) === 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(count(START_PATH)).toBe(1);

    status = 'newSession';
    await tick(3);
    await until(() => made.calls.length === 2);
    expect(made.calls[1]).toBe('start sheet');
    expect(count(START_PATH)).toBe(2);
  });

  it("tells the owner a refused start's reason once, and never starts that plug-in again", async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    sandbox.server.use(
      http.post(`${CMS}${START_PATH}`, () => HttpResponse.json({ UniqueId: 'u', ResponseMessage: 'Charger is offline', BookingId: 0 })),
    );
    start();
    await until(() => made.calls.length === 1);
    await tick(2);
    await tick(3);
    // The plug-in is still looked up on each of the three polls, because no session was marked as
    // seen; what happens only once is the start request and its message.
    await until(() => count(UPCOMING_PATH) === 3);
    await new Promise((r) => setTimeout(r, 20));
    expect(made.calls).toEqual(['message: Charger is offline']);
    expect(count(START_PATH)).toBe(1);
  });
});

describe('the session poll', () => {
  it('starts after a start, ticks 10 s later, and on "Finishing" leaves the charging layout with one pop-up', async () => {
    // The charger-event poll goes unanswered meanwhile, so only the session poll moves the layout.
    sandbox.server.use(http.post(`${CMS}${EVENT_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 503 })));
    start();
    run.startAccepted();
    expect(snapshot().isChargingMode).toBe(true);
    // One millisecond short of the period, which shows that accepting a start does not poll the
    // session immediately.
    vi.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(count(STATUS_PATH)).toBe(0);
    status = 'Finishing';
    vi.advanceTimersByTime(1);
    await until(() => made.calls.length === 1);
    expect(made.calls).toEqual(['complete']);
    expect(snapshot()).toMatchObject({ isChargingMode: false, isCmsSessionActive: false });
    expect(appStore.get(chargingSessionDetailedProvider).connectorStatus).toBe('Finishing');
    // Three more periods without another status request show that the session poll has stopped,
    // not merely that the pop-up is held back.
    vi.advanceTimersByTime(3 * POLL_PERIOD_MS);
    await new Promise((r) => setTimeout(r, 50));
    expect(count(STATUS_PATH)).toBe(1);
  });

  it('leaves no timer behind and applies nothing once the view has gone', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 200 }];
    start();
    run.startAccepted();
    // One interval for the charger events and one for the session. The delayed answer waits on a
    // real timeout and is not counted.
    expect(vi.getTimerCount()).toBe(2);
    life.end();
    expect(vi.getTimerCount()).toBe(0);
    expect(run.liveTimers()).toBe(0);
    // The event answer, delayed by 200 ms, arrives after the scope has ended; the store must still
    // hold no event id.
    await new Promise((r) => setTimeout(r, 400));
    expect(appStore.get(chargingSessionProvider).id).toBeUndefined();
    expect(count(UPCOMING_PATH)).toBe(0);
  });
});

describe('the rules', () => {
  const idle = INITIAL_CHARGING_LOOP;
  // The two flags give the three states the table moves between: a new session takes idle to
  // active, an accepted start takes active to charging, and "Finishing" takes charging back to
  // idle.
  const active: ChargingLoopState = { ...idle, isCmsSessionActive: true };
  const charging: ChargingLoopState = { ...idle, isCmsSessionActive: true, isChargingMode: true };
  // Each case holds a name, the state before, the input, the expected state and the expected
  // effects.
  const cases: [string, ChargingLoopState, ChargingLoopInput, Partial<ChargingLoopState>, ChargingLoopEffect[]][] = [
    [
      'a plug-in with no session seen is resolved',
      idle,
      { kind: 'pluggedIn', pluggedIn: true, liveCharging: false },
      {},
      ['resolveSession'],
    ],
    ['a plug-in of a session seen is not resolved again', active, { kind: 'pluggedIn', pluggedIn: true, liveCharging: false }, {}, []],
    [
      'another event with no session clears the session and the layout',
      { ...idle, isChargingMode: true },
      { kind: 'pluggedIn', pluggedIn: false, liveCharging: false },
      { isChargingMode: false },
      ['clearSession', 'stopSessionPoll'],
    ],
    [
      'the scooter charging on its own charger takes the charging layout',
      idle,
      { kind: 'pluggedIn', pluggedIn: false, liveCharging: true },
      { isChargingMode: true },
      ['stopSessionPoll'],
    ],
    [
      'a new session opens the start sheet',
      idle,
      { kind: 'sessionResolved', status: 'newSession' },
      active,
      ['stopSessionPoll', 'openStartSheet'],
    ],
    [
      'a new session seen before opens no second sheet',
      active,
      { kind: 'sessionResolved', status: 'newSession' },
      active,
      ['stopSessionPoll'],
    ],
    ['a session found charging is polled', idle, { kind: 'sessionResolved', status: 'Charging' }, charging, ['startSessionPoll']],
    [
      'a resolution that found no session shows none',
      idle,
      { kind: 'sessionResolved', status: 'dummy' },
      idle,
      ['clearSession', 'stopSessionPoll'],
    ],
    ['a poll still charging changes nothing', charging, { kind: 'sessionPolled', status: 'Charging' }, charging, []],
    [
      '"Finishing" ends the session with the pop-up',
      charging,
      { kind: 'sessionPolled', status: 'Finishing' },
      idle,
      ['stopSessionPoll', 'showChargingComplete'],
    ],
    ['another status ends it quietly', charging, { kind: 'sessionPolled', status: 'Available' }, idle, ['stopSessionPoll']],
    ['a late "Finishing" after the end opens no second pop-up', idle, { kind: 'sessionPolled', status: 'Finishing' }, idle, []],
    ['a failed automatic start is told and keeps the state', idle, { kind: 'startFailed', text: 'No' }, idle, [{ tell: 'No' }]],
    ['an accepted start takes the layout and polls', active, { kind: 'startAccepted' }, charging, ['startSessionPoll']],
    ['a sign-out forgets everything', { ...charging, syncCounter: 4 }, { kind: 'signedOut' }, idle, ['stopSessionPoll']],
  ];

  it.each(cases)('%s', (_name, state, input, expected, effects) => {
    const next = chargingLoopStep(state, input);
    // Only the listed fields are compared, so an empty object makes no claim about the state.
    expect(next.state).toMatchObject(expected);
    // Effects are compared exactly and in order: for a new session, the poll is stopped before the
    // sheet opens.
    expect(next.effects).toEqual(effects);
  });
});
