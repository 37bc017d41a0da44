import { App } from '@capacitor/app';
import { port } from '@/platform/port';

/** Ends the app at once. */
export interface AppExit {
  exit(): void;
}

const androidExit: AppExit = { exit: () => void App.exitApp() };

// A browser tab cannot end itself; leaving the app's page is the nearest thing,
// and the next visit starts the app afresh.
const browserExit: AppExit = { exit: () => window.location.replace('about:blank') };

export const appExitPort = port<AppExit>(
  () => androidExit,
  () => browserExit,
);
