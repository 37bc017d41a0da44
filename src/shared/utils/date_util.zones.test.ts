// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/*
 * A process's zone is fixed when it starts, so the date tests run again in
 * child processes started with another TZ. January offsets: New York is
 * behind UTC with daylight saving in spring, Kolkata ahead with none.
 */
const root = process.cwd();

describe.skipIf(process.env.ORVO_EXPECT_TZ)('date tests under other phone zones', () => {
  it.each([
    ['America/New_York', 300],
    ['Asia/Kolkata', -330],
  ])(
    'pass under %s',
    (zone, offset) => {
      const run = spawnSync(
        process.execPath,
        ['node_modules/vitest/vitest.mjs', 'run', 'src/shared/utils/date_util.test.ts', '--reporter=dot'],
        {
          cwd: root,
          env: {
            ...process.env,
            TZ: zone,
            ORVO_EXPECT_TZ: zone,
            ORVO_EXPECT_OFFSET: String(offset),
            VITEST: undefined,
            VITEST_WORKER_ID: undefined,
            VITEST_POOL_ID: undefined,
          },
          encoding: 'utf8',
          timeout: 90_000,
        },
      );
      expect(run.status, `${run.stdout}\n${run.stderr}`).toBe(0);
      expect(run.stdout).toMatch(/passed/);
    },
    100_000,
  );
});
