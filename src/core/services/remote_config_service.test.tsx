/*
 * Runs the remote configuration service on a scripted platform and checks its start, its typed
 * readers and the version check built on them. A test chooses the hosted values and whether the
 * fetch succeeds, fails or hangs, starts the service, then reads through `RemoteConfig` or
 * compares versions. The call list and the service's state outlive a test, so both are reset
 * before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfigPort, type RemoteConfigPlatform } from '@/platform/remote_config';
import { packageInfoPort } from '@/platform/package_info';
import {
  forcedUpdateVerdict,
  getExtendedVersionNumber,
  isForcedUpdateRequired,
  RemoteConfig,
  RemoteConfigService,
} from './remote_config_service';
import { testRun } from '@test/harness';

const run = testRun({ log: true });
const logged = run.log.withLevels;
const calls: string[] = [];

/** A hosted configuration whose fetch answers as told and whose activated values survive failed fetches. */
function hostedConfig(
  remote: Record<string, string>,
  fetch: 'ok' | 'fail' | 'hang' = 'ok',
  alreadyActive: Record<string, string> = {},
): RemoteConfigPlatform {
  // A successful fetch is the one thing that replaces these values. After a failed or hanging
  // fetch, `activated` goes on answering with the earlier ones.
  let active = alreadyActive;
  return {
    async setConfigSettings(s) {
      calls.push(`settings ${s.fetchTimeoutMs} ${s.minimumFetchIntervalMs}`);
    },
    fetchAndActivate() {
      calls.push('fetchAndActivate');
      // Never settles, so the caller can go on only through its own time-out.
      if (fetch === 'hang') return new Promise<boolean>(() => undefined);
      if (fetch === 'fail') return Promise.reject(new Error('network unreachable'));
      active = remote;
      return Promise.resolve(true);
    },
    async activated() {
      return active;
    },
  };
}

async function start(platform: RemoteConfigPlatform): Promise<void> {
  remoteConfigPort.set(platform);
  await RemoteConfigService.initialize();
}

beforeEach(() => {
  // Empties the same array, as the platforms push to this constant list.
  calls.length = 0;
  RemoteConfigService.resetForTest();
});

afterEach(() => {
  // Covers a test that fails while the clock is faked.
  vi.useRealTimers();
});

describe('RemoteConfigService.initialize', () => {
  it('sets a 60 s time-out and a 300 s interval before it fetches and activates', async () => {
    await start(hostedConfig({ rsa_key: '18002001234' }));
    // The settings must come first in the list, since they govern the fetch that follows; both
    // numbers are milliseconds.
    expect(calls).toEqual(['settings 60000 300000', 'fetchAndActivate']);
    expect(RemoteConfig.rsa).toBe('18002001234');
    expect(logged).toContain('info: RemoteConfig fetched and activated');
  });

  it('on a first launch offline logs the failure and reads every text empty and every flag false', async () => {
    // The hosted `x` must not show up below, because the failed fetch never activated it.
    await start(hostedConfig({ rsa_key: 'x' }, 'fail'));
    // Compares the whole log, so the line for a successful fetch must be absent too.
    expect(logged).toEqual(['error: Failed to fetch and activate RemoteConfig during initialization: Error: network unreachable']);
    expect([RemoteConfig.rsa, RemoteConfig.razorPayKey, RemoteConfig.scratchDetails, RemoteConfig.requiredMinimumVersion]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([RemoteConfig.isPaymentAllowed, RemoteConfig.surveySparrow, RemoteConfigService.getBool('is_book_charging_allowed')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('keeps the values activated earlier when the fetch fails', async () => {
    await start(hostedConfig({ rsa_key: 'new' }, 'fail', { rsa_key: 'earlier' }));
    expect(RemoteConfig.rsa).toBe('earlier');
  });

  it('gives up on a fetch that hangs after 60 s and goes on', async () => {
    vi.useFakeTimers();
    remoteConfigPort.set(hostedConfig({}, 'hang'));
    let done = false;
    // Started without awaiting, since it ends only when the clock is moved. This `run` hides the
    // file's outer `run` within the test.
    const run = RemoteConfigService.initialize().then(() => (done = true));
    // One millisecond short of the limit the start must still be waiting; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(logged[0]).toMatch(/^error: Failed to fetch and activate RemoteConfig during initialization: FetchTimeoutError/);
  });
});

describe('reading values', () => {
  // The whole text is compared without trimming, so a leading space makes " true" read false.
  // Letter case does not matter for "true".
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [' true', false],
  ])('the flag text %j reads %s', async (text, flag) => {
    await start(hostedConfig({ is_payment_allowed: text }));
    expect(RemoteConfig.isPaymentAllowed).toBe(flag);
  });

  it('reads "custom_default_mode" as a JSON object', async () => {
    await start(hostedConfig({ custom_default_mode: '{"maxSpeed":60}' }));
    expect(RemoteConfig.customDefaultMode).toEqual({ maxSpeed: 60 });
  });

  // Unlike a flag, which reads false when absent, this value raises an error when it is absent or
  // unreadable. Valid JSON that is not an object, such as a list or a number, is refused as well.
  it.each([
    ['absent', undefined],
    ['not JSON', '{maxSpeed:60'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('"custom_default_mode" %s fails to its caller with a format error', async (_label, text) => {
    await start(hostedConfig(text === undefined ? {} : { custom_default_mode: text }));
    expect(() => RemoteConfig.customDefaultMode).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

describe('versions', () => {
  // The parts weigh 10,000,000, 100,000, 1,000 and 1, so "1.2.3+45" gives 10,000,000 + 200,000 +
  // 3,000 + 45 = 10,203,045. Missing parts count as 0 and a fifth part is ignored.
  it.each([
    ['1.2.3+45', 10_203_045],
    ['2.0', 20_000_000],
    ['1.2.3.4', 10_203_004],
    ['1.2.3.4.5', 10_203_004],
    ['7', 70_000_000],
  ])('getExtendedVersionNumber(%j) is %i', (version, n) => {
    expect(getExtendedVersionNumber(version)).toBe(n);
  });

  // An empty part or one with letters makes the whole version unreadable; it is not read as 0.
  it.each(['', '1.x.0', '1..2', 'v1.2.3', '1.2.3-beta'])('getExtendedVersionNumber(%j) fails with a format error', (version) => {
    expect(() => getExtendedVersionNumber(version)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  // A build number alone can force an update: 10,203,000 is below 10,203,001. "1.10.0" gives
  // 11,000,000 and "1.9.9" gives 10,909,000, so parts compare as numbers, not as text.
  it.each([
    ['1.2.3', '1.2.3+1', true],
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.9.9', false],
    ['0.9.9', '1.0.0', true],
  ])('installed %s with the minimum %s: update required is %s', async (installed, minimum, required) => {
    packageInfoPort.set({ version: async () => installed, build: async () => '' });
    await start(hostedConfig({ required_minimum_version_android: minimum }));
    expect(await isForcedUpdateRequired()).toBe(required);
  });
});

describe('forcedUpdateVerdict', () => {
  // A missing or unreadable minimum gives false, so a bad hosted value does not demand an update.
  it.each([
    ['an installed version below the minimum', '1.0.0', '1.0.1', true],
    ['an equal version', '1.0.0', '1.0.0', false],
    ['an unconfigured minimum', '1.0.0', undefined, false],
    ['an unreadable minimum', '1.0.0', 'latest', false],
  ])('for %s is %s', async (_label, installed, minimum, verdict) => {
    packageInfoPort.set({ version: async () => installed, build: async () => '' });
    await start(hostedConfig(minimum === undefined ? {} : { required_minimum_version_android: minimum }));
    expect(await forcedUpdateVerdict()).toBe(verdict);
  });

  it('logs an unreadable version instead of raising it', async () => {
    packageInfoPort.set({ version: async () => '1.0.0', build: async () => '' });
    await start(hostedConfig({ required_minimum_version_android: 'latest' }));
    await forcedUpdateVerdict();
    // The last line is read because the successful start has already logged one of its own.
    expect(logged.at(-1)).toMatch(/^error: App version check failed: FormatException/);
  });
});
