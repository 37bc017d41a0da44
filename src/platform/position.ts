/*
 * Answers whether location can be used and where the device is, through the Geolocation plugin
 * behind a replaceable port. One object serves both the native shell and the browser, and only the
 * service check branches between them. Permission answers pass through one mapping, so callers
 * never see the plugin's own states. A position is taken from a watch that is cleared after its
 * first report.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { port } from './port';

/** The location permission in the app's own terms. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission state, without asking the owner. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the owner, and returns the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The first position the position stream delivers, with default settings. */
  firstPosition(): Promise<GeoPosition>;
}

/**
 * Reads only `location`, and never yields 'always': a grant is reported as 'whileInUse'.
 */
function mapPermission(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'whileInUse';
    // Android answers "denied" only once the owner chose not to be asked again.
    case 'denied':
      return 'deniedForever';
    // Here 'denied' means the owner can still be asked, so both prompt states land on it.
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/**
 * Recognised by message text alone, in any letter case: "Location services are not enabled"
 * matches, while other wording makes the service check reject.
 */
function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services? (are|is) not enabled|location disabled/i.test(error.message);
}

const capacitorPosition: PositionPlatform = {
  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // Called for its rejection only; a refused permission still counts as service on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return mapPermission(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    return mapPermission(await Geolocation.requestPermissions({ permissions: ['location'] }));
  },
  firstPosition() {
    return new Promise<GeoPosition>((resolve, reject) => {
      let settled = false;
      let id: string | undefined;
      const stop = () => {
        // The id is unknown until `watchPosition` resolves, so an earlier call does nothing.
        if (id !== undefined) void Geolocation.clearWatch({ id }).catch(() => undefined);
      };
      Geolocation.watchPosition({}, (position, error: unknown) => {
        if (settled) return;
        if (position) {
          settled = true;
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        } else {
          settled = true;
          reject(error instanceof Error ? error : new Error('Position unavailable'));
        }
        stop();
      }).then(
        (watchId) => {
          id = watchId;
          // Clears a watch whose first report came before its id; without this it would keep
          // running.
          if (settled) stop();
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          reject(error);
        },
      );
    });
  },
};

export const positionPort = port<PositionPlatform>(
  () => capacitorPosition,
  () => capacitorPosition,
);
