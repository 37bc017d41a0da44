import type { ErrorInfo } from 'react';
import { analyticsPort } from '@/platform/analytics';
import { crashReportingPort } from '@/platform/crash_reporting';
import { pushMessagingPort, type PushMessage } from '@/platform/push_messaging';
import { permissionsPort, FIRST_LAUNCH_PERMISSIONS, type PermissionAnswer } from '@/platform/permissions';
import { positionPort } from '@/platform/position';
import { systemSettingsPort } from '@/platform/system_settings';
import { hostedServicesPort } from '@/platform/hosted_services';
import { logger, describeFailure } from '@/core/utils/logger';

/** The hosted analytics. Creating the one instance logs "app_open" without waiting for it. */
export class FirebaseAnalyticsService {
  private static single: FirebaseAnalyticsService | undefined;

  static get instance(): FirebaseAnalyticsService {
    FirebaseAnalyticsService.single ??= new FirebaseAnalyticsService();
    return FirebaseAnalyticsService.single;
  }

  private constructor() {
    analyticsPort
      .get()
      .logAppOpen()
      .catch((error: unknown) => logger.e('Failed to log app_open: ', error));
  }
}

let crashReportingOn = false;

function report(error: unknown): void {
  if (!crashReportingOn) return;
  // Only the kind and message leave the app, never the error's payload.
  crashReportingPort
    .get()
    .record({ description: describeFailure(error), fatal: false })
    .catch(() => undefined);
}

/**
 * Crash reporting of UI errors. The root is created with `uiErrorHooks`,
 * React's error hooks; after `initialize()` they record each error as not
 * fatal. Errors outside React's hooks are not routed.
 */
export const CrashlyticsService = {
  initialize(): void {
    crashReportingOn = true;
  },
};

/** The error hooks of the React root: what reaches them goes to crash reporting once it is on. */
export const uiErrorHooks = {
  onUncaughtError(error: unknown, _info: ErrorInfo): void {
    report(error);
    logger.e('Uncaught UI error: ', error);
  },
  onCaughtError(error: unknown, _info: ErrorInfo): void {
    report(error);
  },
  onRecoverableError(error: unknown, _info: ErrorInfo): void {
    report(error);
  },
};

/** Messages handled while the app is not in the foreground: logged only, nothing shown. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await hostedServicesPort.get().initializeApp();
  logger.d(`Handling a background message: ${message.messageId}`);
}

let foregroundListening: Promise<unknown> | undefined;
let setUp: Promise<void> | undefined;

async function runPushSetUp(): Promise<void> {
  const push = pushMessagingPort.get();
  await push.requestPermission();
  // The token is registered by the sign-in flow; asking here warms it up.
  await push.getToken();
  push.setBackgroundHandler(firebaseMessagingBackgroundHandler);
  // Foreground messages are ignored; one listener serves the whole run.
  foregroundListening ??= push.onForegroundMessage(() => undefined);
  await foregroundListening;
}

/** Push messaging set-up. It runs once per run; a failure is logged, and a later call tries again. */
export class FirebasePushNotification {
  initFirebasePushNotification(): Promise<void> {
    setUp ??= runPushSetUp().catch((error: unknown) => {
      logger.e('Push notification set-up failed: ', error);
      setUp = undefined;
      foregroundListening = undefined;
    });
    return setUp;
  }

  /** The device push token, or null; for the sign-in flow's token registration. */
  getToken(): Promise<string | null> {
    return pushMessagingPort.get().getToken();
  }
}

/** Asks for the location permission when it is denied but may still be asked. */
export async function requestLocationPermissions(): Promise<void> {
  try {
    const position = positionPort.get();
    if ((await position.checkPermission()) === 'denied') await position.requestPermission();
  } catch (error) {
    logger.e('error while requesing location permission --- ', error);
  }
}

/** The first-launch permission requests, then push set-up. */
export async function requestPermissions(): Promise<void> {
  await requestLocationPermissions();
  try {
    await permissionsPort.get().request(FIRST_LAUNCH_PERMISSIONS);
  } catch (error) {
    logger.e('Permission request failed: ', error);
  }
  await new FirebasePushNotification().initFirebasePushNotification();
}

/** Asks for the notification permission and tells the answer; none where the platform asks for nothing. */
export async function requestNotificationPermissions(): Promise<PermissionAnswer | undefined> {
  return (await permissionsPort.get().request(['notification'])).notification;
}

export async function openNotificationSettings(): Promise<void> {
  await systemSettingsPort.get().openAppSettings();
}

/** Test seam: forget the run-once state. */
export function resetAppServicesForTest(): void {
  crashReportingOn = false;
  foregroundListening = undefined;
  setUp = undefined;
  (FirebaseAnalyticsService as unknown as { single: undefined }).single = undefined;
}
