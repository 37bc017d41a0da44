/**
 * The geofence slider dragged by the mouse across its whole range at 4x CPU
 * throttling, in the sandbox build: every step redraws the square on the map
 * and moves the camera. Figures: the frames during the drag (target: every
 * one under 50 ms), the longest frame, and the long tasks over 50 ms.
 */
import { sandboxControl, signInOwner, withSandboxPage } from './lib.mjs';

const FRAME_MS = 50;
const root = process.cwd();

const sandbox = sandboxControl;

async function run() {
  await withSandboxPage(root, 'orvo-geofence-bench-', async ({ page, context, url }) => {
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
    const value = (Number(await slider.inputValue()) * 100) / 90;
    const tasks = (await page.evaluate(() => window.__longTasks)).filter((t) => t.start >= startedAt && t.start <= endedAt);
    const over = frames.filter((f) => f >= FRAME_MS);
    console.log(`geofence slider dragged 0 to ${Number(value).toFixed(0)} km (4x CPU): ${frames.length} frames`);
    console.log(`  frames of ${FRAME_MS} ms or more: ${over.length} (target 0); longest frame ${Math.max(...frames).toFixed(0)} ms`);
    console.log(`  long tasks over ${FRAME_MS} ms: ${tasks.filter((t) => t.duration > FRAME_MS).length}`);
    console.log(
      `  still page, 3 s before the drag: ${idle.filter((f) => f >= FRAME_MS).length} of ${idle.length} frames of ${FRAME_MS} ms or more`,
    );
  });
}

await run();
