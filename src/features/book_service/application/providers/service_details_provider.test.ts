// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as gatewayHandlers, sandboxServiceDetails } from '@sandbox/backends/service_gateway_details';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { baseUrl } from '@sandbox/util';
import { UserProfile } from '@/core/providers/user_profile';
import { VehicleDetails } from '@/core/providers/vehicle_details_provider';
import { appStore } from '@/core/store/app_store';
import { serviceDetailsNotifier, serviceDetailsProvider } from './service_details_provider';

/* The open-request lookup against the sandbox's service gateway, for the signed-in fixture owner's scooter. */
const env = recordsTestEnv();
/**
 * The sent requests are looked up by path, so only calls to the gateway are counted and not the
 * sign-in or record loads.
 */
const GATEWAY_PATH = new URL(baseUrl('service')).pathname;

/** Watches the lookup as a page would, and lets it go again. */
async function lookUp(): Promise<boolean> {
  // The subscription mounts the lookup, which makes it run again if an earlier watcher has let it
  // go. Without it, a plain read could return the answer of an earlier run.
  const unwatch = appStore.sub(serviceDetailsProvider, () => undefined);
  try {
    return await appStore.get(serviceDetailsProvider);
  } finally {
    unwatch();
  }
}

// The lookup needs both the phone number and the chassis number. With either one empty it would
// wait up to ten seconds for them, so both records are loaded before each test.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  env.server.use(...gatewayHandlers);
  sandboxServiceDetails.reset();
  await env.signIn(SEED.owner.phone);
  await appStore.set(UserProfile.getProfileDetails, SEED.owner.phone);
  await appStore.set(VehicleDetails.getVehicleDetails);
});

describe('serviceDetailsProvider', () => {
  it('sends the compact envelope of the number and chassis number; no open request leaves the free-service label', async () => {
    expect(await lookUp()).toBe(true);
    // Compared as exact text, so a change in key order or spacing fails the test too. The list has
    // one entry, which also shows that one watch sends one request.
    expect(env.sent(GATEWAY_PATH).map((r) => r.body)).toEqual([
      '{"PWSESSIONRS":{"PWPROCESSRS":{"PWHEADER":{"IN_PROCESS_ID":"2","APP_ID":"MONODESK","ORG_ID":"MONODESK","OUT_PROCESS_ID":"orvo_getServiceDetails","LOGIN_ID":""},' +
        `"PWDATA":{"orvo_getServiceDetails":{"Row":[{"0":"${SEED.owner.phone}","1":"MD9ORVO1P00000101"}]}},"PWERROR":""}}}`,
    ]);
    // With no open request only the label and the flag are set; the label comes from whether a
    // free service is available, not from a request's type.
    expect(appStore.get(serviceDetailsNotifier)).toEqual({ serviceType: 'Free Service', isServiceOpen: false });
  });

  // Only the type "FSC" gives the free-service label; any other value, here "PAID", gives the paid
  // one.
  it.each([
    ['a free service', 'FSC', 'Free Service'],
    ['any other service type', 'PAID', 'Paid Service'],
  ])('an open request for %s holds its dealer, slot and number', async (_name, serviceType, label) => {
    // The support person's number becomes the dealer's phone number. The city is left out of the
    // reply to show that optional dealer texts fall back to an empty string, whereas the slot and
    // the booking number are required.
    sandboxServiceDetails.open({
      serviceType,
      bookingSlot: '2026-12-30 11:00:00',
      supportPersonNumber: '9876500011',
      dealerCity: undefined,
    });
    expect(await lookUp()).toBe(true);
    expect(appStore.get(serviceDetailsNotifier)).toMatchObject({
      serviceType: label,
      bookingSlot: '2026-12-30 11:00:00',
      srNumber: '1-SB-000101',
      isServiceOpen: true,
      selectedDealer: {
        dealerPhoneNo: '9876500011',
        dealerCode: 'ORVO-BLR-01',
        dealerName: 'Orvo Experience Center Koramangala',
        dealerCity: '',
      },
    });
  });

  // The three cases fail at different stages: while the status is applied, at the HTTP call, and
  // while the envelope is decoded. All of them end as `false` and never reject.
  it.each([
    ['an open request without a slot', () => sandboxServiceDetails.open({ bookingSlot: undefined }), /^Error: FormatException/],
    [
      'a failed request',
      () => env.server.use(http.post(baseUrl('service'), () => HttpResponse.json({}, { status: 500 }))),
      /^Error: .*500/,
    ],
    [
      'a reply of the wrong shape',
      () => env.server.use(http.post(baseUrl('service'), () => HttpResponse.json({ PWSESSIONRS: {} }))),
      /^Error: DecodeError/,
    ],
  ])('%s yields false, logged without the reply', async (_name, arrange, logged) => {
    // Puts a known value in place, so the last check can tell that a failed lookup leaves it
    // alone. The notifier is written only after the whole status has been applied.
    appStore.set(serviceDetailsNotifier, { serviceType: 'Paid Service', isServiceOpen: false });
    arrange();
    expect(await lookUp()).toBe(false);
    const errors = env.log.filter((line) => line.startsWith('Error: '));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(logged);
    // The phone number is part of the request, so this guards against a log line that repeats the
    // request body.
    expect(errors[0]).not.toContain(SEED.owner.phone);
    expect(appStore.get(serviceDetailsNotifier)).toEqual({ serviceType: 'Paid Service', isServiceOpen: false });
  });

  it('looks the request up again once no page watched it, and not while one does', async () => {
    const watching = appStore.sub(serviceDetailsProvider, () => undefined);
    await appStore.get(serviceDetailsProvider);
    await vi.waitFor(() => expect(env.sent(GATEWAY_PATH).length).toBeGreaterThan(0));
    // Counted after the first run has settled, because mounting may itself start a new run if an
    // earlier watcher had released the lookup. The checks below compare with this count rather
    // than a fixed number.
    const asked = env.sent(GATEWAY_PATH).length;
    await appStore.get(serviceDetailsProvider);
    expect(env.sent(GATEWAY_PATH)).toHaveLength(asked);
    // Letting go only marks the lookup as released; the new request goes out when `lookUp` mounts
    // it again, hence exactly one more.
    watching();
    sandboxServiceDetails.open({});
    expect(await lookUp()).toBe(true);
    await vi.waitFor(() => expect(env.sent(GATEWAY_PATH)).toHaveLength(asked + 1));
    // The request was opened after the first run, so an open state can only come from the second.
    expect(appStore.get(serviceDetailsNotifier).isServiceOpen).toBe(true);
  });
});
