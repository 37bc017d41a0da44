/*
 * Measures how screens are laid out and drawn where looks alone could slip: the permission notice,
 * the onboarding pages, line breaks on narrow phones, and the fonts. The tests read boxes, focus
 * state and text rectangles from the live page and compare them with each other or with the
 * viewport, so no stored screenshots are needed. Those about the notice and onboarding start from
 * empty preferences through openNotice; the rest seed onboardingComplete to begin at the login
 * page. Viewport sizes are set per describe block, before the page is created.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';

/** A finger drag of `dy` pixels from `from`, as the touch screen sends it, so the page scrolls as it would under a finger. */
async function swipe(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  // The touch events go through the browser's debugging protocol, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 10; i++) {
    // Ten even steps rather than one jump: with dy = -200 the finger is 20 px up after the first
    // move, 40 after the second, and 200 at the last. A negative dy moves the finger up and so
    // scrolls the content down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / 10 }] });
  }
  // The protocol wants an empty list of points here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Relies on preferences being unseeded, since the app then starts at onboarding with the notice
 * over it.
 */
async function openNotice(page: Page): Promise<Locator> {
  await page.goto('/');
  await expectRoute(page, '/onboarding');
  const notice = page.getByRole('dialog', { name: 'Permission' });
  await expect(notice).toBeVisible();
  return notice;
}

test.describe('permission notice', () => {
  test('opens with no button focused; Tab reaches the first button and rings it', async ({ page }) => {
    const notice = await openNotice(page);
    await expect(notice).toBeFocused();
    await page.keyboard.press('Tab');
    const exit = notice.getByRole('button', { name: 'Exit' });
    await expect(exit).toBeFocused();
    // Focus alone does not draw a ring. The browser matches :focus-visible after keyboard
    // movement, which is what the ring styles normally hang on.
    expect(await exit.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });

  test.describe('on a 360 x 640 screen', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('a finger swipe brings the last paragraph and both buttons fully into view, and back up to the title', async ({ page }) => {
      const notice = await openNotice(page);
      const box = (await notice.boundingBox())!;
      // The notice itself must fit on the 640 px screen; only its content may scroll.
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const inView = async (parts: Locator[]) => {
        // Short of 1 only for the notice's sub-pixel position.
        for (const part of parts) await expect(part).toBeInViewport({ ratio: 0.98 });
      };

      // Up to 600 px of travel in all. Swiping beyond the end does no harm, so the count need not
      // fit the length of the text.
      for (let i = 0; i < 3; i++) await swipe(page, centre, -200);
      await inView([
        notice.getByText(/^App collects location data/),
        notice.getByRole('button', { name: 'Exit' }),
        notice.getByRole('button', { name: 'Yes' }),
      ]);
      for (let i = 0; i < 3; i++) await swipe(page, centre, 200);
      await inView([notice.getByText('Permission', { exact: true }), notice.getByText('Location:', { exact: true })]);

      // A real tap after the swipes shows that scrolling did not leave the button unreachable. It
      // needs a browser context with touch turned on.
      await notice.getByRole('button', { name: 'Yes' }).tap();
      await expect(notice).toBeHidden();
    });
  });
});

test('all four onboarding pages put their title and picture in the same place', async ({ page }) => {
  const notice = await openNotice(page);
  await notice.getByRole('button', { name: 'Yes' }).click();
  await expect(notice).toBeHidden();
  const carousel = page.locator('[aria-roledescription="carousel"]');
  const places: number[][] = [];
  for (let i = 0; i < 4; i++) {
    // Slides are as wide as the first one, so page i starts at i times that width: at 393 px, page
    // 2 is at 786. The index is passed as an argument because the function runs in the browser and
    // cannot see the loop variable, and the instant jump leaves no animation to wait for.
    await carousel.evaluate(
      (el, i) => el.scrollTo({ left: (el.firstElementChild as HTMLElement).offsetWidth * i, behavior: 'instant' }),
      i,
    );
    // Holds the measuring back until the carousel itself has noticed the new page.
    await expect(page.getByRole('tab', { name: `Page ${i + 1} of 4` })).toHaveAttribute('aria-selected', 'true');
    const slide = carousel.locator(':scope > div').nth(i);
    const title = (await slide.locator('p').boundingBox())!;
    const picture = (await slide.locator('img').boundingBox())!;
    // Rounded to whole pixels, so 24.4 on one page and 23.6 on another both count as 24. Positions
    // are relative to the viewport, which makes slides comparable once each is scrolled into
    // place.
    places.push([title.x, title.y, picture.x, picture.y, picture.width, picture.height].map(Math.round));
  }
  for (const place of places.slice(1)) expect(place).toEqual(places[0]);
});

test.describe('on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the terms line breaks right after "Terms and Conditions"', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true });
    await page.goto('/');
    await expectRoute(page, '/login');
    const link = topPage(page).getByRole('button', { name: 'Terms and Conditions' });
    await expect(link).toBeVisible();
    // Where the text after the link starts: a new line, at or below the link's bottom.
    const after = await link.evaluate((el) => {
      let node = el.nextSibling;
      // Passes over whitespace between the elements. If no text followed the link, the range call
      // below would throw and fail the test.
      while (node && !node.textContent?.trim()) node = node.nextSibling;
      const range = document.createRange();
      range.selectNodeContents(node!);
      // The first rectangle is the first line of that text, even when the text itself wraps
      // further.
      const first = range.getClientRects()[0];
      return { top: first.top, linkBottom: el.getBoundingClientRect().bottom };
    });
    // One pixel is allowed for rounding: with the link's bottom at 500, text starting at 499
    // passes. Text still beside the link would start near the link's top and fail.
    expect(after.top).toBeGreaterThanOrEqual(after.linkBottom - 1);
  });
});

test.describe('one-time-code screen', () => {
  for (const width of [393, 360]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: width === 360 ? 640 : 852 } });

      test('the countdown stays on one line beside the error line', async ({ page }) => {
        await seedPrefs(page, { onboardingComplete: true });
        await page.goto('/');
        await expectRoute(page, '/login');
        await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(OWNER);
        await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
        await expectRoute(page, '/otp');
        // A wrong code is entered on purpose, because the error line it brings up is what competes
        // with the countdown for width.
        await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill('000000');
        await expect(topPage(page).getByRole('alert')).toHaveText('The OTP you entered is incorrect');
        const countdown = topPage(page).getByText(/Resend OTP in \d+s/);
        const lines = await countdown.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // A range gives a rectangle for each piece of text on each line. Pieces at 410.2 and
          // 410.4 round to one top and count as one line; a wrapped text with tops at 410 and 430
          // counts as two.
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        expect(lines).toBe(1);
      });
    });
  }
});

test('the theme families are drawn with the font bundled with the app', async ({ page }) => {
  const fontRequests: string[] = [];
  // Listens before the page is opened, or the first font requests would be missed.
  page.on('request', (r) => {
    if (r.resourceType() === 'font') fontRequests.push(r.url());
  });
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await expect(page.getByRole('heading', { name: 'Enter your phone number' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const families = ['ppneuemontreal', 'ppneuemontreal-book', 'ppneuemontreal-medium'];
    // Loads the Latin face of each family and says whether one was found for it.
    return Promise.all(families.map(async (f) => (await document.fonts.load(`500 16px "${f}"`, 'Ab')).length > 0));
  });
  expect(loaded).toEqual([true, true, true]);
  // Without this the loop below would pass on an empty list and prove nothing about where the
  // fonts come from.
  expect(fontRequests.length).toBeGreaterThan(0);
  for (const url of fontRequests) expect(new URL(url).origin).toBe(new URL(page.url()).origin);
});
