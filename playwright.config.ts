/*
 * Runs the end-to-end tests against a Vite preview of an already built sandbox folder, at a
 * phone-sized touch screen. The port goes into both the server command and the address the tests
 * open.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// Separate folders let two runs share a machine.
const dist = process.env.E2E_DIST ?? 'dist-sandbox';

/**
 * With --strictPort the preview fails on a taken port instead of moving to the next one, where
 * baseURL would no longer reach it.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-first-failure',
    launchOptions: { executablePath: (chromiumPath() as string | null) ?? undefined, args: CHROMIUM_ARGS as string[] },
  },
  webServer: {
    command: `npx vite preview --mode sandbox --outDir ${dist} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
