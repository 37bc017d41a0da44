/*
 * Checks that a charging network rebuilt from its JSON snapshot carries on where the first one
 * stopped. The test pays one due order, starts a session, notes what the network reports, restores
 * the snapshot and compares the two reports. The network is shared through chargingNetwork, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CRM_ACCOUNTS } from '../backends/crm_auth';
import { FIXTURES } from '../fixtures';
import {
  chargingNetwork,
  OWNER_EMPLOYEE_ID,
  OWNER_VEHICLE,
  resetChargingNetwork,
  restoreChargingNetwork,
  type NetworkSnapshot,
} from './network';

const ACCOUNT = CRM_ACCOUNTS[FIXTURES.owner.phone]?.sfid ?? '';

afterEach(() => resetChargingNetwork());

describe('the charging network saved and taken up again', () => {
  it('keeps the running session, the charger, the payments and the chargers a booking holds', () => {
    const network = chargingNetwork();
    const [due] = network.pending(ACCOUNT);
    network.recordPayment({ saleOrderId: due?.saleOrderId ?? '', amount: 1, status: 'Successful', body: {} });
    network.plugIn();
    const running = network.start(OWNER_EMPLOYEE_ID, OWNER_VEHICLE.vin, 30);
    // A string from start stands for a failure, so it is thrown and its text shows up in the test
    // result.
    if (typeof running === 'string') throw new Error(running);
    const before = { state: network.describe(), pending: network.pending(ACCOUNT).map((b) => b.saleOrderId), payments: network.payments };

    // Through JSON, as IndexedDB and a reload would hand it back.
    restoreChargingNetwork(JSON.parse(JSON.stringify(network.snapshot())) as NetworkSnapshot);
    const restored = chargingNetwork();
    expect(restored).not.toBe(network);
    expect({
      state: restored.describe(),
      pending: restored.pending(ACCOUNT).map((b) => b.saleOrderId),
      payments: restored.payments,
    }).toEqual(before);
    expect(before.pending).not.toContain(due?.saleOrderId);
    // The booking's charger is the station's own again: it is still taken for that slot.
    const booking = restored.booking(running.id);
    if (!booking) throw new Error('the running booking was lost');
    // toContain compares array items by identity, so a point left as a parsed copy would fail here
    // even with equal fields.
    expect(booking.station.points).toContain(booking.point);
    expect(restored.isTaken(booking.point, booking.date, booking.inMinutes, booking.outMinutes, 0)).toBe(true);
    expect(restored.stop(running.id, running.session?.transactionId ?? 0)).toBe('');
  });
});
