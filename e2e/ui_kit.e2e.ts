/*
 * Drives the component gallery in a real browser and checks the overlays and buttons by measured
 * size, position, colour and lifetime, saving screenshots on the way. One gallery server starts
 * before the tests and is closed after them; each test loads its own view from it by query string,
 * so no page state passes between tests. The expected measures assume a screen 393 px wide and 852
 * px high.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startGallery } from './gallery/serve';

/** Where the screenshots to look at go. */
const SHOTS = process.env.UI_KIT_SHOTS ?? 'test-results/ui_kit';

let gallery: Awaited<ReturnType<typeof startGallery>>;

// One worker, one gallery server: the tests run in order but each stands alone.
test.describe.configure({ mode: 'default' });
test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => {
  // The optional call matters when startGallery failed: gallery is then still unset, and closing
  // it would throw a second error over the real one.
  await gallery?.close();
});

async function open(page: Page, view: string): Promise<void> {
  await page.goto(`${gallery.url}?view=${view}`);
  // Waiting for the network to go quiet lets late resources such as fonts and images arrive before
  // anything is measured or photographed.
  await page.waitForLoadState('networkidle');
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

test('a snackbar replaces the one showing and goes after 2 s', async ({ page }) => {
  await open(page, 'overlays');
  await page.getByRole('button', { name: 'Show snackbar' }).click();
  const zone = page.getByRole('status');
  await expect(zone).toHaveText('First message');
  await page.getByRole('button', { name: 'Show second snackbar' }).click();
  // The same status zone now holds exactly the second text, which proves the first message was
  // replaced and not queued or stacked.
  await expect(zone).toHaveText('Something went wrong. Please try again later.');
  await shot(page, 'snackbar');
  // The zone stays on the page and only its text goes, so emptiness is checked instead of absence.
  // The 3 s limit leaves a second of slack over the 2 s lifetime.
  await expect(zone).toHaveText('', { timeout: 3000 });

  await page.getByRole('button', { name: 'Show long snackbar' }).click();
  const box = await zone.locator('div').boundingBox();
  // A long message has to grow downwards: no wider than the screen, and taller than 40 px.
  expect(box!.width).toBeLessThanOrEqual(393);
  expect(box!.height).toBeGreaterThan(40);
  await shot(page, 'snackbar_long');
});

test('a service card sits 110 px from the top for 2 s', async ({ page }) => {
  await open(page, 'overlays');
  await page.getByRole('button', { name: 'Show service card' }).click();
  const card = page.locator('[data-service-card]');
  await expect(card).toBeVisible();
  // Gives the card time to stop moving; a box read during the entrance would give a wrong top
  // edge.
  await page.waitForTimeout(300);
  const box = await card.boundingBox();
  expect(box!.y).toBeCloseTo(110, 0);
  // 393 * 0.9 is 353.7, and closeness to 0 digits accepts a difference below 0.5 px.
  expect(box!.width).toBeCloseTo(393 * 0.9, 0);
  await shot(page, 'service_card');
  await expect(card).toHaveCount(0, { timeout: 3000 });
});

test('a pop-up ignores an outside tap; back closes it only when allowed', async ({ page }) => {
  await open(page, 'overlays');
  await page.getByRole('button', { name: 'Open pop-up' }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  // Measured once the opening animation has settled.
  await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(358);
  await shot(page, 'popup');
  // A point near the screen corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.evaluate(() => window.__galleryBack?.());
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Open guarded pop-up' }).click();
  const guarded = page.getByRole('dialog', { name: 'Guarded' });
  await expect(guarded).toBeVisible();
  // All three ways out are tried in a row, and the dialog must outlast them together. Only its own
  // Cancel button closes it.
  await page.mouse.click(10, 10);
  await page.evaluate(() => window.__galleryBack?.());
  await page.keyboard.press('Escape');
  await expect(guarded).toBeVisible();
  await shot(page, 'popup_compact');
  await guarded.getByRole('button', { name: 'Cancel' }).click();
  await expect(guarded).toBeHidden();
});

test('a bottom sheet stays between 20 % and 90 % of the height and closes by tap outside, button or drag', async ({ page }) => {
  await open(page, 'overlays');
  await page.getByRole('button', { name: 'Open sheet' }).click();
  const short = page.getByRole('dialog', { name: 'Short sheet' });
  await expect(short).toBeVisible();
  await page.waitForTimeout(600);
  const shortBox = await short.boundingBox();
  // 20 % of 852 is 170.4, so with 1 px allowed for rounding the sheet must be at least 169.4 px
  // high. The next check ties its lower edge to the bottom of the screen.
  expect(shortBox!.height).toBeGreaterThanOrEqual(852 * 0.2 - 1);
  expect(shortBox!.y + shortBox!.height).toBeCloseTo(852, 0);
  await shot(page, 'sheet_short');
  await page.mouse.click(200, 100);
  await expect(short).toBeHidden();

  await page.getByRole('button', { name: 'Open tall sheet' }).click();
  const tall = page.getByRole('dialog', { name: 'Tall sheet' });
  await expect(tall).toBeVisible();
  await page.waitForTimeout(600);
  // 90 % of 852 is 766.8, so 767.8 px is the most that passes.
  expect((await tall.boundingBox())!.height).toBeLessThanOrEqual(852 * 0.9 + 1);
  await shot(page, 'sheet_tall');
  await tall.getByRole('button', { name: 'Close' }).click();
  await expect(tall).toBeHidden();

  await page.getByRole('button', { name: 'Open sheet' }).click();
  await expect(short).toBeVisible();
  await page.waitForTimeout(600);
  const box = (await short.boundingBox())!;
  await page.mouse.move(196, box.y + 12);
  await page.mouse.down();
  // The pointer moves in 40 px steps because a drag needs a trail of move events, not one jump.
  // For a sheet whose top is at 681.6, the moves are at 693.6, 733.6, 773.6 and 813.6.
  for (let y = box.y + 12; y < 840; y += 40) await page.mouse.move(196, y);
  await page.mouse.up();
  await expect(short).toBeHidden();
});

test('a loading filled button keeps its pressed orange and its size', async ({ page }) => {
  await open(page, 'buttons');
  const normal = page.getByRole('button', { name: 'Filled ORANGE' });
  const loading = page.locator('button[data-style="ORANGE"][data-loading]').first();
  await expect(loading).toHaveCSS('background-color', 'rgb(229, 64, 0)');
  await expect(normal).toHaveCSS('background-color', 'rgb(255, 83, 16)');
  await expect(page.getByRole('button', { name: 'Disabled' }).first()).toHaveCSS('background-color', 'rgb(255, 169, 136)');
  // The loading state must not change the button's height, or the layout around it would shift
  // when loading starts.
  expect((await loading.boundingBox())!.height).toBeCloseTo((await normal.boundingBox())!.height, 0);
  expect((await normal.boundingBox())!.height).toBeCloseTo(48, 0);
});

// Registers one test per view while the file loads. The view name serves as query value, test
// title and screenshot name.
for (const view of ['buttons', 'inputs', 'status', 'payment-success', 'payment-failure', 'comming-soon']) {
  test(`screenshot: ${view}`, async ({ page }) => {
    await open(page, view);
    // Validating the untouched form brings up its error messages, so the picture shows the fields
    // in their error state.
    if (view === 'inputs') {
      await page.getByRole('button', { name: 'Validate' }).click();
      await expect(page.getByRole('alert').first()).toBeVisible();
    }
    await shot(page, view);
    if (view === 'inputs') {
      await page.getByRole('combobox', { name: 'STATE' }).click();
      await expect(page.getByRole('option')).toHaveCount(3);
      await shot(page, 'inputs_dropdown');
    }
    if (view === 'payment-success') {
      // The rating dialog opens by itself a moment after the success page, hence the longer limit
      // here and the pause for its animation before the second picture.
      await expect(page.getByRole('dialog', { name: 'Loving the experience?' })).toBeVisible({ timeout: 3000 });
      await page.waitForTimeout(600);
      await shot(page, 'payment_success_rating');
    }
  });
}
