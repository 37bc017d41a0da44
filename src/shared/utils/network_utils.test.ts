/*
 * Checks the two guards a screen calls before an action: the online check and the location
 * permission check. Reachability is driven by hand through `emit`, which the fake port fills in
 * when something starts watching it, and the permission comes from a fake position port. Messages
 * are not mocked: they are read from the real overlay store, so fake timers control when they
 * vanish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/platform/log_capture';
import { appStore } from '@/core/store/app_store';
import { networkDataRozedoredaraProvider } from '@/core/providers/internet_rozedoredara_provider';
import { reachabilityPort, type ReachabilityStatus } from '@/platform/network_link';
import { positionPort, type LocationPermission, type PositionPlatform } from '@/platform/position';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from './network_utils';

const shown = { mounted: true };
const gone = { mounted: false };

let emit: ((status: ReachabilityStatus) => void) | undefined;
let unwatch: (() => void) | undefined;

beforeEach(() => {
  // Must come before any message is shown, or its closing timer would run on the real clock.
  vi.useFakeTimers();
  reachabilityPort.set({
    watch(listener) {
      emit = listener;
      return () => (emit = undefined);
    },
  });
  // The online check only reads the provider, so this subscription keeps it observed during the
  // test. It follows the port's installation so that a watch started here reaches the fake.
  unwatch = appStore.sub(networkDataRozedoredaraProvider, () => undefined);
});

afterEach(() => {
  unwatch?.();
  // Pending closing timers fire while the clock is still fake; this clears messages left in the
  // shared overlay store, which the next test expects to be empty.
  vi.runAllTimers();
  vi.useRealTimers();
});

const menuMessages = () => overlayStore.get().layers.filter((l) => l.kind === 'menuSnackbar' && l.open);

describe('checkNetworkRozedoredara', () => {
  it('lets the action go ahead before the checker has answered', () => {
    // Nothing has been emitted yet, so the provider holds no data and the check does not block.
    expect(checkNetworkRozedoredara(shown)).toBe(true);
    expect(overlayStore.get().snackbar).toBeNull();
  });

  it('stops the action with the 3 s message while disconnected, and goes ahead again once connected', () => {
    emit?.('disconnected');
    expect(checkNetworkRozedoredara(shown)).toBe(false);
    expect(overlayStore.get().snackbar?.message).toBe('No Internet connection. Please connect to stable network');
    // 2999 ms leaves the message up and one more closes it, which pins the duration to exactly
    // 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(overlayStore.get().snackbar).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(overlayStore.get().snackbar).toBeNull();
    emit?.('connected');
    expect(checkNetworkRozedoredara(shown)).toBe(true);
  });

  it('uses the menu variant when asked', () => {
    emit?.('disconnected');
    expect(checkNetworkRozedoredara(shown, true)).toBe(false);
    // The kind is tested again only to narrow the layer type, which the filter in `menuMessages`
    // does not do.
    expect(menuMessages().map((l) => (l.kind === 'menuSnackbar' ? l.message : ''))).toEqual([
      'No Internet connection. Please connect to stable network',
    ]);
    expect(overlayStore.get().snackbar).toBeNull();
  });
});

describe('isLocationPermissionEnabled', () => {
  function permission(state: LocationPermission | Error): void {
    positionPort.set({
      // An `Error` in the table stands for a check that itself fails; it is answered with true and
      // logged.
      checkPermission: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve(state)),
      requestPermission: () => Promise.reject(new Error('must not ask')),
    } as Partial<PositionPlatform> as PositionPlatform);
  }

  it.each<[LocationPermission | Error, boolean]>([
    ['denied', false],
    ['deniedForever', true],
    ['whileInUse', true],
    ['always', true],
    ['unableToDetermine', true],
    [new Error('no permission service'), true],
  ])('%s answers %s without asking the owner', async (state, answer) => {
    const log = captureLog();
    permission(state);
    expect(await isLocationPermissionEnabled(shown)).toBe(answer);
    expect(overlayStore.get().snackbar?.message ?? null).toBe(answer ? null : 'Please enable location permission');
    expect(log.errors()).toEqual(state instanceof Error ? [`Location permission check failed: ${String(state)}`] : []);
    log.restore();
  });

  it('shows nothing when the page has gone meanwhile', async () => {
    permission('denied');
    // The answer stays false for a page that has gone; only the message is dropped, inside
    // `showCustomSnackbar`.
    expect(await isLocationPermissionEnabled(gone)).toBe(false);
    expect(overlayStore.get().snackbar).toBeNull();
  });
});
