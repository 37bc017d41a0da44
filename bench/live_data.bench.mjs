import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { liveEventText } from './lib.mjs';

/**
 * Live-data throughput: events decoded per second from the shell's JSON text
 * (with its nested second JSON text) to the record, by the decoder alone and
 * received through the whole stream provider (channel listener, then the
 * decode and store of the last event of the burst: the stream reads one event
 * per frame); and the heap after 100 000 events through the provider against
 * before. The stream keeps only the latest record, so the heap must not grow
 * with the number of events.
 */
if (typeof globalThis.gc !== 'function') {
  const r = spawnSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url)], { stdio: 'inherit' });
  process.exit(r.status ?? 1);
}

const EVENTS = 100_000;

// A small pool of distinct texts, so the figures measure decoding, not building the input.
const pool = Array.from({ length: 1000 }, (_, i) => liveEventText(i));

const vite = await createServer({
  configFile: 'vite.config.ts',
  mode: 'sandbox',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { decodeKnowYourBikeEvent, knowYourBikeDetailsProvider } = await vite.ssrLoadModule(
    '/src/core/providers/know_your_bike_details_provider.ts',
  );
  const { registerWebShell } = await vite.ssrLoadModule('/src/platform/channels/shell_plugin.ts');
  const { sandboxShell, emit } = await vite.ssrLoadModule('/sandbox/shell/sandbox_shell.ts');
  const { createStore } = await vite.ssrLoadModule('jotai');

  // Warm up the decoder before timing it.
  for (let i = 0; i < 20_000; i++) decodeKnowYourBikeEvent(pool[i % pool.length]);

  let latest;
  let t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) latest = decodeKnowYourBikeEvent(pool[i % pool.length]);
  const decodeMs = performance.now() - t0;
  if (latest.vehicleDataRealTime.odometer < 1234) throw new Error('decoder gave a wrong record');

  registerWebShell(sandboxShell);
  const store = createStore();
  const unsubscribe = store.sub(knowYourBikeDetailsProvider, () => undefined);
  await new Promise((resolve) => setTimeout(resolve, 20));
  for (let i = 0; i < 5_000; i++) emit('knowYourBikeEvent', pool[i % pool.length]);

  globalThis.gc();
  globalThis.gc();
  const before = process.memoryUsage().heapUsed;
  t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) emit('knowYourBikeEvent', pool[i % pool.length]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const streamMs = performance.now() - t0;
  const value = store.get(knowYourBikeDetailsProvider);
  if (value.state !== 'hasData') throw new Error(`stream ended in state ${value.state}`);
  globalThis.gc();
  globalThis.gc();
  const after = process.memoryUsage().heapUsed;
  unsubscribe();

  const perSecond = (ms) => Math.round(EVENTS / (ms / 1000)).toLocaleString('en-US');
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `decoder alone:        ${perSecond(decodeMs)} events/s (${EVENTS.toLocaleString('en-US')} events in ${decodeMs.toFixed(0)} ms)`,
  );
  console.log(
    `through the provider: ${perSecond(streamMs)} events/s (${EVENTS.toLocaleString('en-US')} events in ${streamMs.toFixed(0)} ms)`,
  );
  console.log(`heap before:          ${mb(before)} MB`);
  console.log(`heap after:           ${mb(after)} MB (growth ${mb(after - before)} MB over ${EVENTS.toLocaleString('en-US')} events)`);
  console.log('targets:              at least 50,000 events/s; heap growth under 5 MB');
} finally {
  await vite.close();
}
