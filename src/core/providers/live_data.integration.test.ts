/*
 * Connects the app's stream and telematics atoms to the simulated shell and checks them end to end
 * under fake timers. Subscribing to an atom opens its shell stream, the shell sends events as the
 * fake clock moves, and the test reads the decoded record back from the store. The telematics test
 * is a chain in which the vehicle id and the profile id each come from an earlier reply.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from '@/core/store/app_store';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { sandboxShell } from '@sandbox/shell';
import { sandboxControl } from '@sandbox/control';
import { knowYourBikeDetailsProvider } from './know_your_bike_details_provider';
import { rozedoredaraDetailsProvider } from './rozedoredara_details_provider';
import { KyxEvLoginResponse, KyxGetVehiclesProvider, kyxGetVehiclesProvider } from './kyx_providers';
import { KyxHepler } from '@/core/services/kyx_hepler';

vi.mock('./user_profile_provider', () => ({ userProfileProvider: atom({ phone: '9876543210' }) }));
vi.mock('./vehicle_details_provider', () => ({
  vehicleDetailsProvider: atom({ chassisnumberC: 'MD9ORVO1P00000101', kyxKeyC: 'kyx-sandbox-key-000101' }),
}));

type Streams = Record<string, { listeners: number; sent: number }>;
/**
 * The double cast switches off type checking against the real control object, so this shape has to
 * be kept in step with it by hand.
 */
const control = sandboxControl as unknown as {
  pushShellEvent(channel: string, data: unknown): { listeners: number };
  shellStreams(): Streams;
};

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle without moving the
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** The live-data stream reads its latest event at the next frame. */
const nextFrame = () => vi.advanceTimersByTimeAsync(20);

beforeAll(() => {
  // The clock is faked before the shell is registered, so a timer the shell starts is under the
  // test's control too.
  vi.useFakeTimers();
  registerWebShell(sandboxShell);
});
afterAll(() => vi.useRealTimers());

describe('the simulated shell and the app streams', () => {
  it('delivers the steady live-data events and a pushed one as records, and stops when nobody watches', async () => {
    const store = createStore();
    // The subscription is what keeps the stream open. Its callback does nothing because the state
    // is read with `store.get`.
    const unsubscribe = store.sub(knowYourBikeDetailsProvider, () => undefined);
    await nextFrame();
    expect(control.shellStreams().knowYourBikeEvent!.listeners).toBe(1);
    const first = store.get(knowYourBikeDetailsProvider);
    expect(first.state === 'hasData' && first.data.isConnected).toBe(true);

    await vi.advanceTimersByTimeAsync(2000);
    // The baseline for the final count; the steady events make it at least 2 by now, and the exact
    // number does not matter.
    const sent = control.shellStreams().knowYourBikeEvent!.sent;
    expect(sent).toBeGreaterThanOrEqual(2);

    // `vehicleDataRealTime` is itself JSON text inside the event's JSON, hence the two `stringify`
    // calls. The odometer is cut to a whole number, 777.7 to 777, while `soc` keeps its fraction.
    const pushed = JSON.stringify({ vehicleDataRealTime: JSON.stringify({ soc: 0.42, odometer: 777.7 }), isConnected: false });
    expect(control.pushShellEvent('knowYourBikeEvent', pushed)).toEqual({ listeners: 1 });
    await nextFrame();
    const record = store.get(knowYourBikeDetailsProvider);
    expect(record.state === 'hasData' && record.data.vehicleDataRealTime).toMatchObject({ soc: 0.42, odometer: 777 });

    unsubscribe();
    await flush();
    expect(control.shellStreams().knowYourBikeEvent!.listeners).toBe(0);
    await vi.advanceTimersByTimeAsync(6000);
    // Only the pushed event was added: a baseline of 3 would now read 4. Six more seconds with a
    // listener would have brought further steady events.
    expect(control.shellStreams().knowYourBikeEvent!.sent).toBe(sent + 1);
  });

  it('delivers the link state of the fixture scooter', async () => {
    const store = createStore();
    const unsubscribe = store.sub(rozedoredaraDetailsProvider, () => undefined);
    await flush();
    const value = store.get(rozedoredaraDetailsProvider);
    // If the state is not `hasData`, the left side is `false` and the match fails, so the state
    // needs no check of its own.
    expect(value.state === 'hasData' && value.data).toMatchObject({ bluetoothSSID: 'ORVO-000101', isBluetoothConnected: true });
    unsubscribe();
  });

  it('logs the fixture owner in to the telematics service and answers the vehicle-scoped calls', async () => {
    const store = createStore();
    await store.set(KyxEvLoginResponse.kyxEvUserLogin);
    await store.set(KyxGetVehiclesProvider.kyxGetvehicles);
    const { id } = store.get(kyxGetVehiclesProvider);
    // A failed vehicle fetch is only logged and leaves the id at 0, so this line is what proves
    // that the fetch worked.
    expect(id).toBe(4021);
    await expect(KyxHepler.getVehicleLocation(id)).resolves.toMatchObject({ latitude: 12.9716 });
    await expect(
      KyxHepler.updateGeofencingArea({
        vehicleId: id,
        autoshutdown: false,
        point1Latitude: 1,
        point1Longitude: 1,
        point2Latitude: 1,
        point2Longitude: 2,
        point3Latitude: 2,
        point3Longitude: 2,
        point4Latitude: 2,
        point4Longitude: 1,
      }),
    ).resolves.toBe('success');
    // The corners (1,1), (1,2), (2,2) and (2,1) form a square, whose middle is (1.5, 1.5).
    await expect(KyxHepler.getGeofencingArea(id)).resolves.toMatchObject({ center: { latitude: 1.5, longitude: 1.5 } });
    const created = (await KyxHepler.createNewDrivingProfile({
      accelerationLimit: 2,
      active: false,
      speedLevel: 3,
      vehicleId: id,
      profileId: 1,
      id: 0,
      geofenceLimit: 0,
      regenLevel: 1,
    })) as { id: number };
    // The profile was sent with id 0; the shell has to give it one of its own.
    expect(created.id).toBeGreaterThan(0);
    await expect(KyxHepler.activateProfile(created.id)).resolves.toBe('success');
    // `toMatchObject` also compares array lengths, so the list must hold exactly this one profile,
    // now active although it was created inactive.
    await expect(KyxHepler.getDrivingList()).resolves.toMatchObject({ profiles: [{ id: created.id, active: true }] });
  });
});
