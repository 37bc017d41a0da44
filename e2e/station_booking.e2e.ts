/*
 * Follows a station from the finder through its details and the slot picker to the booking
 * summary, including refusals, cancelling, a page left open too long, and browser history. The
 * open helpers build on one another and move by in-app navigation, so the sign-in made before each
 * test survives. Bookings made through the page change which slots are offered later in the same
 * test, so the order of steps within a test matters. Request counters start where they are created
 * and are read after the page has reacted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

const BOOK = /\/BookChargingStation\/KPSTBookChargingStationDetails$/;
const CANCEL = /\/BookChargingStation\/CancelledKPSTBookingByUser$/;
const STATION = 'Orvo Hub Amberwood';
const PARTNER = /^Athmar Power/;

/** The booking requests the page sends from now on. */
function sent(page: Page, path: RegExp): () => number {
  // The count lives in this closure and the caller gets a function, so each reading is current;
  // returning the number itself would freeze it at zero. Requests to the same path with another
  // method are left out.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) n += 1;
  });
  return () => n;
}

/** From the dashboard to the station's details, as the finder opens them. */
async function openStation(page: Page, name: string | RegExp = STATION): Promise<void> {
  // Navigates inside the running app. Loading the address instead would be a new launch and would
  // end at the lock.
  await sandboxCall(page, 'navigate', 'push', 'charging-service');
  await expectRoute(page, '/dashboard/charging-service');
  // More than one charger can match the name, and Playwright refuses to click an ambiguous
  // locator, so the first match is taken.
  await topPage(page).getByRole('region', { name: 'Chargers list' }).getByRole('button', { name }).first().click();
  await expectRoute(page, '/dashboard/charging-service/charging-slot-selected');
}

async function openBooking(page: Page): Promise<void> {
  // Uses the default station because it offers booking; the partner station has no "Book now"
  // button.
  await openStation(page);
  await topPage(page).getByRole('button', { name: 'Book now' }).click();
  await expectRoute(page, '/dashboard/charging-service/book-charger');
}

/** Waits for the page's slide-in to end, for a screenshot of what stays. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * A booked slot is a cell without a button, so this list holds the slots that can be chosen, and
 * its first entry is the first free one.
 */
const slots = (page: Page) => topPage(page).getByRole('list', { name: 'Time slots' }).getByRole('button');

/** Tomorrow's first free slot, chosen; its label. */
async function chooseTomorrowsFirstSlot(page: Page): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Tomorrow' }).click();
  const first = slots(page).first();
  // This check retries until a full label such as "10:30 am - 11:00 am" is shown. The read below
  // happens once and could otherwise return unfinished text.
  await expect(first).toHaveText(/^\d+:\d\d [ap]m - \d+:\d\d [ap]m$/);
  const label = (await first.textContent()) ?? '';
  await first.click();
  return label;
}

test.describe('station details and slot booking', () => {
  // Today's slots run out in the evening: the page clock starts at 10:00 of today, whenever the test runs.
  test.use({ clock: new Date(new Date().setHours(10, 0, 0, 0)) });

  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('show the own-network station: photo, name, prices, address, opening hours and amenities', async ({ page }) => {
    await openStation(page);
    const details = topPage(page);
    await expect(details.getByRole('heading', { name: STATION })).toBeVisible();
    // The text of neighbouring elements is joined without a space, so the leading digits run
    // straight into the price: "3₹ 12/Min" would pass.
    await expect(details.getByRole('group', { name: 'Fast charging' })).toHaveText(/^\d+₹ \d+\/Min$/);
    await expect(details.getByRole('group', { name: 'Standard charging' })).toHaveText(/^\d+₹ \d+\/Unit$/);
    await expect(details.getByText('19, Ashoka Street, Amberwood, North Vale')).toBeVisible();
    // Steps up from the label to its parent, so that the label and the hours are compared as one
    // text.
    await expect(details.getByText('Timings').locator('..')).toHaveText('Timings12:00 am to 11:59 pm');
    // Given an array, toHaveText checks the number of items and their order as well as the words.
    await expect(details.getByRole('list', { name: 'Ameneties' }).getByRole('listitem')).toHaveText([
      'First Aid',
      'Restrooms',
      'Dining',
      'Parking',
      'CCTV',
      'Cash',
    ]);
    // The organisation's site is a full https address; the photo comes from its host.
    const photo = details.getByRole('img', { name: STATION });
    await expect(photo).toHaveAttribute('src', 'https://charging.orvo.test/charging/stations/101.svg');
    // An image that failed to load also counts as complete, but its natural width is 0. The
    // expression is false while loading and 0 when broken, so a positive value means a picture was
    // really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(details.getByRole('button', { name: 'Navigate' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Book now' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('station-details.png') });
  });

  test('a photo that fails to load shows the default station picture; a partner station offers no booking', async ({ page }) => {
    // Infinity keeps the 404 in force however often a photo is requested. A reply used up by the
    // first photo could let the station under test load its own.
    await sandboxCall(page, 'reply', 'GET', /\/charging\/stations\/\d+\.svg$/, { status: 404, text: 'gone' }, { times: Infinity });
    await openStation(page);
    const photo = topPage(page).getByRole('img', { name: STATION });
    await expect(photo).toHaveAttribute('src', /assets\/images\/defaultStationImage\.png$/);
    // Checks that the fallback picture itself loads, not just that the address was swapped.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
    await openStation(page, PARTNER);
    await expect(topPage(page).getByRole('button', { name: 'Navigate' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Book now' })).toHaveCount(0);
  });

  test('a slot booked for tomorrow reaches the summary with its price lines; a cancel frees the slot again', async ({ page }) => {
    const bookings = sent(page, BOOK);
    await openBooking(page);
    await expect(slots(page).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('slot-picker.png') });
    const label = await chooseTomorrowsFirstSlot(page);
    // A label of "10:30 am - 11:00 am" gives "10:30 am" and "11:00 am", which the summary shows on
    // either side of the duration.
    const [inTime = '', outTime = ''] = label.split(' - ');
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expectRoute(page, '/dashboard/charging-service/book-summary');
    expect(bookings()).toBe(1);

    const summary = topPage(page).getByRole('region', { name: 'Booking summary' });
    await expect(summary).toContainText(`${inTime}30 MINS${outTime}`);
    await expect(summary).toContainText(/Charging cost₹ (\d+)CGST₹ (\d+)TOTAL₹ (\d+)/);
    // The retrying check above makes sure the price lines are there before this single read. The
    // skipped first element is the whole match; the groups are charge, tax and total, so 50 and 9
    // would need a total of 59.
    const [, fee, tax, total] = /Charging cost₹ (\d+)CGST₹ (\d+)TOTAL₹ (\d+)/.exec((await summary.textContent()) ?? '') ?? [];
    expect(Number(fee) + Number(tax)).toBe(Number(total));
    await expect(summary.getByText(/^Tomorrow, /)).toHaveCount(2);
    await expect(topPage(page).getByText('SESSION BOOKED')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('booking-summary.png') });

    // The summary took the booking page's place: back is the finder.
    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
    // Forward has nowhere to go, so the page stays on the finder and the finished booking cannot
    // be reopened from history.
    await page.goForward();
    await expectRoute(page, '/dashboard/charging-service');

    // Booked, the slot is an empty cell of tomorrow's grid.
    await openBooking(page);
    await topPage(page).getByRole('button', { name: 'Tomorrow' }).click();
    // With the booked slot no longer a button, the first button is now the next free slot, whose
    // label differs.
    await expect(slots(page).first()).not.toHaveText(label);

    // Cancelled from a summary, it is offered again.
    await sandboxCall(page, 'navigate', 'go', 'dashboard');
    await expectRoute(page, '/dashboard');
    // A new counter, started here, so it covers just the cancel requests from this point on.
    const cancels = sent(page, CANCEL);
    await openBooking(page);
    // The first booking still stands, so this takes the slot after it. Cancelling this one must
    // make it the first free slot again, which the last line of the test checks.
    const second = await chooseTomorrowsFirstSlot(page);
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expectRoute(page, '/dashboard/charging-service/book-summary');
    await topPage(page).getByRole('button', { name: 'Cancel Booking' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel booking?' });
    await expect(dialog).toContainText('You are cancelling your booking made for');
    // The cancel needs this second step; the button on the summary just opens the dialog.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expectRoute(page, '/dashboard');
    expect(cancels()).toBe(1);
    await openBooking(page);
    await topPage(page).getByRole('button', { name: 'Tomorrow' }).click();
    await expect(slots(page).first()).toHaveText(second);
  });

  test('a refused booking shows its reason and a failed one "Failed"; a double tap on "Book now" makes one booking', async ({ page }) => {
    const bookings = sent(page, BOOK);
    await openBooking(page);
    await chooseTomorrowsFirstSlot(page);
    // Result code 0 is a refusal even though the status is 200, and the page shows the text that
    // came with it. The reply serves one request, so the next attempt needs its own.
    await sandboxCall(page, 'reply', 'POST', BOOK, {
      status: 200,
      json: { ResultCode: 0, ResultDetails: 'Slot already booked. Please choose another slot.' },
    });
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText('Slot already booked. Please choose another slot.');
    // For a server error the page shows its own word, not the "down" from the body. The slot is
    // still chosen after the refusal, so "Book now" can be pressed again without picking anew.
    await sandboxCall(page, 'reply', 'POST', BOOK, { status: 500, json: { Message: 'down' } });
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expect(topPage(page).getByRole('alert')).toHaveText('Failed');
    expect(bookings()).toBe(2);

    // The reply comes late, so both taps land while the first booking runs.
    await sandboxCall(page, 'reply', 'POST', BOOK, { status: 200, json: { ResultCode: 4242 }, delayMs: 600 });
    await topPage(page).getByRole('button', { name: 'Book now' }).dblclick();
    await expectRoute(page, '/dashboard/charging-service/book-summary');
    // Two failed attempts plus one success. A second request from the double tap would make it
    // four.
    expect(bookings()).toBe(3);
  });

  test('a booking page left open past the half hour asks for the slots again from the next start', async ({ page }) => {
    // Collects the start time of each schedule request, so the test can tell a real new request
    // from a list merely filtered on screen.
    const starts: string[] = [];
    page.on('request', (r) => {
      // String turns a missing start time into the text "undefined", which then shows up in the
      // failed comparison.
      if (r.url().endsWith('/GetChargingPointScheduleById')) starts.push(String(r.postDataJSON()?.StartSlotTime));
    });
    await openBooking(page);
    // A locator is looked up afresh at each use, so after the clock moves this points to whatever
    // slot is first by then. With the clock at 10:00, that is 10:30 for now.
    const first = slots(page).first();
    await expect(first).toHaveText('10:30 am - 11:00 am');
    await first.click();
    await expect(topPage(page).getByRole('button', { name: 'Book now' })).toBeVisible();
    expect(starts).toEqual(['10:30']);

    // Past 10:30 the list starts at 11:00: the 10:30 slot and its "Book now" go.
    await page.clock.fastForward('31:00');
    await expect(slots(page).first()).not.toHaveText('10:30 am - 11:00 am');
    await expect(slots(page).filter({ hasText: '10:30 am - 11:00 am' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Book now' })).toHaveCount(0);
    // Exactly one more request, with the new start. Repeated requests while the page stood open
    // would lengthen the list.
    expect(starts).toEqual(['10:30', '11:00']);
  });

  test('back, forward and reload on each page land on a page that works', async ({ page }) => {
    const finder = () => expect(topPage(page).getByRole('region', { name: 'Chargers list' })).toBeVisible();
    /** A reload is a new launch: the lock, then the dashboard. */
    const reloadAndUnlock = async () => {
      await page.reload();
      await expectRoute(page, '/verify-auth');
      // Enters the PIN one key at a time. The exact match keeps a digit from also matching a
      // button whose name merely contains it.
      for (const digit of '2468') await topPage(page).getByRole('button', { name: digit, exact: true }).click();
      await expectRoute(page, '/dashboard');
    };

    // Back from each page is the finder; forward never brings a page back that was left.
    await openStation(page);
    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
    await page.goForward();
    await expectRoute(page, '/dashboard/charging-service');
    await finder();
    await openBooking(page);
    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
    // Same check as for the details page, now from the slot picker; the summary follows, this time
    // with a booking made.
    await page.goForward();
    await expectRoute(page, '/dashboard/charging-service');
    await openBooking(page);
    await chooseTomorrowsFirstSlot(page);
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expectRoute(page, '/dashboard/charging-service/book-summary');
    await page.goBack();
    await expectRoute(page, '/dashboard/charging-service');
    await page.goForward();
    await expectRoute(page, '/dashboard/charging-service');
    await finder();

    // Reloads from the details and from the slot picker. Each round ends on the dashboard, where
    // the next helper can start. The summary is handled separately below because it needs a
    // booking first.
    for (const open of [openStation, openBooking]) {
      await open(page);
      await reloadAndUnlock();
    }
    await openBooking(page);
    await chooseTomorrowsFirstSlot(page);
    await topPage(page).getByRole('button', { name: 'Book now' }).click();
    await expectRoute(page, '/dashboard/charging-service/book-summary');
    await reloadAndUnlock();

    // After a launch nothing is chosen or booked: the booking pages, opened anyway, go to the finder.
    for (const name of ['book-charger', 'book-summary']) {
      await sandboxCall(page, 'navigate', 'push', name);
      await expectRoute(page, '/dashboard/charging-service');
      await finder();
      await sandboxCall(page, 'navigate', 'go', 'dashboard');
      await expectRoute(page, '/dashboard');
    }
    // After the redirects, the ordinary way in must still open the picker with slots to choose
    // from.
    await openBooking(page);
    await expect(slots(page).first()).toBeVisible();
  });
});
