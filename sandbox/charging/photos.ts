import { stationById } from './stations';

/**
 * Station photos drawn on the spot, so the sandbox needs no image files and
 * no network: a canopy and charge posts under a sky whose colour follows the
 * station, with its name on a sign.
 */
const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c);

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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${hue},60%,92%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#sky)"/>
<rect y="300" width="640" height="60" fill="#5b6472"/>
<rect x="100" y="140" width="460" height="26" rx="6" fill="#263040"/>
<rect x="118" y="166" width="12" height="134" fill="#263040"/><rect x="530" y="166" width="12" height="134" fill="#263040"/>
${posts}
<rect x="24" y="24" width="${Math.min(592, 40 + station.name.length * 15)}" height="52" rx="10" fill="#ffffff" opacity="0.9"/>
<text x="44" y="59" font-family="sans-serif" font-size="26" font-weight="700" fill="#263040">${escapeXml(station.name)}</text>
</svg>`;
}

export function connectorIconSvg(connectorId: number, disabled: boolean): string {
  const colour = disabled ? '#b8bec8' : connectorId === 2 ? '#f26b1d' : '#2f80ed';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="${colour}"/><path d="M26 8 14 27h9l-2 13 13-20h-9z" fill="#ffffff"/></svg>`;
}
