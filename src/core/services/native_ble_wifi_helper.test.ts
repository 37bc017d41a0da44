import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { registerChannel, sandboxShell } from '@sandbox/shell/sandbox_shell';
import { setLoggerOutput } from '@/core/utils/logger';
import type { ViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiHelper } from './native_ble_wifi_helper';

const snackbars = vi.hoisted(() => ({ standard: [] as unknown[][], menu: [] as unknown[][] }));
vi.mock('@/shared/utils/snackbar', () => ({
  showCustomSnackbar: (...args: unknown[]) => void snackbars.standard.push(args),
  showCustomSnackbarForMenu: (...args: unknown[]) => void snackbars.menu.push(args),
}));

let calls: Array<{ channel: string; method: string; args: unknown }> = [];
let answer: () => unknown = () => null;
let logged: string[] = [];

beforeAll(() => registerWebShell(sandboxShell));
beforeEach(() => {
  calls = [];
  logged = [];
  snackbars.standard = [];
  snackbars.menu = [];
  answer = () => null;
  for (const channel of ['com.tarn.orvo.blelist', 'com.tarn.orvo.wifilist']) {
    registerChannel(channel, (method, args) => {
      calls.push({ channel, method, args });
      return answer();
    });
  }
  setLoggerOutput({ write: (_level, message) => void logged.push(message) });
});
afterEach(() => setLoggerOutput(null));

type Op = keyof typeof NativeBleWiFiHelper;

// [operation, channel, method, log prefix, snackbar form]
const table: Array<[Op, string, string, string, 'standard' | 'menu']> = [
  ['bootOpenCommand', 'com.tarn.orvo.blelist', 'bootOpen', 'BLE bootOpen error ', 'standard'],
  ['pingMyOrvoCommand', 'com.tarn.orvo.blelist', 'pingMyOrvo', 'BLE pingMyOrvo error ', 'standard'],
  ['handleLockCommand', 'com.tarn.orvo.blelist', 'handleLock', 'BLE handleLock error ', 'standard'],
  ['powerOnCommand', 'com.tarn.orvo.blelist', 'powerOn', 'BLE powerOn error ', 'standard'],
  ['goToBleList', 'com.tarn.orvo.blelist', 'navigateToBleList', 'BLE error ', 'menu'],
  ['goToWiFiList', 'com.tarn.orvo.wifilist', 'navigateToWiFiList', '', 'menu'],
  ['goSoftwareVersionList', 'com.tarn.orvo.wifilist', 'softwareVersionListing', '', 'standard'],
];

const shown: ViewContext = { mounted: true };
const closed: ViewContext = { mounted: false };

describe('Bluetooth and Wi-Fi calls', () => {
  it.each(table)('%s sends "%s"/"%s" with empty arguments', async (op, channel, method) => {
    await NativeBleWiFiHelper[op](shown);
    expect(calls).toEqual([{ channel, method, args: {} }]);
  });

  it.each(table)('%s logs and shows the shell error for 4000 ms', async (op, _channel, _method, prefix, form) => {
    answer = () => {
      throw new Error('Scooter out of range');
    };
    await expect(NativeBleWiFiHelper[op](shown)).resolves.toBeUndefined();
    expect(logged).toEqual([`${prefix}Scooter out of range`]);
    const expected = form === 'menu' ? [shown, 'Scooter out of range', 4000] : [shown, 'Scooter out of range', { milliseconds: 4000 }];
    expect(snackbars[form]).toEqual([expected]);
    expect(snackbars[form === 'menu' ? 'standard' : 'menu']).toEqual([]);
  });

  it('logs but shows nothing when the screen closed before the error arrived', async () => {
    answer = () => {
      throw new Error('Scooter out of range');
    };
    await NativeBleWiFiHelper.handleLockCommand(closed);
    await NativeBleWiFiHelper.goToWiFiList(closed);
    expect(logged).toEqual(['BLE handleLock error Scooter out of range', 'Scooter out of range']);
    expect([...snackbars.standard, ...snackbars.menu]).toEqual([]);
  });

  it('raises a failure that is not the shell answering', async () => {
    answer = () => {
      throw new Error('MissingPluginException: no implementation for powerOn');
    };
    await expect(NativeBleWiFiHelper.powerOnCommand(shown)).rejects.toThrow(/MissingPlugin/);
    expect(snackbars.standard).toEqual([]);
  });
});
