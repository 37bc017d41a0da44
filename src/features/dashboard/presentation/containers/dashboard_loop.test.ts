/*
 * Checks the timed native survey that startDashboardLoop arms: it opens once the delay has run
 * with the remote switch on, and not after the page's scope has ended. Each case feeds the switch
 * through a remote-config port, starts the loop on a fresh ScopeLife, moves fake timers and
 * compares the number of survey-channel shell calls before and after. The log, scope and host
 * recorder are module variables rebuilt before each test. The loop also starts the charging
 * session, whose requests go to the mocked charging system.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { RemoteConfigService } from '@/core/services/remote_config_service';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { remoteConfigPort } from '@/platform/remote_config';
import { sandboxShell } from '@sandbox/shell';
import { sandboxControl } from '@sandbox/control';
import { ScopeLife } from '@/router/page_scope';
import { startDashboardLoop, type DashboardHosts } from './dashboard_loop';

// The charging system the dashboard's first charger-event poll asks: the scooter is not plugged in.
sandboxTestServer(
  ...chargingAuthHandlers,
  http.post(`${baseUrl('cms')}/Notification/Notification/GetNotificationByUserId`, () =>
    HttpResponse.json({ Id: 1, UserId: 5001, VIN: 'MD9ORVO1P00000101', Event: 'UNPLUGGED', ChargerId: 11, ConnectorId: 6 }),
  ),
);

/**
 * Records each view call as a short text in one array that the caller can read. liveData gives
 * undefined, so with these hosts a tap on the state-of-charge card cannot reach the session page.
 */
function hosts(): DashboardHosts & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    openChargingStartSheet: () => calls.push('start sheet'),
    showChargingCompletePopUp: () => calls.push('complete'),
    showMessage: (text) => calls.push(`message: ${text}`),
    showPaymentPendingBottomSheet: () => calls.push('pending'),
    goToSessionDetails: () => calls.push('session page'),
    showRewardsClaimBottomSheet: () => calls.push('reward'),
    liveData: () => undefined,
  };
}

let log: CapturedLog;
/** The dashboard page's scope; ending it is the page leaving. */
let life: ScopeLife;
let made: ReturnType<typeof hosts>;

beforeEach(async () => {
  // Only intervals are faked at this point, so setup code that waits on setTimeout still runs on
  // the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  log = captureLog();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  sandboxTokens.reset();
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // The store is shared by all tests here, so session state is reset before this test's profile is
  // written; the other order could wipe the profile.
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A' });
  made = hosts();
  life = new ScopeLife();
});

afterEach(() => {
  life.end();
  log.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    // The loop reads the switch once, when it starts, so the config has to be loaded before
    // startDashboardLoop is called.
    await RemoteConfigService.initialize();
    appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001A', email: 'owner@example.com' });
    // Timeouts join the faked set before the loop starts, because a delay already set on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    // The shell's call list may already hold entries, so the cases compare a difference, not a
    // total.
    const before = surveyCalls();
    startDashboardLoop(life, made);
    return before;
  }

  /** The shell call goes out a few promise steps after the timer. */
  async function settle(): Promise<void> {
    // Plain microtask turns need no timer, so this works while setTimeout is faked.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  // Runs before the outer afterEach, so the log is still captured when it is checked. Both hooks
  // end the scope, and the last test ends it once more, so ending it has to be repeatable.
  afterEach(async () => {
    life.end();
    // Real timers must be back before the 100 ms wait below, or its setTimeout would never fire.
    vi.useRealTimers();
    RemoteConfigService.resetForTest();
    // The first charger-event poll of the view, answered or not, before the log is handed back.
    await new Promise((r) => setTimeout(r, 100));
    // Only failures of the charging login and poll are tolerated; another logged problem fails the
    // test.
    expect(
      log.unexpected(/CMS Login Error/, /Error while logging into CMS/, /charger-event poll unanswered/, /Exception in Api service/),
    ).toEqual([]);
  });

  // The middle row stops 1 ms short of SURVEY_DELAY_MS, so 4999 gives 0 calls where 5000 gives 1.
  // In the last row the loop arms no survey timer at all.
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
    life.end();
    // Intervals and timeouts are both faked here, so zero means the survey delay and any polling
    // interval were cancelled, not merely ignored when they fire.
    expect(vi.getTimerCount()).toBe(0);
    // 3000 + 5000 = 8000 ms in total, well past the moment the survey was due.
    vi.advanceTimersByTime(5_000);
    await settle();
    expect(surveyCalls() - before).toBe(0);
  });
});
