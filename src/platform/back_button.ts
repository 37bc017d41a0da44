import { port } from './port';

/** The Android back button, and leaving the app as that button does on the bottom page. */
export interface BackButtonPlatform {
  /** Calls `onBack` for every press; returns the way to stop listening. */
  listen(onBack: () => void): () => void;
  exitApp(): void;
}

// The plugin is loaded only on the device, after start-up.
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

const android: BackButtonPlatform = {
  listen(onBack) {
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
  },
  exitApp() {
    void appPlugin().then((App) => App.exitApp());
  },
};

// In a browser the page's own history goes back and there is no app to leave.
const browser: BackButtonPlatform = { listen: () => () => undefined, exitApp: () => undefined };

export const backButtonPort = port(
  () => android,
  () => browser,
);

export function listenToBackButton(onBack: () => void): () => void {
  return backButtonPort.get().listen(onBack);
}

export function exitApp(): void {
  backButtonPort.get().exitApp();
}
