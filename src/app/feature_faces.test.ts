/*
 * Works on source text, not on loaded modules, to find names a feature's index.ts exports that no
 * file outside the feature imports from it. The feature list is made while the module loads, since
 * it.each needs it to lay out the tests. Each test then gathers the outside imports into a set and
 * keeps the exports missing from it, so a failure prints the unused names.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');
// The sandbox registers its twins through the faces too.
const SANDBOX = join(process.cwd(), 'sandbox');
const FEATURES = join(SRC, 'features');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** The names a feature's index.ts exports. */
function faceOf(feature: string): string[] {
  const text = readFileSync(join(FEATURES, feature, 'index.ts'), 'utf8');
  const names: string[] = [];
  // For `export { a as b, type C }` this yields b and C: outsiders see the name after `as`, and an
  // item without `as` is its own last part.
  for (const [, list] of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .at(-1)
        ?.trim();
      if (name) names.push(name);
    }
  }
  for (const [, name] of text.matchAll(/export\s+(?:const|function|class|type|interface|enum)\s+(\w+)/g)) names.push(name!);
  return names;
}

/** The names each file outside the feature (tests and the sandbox included) imports from the feature's face. */
function usedOutside(feature: string): Set<string> {
  const used = new Set<string>();
  // Only braced imports from the exact feature path count as use; a deeper path under the feature
  // does not match.
  const face = new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s+from\\s+'@/features/${feature}'`, 'g');
  for (const file of [...files(SRC), ...files(SANDBOX)]) {
    // Seen from FEATURES, a path outside it begins with `..`, so only the feature's own files are
    // skipped.
    if (relative(FEATURES, file).split('/')[0] === feature) continue;
    for (const [, list] of readFileSync(file, 'utf8').matchAll(face)) {
      for (const item of list!.split(',')) {
        const name = item
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]
          ?.trim();
        if (name) used.add(name);
      }
    }
  }
  return used;
}

const features = readdirSync(FEATURES).filter((f) => {
  // statSync throws where there is no index.ts, and such an entry is left out.
  try {
    return statSync(join(FEATURES, f, 'index.ts')).isFile();
  } catch {
    return false;
  }
});

describe('feature faces', () => {
  it.each(features)('%s exports only what code outside it uses', (feature) => {
    const used = usedOutside(feature);
    expect(faceOf(feature).filter((name) => !used.has(name))).toEqual([]);
  });
});
