import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { invalidSettingVariables, readSettings, type Settings } from './src/config/settings.js';

/** The sandbox's service worker and MSW's own, which it imports. */
const WORKERS = ['sandbox_worker.js', 'mockServiceWorker.js'];
const workerFile = (name: string) => fileURLToPath(new URL(`./sandbox/public/${name}`, import.meta.url));

/**
 * The sandbox's service worker is served and bundled only in the sandbox
 * mode; the production build never ships it.
 */
function sandboxWorker(enabled: boolean): Plugin {
  return {
    name: 'orvo-sandbox-worker',
    configureServer(server) {
      if (!enabled) return;
      for (const name of WORKERS) {
        server.middlewares.use(`/${name}`, (_req, res) => {
          res.setHeader('content-type', 'text/javascript');
          res.end(readFileSync(workerFile(name)));
        });
      }
    },
    generateBundle() {
      if (!enabled) return;
      for (const name of WORKERS) this.emitFile({ type: 'asset', fileName: name, source: readFileSync(workerFile(name)) });
    },
  };
}

/**
 * The sandbox's copies of the four in-app web pages, served by the app's own
 * server under /sandbox-pages/ (a frame's navigation never reaches the mock
 * service worker) and shipped only in the sandbox build.
 */
const PAGES_DIR = fileURLToPath(new URL('./sandbox/pages/', import.meta.url));
function sandboxPages(enabled: boolean): Plugin {
  const serve = (req: { url?: string }, res: import('node:http').ServerResponse) => {
    const name = (req.url ?? '').replace(/^\//, '').split(/[?#]/)[0] ?? '';
    if (!/^[a-z0-9-]+\.html$/.test(name) || !readdirSync(PAGES_DIR).includes(name)) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(readFileSync(`${PAGES_DIR}${name}`));
  };
  return {
    name: 'orvo-sandbox-pages',
    configureServer(server) {
      if (enabled) server.middlewares.use('/sandbox-pages', serve);
    },
    configurePreviewServer(server) {
      if (enabled) server.middlewares.use('/sandbox-pages', serve);
    },
    generateBundle() {
      if (!enabled) return;
      for (const name of readdirSync(PAGES_DIR).filter((n) => n.endsWith('.html'))) {
        this.emitFile({ type: 'asset', fileName: `sandbox-pages/${name}`, source: readFileSync(`${PAGES_DIR}${name}`) });
      }
    },
  };
}

/**
 * Marks the chunks that start-up loads (the entry and its static imports) so
 * V8 compiles all of their functions up front. They hold React and the
 * start-up path, nearly all of which runs before the first paint; compiled
 * eagerly, each is compiled while it streams in, off the main thread, instead
 * of one function at a time on the main thread as each is first called. V8
 * honours the mark only on a file's first line, so it is added last, after
 * the preload map the build puts at the top. Kept on the evidence of paired
 * bench runs (`BENCH_COMPARE`): the first paint comes about 10 % sooner.
 */
function eagerStartUpCompile(): Plugin {
  return {
    name: 'orvo-eager-start-up-compile',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const startUp = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        for (const chunk of chunks) {
          if (!startUp.has(chunk.fileName)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // A source map, when one is built, starts one line lower too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
            const map = JSON.parse(mapAsset.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapAsset.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * A build without its settings would start to a page that tells every owner
 * the number is not registered; it fails instead, naming the missing or
 * invalid variables (never a value).
 */
function buildSettingsCheck(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'orvo-build-settings-check',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    buildStart() {
      const invalid = invalidSettingVariables(env);
      if (invalid.length) this.error(`Build settings missing or invalid: ${invalid.join(', ')}`);
    },
  };
}

const origin = (url: string): string => new URL(url).origin;

/**
 * The page's own rights: scripts only from the app, connections only to the
 * configured backends and the document store, frames only from the hosts of
 * the four web pages. Styles may be inline, as the dialogs' scroll lock adds
 * a style element. The sandbox adds its service worker and PGlite (a
 * WebAssembly build, loaded from the app and blob: addresses).
 */
export function contentSecurityPolicy(s: Settings, sandbox: boolean): string {
  const backends = [s.herokuBaseUrl, s.salesforceBaseUrl, s.cmsBaseUrl, s.serviceBaseUrl, s.placesBaseUrl, s.documentStoreUrl];
  const pages = Object.values(s.webPages);
  const unique = (items: string[]): string => [...new Set(items)].join(' ');
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(sandbox ? ["'wasm-unsafe-eval'"] : [])],
    'connect-src': [...(sandbox ? ["'self'", 'blob:'] : []), ...backends.map(origin)],
    'img-src': ["'self'", 'https:', 'data:', 'blob:'],
    'font-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    // The sandbox serves its own copies of the pages (see sandboxPages).
    'frame-src': [...(sandbox ? ["'self'"] : []), ...pages.map(origin)],
    'worker-src': ["'self'", ...(sandbox ? ['blob:'] : [])],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources)}`)
    .join('; ');
}

/**
 * Writes the policy into the built page, from the build's own settings. Left
 * out of the dev server, whose page starts with an inline script of its own.
 */
function contentSecurityPolicyMeta(sandbox: boolean): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'orvo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml(html) {
      // Right after the charset, before anything the page loads.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset meta to put the policy after');
      const policy = contentSecurityPolicy(readSettings(env), sandbox);
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    buildSettingsCheck(),
    contentSecurityPolicyMeta(mode === 'sandbox'),
    sandboxWorker(mode === 'sandbox'),
    sandboxPages(mode === 'sandbox'),
    eagerStartUpCompile(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    // A lazy page's chunks are all requested at once when it starts loading,
    // instead of one level of imports after the other. Every supported
    // WebView has module preload, so the polyfill stays out.
    modulePreload: { polyfill: false },
    // One style sheet, loaded with the page: a lazy page then never waits on
    // its own sheet's load event, which a busy start-up delays.
    cssCodeSplit: false,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        // Start-up code comes in three chunks (React, the other libraries,
        // the app's own), so the browser streams and compiles them in
        // parallel; a lazy page's chunks are left to the default splitting.
        // Paired bench runs put the first paint about 6 % sooner for 1.4 kB
        // gzip more than one start-up chunk.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'vendor', test: /node_modules/, tags: ['$initial'], priority: 1 },
            { name: 'app', tags: ['$initial'], priority: 0 },
          ],
        },
      },
    },
  },
  optimizeDeps: {
    exclude: ['@electric-sql/pglite'],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
