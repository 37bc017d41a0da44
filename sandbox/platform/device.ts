/*
 * Backs six device ports with in-memory state. Calls from the app either append to a record or
 * read a value that a control has set, and the reading controls hand out copies of those records.
 * The location values are shared between the position port and its controls, so a change shows at
 * the app's next call. State lasts as long as the module, and nothing here empties the records.
 */
import { settings } from '@/config/settings';
import { packageInfoPort, type PackageInfoPlatform } from '@/platform/package_info';
import { permissionsPort, type PermissionsPlatform, type RuntimePermission } from '@/platform/permissions';
import { positionPort, type GeoPosition, type LocationPermission, type PositionPlatform } from '@/platform/position';
import { systemSettingsPort, type SystemSettingsPlatform } from '@/platform/system_settings';
import { systemUiPort, type SystemUiPlatform } from '@/platform/system_ui';
import { urlLauncherPort, type UrlLauncherPlatform } from '@/platform/url_launcher';
import { registerControl } from '../control';

/**
 * The phone's facilities in the sandbox. Nothing leaves the page: launched
 * addresses and opened settings pages are recorded, and the position and
 * location permission are set by tests:
 * - setPosition(lat, lon), setLocationPermission(state), setLocationService(on);
 * - launchedUrls(), openedSettings(), permissionRequests(), systemUiCalls().
 * The installed version is the build's, or "orvo.sandbox.appVersion" in
 * localStorage when a test sets it before start-up.
 */
export const APP_VERSION_KEY = 'orvo.sandbox.appVersion';

const BENGALURU: GeoPosition = { latitude: 12.9716, longitude: 77.5946 };

let position: GeoPosition = BENGALURU;
let permission: LocationPermission = 'whileInUse';
/**
 * What a request turns a "denied" permission into; it has no effect while the permission is
 * anything else.
 */
let permissionAfterRequest: LocationPermission = 'whileInUse';
let serviceOn = true;
const launched: string[] = [];
const openedSettings: string[] = [];
const requested: RuntimePermission[][] = [];
const uiCalls: string[] = [];

const LAUNCHABLE = /^(https?|tel|mailto|market):/i;

const launcher = {
  async canLaunch(url) {
    return LAUNCHABLE.test(url);
  },
  async launch(url) {
    // A refused address gives false and isn't recorded, so launchedUrls lists only accepted ones.
    if (!LAUNCHABLE.test(url)) return false;
    launched.push(url);
    return true;
  },
} satisfies UrlLauncherPlatform;

const positioning = {
  async isLocationServiceEnabled() {
    return serviceOn;
  },
  async checkPermission() {
    return permission;
  },
  async requestPermission() {
    // Only "denied" can change by asking. "deniedForever" and granted states are answered as they
    // stand.
    if (permission === 'denied') permission = permissionAfterRequest;
    return permission;
  },
  async firstPosition() {
    // A copy, so a caller that alters its result doesn't move the phone.
    return { ...position };
  },
} satisfies PositionPlatform;

const permissions = {
  async request(list) {
    requested.push([...list]);
    // Grants whatever is asked, keyed by permission: a list of two names gives an object with two
    // "granted" entries, and an empty list gives an empty object.
    return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
  },
} satisfies PermissionsPlatform;

const systemSettings = {
  async openWifiSettings() {
    openedSettings.push('wifi');
    return true;
  },
  async openAppSettings() {
    openedSettings.push('app');
  },
} satisfies SystemSettingsPlatform;

const systemUi = {
  async lockPortraitUp() {
    uiCalls.push('lockPortraitUp');
  },
  async setTransparentStatusBarDarkIcons() {
    uiCalls.push('setTransparentStatusBarDarkIcons');
  },
} satisfies SystemUiPlatform;

const packageInfo = {
  async version() {
    // Only a missing key falls back to the settings; a stored empty string is returned as it is.
    return localStorage.getItem(APP_VERSION_KEY) ?? settings().appVersion;
  },
  async build() {
    return settings().appBuild;
  },
} satisfies PackageInfoPlatform;

export function install(): void {
  urlLauncherPort.set(launcher);
  positionPort.set(positioning);
  permissionsPort.set(permissions);
  systemSettingsPort.set(systemSettings);
  systemUiPort.set(systemUi);
  packageInfoPort.set(packageInfo);
  registerControl('setPosition', ((latitude: number, longitude: number) => {
    position = { latitude, longitude };
  }) as never);
  registerControl('setLocationPermission', ((state: LocationPermission, afterRequest?: LocationPermission) => {
    permission = state;
    // Leaving out the second argument resets this to "whileInUse". With ("denied",
    // "deniedForever"), the first request answers "deniedForever" and so do later ones.
    permissionAfterRequest = afterRequest ?? 'whileInUse';
  }) as never);
  registerControl('setLocationService', ((on: boolean) => {
    serviceOn = on;
  }) as never);
  registerControl('launchedUrls', () => [...launched]);
  registerControl('openedSettings', () => [...openedSettings]);
  // Copies the inner lists too, so a reader can't change the record.
  registerControl('permissionRequests', () => requested.map((r) => [...r]));
  registerControl('systemUiCalls', () => [...uiCalls]);
}
