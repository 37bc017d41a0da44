/*
 * Exercises an incognito change from the model up to the HTTP request, against a mock backend that
 * remembers each account's setting. The model tests pin exact texts for fixed dates; the provider
 * tests run the store action and check its boolean, the sandbox's record and the request bodies
 * gathered in a shared array. That array is emptied and its listener attached before each test, so
 * a test sees only its own requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { handlers, sandboxIncognito } from '@sandbox/backends/app_backend_incognito';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { appStore } from '@/core/store/app_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { PROFILE_DETAILS_KEY } from '@/core/providers/user_profile_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { captureLog } from '@/platform/log_capture';
import { UpdateIncognitoModel, incognitoDateTime } from '../models/update_incognito_model';
import { UpdateincognitoProvider } from './update_incognito_provider';
import { testRun } from '@test/harness';

const run = testRun({
  server: handlers,
  fresh: [sandboxIncognito],
  // A function, because ACCOUNT is declared further down: its value is read only when this is
  // called, while a plain object here would read it during module load and throw.
  prefs: () => ({
    herokuToken: sandboxTokens.issue('heroku'),
    [PROFILE_DETAILS_KEY]: JSON.stringify(UserProfileModel.toJson({ ...UserProfileModel.empty(), sfid: ACCOUNT })),
  }),
});
const url = `${baseUrl('heroku')}/orvo/api/v1/incognito_update`;
const ACCOUNT = '001SB00000OWNER1AA';
const bodies: unknown[] = [];
/**
 * Reads a clone, since a request body can be consumed only once and the handler may still need the
 * original.
 */
const keepBody = async ({ request }: { request: Request }) => void bodies.push(await request.clone().json());

afterEach(() => {
  run.server.events.removeListener('request:start', keepBody);
  vi.useRealTimers();
});
beforeEach(() => {
  // Emptying by length keeps the same array that keepBody pushes into.
  bodies.length = 0;
  run.server.events.on('request:start', keepBody);
});

const update = (enable: boolean) => appStore.set(UpdateincognitoProvider.updateIncognito, enable);

describe('UpdateIncognitoModel', () => {
  it('stamps a switch-off with one reading of the clock at both ends, in the backend order of keys', () => {
    // Months count from zero, so 5 is June and the expected text reads 2024-06-18.
    const now = new Date(2024, 5, 18, 16, 0, 0, 123);
    expect(JSON.stringify(UpdateIncognitoModel.toJson(UpdateIncognitoModel.forSwitch(false, ACCOUNT, now)))).toBe(
      JSON.stringify({
        end_datetime: '2024-06-18 16:00:00.123',
        incognito_disable: 't',
        incognito_enable: 'f',
        incognitoid: '',
        start_datetime: '2024-06-18 16:00:00.123',
        user_id: ACCOUNT,
      }),
    );
    // The model itself carries camelCase fields, whereas toJson above gives back the snake_case
    // keys.
    expect(UpdateIncognitoModel.forSwitch(true, ACCOUNT, now)).toMatchObject({
      endDatetime: '',
      incognitoEnable: 't',
      incognitoDisable: 'f',
    });
    expect(incognitoDateTime(new Date(2027, 0, 2, 3, 4, 5, 6))).toBe('2027-01-02 03:04:05.006');
  });
});

describe('UpdateincognitoProvider.updateIncognito', () => {
  it('tells the backend for the stored account and is true on its status 200', async () => {
    expect(await update(true)).toBe(true);
    expect(sandboxIncognito.of(ACCOUNT)).toBe(true);
    expect(await update(false)).toBe(true);
    expect(sandboxIncognito.of(ACCOUNT)).toBe(false);
    // bodies[0] is the switch-on and bodies[1] the switch-off, whose two stamps must be equal.
    const off = bodies[1] as Record<string, string>;
    expect(off.end_datetime).toBe(off.start_datetime);
  });

  it.each<[string, () => Response]>([
    ['a status given as text', () => HttpResponse.json({ status: '200' })],
    ['a reply without a status', () => HttpResponse.json({ message: 'ok' })],
    ['a reply that is not an object', () => HttpResponse.json([200])],
    ['a server failure', () => HttpResponse.json({ status: 500 }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('is false for %s', async (_name, reply) => {
    // Goes in front of the sandbox's handlers, so this reply wins for the same URL.
    run.server.use(http.post(url, reply));
    const log = captureLog();
    try {
      expect(await update(true)).toBe(false);
      expect(log.unexpected(/Incognito update failed|Exception in Api service|HEROKU|POST/)).toEqual([]);
    } finally {
      log.restore();
    }
  });

  it('sends nothing and is false without a stored profile', async () => {
    await SharedPrefs.remove(PROFILE_DETAILS_KEY);
    const log = captureLog();
    try {
      expect(await update(true)).toBe(false);
      // The missing profile throws before the service is called, so no request leaves.
      expect(bodies).toEqual([]);
      expect(log.errors()).toEqual([expect.stringContaining('No stored profile')]);
    } finally {
      log.restore();
    }
  });
});
