import { port } from './port';

/** The hosted mobile services, opened with the configuration the host platform supplies. */
export interface HostedServicesPlatform {
  initializeApp(): Promise<void>;
}

/**
 * On Android the services' SDK opens itself when the process starts, from the
 * service file the build is given (android/app/google-services.json), before
 * any web code runs; there is nothing left to open from here.
 */
export const hostedServicesPort = port<HostedServicesPlatform>(() => ({ async initializeApp() {} }));
