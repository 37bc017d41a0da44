import { stationById } from './stations';

/**
 * Station photos drawn on the spot, so the sandbox needs no image files and
 * no network: a canopy and charge posts under a sky whose colour follows the
 * station, with its name on a sign at the foot of the picture: the app lays
 * its back arrow over the top left, as it would over a real photo. The
 * picture stretches to the card as a photo does (no letterbox).
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c);

/** The name sign's place in the 640 x 360 picture: on the road at the bottom right. */
export const SIGN = { right: 624, top: 306, height: 42 } as const;
export const signWidth = (name: string): number => Math.min(600, 32 + name.length * 13);

export function stationPhotoSvg(stationId: number): string | undefined {
  const station = stationById(stationId);
  if (!station) return undefined;
  const hue = (station.id * 47) % 360;
  const posts = station.points
    .map((p, i) => {
      const x = 150 + i * 110;
      const colour = p.connector.dc ? '#f26b1d' : '#2f80ed';
      return `<rect x="${x}" y="190" width="44" height="110" rx="8" fill="#ffffff"/><rect x="${x + 8}" y="204" width="28" height="24" rx="4" fill="${colour}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" preserveAspectRatio="none">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${hue},60%,92%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#sky)"/>
<rect y="300" width="640" height="60" fill="#5b6472"/>
<rect x="100" y="140" width="460" height="26" rx="6" fill="#263040"/>
<rect x="118" y="166" width="12" height="134" fill="#263040"/><rect x="530" y="166" width="12" height="134" fill="#263040"/>
${posts}
<rect x="${SIGN.right - signWidth(station.name)}" y="${SIGN.top}" width="${signWidth(station.name)}" height="${SIGN.height}" rx="8" fill="#ffffff" opacity="0.9"/>
<text x="${SIGN.right - 16}" y="${SIGN.top + 29}" text-anchor="end" font-family="sans-serif" font-size="22" font-weight="700" fill="#263040">${escapeXml(station.name)}</text>
</svg>`;
}

export function connectorIconSvg(connectorId: number, disabled: boolean): string {
  const colour = disabled ? '#b8bec8' : connectorId === 2 ? '#f26b1d' : '#2f80ed';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="${colour}"/><path d="M26 8 14 27h9l-2 13 13-20h-9z" fill="#ffffff"/></svg>`;
}
