/* eslint-disable */

/**
 * The sandbox's service worker: MSW's own worker, imported unchanged at the
 * end, with the app's own files left to the network and the map tiles
 * answered here first. Every request MSW sees is answered on the page's
 * thread, which a phone never pays for; a map asks a screenful of tiles at
 * once, so they are drawn here instead, as pictures
 * the browser decodes off the page's thread. It is the same street grid as
 * backends/map_tiles.ts draws, which still answers the tiles on the page
 * while a canned reply is in place (so a reply for a tile's address holds)
 * or where a worker cannot draw.
 *
 * The page registers this file with the tiles' address pattern in its own
 * address (sandbox_worker.js?tiles=<pattern>, as backends/map_tiles.ts
 * builds it from the tile template).
 */

// In a scope of its own: MSW's worker shares the global one.
(() => {
  // The tiles' addresses as a pattern with z, x and y as named groups; none where the worker cannot draw.
  const source = new URL(location.href).searchParams.get('tiles') ?? '';
  const tiles = source === '' || typeof OffscreenCanvas === 'undefined' ? null : new RegExp(source);

  /** Set by the page while canned replies are in place: tiles then go to MSW on the page, as every other request. */
  let tilesViaPage = false;

  addEventListener('message', (event) => {
    if (event.data?.type !== 'ORVO_TILES_VIA_PAGE') return;
    tilesViaPage = event.data.on === true;
    event.ports[0]?.postMessage('done');
  });

  /** A small, stable number per tile and salt (as backends/map_tiles.ts). */
  function hash(x, y, z, salt) {
    let h = (x * 374761393 + y * 668265263 + z * 2147483647 + salt * 1274126177) | 0;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  }

  /** Streets every 64 px, wider avenues where the tile's numbers say so, a park now and then, and a river now and then. */
  function tilePng(z, x, y) {
    const canvas = new OffscreenCanvas(256, 256);
    const g = canvas.getContext('2d');
    g.fillStyle = '#eef0ec';
    g.fillRect(0, 0, 256, 256);
    g.strokeStyle = '#ffffff';
    for (let i = 0; i < 4; i++) {
      const p = 32 + i * 64;
      g.lineWidth = hash(x, y, z, i) > 0.7 ? 9 : 4;
      g.beginPath();
      g.moveTo(p, 0);
      g.lineTo(p, 256);
      g.moveTo(0, p);
      g.lineTo(256, p);
      g.stroke();
    }
    if (hash(x, y, z, 9) > 0.6) {
      const px = Math.floor(hash(x, y, z, 10) * 3) * 64 + 40;
      const py = Math.floor(hash(x, y, z, 11) * 3) * 64 + 40;
      g.fillStyle = '#cfe8c6';
      g.beginPath();
      g.roundRect(px, py, 48, 48, 6);
      g.fill();
    }
    if (hash(x, y, z, 12) > 0.85) {
      g.strokeStyle = '#a9d3f0';
      g.lineWidth = 14;
      g.beginPath();
      g.moveTo(0, Math.floor(hash(x, y, z, 13) * 256));
      g.lineTo(256, Math.floor(hash(x, y, z, 14) * 256));
      g.stroke();
    }
    return canvas.convertToBlob({ type: 'image/png' });
  }

  // The app's own files (modules, styles, pictures, pages) come from the page's own address, which no backend shares
  // and no canned reply answers: they go straight to the network, not through a round trip to the page's thread that
  // a phone loading them never pays for.
  addEventListener('fetch', (event) => {
    if (new URL(event.request.url).origin === location.origin) event.stopImmediatePropagation();
  });

  // Before MSW's own listener, which then never sees a tile this one answers.
  addEventListener('fetch', (event) => {
    if (tiles === null || tilesViaPage || event.request.method !== 'GET') return;
    const match = tiles.exec(event.request.url.split('?')[0]);
    if (match === null) return;
    event.stopImmediatePropagation();
    const { z, x, y } = match.groups;
    event.respondWith(
      tilePng(Number(z), Number(x), Number(y)).then(
        (png) => new Response(png, { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' } }),
      ),
    );
  });
})();

importScripts('./mockServiceWorker.js');
