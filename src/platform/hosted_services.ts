import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** The hosted mobile services, opened with the configuration the host platform supplies. */
export interface HostedServicesPlatform {
  initializeApp(): Promise<void>;
}

const channel = new MethodChannel('com.tarn.orvo.hostedServices');

export const hostedServicesPort = port<HostedServicesPlatform>(
  () => ({
    async initializeApp() {
      await channel.invokeMethod('initializeApp');
    },
  }),
  () => ({ async initializeApp() {} }),
);
