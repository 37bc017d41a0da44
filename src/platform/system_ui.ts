import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { port } from './port';

/** Orientation lock and status-bar look. */
export interface SystemUiPlatform {
  lockPortraitUp(): Promise<void>;
  /** A transparent status bar drawn over the app, with dark icons. */
  setTransparentStatusBarDarkIcons(): Promise<void>;
}

export const systemUiPort = port<SystemUiPlatform>(
  () => ({
    async lockPortraitUp() {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    },
    async setTransparentStatusBarDarkIcons() {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // "Light" is the style for light backgrounds: dark icons.
      await StatusBar.setStyle({ style: Style.Light });
    },
  }),
  // A browser tab has neither; the page stays as the browser draws it.
  () => ({
    async lockPortraitUp() {},
    async setTransparentStatusBarDarkIcons() {},
  }),
);
