/*
 * Checks the run-once services by putting fakes into the platform ports and reading back the order
 * in which they were called. The fakes append to one shared list, `calls`, and log lines are read
 * from `logged`. The services keep their state in module variables that outlive a test, so the
 * hook before each test empties the list and resets that state. Each test then sets the ports it
 * needs before it calls the code, because a service fetches its port at the moment of use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsPort } from '@/platform/analytics';
import { crashReportingPort, type CrashReport } from '@/platform/crash_reporting';
import { pushMessagingPort, type PushMessagingPlatform } from '@/platform/push_messaging';
import { permissionsPort } from '@/platform/permissions';
import { positionPort, type LocationPermission, type PositionPlatform } from '@/platform/position';
import { hostedServicesPort } from '@/platform/hosted_services';
import {
  CrashlyticsService,
  FirebaseAnalyticsService,
  FirebasePushNotification,
  firebaseMessagingBackgroundHandler,
  requestLocationPermissions,
  requestPermissions,
  resetAppServicesForTest,
  uiErrorHooks,
} from './app_services';
import { testRun } from '@test/harness';

const calls: string[] = [];
const run = testRun({ log: true });
const logged = run.log.withLevels;

/**
 * `fail` names the step that rejects. The call is recorded before the throw, so a failing step
 * still shows up in `calls`.
 */
function fakePush(fail?: 'permission' | 'token'): PushMessagingPlatform & { listeners: number } {
  // The object has a name so that `onForegroundMessage` raises the same `listeners` count the test
  // reads from the returned fake.
  const fake = {
    listeners: 0,
    async requestPermission() {
      calls.push('push.requestPermission');
      if (fail === 'permission') throw new Error('push service unavailable');
      return 'granted' as const;
    },
    async getToken() {
      calls.push('push.getToken');
      if (fail === 'token') throw new Error('no token');
      return 'device-token';
    },
    setBackgroundHandler() {
      calls.push('push.setBackgroundHandler');
    },
    async onForegroundMessage() {
      fake.listeners++;
      calls.push('push.onForegroundMessage');
      return () => undefined;
    },
  };
  return fake;
}

/**
 * Passing an `Error` makes the permission check itself reject; a plain state is simply its answer.
 * Only the two methods the service calls exist here, which is why the cast is needed.
 */
function fakePosition(state: LocationPermission | Error): void {
  positionPort.set({
    async checkPermission() {
      calls.push('location.check');
      if (state instanceof Error) throw state;
      return state;
    },
    async requestPermission() {
      calls.push('location.request');
      return 'whileInUse';
    },
  } as Partial<PositionPlatform> as PositionPlatform);
}

beforeEach(() => {
  // Emptied in place: the fakes and the assertions all hold this same array.
  calls.length = 0;
  // Without the reset, `setUp` would still hold the promise of an earlier test, and a later set-up
  // would return it without touching the new fake.
  resetAppServicesForTest();
  permissionsPort.set({
    async request(list) {
      calls.push(`permissions ${list.join(',')}`);
      return {};
    },
  });
});

describe('analytics and crash reporting', () => {
  it('logs app_open once, when the single instance is first read', () => {
    // The port has to be set before `instance` is first read, since the constructor logs at once.
    // The fake is async because the constructor chains `.catch` on the result.
    analyticsPort.set({ logAppOpen: async () => void calls.push('app_open') });
    expect(FirebaseAnalyticsService.instance).toBe(FirebaseAnalyticsService.instance);
    expect(calls).toEqual(['app_open']);
  });

  it('routes UI errors to crash reporting as not fatal only after initialize, without their payload', async () => {
    const reports: CrashReport[] = [];
    crashReportingPort.set({ record: async (r) => void reports.push(r) });
    // Shaped like a failed HTTP request that carries its headers. The report below must hold the
    // name and message alone, with nothing from `config`.
    const failure = Object.assign(new TypeError('x is undefined'), { config: { headers: { Authorization: 'Bearer secret' } } });
    // Before `initialize` the error is dropped, not queued: the final list holds two reports
    // although three errors were raised.
    uiErrorHooks.onCaughtError(failure, { componentStack: '' });
    expect(reports).toEqual([]);
    CrashlyticsService.initialize();
    uiErrorHooks.onCaughtError(failure, { componentStack: '' });
    uiErrorHooks.onRecoverableError(new Error('hydration'), {});
    expect(reports).toEqual([
      { description: 'TypeError: x is undefined', fatal: false },
      { description: 'Error: hydration', fatal: false },
    ]);
  });
});

describe('push set-up', () => {
  it('asks permission, then the token, then sets the handlers', async () => {
    pushMessagingPort.set(fakePush());
    await new FirebasePushNotification().initFirebasePushNotification();
    expect(calls).toEqual(['push.requestPermission', 'push.getToken', 'push.setBackgroundHandler', 'push.onForegroundMessage']);
  });

  it('the background handler opens the hosted services, then logs the message id only', async () => {
    hostedServicesPort.set({ initializeApp: async () => void calls.push('hosted.initializeApp') });
    await firebaseMessagingBackgroundHandler({ messageId: 'm-42' });
    expect(calls).toEqual(['hosted.initializeApp']);
    expect(logged).toEqual(['debug: Handling a background message: m-42']);
  });

  it('runs once per run: later calls add no second foreground listener', async () => {
    const push = fakePush();
    pushMessagingPort.set(push);
    // Two separate objects start in the same tick. The first call assigns the module-level `setUp`
    // before it returns, so the second gets the same promise and the fake sees one permission
    // request.
    await Promise.all([
      new FirebasePushNotification().initFirebasePushNotification(),
      new FirebasePushNotification().initFirebasePushNotification(),
    ]);
    // A finished set-up stays stored as a resolved promise, so this call does nothing new.
    await new FirebasePushNotification().initFirebasePushNotification();
    expect(push.listeners).toBe(1);
    expect(calls.filter((c) => c === 'push.requestPermission')).toHaveLength(1);
  });

  // The failure is caught inside the set-up, so callers see a normal resolve. That same catch
  // clears `setUp`, which is what lets the next call start afresh.
  it.each(['permission', 'token'] as const)('a failing %s step is logged, ends the set-up, and a later call tries again', async (step) => {
    pushMessagingPort.set(fakePush(step));
    await expect(new FirebasePushNotification().initFirebasePushNotification()).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^error: Push notification set-up failed: Error: /);
    expect(calls).not.toContain('push.onForegroundMessage');
    // A working fake replaces the failing one; the retry picks it up because each attempt fetches
    // the port again.
    const push = fakePush();
    pushMessagingPort.set(push);
    await new FirebasePushNotification().initFirebasePushNotification();
    expect(push.listeners).toBe(1);
  });
});

describe('first-launch permissions', () => {
  it('asks for location when it may still be asked, then the batch, then sets up push', async () => {
    fakePosition('denied');
    pushMessagingPort.set(fakePush());
    await requestPermissions();
    // Only the first four calls are compared, since the rest of the push set-up follows them. The
    // third entry depends on the content and order of `FIRST_LAUNCH_PERMISSIONS`, so a change to
    // that list must be repeated here.
    expect(calls.slice(0, 4)).toEqual([
      'location.check',
      'location.request',
      'permissions bluetoothScan,bluetoothConnect,nearbyWifiDevices,camera,contacts,photos,phone,sms',
      'push.requestPermission',
    ]);
  });

  // Only the exact state `denied` leads to a request; a permanent refusal and a permission already
  // given both stop after the check.
  it.each<LocationPermission>(['deniedForever', 'whileInUse'])('does not ask for location when it is %s', async (state) => {
    fakePosition(state);
    await requestLocationPermissions();
    expect(calls).toEqual(['location.check']);
  });

  it('logs a failed location request with its own text and goes on', async () => {
    fakePosition(new Error('location service crashed'));
    pushMessagingPort.set(fakePush());
    await requestPermissions();
    // The text must match the service's log message letter for letter, so the two can only change
    // together.
    expect(logged[0]).toBe('error: error while requesing location permission --- Error: location service crashed');
    // The last step of push set-up was reached, so the location failure stopped neither the
    // permission batch nor the messaging set-up.
    expect(calls).toContain('push.onForegroundMessage');
  });
});
