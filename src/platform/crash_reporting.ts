import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { port } from './port';

/** A UI error as crash reporting receives it: a content-free description only. */
export interface CrashReport {
  readonly description: string;
  readonly fatal: boolean;
}

export interface CrashReportingPlatform {
  record(report: CrashReport): Promise<void>;
}

/**
 * Registered by name, not imported from its package, so the service's web SDK
 * stays out of the bundle. The plugin records every exception as non-fatal,
 * which is all the app reports: a fatal crash is the native SDK's own.
 */
function pluginCrashReporting(): CrashReportingPlatform {
  const plugin = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
  return {
    async record(report) {
      await plugin.recordException({ message: report.description });
    },
  };
}

export const crashReportingPort = port<CrashReportingPlatform>(pluginCrashReporting, () => ({ async record() {} }));
