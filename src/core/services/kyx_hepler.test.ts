import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import type { NavInfoDataModel } from '@/core/models/nav_info_data_model';
import { KyxHepler } from './kyx_hepler';
import { testRun } from '@test/harness';

interface Call {
  method: string;
  args: unknown;
}

/**
 * Calls in the order the channel received them.
 */
let calls: Call[] = [];
/**
 * The default reply is valid JSON text, so read calls and plain-reply calls both succeed unless a
 * test replaces it.
 */
let answer: (method: string) => unknown = () => '{}';
/**
 * Holds `console.log` output only; lines written through the logger land in `logged`, and the
 * failure table tells the two apart.
 */
let printed: string[] = [];

/**
 * `logged` is taken once at load, so tests must empty this array in place and not replace it.
 */
const run = testRun({ shell: true, log: true });
const logged = run.log.lines;

// The handler looks up `answer` at call time, so a test may swap it after registration and even
// between two calls. The call is recorded before the answer runs, so an answer that throws still
// leaves its entry in `calls`.
beforeEach(() => {
  calls = [];
  printed = [];
  answer = () => '{}';
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    calls.push({ method, args });
    return answer(method);
  });
  // Keeps the first argument of each line as text and silences the real console. It is installed
  // again for each test because the teardown restores all mocks.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Holds a null distance and a fractional number (125.5) so that the round trip through JSON covers
 * both.
 */
const nav: NavInfoDataModel = {
  navStatus: true,
  roadName: 'MG Road',
  primaryTurn: 'left',
  secondaryTurn: 'right',
  primaryTurnItemDistance: null,
  secondaryTurnItemDistance: 40,
  distanceFormat: 'm',
  progress: true,
  etaSeconds: 125.5,
  etaHours: '0',
  etaMins: '2',
  remainingHours: '0',
  remainingMinutes: '2',
  totalDistanceItem: 900,
  distanceDecimalNotation: '0.9',
};

/**
 * A zero timer fires after the pending promise callbacks have run, so a call started without being
 * awaited has reached the channel by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('argument maps', () => {
  // Only a leading "+91" counts as the country code. "919876543210" lacks the plus, so it gets the
  // full prefix and becomes "+91919876543210".
  it.each([
    ['9876543210', '+919876543210'],
    ['919876543210', '+91919876543210'],
    ['+919876543210', '+919876543210'],
  ])('login sends phone %s as %s', async (phone, sent) => {
    await KyxHepler.evLoginUser(phone, 'VIN1', 'kyx-key');
    expect(calls).toEqual([{ method: 'evLoginUser', args: { phone: sent, vehicleVin: 'VIN1', authToken: 'kyx-key' } }]);
  });

  // Each row gives a label, the call, the expected method and the expected arguments. Vehicle id 0
  // is included to show that zero is sent like any other id.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['logout keeps the stored phone', () => KyxHepler.logoutKYX('9876543210'), 'logoutKYX', { phoneNumber: '9876543210' }],
    ['driving list is always page 1', () => KyxHepler.getDrivingList(), 'getDrivingList', { page: 1 }],
    ['vehicle location', () => KyxHepler.getVehicleLocation(0), 'getVehicleLocation', { vehicleId: 0 }],
    ['geofence read', () => KyxHepler.getGeofencingArea(7), 'getGeofencingArea', { vehicleId: 7 }],
    ['activate', () => KyxHepler.activateProfile(3), 'activateProfile', { drivingProfileID: 3 }],
    ['delete', () => KyxHepler.deleteDrivingProfile(3), 'deleteDrivingProfile', { drivingProfileID: 3 }],
    ['notifications page', () => KyxHepler.getNotifications(2), 'getNotifications', { page: 2 }],
    ['mark read', () => KyxHepler.readNotifications('55'), 'readNotifications', { id: '55' }],
    ['trips page', () => KyxHepler.fetchAllRoutes(4), 'fetchAllRoutes', { page: 4 }],
    ['trip file', () => KyxHepler.getFile(12), 'getFile', { gpxFileId: 12 }],
    [
      'push token',
      () => KyxHepler.registerPushNotificationToken('dev-token'),
      'registerPushNotificationToken',
      { deviceToken: 'dev-token' },
    ],
    ['exit guidance', () => KyxHepler.exitNavigation(), 'exitNavigation', {}],
  ])('%s', async (_name, run, method, args) => {
    await run();
    // Comparing the whole list also proves that nothing else was sent.
    expect(calls).toEqual([{ method, args }]);
  });

  it('writes the geofence and the driving profile with the shell keys in order', async () => {
    // This is not JSON, which suits the geofence update because it returns the shell's text
    // undecoded. The profile call decodes its reply, so the answer is switched to JSON before it.
    answer = () => 'SUCCESS';
    await KyxHepler.updateGeofencingArea({
      vehicleId: 9,
      autoshutdown: false,
      point1Latitude: 1,
      point1Longitude: 2,
      point2Latitude: 3,
      point2Longitude: 4,
      point3Latitude: 5,
      point3Longitude: 6,
      point4Latitude: 7,
      point4Longitude: 8,
    });
    answer = () => '{"id": 5}';
    await KyxHepler.createNewDrivingProfile({
      accelerationLimit: 1,
      active: false,
      speedLevel: 2,
      vehicleId: 9,
      profileId: 4,
      id: 0,
      geofenceLimit: 3,
      regenLevel: 1,
    });
    // `toEqual` on objects ignores key order, so the order is checked through the list of keys.
    expect(Object.keys(calls[0]!.args as object)).toEqual([
      'vehicleId',
      'autoshutdown',
      'point1Latitude',
      'point1Longitude',
      'point2Latitude',
      'point2Longitude',
      'point3Latitude',
      'point3Longitude',
      'point4Latitude',
      'point4Longitude',
    ]);
    // The shell's spelling differs from the model's for two keys: `vehicleId` goes out as
    // `vehicleID` and `profileId` as `profileID`.
    expect(calls[1]).toEqual({
      method: 'createNewDrivingProfile',
      args: { accelerationLimit: 1, active: false, speedLevel: 2, vehicleID: 9, profileID: 4, id: 0, geofenceLimit: 3, regenLevel: 1 },
    });
    expect(printed).toContain('update geo fencing response SUCCESS');
  });

  it('sends the guidance state as one JSON text and does not wait for the shell', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The reply stays pending until `release` is called. If `sendNavData` waited for the shell,
    // the await below would never finish and the test would time out.
    answer = () => new Promise((resolve) => (release = resolve));
    await KyxHepler.sendNavData(nav);
    await flush();
    expect(calls).toHaveLength(1);
    const args = calls[0]!.args as { navData: string };
    expect(JSON.parse(args.navData)).toEqual(nav);
    // The first key shows that the text keeps the model's field order.
    expect(Object.keys(JSON.parse(args.navData) as object)[0]).toBe('navStatus');
    // Settles the pending call so that it does not outlive the test.
    release(null);
  });

  // Encoding happens before the channel call, so a NaN rejects the promise with nothing sent.
  // Plain `JSON.stringify` would have turned the NaN into null without complaint.
  it('raises for guidance state that JSON cannot hold, and sends nothing', async () => {
    await expect(KyxHepler.sendNavData({ ...nav, etaSeconds: Number.NaN })).rejects.toThrow(/encodable/);
    expect(calls).toHaveLength(0);
  });
});

describe('replies', () => {
  it('decodes a read reply and returns a plain reply unchanged', async () => {
    answer = () => '{"latitude": 12.9, "longitude": 77.6}';
    await expect(KyxHepler.getVehicleLocation(1)).resolves.toEqual({ latitude: 12.9, longitude: 77.6 });
    answer = () => '[{"id": 1}]';
    await expect(KyxHepler.fetchAllRoutes(1)).resolves.toEqual([{ id: 1 }]);
    // An activation reply is handed back as bare text, so a word that is not JSON is a valid
    // result here.
    answer = () => 'dongleNotConnected';
    await expect(KyxHepler.activateProfile(1)).resolves.toBe('dongleNotConnected');
  });
});

/**
 * 'value' stands for "no value": the call resolves to undefined. 'loginError' is a rejection with
 * the fixed login message, and 'raises' is a rejection with any Error.
 */
type Outcome = 'value' | 'raises' | 'loginError';
type Failure = 'native' | 'format' | 'emptyText' | 'other';

/**
 * One answer for each branch of the failure policy. The thrown error becomes a PlatformException
 * with code KYX. Unparsable text and empty text both fail in decoding, while 42 is no string and
 * so falls under "any other failure".
 */
const failing: Record<Failure, (method: string) => unknown> = {
  native: () => {
    throw Object.assign(new Error('dongle offline'), { code: 'KYX' });
  },
  format: () => 'not json at all',
  emptyText: () => '',
  other: () => 42,
};

describe('failures', () => {
  // Entries are functions so that no call starts before the row's failing answer is in place.
  const reads: Record<string, () => Promise<unknown>> = {
    evLoginUser: () => KyxHepler.evLoginUser('9876543210', 'VIN', 'key'),
    getVehicle: () => KyxHepler.getVehicle(),
    getVehicleLocation: () => KyxHepler.getVehicleLocation(0),
    getGeofencingArea: () => KyxHepler.getGeofencingArea(0),
    getDrivingList: () => KyxHepler.getDrivingList(),
    getNotifications: () => KyxHepler.getNotifications(1),
    fetchAllRoutes: () => KyxHepler.fetchAllRoutes(1),
    getFile: () => KyxHepler.getFile(1),
    updateGeofencingArea: () =>
      KyxHepler.updateGeofencingArea({
        vehicleId: 0,
        autoshutdown: false,
        point1Latitude: 0,
        point1Longitude: 0,
        point2Latitude: 0,
        point2Longitude: 0,
        point3Latitude: 0,
        point3Longitude: 0,
        point4Latitude: 0,
        point4Longitude: 0,
      }),
    activateProfile: () => KyxHepler.activateProfile(1),
    logoutKYX: () => KyxHepler.logoutKYX('9876543210'),
    readNotifications: () => KyxHepler.readNotifications('1'),
  };

  // [method, failure, outcome, console line printed (or null), error logged]
  it.each<[string, Failure, Outcome, string | null, boolean]>([
    ['evLoginUser', 'native', 'raises', "Failed to track state: 'dongle offline'.", false],
    ['evLoginUser', 'format', 'loginError', null, true],
    ['evLoginUser', 'other', 'loginError', null, true],
    ['getVehicle', 'native', 'value', "Failed to track action: 'dongle offline'.", false],
    ['getVehicle', 'emptyText', 'raises', 'Error decoding JSON: FormatException: Empty text is not valid JSON', false],
    ['getVehicle', 'other', 'value', null, true],
    ['getVehicleLocation', 'native', 'value', "Failed to track state: 'dongle offline'.", false],
    ['getVehicleLocation', 'format', 'raises', 'Error decoding JSON: FormatException: Text is not valid JSON', false],
    ['getVehicleLocation', 'other', 'raises', null, false],
    ['getGeofencingArea', 'other', 'raises', null, false],
    ['getDrivingList', 'native', 'value', 'Failed to track state: PlatformException(KYX, dongle offline)', false],
    ['getDrivingList', 'format', 'raises', 'Error decoding JSON: FormatException: Text is not valid JSON', false],
    ['getDrivingList', 'other', 'value', 'Failed to track state: NotATextError: Reply is not a text', false],
    ['getNotifications', 'native', 'value', "Failed to track state: 'dongle offline'.", false],
    ['getNotifications', 'emptyText', 'value', null, true],
    ['getNotifications', 'other', 'raises', null, false],
    ['fetchAllRoutes', 'native', 'value', null, true],
    ['fetchAllRoutes', 'format', 'value', null, true],
    ['getFile', 'other', 'raises', null, false],
    ['updateGeofencingArea', 'native', 'value', "Failed to track state: 'dongle offline'.", false],
    ['updateGeofencingArea', 'other', 'raises', null, false],
    ['activateProfile', 'native', 'value', 'Failed to track state: PlatformException(KYX, dongle offline)', false],
    ['logoutKYX', 'native', 'value', null, true],
    ['readNotifications', 'native', 'value', "Failed to track state: 'dongle offline'.", false],
  ])('%s with a %s failure: %s', async (method, failure, outcome, line, logsError) => {
    // Must be set before the call starts. For example, getDrivingList with 'other' receives 42,
    // raises NotATextError inside, prints it and resolves to undefined with nothing logged.
    answer = failing[failure];
    const result = reads[method]!();
    if (outcome === 'value') await expect(result).resolves.toBeUndefined();
    else if (outcome === 'loginError') await expect(result).rejects.toThrow('KYX Ev User Login Error');
    else await expect(result).rejects.toBeInstanceOf(Error);
    // A null line demands an empty console, not merely the absence of one message.
    if (line) expect(printed).toContain(line);
    else expect(printed).toEqual([]);
    // Checked in both directions, so a failure that should only be printed must not be logged as
    // well.
    expect(logged.length > 0).toBe(logsError);
  });

  it('never lets the login reply, token or key reach a log line', async () => {
    // The text breaks off after the token, so decoding fails while the secret is in hand, and the
    // failure path writes a log line about it.
    answer = () => '{"apiToken": "secret-api-token", "broken": ';
    await expect(KyxHepler.evLoginUser('9876543210', 'VIN', 'kyx-secret-key')).rejects.toThrow();
    const all = [...printed, ...logged].join('\n');
    expect(all).not.toContain('secret-api-token');
    expect(all).not.toContain('kyx-secret-key');
  });

  // An error whose message starts with "MissingPluginException" is passed on unconverted. A
  // converted one would follow the 'printS' policy, printing a line and resolving to undefined.
  it("treats a missing channel as any other failure, not as the shell's answer", async () => {
    answer = () => {
      throw new Error('MissingPluginException: no implementation for getVehicleLocation');
    };
    await expect(KyxHepler.getVehicleLocation(0)).rejects.toThrow(/MissingPluginException/);
    expect(printed).toEqual([]);
  });
});

describe('random replies', () => {
  it('a read call gives a value, no value, or a clear failure, and never quotes the reply', async () => {
    const secret = 'REPLY-CONTENT';
    // Mixes marked text that can never parse, valid JSON text, and arbitrary values that are often
    // not text at all.
    const reply = fc.oneof(
      fc.string().map((s) => secret + s),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(reply, async (r) => {
        // The setup hook runs once per test, not per generated reply, so each round clears the
        // output itself.
        answer = () => r;
        printed = [];
        logged.length = 0;
        // Unreadable text is logged and gives no value here, so the only rejection allowed is
        // NotATextError, which extends TypeError.
        await KyxHepler.getNotifications(1).then(
          () => undefined,
          (error: unknown) => expect(error).toBeInstanceOf(TypeError),
        );
        // This call raises for unreadable text too, so both error names are accepted.
        await KyxHepler.getVehicleLocation(0).then(
          () => undefined,
          (error: unknown) => expect((error as Error).name).toMatch(/^(FormatException|NotATextError)$/),
        );
        // Covers both calls, including the decoding error that the location call prints.
        expect([...printed, ...logged].join('\n')).not.toContain(secret);
      }),
      { numRuns: 200 },
    );
  });
});
