/*
 * Runs `decodeRozedoredaraEvent` on hand-picked and random events and checks the record it
 * returns, or the error it raises. Console output goes to `printed` and development log lines to
 * `logged`, so a test can tell a silent console from a logged failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { decodeRozedoredaraEvent } from './rozedoredara_details_provider';
import { testRun } from '@test/harness';

let printed: string[] = [];
const run = testRun({ log: true });
const logged = run.log.lines;

beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('decoding a link-state event', () => {
  it('takes "" names and false flags for what is absent or null', () => {
    expect(decodeRozedoredaraEvent('{"isBluetoothConnected": true, "wifiSSID": null}')).toEqual({
      wifiSSID: '',
      bluetoothSSID: '',
      isBluetoothConnected: true,
      isWifiConnected: false,
      isTFTFotaUpdateAvailable: false,
      isTCUFirmwareUpdateAvailable: false,
    });
  });

  it.each([
    ['the empty text', ''],
    ['text that is not JSON', 'wifi=on'],
    ['JSON that is not an object', '"connected"'],
    ['a text where a flag belongs', '{"isWifiConnected": "true"}'],
    ['a number where a name belongs', '{"wifiSSID": 5}'],
  ])('fails for %s without printing anything', (_name, event) => {
    expect(() => decodeRozedoredaraEvent(event)).toThrow();
    expect(printed).toEqual([]);
    // One line for each dropped event: the decoder logs the failure once and then raises it again.
    expect(logged).toHaveLength(1);
  });

  it('never crashes on random JSON or text, and never logs the event', () => {
    const secret = 'HOME-WIFI-SSID';
    // The prefixed text can't parse as JSON, the dictionaries put random values under real field
    // names, and `fc.anything()` adds events that aren't text at all.
    const event = fc.oneof(
      fc.string().map((s) => secret + s),
      fc
        .dictionary(fc.constantFrom('wifiSSID', 'bluetoothSSID', 'isWifiConnected', 'isBluetoothConnected', secret), fc.jsonValue())
        .map((o) => JSON.stringify({ ...o, x: secret })),
      fc.anything(),
    );
    fc.assert(
      fc.property(event, (e) => {
        // Emptied in place, as `logged` is the harness's own array and all 500 runs share one
        // test.
        logged.length = 0;
        try {
          expect(typeof decodeRozedoredaraEvent(e).isWifiConnected).toBe('boolean');
        } catch {
          expect(logged.join('\n')).not.toContain(secret);
        }
      }),
      { numRuns: 500 },
    );
  });
});
