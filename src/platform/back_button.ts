import { Capacitor } from '@capacitor/core';

/*
 * The Android back button and leaving the app. In a browser the page's own
 * history goes back and there is no app to leave, so both do nothing there.
 * The plugin is loaded only on the device, after start-up.
 */

const appPlugin = () => import('@capacitor/app').then((m) => m.App);

/** Calls `onBack` for every press of the back button; returns the way to stop listening. */
export function listenToBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  void appPlugin()
    .then((App) => App.addListener('backButton', () => onBack()))
    .then((handle) => {
      remove = handle.remove;
      if (stopped) void handle.remove();
    });
  return () => {
    stopped = true;
    void remove?.();
  };
}

/** Leaves the app, as the back button does on the bottom page. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void appPlugin().then((App) => App.exitApp());
}
