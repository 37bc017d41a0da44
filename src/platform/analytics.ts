import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { port } from './port';

/** The hosted analytics; the app logs only the app-open event. */
export interface AnalyticsPlatform {
  logAppOpen(): Promise<void>;
}

/** Registered by name, not imported from its package, so the service's web SDK stays out of the bundle. */
function pluginAnalytics(): AnalyticsPlatform {
  const plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return {
    async logAppOpen() {
      await plugin.logEvent({ name: 'app_open' });
    },
  };
}

export const analyticsPort = port<AnalyticsPlatform>(pluginAnalytics, () => ({ async logAppOpen() {} }));
