/**
 * The geofence slider dragged by the mouse across its whole range at 4x CPU
 * throttling, in the sandbox build: every step redraws the square on the map
 * and moves the camera. Figures: the frames during the drag (target: every
 * one under 50 ms), the longest frame, and the long tasks over 50 ms, beside
 * the floor: the same page left still for as long first.
 * BENCH_COMPARE=dirA,dirB drags prebuilt sandbox builds instead, BENCH_ROUNDS
 * rounds (20 by default) of one fresh page each, the builds taking turns (A B,
 * then B A), so the machine's load falls on all alike; two builds of the same
 * code give the noise to beat.
 */
import { resolve } from 'node:path';
import { COMPARE_LETTERS, alternatingRounds, compareBuilds, median, sandboxControl, signInOwner, withSandboxPage } from './lib.mjs';

const FRAME_MS = 50;
const root = process.cwd();

const sandbox = sandboxControl;

/** Signs in, opens the page, drags the slider from 0 to its end and gives the figures. */
async function dragAcross(page, context, url) {
  await signInOwner(page, url);
  await sandbox(page, 'navigate', 'push', 'geo-fence');
  const top = page.locator('[data-route]:not([inert])').last();
  const sheet = top.getByRole('region', { name: 'Geo-fence' });
  await sheet.getByRole('switch', { name: 'Geo-fence (km)' }).click({ timeout: 30_000 });
  const slider = sheet.getByRole('slider', { name: 'Geo-fence side' });
  const box = await slider.boundingBox();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    window.__framesOn = true;
    requestAnimationFrame(tick);
  });
  // The same page left still for 3 s first: what the machine alone costs the frames.
  await page.waitForTimeout(3000);
  const idle = await page.evaluate(() => window.__frames.splice(0).slice(1));
  const startedAt = await page.evaluate(() => performance.now());
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // One move a frame, 180 moves: every one of the 90 steps is passed, most twice.
  for (let i = 0; i <= 180; i++) {
    await page.mouse.move(box.x + 2 + ((box.width - 4) * i) / 180, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    window.__framesOn = false;
    return window.__frames.slice(1);
  });
  const endedAt = await page.evaluate(() => performance.now());
  // The slider counts its 90 steps of 100/90 km.
  const km = (Number(await slider.inputValue()) * 100) / 90;
  const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= startedAt && t.start <= endedAt);
  return {
    km,
    frames: frames.length,
    over: frames.filter((f) => f >= FRAME_MS).length,
    longest: Math.max(...frames),
    longTasks: tasks.filter((t) => t.duration > FRAME_MS).length,
    idleOver: idle.filter((f) => f >= FRAME_MS).length,
    idleFrames: idle.length,
  };
}

async function run() {
  await withSandboxPage(root, 'orvo-geofence-bench-', async ({ page, context, url }) => {
    const r = await dragAcross(page, context, url);
    console.log(`geofence slider dragged 0 to ${r.km.toFixed(0)} km (4x CPU): ${r.frames} frames`);
    console.log(`  frames of ${FRAME_MS} ms or more: ${r.over} (target 0); longest frame ${r.longest.toFixed(0)} ms`);
    console.log(`  long tasks over ${FRAME_MS} ms: ${r.longTasks}`);
    console.log(`  still page, 3 s before the drag: ${r.idleOver} of ${r.idleFrames} frames of ${FRAME_MS} ms or more`);
  });
}

async function compare(dirs) {
  const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
  const results = await alternatingRounds(dirs, rounds, dragAcross);
  console.log(`geofence slider dragged 0 to 100 km, 4x CPU, ${rounds} alternating rounds a build:`);
  for (const [k, dir] of dirs.entries()) {
    const rs = results[k];
    const med = (pick) => median(rs.map(pick)).toFixed(1);
    const clean = rs.filter((x) => x.over === 0).length;
    const total = rs.reduce((n, x) => n + x.over, 0);
    console.log(
      `  ${COMPARE_LETTERS[k]} ${dir}: frames of ${FRAME_MS} ms or more median ${med((x) => x.over)} (${total} in all, rounds with none ${clean}/${rounds}), ` +
        `longest median ${med((x) => x.longest)} ms; floor (still page) ${rs.reduce((n, x) => n + x.idleOver, 0)} of ${rs.reduce((n, x) => n + x.idleFrames, 0)} frames`,
    );
    if (process.env.BENCH_VERBOSE) console.log(`    over per round: ${rs.map((x) => x.over).join(' ')}`);
    if (rs.some((x) => Math.round(x.km) !== 100)) console.log('    warning: a round did not reach 100 km');
  }
}

const builds = compareBuilds((d) => resolve(d));
await (builds ? compare(builds) : run());
