/*
 * Fills the four hosted-service ports with objects that only write to module-level records, and
 * registers controls that read copies of them. Push is the one path that also runs the other way:
 * the app leaves a listener, and a control calls it with a message.
 */
import { analyticsPort, type AnalyticsPlatform } from '@/platform/analytics';
import { crashReportingPort, type CrashReport, type CrashReportingPlatform } from '@/platform/crash_reporting';
import { hostedServicesPort, type HostedServicesPlatform } from '@/platform/hosted_services';
import { pushMessagingPort, type PushMessage, type PushMessagingPlatform } from '@/platform/push_messaging';
import { registerControl } from '../control';

/**
 * Local stand-ins for the hosted services. They answer at once, so nothing
 * awaited at start-up waits on them, and they record what the app asked so a
 * test can read it: window.__orvoSandbox.analyticsEvents(), .pushRecord(),
 * .crashReports(); .sendForegroundPush(id) delivers one foreground message.
 */
const events: string[] = [];
const crashes: CrashReport[] = [];
/**
 * Counters for the push port; pushRecord merges in the hosted initialisation count, which is kept
 * apart.
 */
const push = {
  permissionRequests: 0,
  tokenRequests: 0,
  backgroundHandlerSet: false,
  foregroundListeners: 0,
  delivered: 0,
};
const foreground = new Set<(message: PushMessage) => void>();
let hostedInitialised = 0;

const SANDBOX_PUSH_TOKEN = 'sandbox-device-push-token-0001';

const hosted = {
  async initializeApp() {
    hostedInitialised++;
  },
} satisfies HostedServicesPlatform;

const analytics = {
  async logAppOpen() {
    events.push('app_open');
  },
} satisfies AnalyticsPlatform;

const crashReporting = {
  async record(report) {
    crashes.push(report);
  },
} satisfies CrashReportingPlatform;

const pushMessaging = {
  async requestPermission() {
    push.permissionRequests++;
    return 'granted';
  },
  async getToken() {
    push.tokenRequests++;
    return SANDBOX_PUSH_TOKEN;
  },
  // Notes that a handler was given but doesn't keep it, so no background message can be delivered
  // here.
  setBackgroundHandler() {
    push.backgroundHandlerSet = true;
  },
  async onForegroundMessage(listener) {
    // A set, so the same function added twice is held and called once, and the first unsubscribe
    // removes it.
    foreground.add(listener);
    push.foregroundListeners = foreground.size;
    return () => {
      foreground.delete(listener);
      // Taken from the set's size rather than counted down, so unsubscribing twice can't make it
      // drift.
      push.foregroundListeners = foreground.size;
    };
  },
} satisfies PushMessagingPlatform;

export function install(): void {
  hostedServicesPort.set(hosted);
  analyticsPort.set(analytics);
  crashReportingPort.set(crashReporting);
  pushMessagingPort.set(pushMessaging);
  registerControl('analyticsEvents', () => [...events]);
  // Copies each report one level deep; nested objects are still shared with the record.
  registerControl('crashReports', () => crashes.map((c) => ({ ...c })));
  registerControl('pushRecord', () => ({ ...push, hostedInitialised }));
  registerControl('sendForegroundPush', ((messageId: string) => {
    for (const listener of foreground) listener({ messageId });
    // Goes up by one for each send, not for each listener, and isn't reached if a listener throws.
    push.delivered++;
  }) as never);
}
