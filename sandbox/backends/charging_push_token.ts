/*
 * Answers the registration POST from module state: the handler checks the caller's token, then the
 * body, and only then writes the map and the counter. The exported object reads and resets that
 * same state, while the registered control exposes the counter alone.
 */
import { http, HttpResponse } from 'msw';
import { registerControl } from '../control';
import { baseUrl, latency, readJson, unauthorized } from '../util';

/**
 * The charging system's push-token registration: one token per user id,
 * replaced by the latest. Tests read what was registered; browser tests see
 * only how many registrations were accepted.
 */
const registered = new Map<string, string>();
/**
 * Counts accepted posts, not users: two registrations for one employee leave this at 2 while the
 * map's size stays 1.
 */
let accepted = 0;

export const chargingPushTokens = {
  tokenOf: (employeeId: string): string | undefined => registered.get(employeeId),
  count: (): number => registered.size,
  reset: (): void => {
    registered.clear();
    accepted = 0;
  },
};

registerControl('chargingPushTokenRegistrations', (() => accepted) as never);

export const handlers = [
  http.post(`${baseUrl('cms')}/Notification/Notification/InsertUpdateNotificationMobileToken`, async ({ request }) => {
    await latency();
    const denied = unauthorized('cms', request);
    if (denied) return denied;
    const body = (await readJson(request)) as { EmployeeId?: unknown; MobileToken?: unknown; MobileType?: unknown } | undefined;
    // MobileType has to be the string '1'; the number 1 gets a 400, and a refused body leaves the
    // map and the counter as they were.
    if (
      typeof body?.EmployeeId !== 'string' ||
      typeof body.MobileToken !== 'string' ||
      body.MobileToken === '' ||
      body.MobileType !== '1'
    ) {
      return HttpResponse.json({ Message: 'EmployeeId, MobileToken and MobileType are required' }, { status: 400 });
    }
    registered.set(body.EmployeeId, body.MobileToken);
    accepted += 1;
    return HttpResponse.json({ Status: true, Message: 'Token saved' });
  }),
];
