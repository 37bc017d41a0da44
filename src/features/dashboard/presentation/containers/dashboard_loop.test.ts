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
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { remoteConfigPort } from '@/platform/remote_config';
import { sandboxShell } from '@sandbox/shell';
import { sandboxControl } from '@sandbox/control';
import { DashboardContainerState, POLL_PERIOD_MS, type DashboardHosts } from './dashboard_container_state';

const CMS = baseUrl('cms');
const EVENT_PATH = '/Notification/Notification/GetNotificationByUserId';
const LOGIN_PATH = '/Authentication/KPSTLoginMobile';
const UPCOMING_PATH = '/BookChargingStation/BookingListByKPSTUser';
const STATUS_PATH = '/OCPP/OCPP/CheckChargerStatusKPST';

const event = (Id: number, Event: string) => ({ Id, UserId: 5001, VIN: 'MD9ORVO1P00000101', Event, ChargerId: 11, ConnectorId: 6 });

/** The charger events the fake charging system answers, one per request, each after its delay. */
let events: { body: unknown; delayMs: number }[];
let status: string;

const sandbox = sandboxTestServer(
  ...chargingAuthHandlers,
  http.post(`${CMS}${EVENT_PATH}`, async () => {
    const next = events.length > 1 ? events.shift()! : events[0]!;
    if (next.delayMs) await delay(next.delayMs);
    return HttpResponse.json(next.body as never);
  }),
  http.post(`${CMS}${UPCOMING_PATH}`, () => HttpResponse.json([])),
  http.post(`${CMS}${STATUS_PATH}`, () => HttpResponse.json({ ConnectorStatus: status, BookingId: 4401 })),
  http.post(`${CMS}/OCPP/OCPP/KPSTStartCharging`, () => HttpResponse.json({ UniqueId: 'u', ResponseMessage: null, BookingId: 4401 })),
);

const count = (path: string) => sandbox.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;

/** Waits on the real clock (only intervals are faked) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(done()).toBe(true);
}

function hosts(): DashboardHosts & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    openChargingStartSheet: () => calls.push('start sheet'),
    showChargingCompletePopUp: () => calls.push('complete'),
    showPaymentPendingBottomSheet: () => calls.push('pending'),
    goToSessionDetails: () => calls.push('session page'),
    showRewardsClaimBottomSheet: () => calls.push('reward'),
    liveData: () => undefined,
  };
}

let log: CapturedLog;
let loop: DashboardContainerState;
let made: ReturnType<typeof hosts>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  log = captureLog();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandboxTokens.reset();
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A' });
  events = [{ body: event(1, 'UNPLUGGED'), delayMs: 0 }];
  status = 'Charging';
  made = hosts();
  loop = new DashboardContainerState(() => made);
});

afterEach(() => {
  loop.dispose();
  log.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One tick of the charger-event poll, answered. */
async function tick(expectedEventRequests: number): Promise<void> {
  vi.advanceTimersByTime(POLL_PERIOD_MS);
  await until(() => count(EVENT_PATH) === expectedEventRequests);
}

describe('the charger-event poll', () => {
  it('asks the charging system for a new login on unanswered polls 1-49 and 302-351, not on 50-301', async () => {
    sandbox.server.use(http.post(`${CMS}${LOGIN_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 500 })));
    const loginsAfter: number[] = [];
    loop.start();
    for (let poll = 1; poll <= 351; poll++) {
      if (poll > 1) vi.advanceTimersByTime(POLL_PERIOD_MS);
      // Each poll's failure is applied before the next tick, as on a phone where a failed login answers at once.
      await until(() => loop.getSnapshot().syncCounter === poll);
      await new Promise((r) => setTimeout(r, 1));
      loginsAfter.push(count(LOGIN_PATH));
    }
    // The first poll's own read logs in once; every re-login is one more request.
    expect(loginsAfter[48]).toBe(1 + 49);
    expect(loginsAfter[300]).toBe(1 + 49);
    expect(loginsAfter[350]).toBe(1 + 49 + 50);
    expect(loop.getSnapshot().syncCounter).toBe(351);
    expect(count(EVENT_PATH)).toBe(0);
    expect(log.unexpected(/CMS Login Error/, /Error while logging into CMS/, /Exception in Api service/)).toEqual([]);
  }, 60_000);

  it('counts unanswered polls until an answer, which resets both counters', async () => {
    sandbox.server.use(http.post(`${CMS}${EVENT_PATH}`, () => HttpResponse.json({ Message: 'down' }, { status: 503 })));
    loop.start();
    await until(() => count(EVENT_PATH) === 1);
    for (let n = 2; n <= 6; n++) await tick(n);
    await until(() => log.errors().filter((l) => l.startsWith('Dashboard: charger-event poll unanswered')).length === 6);
    expect(loop.getSnapshot()).toMatchObject({ syncCounter: 6, cmsRetryCounter: 6, isChargingMode: false });
    sandbox.server.resetHandlers();
    await tick(7);
    await until(() => loop.getSnapshot().syncCounter === 0);
    expect(loop.getSnapshot().cmsRetryCounter).toBe(0);
    expect(log.unexpected(/Dashboard: charger-event poll unanswered: .*503/, /^Error: .*503/, /Exception in Api service/)).toEqual([]);
  });

  it('drops a slow answer older than one already applied: a stale plug-in opens no start sheet', async () => {
    events = [
      { body: event(1, 'PLUGGED_IN'), delayMs: 400 },
      { body: event(2, 'UNPLUGGED'), delayMs: 0 },
    ];
    status = 'newSession';
    loop.start();
    await tick(2);
    await until(() => loop.getSnapshot().lastUserNotification.id === 2);
    await new Promise((r) => setTimeout(r, 600));
    expect(loop.getSnapshot().lastUserNotification.id).toBe(2);
    expect(count(UPCOMING_PATH)).toBe(0);
    expect(made.calls).toEqual([]);
  });

  it('opens one start sheet when two polls see the plug-in before either lookup has answered', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    status = 'newSession';
    sandbox.server.use(
      http.post(`${CMS}${STATUS_PATH}`, async () => {
        await delay(300);
        return HttpResponse.json({ ConnectorStatus: 'newSession', BookingId: 4401 });
      }),
    );
    loop.start();
    await until(() => count(EVENT_PATH) === 1);
    await tick(2);
    await until(() => count(STATUS_PATH) === 2);
    await until(() => made.calls.length === 1);
    await new Promise((r) => setTimeout(r, 500));
    expect(made.calls).toEqual(['start sheet']);
  });

  it('follows a plug-in into a new session once, however often the event is polled again', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 0 }];
    status = 'newSession';
    loop.start();
    await until(() => made.calls.length === 1);
    expect(loop.getSnapshot()).toMatchObject({ isCmsSessionActive: true, isChargingMode: false });
    await tick(2);
    await tick(3);
    expect(made.calls).toEqual(['start sheet']);
    expect(count(UPCOMING_PATH)).toBe(1);
  });
});

describe('the session poll', () => {
  it('starts after a start, ticks 10 s later, and on "Finishing" leaves the charging layout with one pop-up', async () => {
    loop.start();
    loop.stopUserNotificationTimer();
    loop.updateCardAndStartTimer();
    expect(loop.getSnapshot().isChargingMode).toBe(true);
    vi.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(count(STATUS_PATH)).toBe(0);
    status = 'Finishing';
    vi.advanceTimersByTime(1);
    await until(() => made.calls.length === 1);
    expect(made.calls).toEqual(['complete']);
    expect(loop.getSnapshot()).toMatchObject({ isChargingMode: false, isCmsSessionActive: false });
    expect(loop.getSnapshot().currentSession.connectorStatus).toBe('Finishing');
    vi.advanceTimersByTime(3 * POLL_PERIOD_MS);
    await new Promise((r) => setTimeout(r, 50));
    expect(count(STATUS_PATH)).toBe(1);
  });

  it('leaves no timer behind and applies nothing once the view has gone', async () => {
    events = [{ body: event(1, 'PLUGGED_IN'), delayMs: 200 }];
    loop.start();
    loop.updateCardAndStartTimer();
    expect(vi.getTimerCount()).toBe(2);
    loop.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(loop.liveTimers()).toBe(0);
    await new Promise((r) => setTimeout(r, 400));
    expect(loop.getSnapshot().lastUserNotification.id).toBeUndefined();
    expect(count(UPCOMING_PATH)).toBe(0);
  });
});

describe('the survey', () => {
  const surveyCalls = () =>
    (sandboxControl.shellCalls as () => { channel: string }[])().filter((c) => c.channel === 'com.tarn.orvo.survey').length;

  async function openWithSurvey(on: string): Promise<number> {
    registerWebShell(sandboxShell);
    remoteConfigPort.set({
      async setConfigSettings() {},
      fetchAndActivate: async () => true,
      activated: async () => ({ surveysparrow_android: on }),
    });
    await RemoteConfigService.initialize();
    appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A', email: 'owner@example.com' });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const before = surveyCalls();
    loop.start();
    return before;
  }

  /** The shell call goes out a few promise steps after the timer. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  afterEach(async () => {
    loop.dispose();
    vi.useRealTimers();
    RemoteConfigService.resetForTest();
    // The first charger-event poll of the view, answered or not, before the log is handed back.
    await new Promise((r) => setTimeout(r, 100));
    expect(
      log.unexpected(/CMS Login Error/, /Error while logging into CMS/, /charger-event poll unanswered/, /Exception in Api service/),
    ).toEqual([]);
  });

  it.each([
    ['opens 5 s after the view opened', 'true', 5_000, 1],
    ['waits the whole 5 s', 'true', 4_999, 0],
    ['opens nothing with the remote switch off', 'false', 5_000, 0],
  ])('%s', async (_name, on, waitMs, calls) => {
    const before = await openWithSurvey(on);
    vi.advanceTimersByTime(waitMs);
    await settle();
    expect(surveyCalls() - before).toBe(calls);
  });

  it('opens nothing when the view has gone before the 5 s end, and leaves no timer', async () => {
    const before = await openWithSurvey('true');
    vi.advanceTimersByTime(3_000);
    loop.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5_000);
    await settle();
    expect(surveyCalls() - before).toBe(0);
  });
});
