/** What the photo card shows when a station has no photo, or its photo cannot be had. */
export const DEFAULT_STATION_IMAGE = 'assets/images/defaultStationImage.png';

// A scheme with an authority ("https://"); "host:port" is a bare host, not a scheme.
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The host of a site given either as a bare host ("charging.orvo.test") or as an https address; null for anything else. */
function httpsHost(site: string): string | null {
  const trimmed = site.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.host === '' || url.username !== '' || url.password !== '') return null;
  return url.host;
}

/**
 * The address of a station photo: the photo path, each segment encoded, on
 * the site's host over https. The path only ever becomes the address's path,
 * so a path that looks like another host or a query stays on this host.
 * Null when either part is missing or the site is not a bare host or an
 * https address.
 */
export function stationPhotoAddress(site: unknown, photoPath: unknown): string | null {
  if (typeof site !== 'string' || typeof photoPath !== 'string' || photoPath.trim() === '') return null;
  const host = httpsHost(site);
  if (host === null) return null;
  const url = new URL(`https://${host}`);
  url.pathname = photoPath
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return url.protocol === 'https:' && url.host === host ? url.href : null;
}
