import { positionPort, type GeoPosition } from '@/platform/position';

/** A position failure with the text the owner-facing callers show. */
export class PositionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionError';
  }
}

/**
 * The phone's current position: the location service must be on and the
 * permission granted (asked once if it may still be asked). Fails with one
 * of three texts, or with the platform's failure.
 */
export async function determinePosition(): Promise<GeoPosition> {
  const platform = positionPort.get();
  if (!(await platform.isLocationServiceEnabled())) throw new PositionError('Location services are disabled.');
  let permission = await platform.checkPermission();
  if (permission === 'denied') {
    permission = await platform.requestPermission();
    if (permission === 'denied') throw new PositionError('Location permissions are denied');
  }
  if (permission === 'deniedForever')
    throw new PositionError('Location permissions are permanently denied, we cannot request permissions.');
  console.log(`location permission ${permission}`);
  return platform.firstPosition();
}

/** `determinePosition` without its failure: the position, or null. */
export async function getCurrentLocation(): Promise<GeoPosition | null> {
  try {
    return await determinePosition();
  } catch {
    return null;
  }
}
