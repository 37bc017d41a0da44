import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** The hosted analytics; the app logs only the app-open event. */
export interface AnalyticsPlatform {
  logAppOpen(): Promise<void>;
}

const channel = new MethodChannel('com.tarn.orvo.analytics');

export const analyticsPort = port<AnalyticsPlatform>(
  () => ({
    async logAppOpen() {
      await channel.invokeMethod('logAppOpen');
    },
  }),
  () => ({ async logAppOpen() {} }),
);
