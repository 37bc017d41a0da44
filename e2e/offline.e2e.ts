/*
 * Checks the no-internet pop-up on the widget gallery's offline view instead of the app itself.
 * One gallery server is started before the tests and closed after them, and the browser context's
 * offline switch plays the part of the lost connection.
 */
import { expect, test } from './fixtures';
import { startGallery } from './gallery/serve';

/** Where the screenshots to look at go. */
const SHOTS = process.env.UI_KIT_SHOTS ?? 'test-results/ui_kit';

let gallery: Awaited<ReturnType<typeof startGallery>>;

test.beforeAll(async () => {
  gallery = await startGallery();
});
test.afterAll(async () => {
  // If the gallery failed to start, this hook still runs with `gallery` unset; the `?.` keeps a
  // second error from covering the first.
  await gallery?.close();
});

test('going offline shows exactly one no-internet pop-up, and going online closes it by itself', async ({ page, context }) => {
  await page.goto(`${gallery.url}?view=offline`);
  await expect(page.getByText('Wrapped content')).toBeVisible();
  // Lets the page finish its loading before the connection is cut.
  await page.waitForLoadState('networkidle');
  const popup = page.getByRole('dialog', { name: 'Network is turned off' });
  await expect(popup).toHaveCount(0);

  await context.setOffline(true);
  await expect(popup).toBeVisible();
  await expect(popup).toHaveCount(1);
  await expect(popup.getByText('Turn on mobile data or Wi-Fi to access the application')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/no_internet.png` });

  // Neither the back action nor a tap outside closes it.
  await page.evaluate(() => window.__galleryBack?.());
  await page.mouse.click(10, 10);
  await expect(popup).toHaveCount(1);
  // "Go to Settings" has no settings page in a browser: the pop-up stays.
  await popup.getByRole('button', { name: 'Go to Settings' }).click();
  await expect(popup).toHaveCount(1);

  await context.setOffline(false);
  await expect(popup).toHaveCount(0);
  await expect(page.getByText('Wrapped content')).toBeVisible();

  // A second round shows that the pop-up can come back after closing, and still as a single one.
  await context.setOffline(true);
  await expect(popup).toHaveCount(1);
  await context.setOffline(false);
  await expect(popup).toHaveCount(0);
});
