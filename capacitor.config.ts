/**
 * The native shell's view of the web build. Typed locally: the Capacitor CLI
 * is not a project dependency (it needs a newer Node than the build does).
 * Portrait only: the generated Android project's activity declares
 * android:screenOrientation="portrait", and start-up locks portrait-up too.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { allowMixedContent: boolean; captureInput: boolean; webContentsDebuggingEnabled: boolean };
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.tarn.orvo',
  appName: 'Orvo',
  webDir: 'dist',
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
