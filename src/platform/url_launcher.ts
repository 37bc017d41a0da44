import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { port } from './port';

/** Opens addresses outside the app: web pages, the dialler, the mail app, the store. */
export interface UrlLauncherPlatform {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform refuses the address. */
  launch(url: string): Promise<boolean>;
}

const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

const systemLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== null && SCHEMES.has(scheme);
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null || !SCHEMES.has(scheme)) return false;
    if ((scheme === 'http:' || scheme === 'https:') && Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    // The shell hands other schemes to the system; a browser opens a new tab.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  },
};

export const urlLauncherPort = port<UrlLauncherPlatform>(
  () => systemLauncher,
  () => systemLauncher,
);
