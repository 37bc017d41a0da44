/*
 * Stops at once without Chromium; otherwise runs the chosen benches in name order and folds their
 * results into one exit code.
 */
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { chromiumPath } from './chromium_path.mjs';

/** Runs every bench/*.bench.mjs in its own process and shows what it prints. */
if (!chromiumPath()) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  process.exit(1);
}
/**
 * Arguments select benches by any part of the file name.
 */
const only = process.argv.slice(2);
const benches = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ['--expose-gc', `bench/${file}`], { stdio: 'inherit' });
  // A bench ended by a signal has status null and counts as failed too.
  if (r.status !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
