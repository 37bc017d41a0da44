import { HttpResponse, http } from 'msw';
import { settings } from '@/config/settings';

/**
 * Map tiles drawn here, so the map needs no tile server: each z/x/y of the
 * configured template answers a small SVG with a street grid laid out from
 * the tile's own numbers, the same picture for the same tile every time.
 * The service worker (public/sandbox_worker.js) draws the same grid itself
 * off the page's thread; these answer only while canned replies are in
 * place, or where the worker cannot draw.
 */
/** The addresses of the template's tiles, with z, x and y as named groups. */
export function tilePattern(template: string): RegExp | null {
  if (!template.includes('{z}') || !template.includes('{x}') || !template.includes('{y}')) return null;
  const escaped = template.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const source = escaped
    .replace('\\{z\\}', '(?<z>\\d+)')
    .replace('\\{x\\}', '(?<x>\\d+)')
    .replace('\\{y\\}', '(?<y>\\d+)')
    .replace(/\\\{s\\\}/g, '[a-z]');
  return new RegExp(`^${source}$`);
}

/** A small, stable number per tile and salt. */
function hash(x: number, y: number, z: number, salt: number): number {
  let h = (x * 374761393 + y * 668265263 + z * 2147483647 + salt * 1274126177) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

export function tileSvg(z: number, x: number, y: number): string {
  const parts: string[] = [];
  // Streets every 64 px, wider avenues where the tile's numbers say so, and a park now and then.
  for (let i = 0; i < 4; i++) {
    const p = 32 + i * 64;
    const wide = hash(x, y, z, i) > 0.7;
    parts.push(`<path d="M${p} 0V256M0 ${p}H256" stroke="#fff" stroke-width="${wide ? 9 : 4}"/>`);
  }
  if (hash(x, y, z, 9) > 0.6) {
    const px = Math.floor(hash(x, y, z, 10) * 3) * 64 + 40;
    const py = Math.floor(hash(x, y, z, 11) * 3) * 64 + 40;
    parts.push(`<rect x="${px}" y="${py}" width="48" height="48" rx="6" fill="#cfe8c6"/>`);
  }
  if (hash(x, y, z, 12) > 0.85)
    parts.push(
      `<path d="M0 ${Math.floor(hash(x, y, z, 13) * 256)}L256 ${Math.floor(hash(x, y, z, 14) * 256)}" stroke="#a9d3f0" stroke-width="14"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#eef0ec"/>${parts.join('')}</svg>`;
}

const tiles = tilePattern(settings().mapTileUrl);

export const handlers = tiles
  ? [
      http.get(tiles, ({ request }) => {
        const m = tiles.exec(request.url.split('?')[0] ?? '');
        const { z = '0', x = '0', y = '0' } = m?.groups ?? {};
        return new HttpResponse(tileSvg(Number(z), Number(x), Number(y)), {
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' },
        });
      }),
    ]
  : [];
