/*
 * Follows one switch from the sandbox control to the app: setReachable changes the watched status,
 * the network provider reflects it, and the online check lets an action go or stops it with a
 * message.
 */
import { afterEach, expect, it } from 'vitest';
import { appStore } from '@/core/store/app_store';
import { networkDataRozedoredaraProvider } from '@/core/providers/internet_rozedoredara_provider';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { checkNetworkRozedoredara, NO_INTERNET_MESSAGE } from '@/shared/utils/network_utils';
import { sandboxControl } from '../control';
import { install } from './reachability';

/**
 * A timer runs after the queued microtasks, so the watch's first result has arrived once this
 * resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const setReachable = (next: boolean) => (sandboxControl.setReachable as (next: boolean) => void)(next);
const menuMessages = () => overlayStore.get().layers.flatMap((l) => (l.kind === 'menuSnackbar' && l.open ? [l.message] : []));

// The flag is module state and outlives a test, so it is put back here.
afterEach(() => setReachable(true));

it('setReachable(false) makes the online check stop a menu action with the no-internet message, and true lets it go again', async () => {
  install();
  const unwatch = appStore.sub(networkDataRozedoredaraProvider, () => undefined);
  await tick();
  expect(appStore.get(networkDataRozedoredaraProvider)).toEqual({ state: 'hasData', data: 'connected' });

  setReachable(false);
  // No tick is needed, as setReachable calls its watchers before it returns.
  expect(appStore.get(networkDataRozedoredaraProvider)).toEqual({ state: 'hasData', data: 'disconnected' });
  expect(checkNetworkRozedoredara({ mounted: true }, true)).toBe(false);
  expect(menuMessages()).toEqual([NO_INTERNET_MESSAGE]);
  // Pins the wording itself, which the line above only compares through the constant.
  expect(NO_INTERNET_MESSAGE).toBe('No Internet connection. Please connect to stable network');

  setReachable(true);
  expect(checkNetworkRozedoredara({ mounted: true }, true)).toBe(true);
  unwatch();
});
