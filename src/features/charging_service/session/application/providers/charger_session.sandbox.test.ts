// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as rangeHandlers } from '@sandbox/backends/app_backend_charging';
import { handlers as chargingAuthHandlers } from '@sandbox/backends/charging_auth';
import { handlers as networkHandlers } from '@sandbox/backends/charging_network';
import { handlers as crmChargingHandlers } from '@sandbox/backends/crm_charging';
import { chargingNetwork, OWNER_EMPLOYEE_ID, OWNER_VEHICLE, resetChargingNetwork } from '@sandbox/charging/network';
import { HOME_STATION_ID, stationById, type Station } from '@sandbox/charging/stations';
import { dateText, dayStart, MINUTE_MS } from '@sandbox/charging/time';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { SEED } from '@sandbox/db/seed';
import { sandboxTokens } from '@sandbox/tokens';
import { appStore } from '@/core/store/app_store';
import { sessionHolders } from '@/core/providers/session_registry';
import { UserProfile } from '@/core/providers/user_profile';
import { VehicleDetails } from '@/core/providers/vehicle_details_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { bookedIdProvider } from './booked_id_provider';
import { ChargerSession } from './charger_session';
import { chargingSessionDetailedProvider } from './charging_session_detailed_provider';
import { UserNotification } from './user_notification';

/*
 * The session flows against the sandbox's charging system, CRM and range
 * estimate: the owner's vehicle plugged in at the home station, followed
 * through start, poll, stop and the bill, as the dashboard and the live
 * session drive them.
 */
const env = recordsTestEnv();

/**
 * Counts the start requests that reached the sandbox, which shows whether a flow sent one or only
 * read the session.
 */
const starts = () => env.seen.filter((r) => r.path.endsWith('/OCPP/OCPP/KPSTStartCharging')).length;

beforeEach(async () => {
  // The HTTP client's request lines.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // A morning, so a slot that has begun lies within today.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 26 December 2026, 10:05. Only Date is faked: real timers keep
  // running, so awaited requests can still finish.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  env.server.use(...chargingAuthHandlers, ...networkHandlers, ...crmChargingHandlers, ...rangeHandlers);
  resetChargingNetwork();
  // The store is shared by the tests, so each registered holder goes back to its initial value;
  // otherwise the booking id of one test would still be there in the next.
  for (const holder of sessionHolders()) holder.reset(appStore.set);
  await env.signIn(SEED.owner.phone);
  // Issued by the sandbox and stored directly, so the setup runs no login flow for it.
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
  await appStore.set(UserProfile.getProfileDetails, SEED.owner.phone);
  await appStore.set(VehicleDetails.getVehicleDetails);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a plug-in followed against the sandbox', () => {
  it('without a booking: one automatic start however often it is resolved, the poll, a refused and a good stop, then the bill', async () => {
    chargingNetwork().plugIn();
    expect((await appStore.set(UserNotification.getUserNotification)).event).toBe('PLUGGED_IN');

    // Resolved twice in a row on purpose: the second call has to find the running session, with
    // the same booking id, and send no second start.
    const first = await appStore.set(ChargerSession.getChargingSessionInformation);
    const again = await appStore.set(ChargerSession.getChargingSessionInformation);
    expect(starts()).toBe(1);
    expect(first).toMatchObject({ connectorStatus: 'Charging', soc: 38, bookingInTime: '', bookingOutTime: '' });
    expect(again.bookedId).toBe(first.bookedId);
    // 165 * 38 / 100 is 62.7, which rounds to 63 and is compared as the text "63".
    expect(first.ecoMode).toBe(String(Math.round((165 * 38) / 100)));
    expect(appStore.get(bookedIdProvider)).toBe(first.bookedId);

    const polled = await appStore.set(ChargerSession.getChargingDetailInformation);
    expect(polled).toMatchObject({ connectorStatus: 'Charging', bookedId: first.bookedId, transactionId: first.transactionId });

    // One above the real transaction id, so it matches no running transaction. The refusal arrives
    // as a message in a normal reply, not as a rejection.
    const refused = await appStore.set(ChargerSession.stopCharging, first.bookedId, first.transactionId + 1);
    expect(refused.responseMessage).toBe('Transaction not found');
    // A refused stop must leave the booking id in place, since the session is still running and
    // the next stop belongs to it.
    expect(appStore.get(bookedIdProvider)).toBe(first.bookedId);

    // An empty message is the sign of an accepted stop, the same one the live session page ends
    // on.
    expect((await appStore.set(ChargerSession.stopCharging, first.bookedId, first.transactionId)).responseMessage).toBe('');
    expect(appStore.get(bookedIdProvider)).toBe(0);
    expect(chargingNetwork().describe().state).toBe('finishing');

    // The provider is back at 0 by now, so the bill is asked for with the id kept from the first
    // reply.
    const bill = await appStore.set(ChargerSession.getBookingCostDetails, first.bookedId);
    expect(bill.records?.[0]?.dmplSaleOrderLinesR?.records?.[0]?.dmplSaleOrderIdC).toBe(bill.records?.[0]?.id);
    // Covers the whole run, the refused stop included: a refusal counts as an answer and must not
    // be logged as an error.
    expect(env.log.filter((line) => line.startsWith('Error: '))).toEqual([]);
  });

  it('at a booked slot that has begun: follows the booking, with no start until the owner starts it', async () => {
    const now = Date.now();
    const station = stationById(HOME_STATION_ID) as Station;
    // Minutes since the start of the day: at 10:05 that is 10 * 60 + 5 = 605, so the slot below
    // runs from 604 to 634, begun one minute ago and 30 minutes long.
    const minute = Math.floor((now - dayStart(now)) / MINUTE_MS);
    const booked = chargingNetwork().addBooking({
      employeeId: OWNER_EMPLOYEE_ID,
      station,
      point: station.points[0]!,
      date: dateText(now),
      inMinutes: minute - 1,
      outMinutes: minute + 29,
      createdOn: now - 60 * MINUTE_MS,
      mobileNumber: SEED.owner.phone,
      employeeName: 'Orvo 3210',
      vehicleRegistration: OWNER_VEHICLE.registration,
    });
    // The booking is already in place when the vehicle is plugged in, which is what sets this case
    // apart from the first test.
    chargingNetwork().plugIn();
    await appStore.set(UserNotification.getUserNotification);

    const record = await appStore.set(ChargerSession.getChargingSessionInformation);
    // The same call that started charging by itself in the first test only takes over the booking
    // id here and sends no start.
    expect(record.connectorStatus).toBe('newSession');
    expect(appStore.get(bookedIdProvider)).toBe(booked.id);
    expect(starts()).toBe(0);

    // The start has to use the booking already held, so the reply carries its id and not that of a
    // new one.
    expect((await appStore.set(ChargerSession.startCharging, '30')).bookingId).toBe(booked.id);
    expect(await appStore.set(ChargerSession.getChargingDetailInformation)).toMatchObject({
      connectorStatus: 'Charging',
      bookedId: booked.id,
    });
    // The poll also writes its record to the shared provider, which the live session page reads
    // instead of sending requests of its own.
    expect(appStore.get(chargingSessionDetailedProvider).connectorStatus).toBe('Charging');
  });
});
