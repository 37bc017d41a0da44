/**
 * The production build as the start-up bench and the size budget count it:
 * built with the sandbox's made-up settings (the sandbox itself off), its
 * first route read from the build manifest, sizes in gzip at level 9.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

// A fresh install opens onboarding first.
export const FIRST_SCREEN_SOURCES = ['src/features/login/presentation/screens/onboarding_screen.tsx'];

/** Production settings are not committed; the sandbox's stand in, so the bundle is the one a release would ship. */
async function sandboxSettingsAsProduction(root) {
  const text = await readFile(join(root, '.env.sandbox'), 'utf8');
  for (const line of text.split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) process.env[m[1]] ??= m[2];
  }
}

/** Builds the app for production into `outDir`, with the manifest the counting reads. */
export async function buildApp(root, outDir) {
  await sandboxSettingsAsProduction(root);
  await build({ logLevel: 'error', root, mode: 'production', build: { outDir, emptyOutDir: true, manifest: true } });
}

export const readManifest = async (dir) => JSON.parse(await readFile(join(dir, '.vite/manifest.json'), 'utf8'));

/**
 * The JavaScript a first route loads: the entry chunk and the chunk of the
 * route's screen, each with every chunk they import statically. A screen that
 * is no chunk of its own would go uncounted, so it fails instead: every
 * screen is loaded by an `import()` of its own.
 */
export async function firstRouteFiles(dir, screenSources) {
  const manifest = await readManifest(dir);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const src of screenSources) {
    if (!manifest[src])
      throw new Error(
        `${src} is no chunk of the build (moved, renamed, or no longer loaded by an import() of its own): point FIRST_SCREEN_SOURCES in bench/build.mjs at the first screen`,
      );
    visit(src);
  }
  return [...files].filter((f) => f.endsWith('.js'));
}

/** Gzip size of a file in a built folder. */
export async function gzipSize(dir, pathname) {
  return gzipSync(await readFile(join(dir, pathname)), { level: 9 }).length;
}

/** The first route's files, the gzip bytes of each, and of all. */
export async function firstRouteSize(dir, screenSources) {
  const files = await firstRouteFiles(dir, screenSources);
  const sizes = await Promise.all(files.map((f) => gzipSize(dir, f)));
  return { files, sizes, bytes: sizes.reduce((x, y) => x + y, 0) };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
