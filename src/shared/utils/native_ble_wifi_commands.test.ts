/*
 * Checks how screens learn that the shell refused a Bluetooth or Wi-Fi command. The refusal is
 * raised in the registered channel handlers, so it travels through the real helper service before
 * the command decides whether to show it. Only the snackbar functions are mocked, and each records
 * its arguments in its own list, which shows both the form chosen and the exact call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import type { ViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiCommands } from './native_ble_wifi_commands';
import { testRun } from '@test/harness';

/**
 * Vitest moves `vi.mock` above the imports, so the lists its factory refers to are created with
 * `vi.hoisted` to exist by then.
 */
const snackbars = vi.hoisted(() => ({ standard: [] as unknown[][], menu: [] as unknown[][] }));
vi.mock('@/shared/utils/snackbar', () => ({
  showCustomSnackbar: (...args: unknown[]) => void snackbars.standard.push(args),
  showCustomSnackbarForMenu: (...args: unknown[]) => void snackbars.menu.push(args),
}));

let refuse = false;

testRun({ shell: true, log: true });
beforeEach(() => {
  refuse = false;
  // New arrays are enough here, because the mocks look up the property at each call.
  snackbars.standard = [];
  snackbars.menu = [];
  for (const channel of ['com.tarn.orvo.blelist', 'com.tarn.orvo.wifilist']) {
    registerChannel(channel, () => {
      if (refuse) throw new Error('Scooter out of range');
      return null;
    });
  }
});

type Op = keyof typeof NativeBleWiFiCommands;

/**
 * `Op` rejects a name that is not a command, but it does not demand a row for a command added
 * later.
 */
const table: Array<[Op, 'standard' | 'menu']> = [
  ['bootOpenCommand', 'standard'],
  ['pingMyOrvoCommand', 'standard'],
  ['handleLockCommand', 'standard'],
  ['powerOnCommand', 'standard'],
  ['goToBleList', 'menu'],
  ['goToWiFiList', 'menu'],
  ['goSoftwareVersionList', 'standard'],
];

const shown: ViewContext = { mounted: true };
const closed: ViewContext = { mounted: false };

describe('Bluetooth and Wi-Fi commands as screens call them', () => {
  it.each(table)('%s shows the shell error for 4000 ms in the %s snackbar', async (op, form) => {
    refuse = true;
    await expect(NativeBleWiFiCommands[op](shown)).resolves.toBeUndefined();
    // The two forms take their duration differently: the menu form as a plain number, the standard
    // one inside an options object.
    const expected = form === 'menu' ? [shown, 'Scooter out of range', 4000] : [shown, 'Scooter out of range', { milliseconds: 4000 }];
    expect(snackbars[form]).toEqual([expected]);
    expect(snackbars[form === 'menu' ? 'standard' : 'menu']).toEqual([]);
  });

  it.each(table)('%s shows nothing when the shell takes the command', async (op) => {
    await NativeBleWiFiCommands[op](shown);
    expect([...snackbars.standard, ...snackbars.menu]).toEqual([]);
  });

  it('shows nothing when the screen closed before the error arrived', async () => {
    refuse = true;
    // One command of each form, since the check of `mounted` comes before the choice of snackbar.
    await NativeBleWiFiCommands.handleLockCommand(closed);
    await NativeBleWiFiCommands.goToWiFiList(closed);
    expect([...snackbars.standard, ...snackbars.menu]).toEqual([]);
  });
});
