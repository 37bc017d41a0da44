import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { expectRoute, pushLinkState, sandboxCall, topPage } from './helpers';

function push(page: Page, name: string, arg?: unknown): Promise<unknown> {
  return sandboxCall(page, 'navigate', 'push', name, arg);
}

/** Every backend request from now on waits for good, so a page stays in its first loading state. */
async function holdBackends(page: Page): Promise<void> {
  await page.evaluate(() => {
    const sandbox = (window as unknown as { __orvoSandbox: Record<string, (...x: unknown[]) => unknown> }).__orvoSandbox;
    for (const method of ['GET', 'POST']) sandbox.reply!(method, /.*/, { status: 200, delayMs: Infinity }, { times: Infinity });
  });
}

/** Stops the ring's animations at `ms` into them, so one frame of it can be read. */
async function freezeRingAt(ring: Locator, ms: number): Promise<void> {
  await ring.evaluate((element, at) => {
    for (const animation of element.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

/**
 * The arcs of the ring as drawn: the pixels on the ring's middle line, read at each
 * degree, grouped into runs of arc colour. Returns each run's length in degrees.
 */
async function drawnArcs(ring: Locator): Promise<number[]> {
  const box = (await ring.boundingBox())!;
  const png = PNG.sync.read(await ring.page().screenshot({ clip: box }));
  const radius = Math.min(png.width, png.height) / 2 - 1.5;
  const inArc = (degree: number) => {
    const a = (degree * Math.PI) / 180;
    const x = Math.round(png.width / 2 + radius * Math.cos(a) - 0.5);
    const y = Math.round(png.height / 2 + radius * Math.sin(a) - 0.5);
    const i = (y * png.width + x) * 4;
    const [r, b] = [png.data[i]!, png.data[i + 2]!];
    // The app's orange (#FF5310) against the light page: red high, blue low.
    return r > 200 && b < 150 && r - b > 100;
  };
  const marks = Array.from({ length: 360 }, (_, d) => inArc(d));
  const start = marks.findIndex((m) => !m);
  if (start < 0) return [360];
  const runs: number[] = [];
  let run = 0;
  for (let k = 1; k <= 360; k++) {
    if (marks[(start + k) % 360]) run += 1;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  return runs;
}

test.describe('the full-size loading ring', () => {
  const cases: { name: string; open: (page: Page) => Promise<void>; label: string }[] = [
    {
      name: 'vehicle management',
      label: 'Loading vehicle details',
      open: async (page) => {
        await holdBackends(page);
        await push(page, 'vehicle-management');
      },
    },
    {
      name: 'the first About load',
      label: 'Loading',
      open: async (page) => {
        await holdBackends(page);
        await push(page, '/about-orvo');
      },
    },
    { name: 'the web page’s loading screen', label: 'Loading', open: (page) => push(page, 'web-view', 'FAQ').then(() => undefined) },
    { name: 'the charger waiting page', label: 'Initating charger', open: (page) => push(page, '/initate-charge').then(() => undefined) },
  ];
  for (const { name, open, label } of cases) {
    test(`draws one arc, never a dot, on ${name}`, async ({ page, signIn }) => {
      await signIn();
      await open(page);
      const ring = topPage(page).getByRole('progressbar', { name: label, exact: true });
      await expect(ring).toBeVisible();
      // The ring shows while its page still slides in; its pixels are read only where it comes to rest.
      await topPage(page).evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
      const box = (await ring.boundingBox())!;
      // The toolkit's size where the page does not size it; the charger page gives its own 40.
      expect(Math.round(box.width)).toBeLessThanOrEqual(40);
      expect(Math.round(box.width)).toBe(Math.round(box.height));
      for (const ms of [0, 200, 500, 700, 1000, 1300]) {
        await freezeRingAt(ring, ms);
        const arcs = await drawnArcs(ring);
        expect(arcs, `arcs at ${ms} ms`).toHaveLength(1);
        expect(arcs[0]!, `arc length at ${ms} ms`).toBeGreaterThanOrEqual(20);
      }
    });
  }

  test('turns a steady three-quarter arc when the phone asks for less motion', async ({ page, signIn }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn();
    await push(page, '/initate-charge');
    await expectRoute(page, '/initate-charge');
    const ring = topPage(page).getByRole('progressbar', { name: 'Initating charger' });
    for (const ms of [0, 1000]) {
      await freezeRingAt(ring, ms);
      const arcs = await drawnArcs(ring);
      expect(arcs).toHaveLength(1);
      expect(arcs[0]!).toBeGreaterThan(250);
    }
  });
});

/** The pixels of a screenshot of `box`, with a test of whether one is near a colour. */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  const at = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!] as const;
  };
  return { png, at };
}

test.describe('page details', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('station details: the back arrow over the photo has nothing of the picture’s lettering beside it', async ({ page }) => {
    await push(page, 'charging-service');
    await expectRoute(page, '/dashboard/charging-service');
    await topPage(page).getByRole('region', { name: 'Chargers list' }).getByRole('button', { name: 'Orvo Hub Amberwood' }).first().click();
    await expectRoute(page, '/dashboard/charging-service/charging-slot-selected');
    const details = topPage(page);
    const photo = details.getByRole('img', { name: 'Orvo Hub Amberwood' });
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const back = (await details.getByRole('button', { name: 'Back' }).boundingBox())!;
    const name = (await details.getByRole('heading', { name: 'Orvo Hub Amberwood' }).boundingBox())!;
    expect(back.y + back.height).toBeLessThan(name.y);
    // A strip around the arrow, the arrow itself left out: no dark lettering in it.
    const strip = { x: back.x + back.width + 2, y: back.y - 6, width: 160, height: back.height + 12 };
    const { png, at } = await pixels(page, strip);
    let dark = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const [r, g, b] = at(x, y);
        if (r < 90 && g < 90 && b < 110) dark += 1;
      }
    expect(dark).toBe(0);
  });

  test('the garage’s VIN stays on one line', async ({ page }) => {
    await push(page, 'my-garage');
    await expectRoute(page, '/dashboard/my-garage');
    const vin = topPage(page).getByText('MD9ORVO1P00000101').first();
    await expect(vin).toBeVisible();
    for (const width of [393, 360]) {
      await page.setViewportSize({ width, height: 852 });
      const lines = await vin.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, `lines at ${width} px`).toBe(1);
      const [value, card] = await Promise.all([vin.boundingBox(), topPage(page).getByText('VIN Number').locator('../..').boundingBox()]);
      expect(value!.x + value!.width).toBeLessThanOrEqual(card!.x + card!.width);
    }
  });

  test('the linked Bluetooth tile draws its icon in the subtitle’s blue', async ({ page }) => {
    await sandboxCall(page, 'pauseShellEvents', true);
    await push(page, 'vehicle-management');
    await expectRoute(page, '/dashboard/vehicle-management');
    // The link state is sent once the page's tiles are drawn and the shell has a listener for it: on a loaded machine
    // an event sent as the page arrived could come before any page listened, and the tile stayed unpaired.
    await expect(topPage(page).getByRole('button', { name: 'Pair Now' })).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await pushLinkState(page, { isBluetoothConnected: true, bluetoothSSID: 'ORVO-BT-01', isWifiConnected: false, wifiSSID: '' });
    const tile = topPage(page).getByText('ORVO-BT-01').locator('../..');
    await expect(tile).toContainText('Bluetooth');
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const icon = tile.locator('[data-icon="assets/svgs/bluetooth.svg"]');
    const { png, at } = await pixels(page, (await icon.boundingBox())!);
    const inked: (readonly [number, number, number])[] = [];
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const p = at(x, y);
        if (Math.min(...p) < 200) inked.push(p);
      }
    expect(inked.length).toBeGreaterThan(20);
    // Every drawn pixel leans to blue (#5377D4), none is the file's near-black.
    for (const [r, , b] of inked) expect(b - r).toBeGreaterThan(40);
  });

  test('the FAQ page is titled "FAQs"; the other titles stay in capitals', async ({ page }) => {
    await push(page, 'web-view', 'faq');
    await expectRoute(page, '/web-view');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('FAQs');
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await push(page, 'web-view', 'usermanual');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('USER MANUAL');
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await push(page, '/sos');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('SOS MODE');
  });
});
