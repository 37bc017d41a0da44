/*
 * Walks one shared charging client through three journeys of a vehicle owner: finding stations,
 * booking and cancelling a slot, and charging at a plugged charger up to the payment record. Each
 * step takes its input from an earlier reply, so ids, slot times and record keys must survive
 * being read from one answer and written into the next request. Before each test the simulated
 * network is reset, the date is fixed, and a fresh login supplies the identity and the stored
 * charging token. The steps inside a test depend on their order, while the tests do not depend on
 * one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as chargingAuthHandlers } from '@sandbox/backends/charging_auth';
import { handlers as chargingNetworkHandlers } from '@sandbox/backends/charging_network';
import { handlers as crmChargingHandlers } from '@sandbox/backends/crm_charging';
import { chargingNetwork, OWNER_VEHICLE, resetChargingNetwork } from '@sandbox/charging/network';
import { NETWORK_CENTRE } from '@sandbox/charging/stations';
import { FIXTURES } from '@sandbox/fixtures';
import { sandboxTestServer } from '@sandbox/test_server';
import { sandboxTokens } from '@sandbox/tokens';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { AuthService } from '@/core/services/auth_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { captureLog, type CapturedLog } from '@/platform/log_capture';
import { ChargingServiceHelper as H } from '@/shared/utils/charging_service_helper';
import { BookingSlotModel } from '../models/booking_slot_model';
import { ChargerBookingListModel } from '../models/charger_booking_list_model';
import { ChargingService } from './charging_service';

/*
 * The client against the sandbox's charging network, end to end: the
 * requests it builds are the ones the simulated charging system and CRM
 * accept, and what they answer reads into the records.
 */
sandboxTestServer(...chargingAuthHandlers, ...chargingNetworkHandlers, ...crmChargingHandlers);

const service = ChargingService.instance();
/**
 * A starting vehicle record with just the registration replaced, so the booking details can later
 * be compared with the sandbox owner's own vehicle.
 */
const VEHICLE = { ...VehicleDetailsModel.starting(), dmplRegistrationnumberC: OWNER_VEHICLE.registration };

let identity: CmsDetailsModel;
let log: CapturedLog;

beforeEach(async () => {
  log = captureLog();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Only Date is faked: timers keep running, so requests can still complete, while the clock
  // stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Saturday 26 December 2026, 10:05 in the phone's own zone.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 5));
  resetChargingNetwork();
  // Storage must be configured and initialised before a token is written to it, and the charging
  // token can only be written once the login has returned the identity.
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  identity = await AuthService.instance().cmsLogin(FIXTURES.owner.phone);
  await SharedPrefs.setString('cmsToken', identity.token);
  await SharedPrefs.setString('sfToken', sandboxTokens.issue('salesforce'));
});

// A test also fails here if an error line was logged during it, even when its own expectations
// held.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  expect(log.errors()).toEqual([]);
  log.restore();
});

/**
 * An entry without a booking id becomes NaN, which cannot equal a real id, so it never makes a
 * list look as if it held the booking.
 */
const bookingIds = (list: readonly ChargerBookingListModel[]) => list.map((b) => Number(ChargerBookingListModel.bookingIdEntry(b)?.value));

describe('ChargingService against the sandbox charging network', () => {
  it('finds the stations around a point in all three networks, each with its icon', async () => {
    const stations = await service.fetchChargingStations(identity, NETWORK_CENTRE.latitude, NETWORK_CENTRE.longitude);
    expect(stations.length).toBeGreaterThan(0);
    const distances = stations.map((s) => s.distance);
    // Sorting works in place, so a copy is sorted and the reply order stays intact for the
    // comparison. Stations at equal distance pass in either order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // An empty party id counts as the own network and "ATH" as the partner one; anything else, a
    // missing id included, falls to community.
    const networks = new Set(stations.map((s) => (s.partyId === '' ? 'own' : s.partyId === 'ATH' ? 'partner' : 'community')));
    expect(networks).toEqual(new Set(['own', 'partner', 'community']));
    for (const station of stations) expect(H.getStationIcon(station)).toMatch(/^assets\/svgs\/\w+\.svg$/);

    // The location id is checked to be text at run time, which is what makes the cast in the
    // lookup below hold.
    const partner = stations.find((s) => s.partyId === 'ATH' && typeof s.locationId === 'string');
    expect(partner).toBeDefined();
    const detail = await service.getThirdPartyChargingStationInformation(partner?.locationId as string, partner?.credentialId ?? 0);
    expect(detail).toBeTypeOf('object');
  });

  it('books a slot, lists it with its details and price, and cancels it', async () => {
    const stations = await service.fetchChargingStations(identity, NETWORK_CENTRE.latitude, NETWORK_CENTRE.longitude);
    // A station without a point count is treated as having zero free points and is passed over,
    // since the later steps need a charger to book.
    const own = stations.find((s) => s.partyId === '' && (s.chargingStationDataCount?.availableChargingPointCount ?? 0) > 0);
    expect(own).toBeDefined();
    const station = await service.getChargingStationInformation(own?.chargingStationId ?? 0, own?.chargingStationCreatedBy ?? 0, identity);
    const connector = station.connectorTypeData?.[0]?.connectorTypeId ?? 0;

    // With the clock at 10:05 the window starts at 10:30, and it runs to 23:59 of the same day.
    const start = H.getStarTime(true);
    const end = `${H.getSelectedDate(true)} 23:59`;
    expect(start).toBe('2026-12-26 10:30');
    const chargers = await service.getAvailableChargersByConnectorID(station.chargingStationId ?? 0, connector, end, start, identity);
    expect(chargers.length).toBeGreaterThan(0);
    const [charger] = chargers as [(typeof chargers)[number]];
    const slots = await service.getChargingPointScheduleById(charger, { startDateTime: start, slotFrame: 30 }, identity);
    // A slot whose booked mark is missing counts as free; only an explicit true rules it out.
    const free = slots.find((s) => s.booked !== true);
    expect(free).toBeDefined();

    const slot = BookingSlotModel.of({
      dateForBooking: H.getSelectedDate(true),
      inTime: free?.slotInTime ?? '',
      outTime: free?.slotOutTime ?? '',
      createdOn: H.getStartDateTime(),
      slotFrame: '30',
    });
    // The result code of a successful booking is the new booking's id, and every later step of
    // this test uses it to find that booking.
    const booked = await service.bookChargingStation(station, charger, slot, identity, VEHICLE);
    expect(booked.resultCode).toBeGreaterThanOrEqual(1);
    const id = booked.resultCode ?? 0;

    expect(bookingIds(await service.getUpcomingBooking(identity))).toContain(id);
    const details = await service.getBooingDetailsById(id, identity);
    expect(details.chargingStationBookingId).toBe(id);
    expect(details.vehicleRegistrationNumber).toBe(OWNER_VEHICLE.registration);
    const summary = await service.getBookedSummaryDetails(id);
    expect(summary.chargingFee).toBeGreaterThan(0);

    // Success shows in two ways: the reply carries no message, and the id that was listed before
    // is gone from the upcoming bookings.
    const cancelled = await service.cancelChargerBokking(id, identity);
    expect(cancelled.responseMessage).toBeUndefined();
    expect(bookingIds(await service.getUpcomingBooking(identity))).not.toContain(id);
  });

  it('starts a session at the plugged charger, follows it, stops it and records its payment', async () => {
    // The charger must be plugged in before the notification is read, because that event is what
    // the start request is built from.
    chargingNetwork().plugIn();
    const event = await service.getNotificationByUserID(identity);
    expect(event.event).toBe('PLUGGED_IN');

    const started = await service.startCharging(identity, event, '30');
    const bookingId = started.bookingId ?? 0;
    expect(bookingId).toBeGreaterThan(0);
    expect((await service.checkChargerStatus(bookingId)).connectorStatus).toBe('Charging');

    // Date.now() is the faked clock here, so this moves it from 10:05 to 10:15 and gives the
    // session ten minutes before its transaction is read.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    const transaction = await service.getChargingTransaction(bookingId);
    expect(transaction.transactionId).toBeGreaterThan(0);
    // Stopping needs both the booking id and the transaction id read above. Success is an empty
    // message here, whereas the cancellation above leaves the message out.
    expect((await service.stopCharging(bookingId, transaction.transactionId)).responseMessage).toBe('');
    expect(bookingIds(await service.getCompletedBookingList(identity, 1))).toContain(bookingId);

    // The booking id serves as the session id in the CRM. That lookup gives only the sale order's
    // id, so a second one loads the order with its lines, which the payment record requires.
    const bySession = await service.fetchSaleOrderIdFromSessionIdCharging(bookingId);
    const saleOrderId = bySession.records?.[0]?.dmplSaleOrderIdC ?? '';
    expect(saleOrderId).not.toBe('');
    const saleOrder = await service.fetchSessionDetailsForCharging(saleOrderId);
    expect(saleOrder.records?.[0]?.dmplSaleOrderLinesR?.records?.length).toBeGreaterThan(0);
    await expect(service.postPayment(saleOrder, true)).resolves.toBeUndefined();
  });
});
