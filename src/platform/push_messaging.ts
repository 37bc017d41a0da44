import { PushNotifications } from '@capacitor/push-notifications';
import { port } from './port';

/** A push message as the app sees it; only its id is ever read. */
export interface PushMessage {
  readonly messageId: string;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PushMessagingPlatform {
  /** Asks to show notifications, with the service's default options. */
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Listens to messages arriving in the foreground; returns the way to stop. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<() => void>;
}

const TOKEN_WAIT_MS = 30_000;

const capacitorPush: PushMessagingPlatform = {
  async requestPermission() {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  getToken() {
    return new Promise<string | null>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const finish = (fn: () => void) => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove());
        fn();
      };
      const timer = setTimeout(() => finish(() => resolve(null)), TOKEN_WAIT_MS);
      handles.push(PushNotifications.addListener('registration', (token) => finish(() => resolve(token.value || null))));
      handles.push(
        PushNotifications.addListener('registrationError', (error) =>
          finish(() => reject(new Error(`Push registration failed: ${error.error}`))),
        ),
      );
      PushNotifications.register().catch((error: unknown) => finish(() => reject(error)));
    });
  },
  // The shell shows background messages itself; no app code runs for them.
  setBackgroundHandler() {},
  async onForegroundMessage(listener) {
    const handle = await PushNotifications.addListener('pushNotificationReceived', (n) => listener({ messageId: n.id }));
    return () => void handle.remove();
  },
};

/** A plain browser build has no push service. */
const noPush: PushMessagingPlatform = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  setBackgroundHandler() {},
  async onForegroundMessage() {
    return () => undefined;
  },
};

export const pushMessagingPort = port<PushMessagingPlatform>(
  () => capacitorPush,
  () => noPush,
);
