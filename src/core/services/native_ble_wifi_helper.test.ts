import { beforeEach, describe, expect, it } from 'vitest';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { NativeBleWiFiHelper } from './native_ble_wifi_helper';
import { testRun } from '@test/harness';

let calls: Array<{ channel: string; method: string; args: unknown }> = [];
/**
 * Whatever the shell returns on success is dropped; the helper itself yields null.
 */
let answer: () => unknown = () => null;

const run = testRun({ shell: true, log: true });
const logged = run.log.lines;
beforeEach(() => {
  calls = [];
  answer = () => null;
  // Both channels share one recorder, so each entry keeps the channel name to prove which one was
  // used.
  for (const channel of ['com.tarn.orvo.blelist', 'com.tarn.orvo.wifilist']) {
    registerChannel(channel, (method, args) => {
      calls.push({ channel, method, args });
      return answer();
    });
  }
});

/**
 * Ties the table to the helper's real keys, so a renamed operation fails type checking.
 */
type Op = keyof typeof NativeBleWiFiHelper;

// [operation, channel, method, log prefix]
const table: Array<[Op, string, string, string]> = [
  ['bootOpenCommand', 'com.tarn.orvo.blelist', 'bootOpen', 'BLE bootOpen error '],
  ['pingMyOrvoCommand', 'com.tarn.orvo.blelist', 'pingMyOrvo', 'BLE pingMyOrvo error '],
  ['handleLockCommand', 'com.tarn.orvo.blelist', 'handleLock', 'BLE handleLock error '],
  ['powerOnCommand', 'com.tarn.orvo.blelist', 'powerOn', 'BLE powerOn error '],
  ['goToBleList', 'com.tarn.orvo.blelist', 'navigateToBleList', 'BLE error '],
  ['goToWiFiList', 'com.tarn.orvo.wifilist', 'navigateToWiFiList', ''],
  ['goSoftwareVersionList', 'com.tarn.orvo.wifilist', 'softwareVersionListing', ''],
];

describe('Bluetooth and Wi-Fi calls', () => {
  it.each(table)('%s sends "%s"/"%s" with empty arguments and yields no refusal', async (op, channel, method) => {
    await expect(NativeBleWiFiHelper[op]()).resolves.toBeNull();
    expect(calls).toEqual([{ channel, method, args: {} }]);
  });

  // The Wi-Fi rows have an empty prefix, so their log line is the bare message.
  it.each(table)('%s logs the shell error and yields it as the refusal to show', async (op, _channel, _method, prefix) => {
    answer = () => {
      throw new Error('Scooter out of range');
    };
    await expect(NativeBleWiFiHelper[op]()).resolves.toEqual({ message: 'Scooter out of range' });
    expect(logged).toEqual([`${prefix}Scooter out of range`]);
  });

  // An empty message counts as none, and the fallback text appears in both the refusal and the
  // log.
  it('tells the general message when the shell refuses without one', async () => {
    answer = () => {
      throw Object.assign(new Error(''), { code: 'BLE' });
    };
    await expect(NativeBleWiFiHelper.bootOpenCommand()).resolves.toEqual({ message: 'Something went wrong. Please try again later.' });
    expect(logged).toEqual(['BLE bootOpen error Something went wrong. Please try again later.']);
  });

  // A missing channel is rethrown before the logging step, hence the empty log.
  it('raises a failure that is not the shell answering', async () => {
    answer = () => {
      throw new Error('MissingPluginException: no implementation for powerOn');
    };
    await expect(NativeBleWiFiHelper.powerOnCommand()).rejects.toThrow(/MissingPlugin/);
    expect(logged).toEqual([]);
  });
});
