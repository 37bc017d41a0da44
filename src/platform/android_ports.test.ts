import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/*
 * The Android side of the facility ports, against stand-ins for the plugins:
 * what each port sends and how it reads the answer.
 */
const calls: Array<[string, string, unknown]> = [];
const answers: Record<string, unknown> = {};

function fakePlugin(name: string) {
  return new Proxy(
    {},
    {
      get: (_target, method: string) => async (options?: unknown) => {
        calls.push([name, method, options]);
        const answer = answers[`${name}.${method}`];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  );
}

const registered: string[] = [];

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  registerPlugin: (name: string) => {
    registered.push(name);
    return fakePlugin(name);
  },
}));
vi.mock('@capacitor/camera', () => ({ Camera: fakePlugin('Camera') }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fakePlugin('PushNotifications') }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: fakePlugin('NativeSettings'),
  AndroidSettings: { Wifi: 'wifi', ApplicationDetails: 'application_details' },
}));

const { remoteConfigPort } = await import('./remote_config');
const { analyticsPort } = await import('./analytics');
const { crashReportingPort } = await import('./crash_reporting');
const { permissionsPort, FIRST_LAUNCH_PERMISSIONS } = await import('./permissions');
const { systemSettingsPort } = await import('./system_settings');

beforeEach(() => {
  calls.length = 0;
  for (const key of Object.keys(answers)) delete answers[key];
});

describe('the hosted services on Android', () => {
  it('set the remote configuration in whole seconds, fetch, and read the activated texts', async () => {
    answers['FirebaseRemoteConfig.getAll'] = {
      values: { payment_enabled: { value: 'true', source: 'remote' }, min_version: { value: '2.4.0', source: 'remote' } },
    };
    const config = remoteConfigPort.get();
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 1_500 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    await expect(config.activated()).resolves.toEqual({ payment_enabled: 'true', min_version: '2.4.0' });
    expect(calls.map(([, method, options]) => [method, options])).toEqual([
      ['setSettings', { fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 2 }],
      ['fetchAndActivate', undefined],
      ['getAll', undefined],
    ]);
  });

  it('hand a failed fetch on, so start-up logs it', async () => {
    answers['FirebaseRemoteConfig.fetchAndActivate'] = new Error('network');
    await expect(remoteConfigPort.get().fetchAndActivate()).rejects.toThrow('network');
  });

  it('log app_open and record a UI error as its description only', async () => {
    await analyticsPort.get().logAppOpen();
    await crashReportingPort.get().record({ description: 'TypeError: x is undefined', fatal: false });
    expect(calls).toEqual([
      ['FirebaseAnalytics', 'logEvent', { name: 'app_open' }],
      ['FirebaseCrashlytics', 'recordException', { message: 'TypeError: x is undefined' }],
    ]);
  });

  it('reach the plugins by the names their Android parts register', () => {
    for (const hosted of [remoteConfigPort, analyticsPort, crashReportingPort]) hosted.get();
    const nativeNames = ['analytics', 'crashlytics', 'remote-config'].map((pkg) => {
      const dir = join(process.cwd(), 'node_modules/@capacitor-firebase', pkg, 'android/src/main/java');
      const plugin = readdirSync(dir, { recursive: true, encoding: 'utf8' }).find((f) => f.endsWith('Plugin.java'));
      return /@CapacitorPlugin\(\s*name = "([^"]+)"/.exec(readFileSync(join(dir, plugin ?? ''), 'utf8'))?.[1];
    });
    expect([...registered].sort()).toEqual([...nativeNames].sort());
  });
});

describe('device permissions on Android', () => {
  it('ask each permission through the plugin of its facility and read the answers', async () => {
    answers['Camera.requestPermissions'] = { camera: 'granted', photos: 'limited' };
    answers['PushNotifications.requestPermissions'] = { receive: 'denied' };
    const first = await permissionsPort.get().request(FIRST_LAUNCH_PERMISSIONS);
    expect(first).toEqual({ camera: 'granted', photos: 'limited' });
    const notification = await permissionsPort.get().request(['notification']);
    // Android says "denied" only once the owner chose not to be asked again.
    expect(notification).toEqual({ notification: 'permanentlyDenied' });
    expect(calls).toEqual([
      ['Camera', 'requestPermissions', { permissions: ['camera', 'photos'] }],
      ['PushNotifications', 'requestPermissions', undefined],
    ]);
  });

  it('read a refusal that may be asked again as denied', async () => {
    answers['PushNotifications.requestPermissions'] = { receive: 'prompt-with-rationale' };
    await expect(permissionsPort.get().request(['notification'])).resolves.toEqual({ notification: 'denied' });
  });
});

describe('system settings on Android', () => {
  it("open the Wi-Fi page and the app's own page", async () => {
    answers['NativeSettings.openAndroid'] = { status: true };
    await expect(systemSettingsPort.get().openWifiSettings()).resolves.toBe(true);
    await systemSettingsPort.get().openAppSettings();
    expect(calls).toEqual([
      ['NativeSettings', 'openAndroid', { option: 'wifi' }],
      ['NativeSettings', 'openAndroid', { option: 'application_details' }],
    ]);
  });
});
