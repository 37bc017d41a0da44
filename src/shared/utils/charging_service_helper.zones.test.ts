// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/*
 * The charging helpers work in the phone's local time, so their tests run
 * again in child processes started with another TZ: New York has daylight
 * saving, Kolkata none.
 */
describe.skipIf(process.env.ORVO_EXPECT_TZ)('charging date tests under other phone zones', () => {
  it.each(['America/New_York', 'Asia/Kolkata'])(
    'pass under %s',
    (zone) => {
      const run = spawnSync(
        process.execPath,
        ['node_modules/vitest/vitest.mjs', 'run', 'src/shared/utils/charging_service_helper.test.ts', '--reporter=dot'],
        {
          cwd: process.cwd(),
          env: {
            ...process.env,
            TZ: zone,
            ORVO_EXPECT_TZ: zone,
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
