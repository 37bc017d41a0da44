import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android host's view of the web build: `npm run android:sync` builds the
 * production bundle into `dist` and copies it into `android/`. Portrait only:
 * the activity declares android:screenOrientation="portrait", and start-up
 * locks portrait-up too.
 */
const config: CapacitorConfig = {
  appId: 'com.tarn.orvo',
  appName: 'Orvo',
  webDir: 'dist',
  server: {
    // The page's origin is https://localhost, so secure-context APIs (WebCrypto, the key store) are there.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
