import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, FIRST_SCREEN_SOURCES, firstRouteSize, kb } from '../bench/build.mjs';

/**
 * Fails when the JavaScript the first route loads (gzip, counted as the
 * start-up bench counts it) outgrows its budget, 10 % over what it weighed
 * when the budget was set: a change that bloats start-up is then seen when it
 * is made, not in the next bench run. Sizes of one source are the same on
 * every build, so the check never flickers.
 */
const BUDGET = Math.round(104.6 * 1024);

const out = await mkdtemp(join(tmpdir(), 'orvo-size-'));
try {
  await buildApp(process.cwd(), out);
  const { files, sizes, bytes } = await firstRouteSize(out, FIRST_SCREEN_SOURCES);
  const figure = `first-route JS (gzip): ${kb(bytes)} in ${files.length} files, budget ${kb(BUDGET)}`;
  if (bytes > BUDGET) {
    console.error(`size budget exceeded: ${figure}; the first route's files, largest first:`);
    const largest = files.map((file, i) => [file, sizes[i]]).sort((x, y) => y[1] - x[1]);
    for (const [file, size] of largest) console.error(`  ${kb(size)}  ${file}`);
    process.exitCode = 1;
  } else {
    console.log(figure);
  }
} catch (error) {
  console.error(`size budget: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await rm(out, { recursive: true, force: true });
}
