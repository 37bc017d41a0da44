import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Serves the test-only gallery of kit components with its own dev server, so
 * that it never becomes part of the app's bundle.
 */
export async function startGallery(): Promise<{ url: string; close: () => Promise<void> }> {
  const root = process.cwd();
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: resolve(root, 'e2e/gallery'),
    mode: 'sandbox',
    envDir: root,
    publicDir: resolve(root, 'public'),
    // Each worker optimises its dependencies in a folder of its own.
    cacheDir: mkdtempSync(join(tmpdir(), 'orvo-gallery-')),
    plugins: [react()],
    resolve: {
      alias: { '@': resolve(root, 'src'), '@sandbox': resolve(root, 'sandbox') },
    },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('gallery server has no address');
  return { url, close: () => server.close() };
}
