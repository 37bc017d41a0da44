/**
 * Compares two folders of screenshots (scripts/screens.mjs) pixel by pixel
 * and names every page that differs beyond anti-aliasing.
 *
 *   node scripts/pixel_compare.mjs BEFORE_DIR AFTER_DIR [DIFF_DIR]
 *
 * Anti-aliased pixels (pixelmatch's detection) and tiny colour shifts under
 * the threshold are not counted. DIFF_DIR, when given, receives an image of
 * each differing page with the changed pixels in red. Exits 1 when any page
 * differs or is missing.
 */
import { existsSync } from 'node:fs';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const THRESHOLD = 0.1;

const [before, after, diffDir] = process.argv.slice(2);
if (!before || !after) throw new Error('usage: node scripts/pixel_compare.mjs BEFORE_DIR AFTER_DIR [DIFF_DIR]');
if (diffDir) await mkdir(diffDir, { recursive: true });

const names = (await readdir(before)).filter((f) => f.endsWith('.png')).sort();
let differing = 0;
for (const name of names) {
  if (!existsSync(join(after, name))) {
    console.log(`missing  ${name}`);
    differing += 1;
    continue;
  }
  const a = PNG.sync.read(await readFile(join(before, name)));
  const b = PNG.sync.read(await readFile(join(after, name)));
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`size     ${name}: ${a.width}x${a.height} against ${b.width}x${b.height}`);
    differing += 1;
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  const changed = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: THRESHOLD, includeAA: false });
  if (changed === 0) {
    console.log(`same     ${name}`);
    continue;
  }
  differing += 1;
  console.log(`differs  ${name}: ${changed} pixels`);
  if (diffDir) await writeFile(join(diffDir, name), PNG.sync.write(diff));
}
const extra = (await readdir(after)).filter((f) => f.endsWith('.png') && !names.includes(f));
for (const name of extra) console.log(`new      ${name}`);
console.log(`${names.length - differing} of ${names.length} pages the same${extra.length ? `, ${extra.length} new` : ''}`);
process.exit(differing > 0 ? 1 : 0);
