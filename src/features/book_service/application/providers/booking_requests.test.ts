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
import { DealerModel } from '../models/details_model';
import { cancelBookingProvider, rescheduleBookingProvider, selfJcProvider, srCreationProvider } from './booking_requests';
import {
  JobCardProvider,
  SelectedUserDataProvider,
  selectedDealerrProvider,
  sequenceNumberProvider,
  sridProvider,
} from './service_booking_providers';
import { serviceDetailsNotifier, serviceDetailsProvider } from './service_details_provider';

/* The booking road against the sandbox's dealer system, which remembers what was booked. */
const env = recordsTestEnv();

/**
 * Builds the slot text in local time, 24 hours from now, so the slot stays in the future whenever
 * the suite runs.
 */
const tomorrowAt = (hour: number) => {
  const d = new Date(Date.now() + 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:00:00`;
};

/**
 * Subscribing mounts the lookup and unsubscribing releases it, so the next call mounts it again
 * and asks the gateway afresh. The watch is held until the answer has arrived, and `finally` ends
 * it even when the lookup rejects.
 */
async function lookUp(): Promise<boolean> {
  const unwatch = appStore.sub(serviceDetailsProvider, () => undefined);
  try {
    return await appStore.get(serviceDetailsProvider);
  } finally {
    unwatch();
  }
}

const KORAMANGALA = DealerModel.fromJson({
  'Dealer Division': 'Bengaluru North',
  'Dealer Address': '14, HOSUR ROAD, KORAMANGALA',
  'Dealer Code': 'KABEN-01',
  'Dealer Phone No': '9876510000',
  'Dealer Name': 'Orvo Experience Center Koramangala',
  'Dealer Type': 'Authorised Dealer',
});

// The order matters: the profile and vehicle are loaded after sign-in, and the dealer is picked
// before `updateData`, which copies the dealer's code and division and the chassis number as they
// stand at that moment. A dealer set afterwards would not reach the booking input.
beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  env.server.use(...gatewayHandlers);
  sandboxServiceDetails.reset();
  await env.signIn(SEED.owner.phone);
  await appStore.set(UserProfile.getProfileDetails, SEED.owner.phone);
  await appStore.set(VehicleDetails.getVehicleDetails);
  appStore.set(selectedDealerrProvider, KORAMANGALA);
  appStore.set(SelectedUserDataProvider.updateData, { serviceType: 'Free Service', bookingSlot: tomorrowAt(9) });
});

describe('the booking road', () => {
  it('creates the request and its job card, then reschedules and cancels it, the open request following each', async () => {
    const created = await appStore.set(srCreationProvider);
    expect(created).toEqual({ kind: 'success', value: '1-SB-000102' });
    expect(appStore.get(sequenceNumberProvider)).toBe('1-SB-000102');
    // The id comes from a second gateway call made with the new sequence number, not from the
    // creation reply.
    expect(appStore.get(sridProvider)).toMatch(/^SR\d+$/);

    // `createJobCard` copies the service-request id when it is called, so it has to follow the
    // creation that stores the id.
    appStore.set(JobCardProvider.createJobCard, ['BR004', 'OT011'], 'Squeaks');
    expect(await appStore.set(selfJcProvider)).toEqual({ kind: 'success', value: 'Booked' });
    expect(sandboxServiceDetails.requests()[0]?.jobCard).toMatchObject({
      ComplaintCode1: 'BR004',
      ComplaintCode2: 'OT011',
      CustomerComplaints: 'Squeaks',
    });

    expect(await lookUp()).toBe(true);
    expect(appStore.get(serviceDetailsNotifier)).toMatchObject({
      isServiceOpen: true,
      srNumber: '1-SB-000102',
      bookingSlot: tomorrowAt(9),
    });

    // The reschedule sends the slot held in the selected user data. The lookup above wrote the
    // open request's 09:00 slot there, so the new 15:00 slot must be set after it.
    appStore.set(SelectedUserDataProvider.updateData, { serviceType: 'Free Service', bookingSlot: tomorrowAt(15) });
    expect(await appStore.set(rescheduleBookingProvider)).toEqual({ kind: 'success', value: 'Service request rescheduled' });
    expect(await lookUp()).toBe(true);
    expect(appStore.get(serviceDetailsNotifier).bookingSlot).toBe(tomorrowAt(15));

    // Cancelling takes the number from `sequenceNumberProvider`, which both the creation and the
    // lookups have filled.
    expect(await appStore.set(cancelBookingProvider)).toEqual({ kind: 'success', value: 'Service request cancelled' });
    expect(await lookUp()).toBe(true);
    expect(appStore.get(serviceDetailsNotifier).isServiceOpen).toBe(false);
  });

  it('a refusal carries the dealer system own message', async () => {
    // A request already open in the sandbox makes the dealer system refuse the new one.
    sandboxServiceDetails.open({});
    const created = await appStore.set(srCreationProvider);
    // For a result that is not an error the expression is `false`, which fails the comparison with
    // the message.
    expect(created.kind === 'error' && created.error.errorMessage).toBe('An open service request exists for this vehicle');
    appStore.set(sequenceNumberProvider, 'no such number');
    const cancelled = await appStore.set(cancelBookingProvider);
    expect(cancelled.kind === 'error' && cancelled.error.errorMessage).toBe('Service request not found');
  });

  // With `SRStatus` present but not "Booked", the reply's own `StatusMessage` is shown. Without
  // `SRStatus`, the fixed text is used even though a `StatusMessage` came along.
  it.each([
    ['a refused card', { SRStatus: 'Failed', StatusMessage: 'No such request' }, 'No such request'],
    ['a reply without "SRStatus"', { StatusMessage: 'Something' }, 'Oops, something unexpected happened'],
  ])('%s is an error result', async (_name, response, message) => {
    // A handler added here is matched before those from `beforeEach`, so this reply replaces the
    // sandbox's. The inner `response` is JSON text inside the JSON envelope, which is why it is
    // stringified separately.
    env.server.use(
      http.post(baseUrl('service'), () =>
        HttpResponse.json({
          PWSESSIONRS: [
            {
              PWPROCESSRS: {
                PWHEADER: { APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: 'APICALL_NEW', IN_PROCESS_ID: '34', LOGIN_ID: '' },
                PWERROR: '',
                PWDATA: { APICALL_NEW: { Row: { response: JSON.stringify(response) } } },
              },
            },
          ],
        }),
      ),
    );
    const result = await appStore.set(selfJcProvider);
    expect(result.kind === 'error' && result.error.errorMessage).toBe(message);
  });

  it('a stored slot that cannot be read fails the request instead of sending it', async () => {
    appStore.set(SelectedUserDataProvider.updateData, { serviceType: 'Free Service', bookingSlot: 'not a slot' });
    // The creation catches nothing, so an unreadable slot rejects the promise instead of becoming
    // an error result; callers have to handle both.
    await expect(appStore.set(srCreationProvider)).rejects.toThrow();
  });
});
