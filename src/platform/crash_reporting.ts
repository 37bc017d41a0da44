import { MethodChannel } from './channels/method_channel';
import { port } from './port';

/** A UI error as crash reporting receives it: a content-free description only. */
export interface CrashReport {
  readonly description: string;
  readonly fatal: boolean;
}

export interface CrashReportingPlatform {
  record(report: CrashReport): Promise<void>;
}

const channel = new MethodChannel('com.tarn.orvo.crashReporting');

export const crashReportingPort = port<CrashReportingPlatform>(
  () => ({
    async record(report) {
      await channel.invokeMethod('recordError', report);
    },
  }),
  () => ({ async record() {} }),
);
