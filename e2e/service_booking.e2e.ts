/*
 * Drives service booking through the app's pages, from finding a dealer to the confirmation, the
 * reschedule and the cancellation, and then covers reloads, browser history, guidance, overlapping
 * lookups and broken replies. The helpers walk the steps the tests share and wait for a route
 * before using the page on top. Besides what is on screen, the tests read the requests the sandbox
 * gateway recorded, which shows exactly what was sent and how often. Scripted replies have to be
 * set after the lookups a test wants answered normally and before the press they are meant for.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, tapPin, topPage } from './helpers';

/** Today at 10:00, so the day and hour grids do not depend on the hour the tests run at. */
const NOW = new Date(new Date().setHours(10, 0, 0, 0));
// The page's clock and the expected dates come from the same NOW, so the page's "Tomorrow" and
// TOMORROW below mean the same day.
test.use({ clock: NOW });
/**
 * Adds exactly 24 hours. Starting from 10:00, a one-hour clock change would land on 09:00 or
 * 11:00, which is still the next calendar day.
 */
const TOMORROW = new Date(NOW.getTime() + 86_400_000);
/**
 * Month first: 5 March 2031 would give 03/05/2031. The expected BookingSlot values are built from
 * this string plus a 24-hour time.
 */
const gatewayDate = `${format(TOMORROW, 'MM/dd/yyyy')}`;

const GATEWAY_PATH = '/api/skyloom_prod';
const REFUSED = 'Your request couldn’t be processed. Please try again.';
/**
 * Devanagari text and an emoji, so that comparing it with the recorded job card shows that
 * characters beyond ASCII arrive unchanged.
 */
const COMMENT = 'ब्रेक से आवाज़ आती है 🛵';

interface Received {
  process: string;
  target: string | null;
  inner: Record<string, unknown> | null;
}

const received = (page: Page) => sandboxCall<Received[]>(page, 'serviceGatewayRequests');
/**
 * Reads the record afresh at each call, so it has to be called after the action under test. The
 * filter keeps the recorded order, which the check for Reschedule before Cancel relies on.
 */
const passThrough = async (page: Page, target: string) => (await received(page)).filter((r) => r.target === target);

/** The finder from the vehicle-management hub's "Book Service" tile. */
async function openFinder(page: Page): Promise<void> {
  await sandboxCall(page, 'navigate', 'push', 'vehicle-management');
  await expectRoute(page, '/dashboard/vehicle-management');
  await topPage(page).getByRole('button', { name: 'Book Service', exact: true }).click();
  await expectRoute(page, '/dashboard/service-booking');
}

/**
 * The state is pressed first, and the press on the city waits until its button is there. It
 * returns without waiting for dealers; callers go on with locators that wait by themselves.
 */
async function chooseCity(page: Page, state: string, city: string): Promise<void> {
  const view = topPage(page);
  await view.getByRole('list', { name: 'States' }).getByRole('button', { name: state }).click();
  await view.getByRole('list', { name: 'Cities' }).getByRole('button', { name: city }).click();
}

/** A reload locks the app; unlocked, it opens the dashboard. */
async function reloadAndUnlock(page: Page): Promise<void> {
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page);
  await expectRoute(page, '/dashboard');
}

/**
 * Searches the whole top page, so the same call finds a dealer's card in the sheet and, once
 * picked, the card that stands outside it.
 */
const card = (page: Page, name: string) => topPage(page).getByRole('article', { name });

/** From the finder to the summary: Bengaluru's dealer picked and opened, tomorrow at the given hour. */
async function summaryFor(page: Page, dealer: string, hour: string) {
  await openFinder(page);
  await chooseCity(page, 'Karnataka', 'Bengaluru');
  await card(page, dealer).getByRole('button', { name: 'Select' }).click();
  await card(page, dealer).getByRole('button', { name: 'Select' }).click();
  const book = topPage(page);
  // The day comes before the hour because the hours on offer depend on the day: with the clock at
  // 10:00, 09:00am can be chosen for tomorrow but not for today.
  await book
    .getByRole('group', { name: 'Days' })
    .getByRole('button', { name: /Tomorrow/ })
    .click();
  await book.getByRole('group', { name: 'Hours' }).getByRole('button', { name: hour }).click();
  await book.getByRole('button', { name: 'Next' }).click();
  await expectRoute(page, '/dashboard/service-booking/book-service/booking-summary');
  return topPage(page);
}

test.describe('service booking', () => {
  test('find a dealer, book with complaints, then reschedule and cancel from the hub', async ({ page, signIn }) => {
    await signIn();
    await openFinder(page);
    const view = topPage(page);
    await expect(view.getByRole('heading', { name: 'LOCATE SERVICE CENTRE' })).toBeVisible();
    await chooseCity(page, 'Karnataka', 'Bengaluru');

    // Every dealer of the city, in the gateway's order; the one that does not geocode has no distance.
    const sheet = view.getByRole('region', { name: 'Service centres' });
    await expect(sheet.getByRole('article')).toHaveCount(9);
    await expect(card(page, 'Orvo Service Point MG Road')).toContainText(/Available · \d+\.\d+ kms · Opens 24 hours/);
    // This text matches only if nothing stands between the two parts, so it proves that the
    // distance is left out rather than shown as zero or blank.
    await expect(card(page, 'Orvo Partner Workshop Sarjapur')).toContainText('Available · Opens 24 hours');
    await expect(card(page, 'Orvo Experience Center Koramangala')).toContainText('14, Hosur Road, Koramangala');
    await expect(view.getByTestId('service-map').locator('.leaflet-container')).toHaveAttribute('data-markers', '10');

    // The filters are held together and the wider one decides: 4 dealers within 5 km, 7 once 15 km
    // is added. Removing the 15 km filter falls back to the 5 km one and its 4 dealers, not to all
    // 9.
    await view.getByRole('button', { name: 'Within 5kms' }).click();
    await expect(sheet.getByRole('article')).toHaveCount(4);
    await view.getByRole('button', { name: 'Within 15kms' }).click();
    await expect(sheet.getByRole('article')).toHaveCount(7);
    await view.getByRole('button', { name: 'Remove Within 15kms' }).click();
    await expect(sheet.getByRole('article')).toHaveCount(4);
    await page.screenshot({ path: test.info().outputPath('finder.png') });

    // "Select" in the sheet picks; "Select" on the picked card goes on to the booking page.
    await card(page, 'Orvo Service Point MG Road').getByRole('button', { name: 'Select' }).click();
    // The sheet has to be gone before the next press, or "Select" could be pressed in the sheet a
    // second time instead of on the picked card.
    await expect(sheet).toHaveCount(0);
    await card(page, 'Orvo Service Point MG Road').getByRole('button', { name: 'Select' }).click();
    await expectRoute(page, '/dashboard/service-booking/book-service');

    const book = topPage(page);
    await expect(book.getByRole('heading', { name: 'BOOK SERVICE' })).toBeVisible();
    await expect(book.getByText('Last serviced on')).toContainText('14th July 2026 at 1520kms');
    const next = book.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await book.getByRole('group', { name: 'Days' }).getByRole('button', { name: /Today/ }).click();
    // Today at 10:00 offers 02:00pm onwards; tomorrow's 09:00am is not a slot for today.
    await expect(book.getByRole('group', { name: 'Hours' }).getByRole('button').first()).toHaveText('02:00pm');
    await book
      .getByRole('group', { name: 'Days' })
      .getByRole('button', { name: /Tomorrow/ })
      .click();
    await book.getByRole('group', { name: 'Hours' }).getByRole('button', { name: '09:00am' }).click();
    await book.getByRole('group', { name: 'Days' }).getByRole('button', { name: /Today/ }).click();
    await expect(next).toBeDisabled();
    // No hour is pressed after this return to tomorrow, yet "Next" works and the summary shows
    // 09:00am. The chosen hour is therefore kept while today is selected, and counts again once
    // the day offers it.
    await book
      .getByRole('group', { name: 'Days' })
      .getByRole('button', { name: /Tomorrow/ })
      .click();
    await expect(book.getByRole('radio', { name: 'Free Service' })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: test.info().outputPath('book-service.png'), fullPage: true });
    await next.click();
    await expectRoute(page, '/dashboard/service-booking/book-service/booking-summary');

    const summary = topPage(page);
    await expect(summary.getByText(`${format(TOMORROW, 'EEEE, do MMMM')}`)).toBeVisible();
    await expect(summary.getByText('09:00am')).toBeVisible();
    const confirm = summary.getByRole('button', { name: 'Confirm' });
    // The button is disabled on arrival, which is why the tests that confirm a request tick a
    // complaint first.
    await expect(confirm).toBeDisabled();
    await summary.getByLabel('Brake Noise').check();
    await summary.getByLabel('Standard Service').check();
    await summary.getByLabel('Additional Comments (optional)').fill(COMMENT);
    await page.screenshot({ path: test.info().outputPath('summary.png'), fullPage: true });
    // A double press must not book twice; the count of recorded booking requests below has to be
    // 1.
    await confirm.dblclick();
    await expectRoute(page, '/dashboard/service-booking/book-service/booking-summary/booking-confirmation');

    await expect(page.getByText('Loving the experience?')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirmation.png') });
    // The rating prompt comes up over the confirmation and is dismissed before the confirmation's
    // own text is read.
    await page.getByRole('button', { name: 'Skip' }).click();
    const confirmation = topPage(page);
    await expect(confirmation.getByText('Your service request has been sent!')).toBeVisible();
    await expect(confirmation.getByText('1-SB-000102')).toBeVisible();
    await expect(confirmation.getByText('22 mg road, near trinity circle')).toBeVisible();

    const [booking] = await passThrough(page, 'Orvo_servicebooking');
    expect(await passThrough(page, 'Orvo_servicebooking')).toHaveLength(1);
    // The whole body is compared, so the fields without a value have to be sent as empty strings,
    // not left out. The typed comment is not expected here: Comments stays empty, and the text
    // travels in the job card checked next.
    expect(booking!.inner).toEqual({
      body: {
        Comments: '',
        BookingSlot: `${gatewayDate} 09:00:00`,
        ExpressService: '',
        ServiceCategory: '',
        TempComFstName: '',
        NatureOfJob: 'FSC',
        Loc: 'Bengaluru South',
        DealerCode: 'KABEN-02',
        VIN: 'MD9ORVO1P00000101',
        LoanerVehicle: '',
        Source: 'Tarn App',
        TempComMobNum: '',
        TempComLastName: '',
      },
    });
    // The two ticked complaints fill the first two code fields and the third is sent empty. Other
    // fields of the job card are not compared.
    const [jobCard] = await passThrough(page, 'Orvo_selfJC');
    expect(jobCard!.inner).toMatchObject({
      ComplaintCode1: 'BR004',
      ComplaintCode2: 'OT011',
      ComplaintCode3: '',
      CustomerComplaints: COMMENT,
    });

    await confirmation.getByRole('button', { name: 'Done' }).click();
    await expectRoute(page, '/dashboard/vehicle-management');

    // The hub now shows the open request; its "Reschedule" opens the reschedule page with the slot chosen.
    const upcoming = topPage(page).getByRole('region', { name: 'Upcoming service' });
    await expect(upcoming.getByText('Orvo Service Point MG Road')).toBeVisible();
    await upcoming.getByRole('button', { name: 'Reschedule' }).click();
    await expectRoute(page, '/dashboard/service-booking');
    const reschedule = topPage(page);
    await expect(reschedule.getByRole('heading', { name: 'RESCHEDULE' })).toBeVisible();
    await expect(reschedule.getByRole('group', { name: 'Hours' }).getByRole('button', { name: '09:00am' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await reschedule.getByRole('group', { name: 'Hours' }).getByRole('button', { name: '11:00am' }).click();
    // Pressed twice again: the list compared below holds a single Reschedule, so a second request
    // would fail the test.
    await reschedule.getByRole('button', { name: 'Reschedule' }).dblclick();
    await expectRoute(page, '/dashboard/vehicle-management');
    const modify = await passThrough(page, 'Orvo_modifySR');
    expect(modify.map((r) => r.inner)).toEqual([
      { Body: { SRNumber: '1-SB-000102', SRAction: 'Reschedule', BookingSlot: `${gatewayDate} 11:00:00` } },
    ]);

    // The locator made before the reschedule is resolved anew at each use, so it reads the hub as
    // it is now and has to find the new time without a reload.
    await expect(upcoming.getByText('11:00')).toBeVisible();
    await upcoming.getByRole('button', { name: 'Reschedule' }).click();
    await expectRoute(page, '/dashboard/service-booking');
    await expect(topPage(page).getByRole('group', { name: 'Hours' }).getByRole('button', { name: '11:00am' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await topPage(page).getByRole('button', { name: 'Cancel Booking' }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel Service?' });
    await expect(dialog.getByText('Are you sure you want to cancel this service?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes, cancel' }).dblclick();
    await expectRoute(page, '/dashboard');
    await expect(dialog).toHaveCount(0);
    // The record still holds the earlier reschedule, so the expected list has both actions in
    // order. A second cancellation from the double press would add a third entry.
    expect((await passThrough(page, 'Orvo_modifySR')).map((r) => (r.inner as { Body: { SRAction: string } }).Body.SRAction)).toEqual([
      'Reschedule',
      'Cancel',
    ]);
  });

  test('a reload on the finder or past it starts service booking again from its entry', async ({ page, signIn }) => {
    await signIn();
    await openFinder(page);
    await chooseCity(page, 'Karnataka', 'Bengaluru');
    await reloadAndUnlock(page);
    await sandboxCall(page, 'navigate', 'push', 'service-booking');
    // The list of states is back although a city had been chosen before the reload, so the earlier
    // choice was not restored.
    await expect(topPage(page).getByRole('list', { name: 'States' })).toBeVisible();
    const summary = await summaryFor(page, 'Orvo Care Whitefield', '10:00am');
    await expect(summary.getByText('Orvo Care Whitefield')).toBeVisible();
    // This second reload starts from the summary, three pages deep. Opening service booking
    // afterwards has to lead to the finder, not back to the half-finished request.
    await reloadAndUnlock(page);
    await sandboxCall(page, 'navigate', 'push', 'service-booking');
    await expectRoute(page, '/dashboard/service-booking');
    await expect(topPage(page).getByRole('heading', { name: 'LOCATE SERVICE CENTRE' })).toBeVisible();
    await expect(topPage(page).getByRole('list', { name: 'States' })).toBeVisible();
  });

  test('back leaves the booking page for the finder with the dealer still picked; forward reopens nothing', async ({ page, signIn }) => {
    await signIn();
    // Opened over the dashboard, as the menu opens it, so the finder stays beneath the booking page.
    await sandboxCall(page, 'navigate', 'push', 'service-booking');
    await chooseCity(page, 'Karnataka', 'Bengaluru');
    await card(page, 'Orvo Care Whitefield').getByRole('button', { name: 'Select' }).click();
    await card(page, 'Orvo Care Whitefield').getByRole('button', { name: 'Select' }).click();
    await expectRoute(page, '/dashboard/service-booking/book-service');
    await page.goBack();
    await expectRoute(page, '/dashboard/service-booking');
    await page.goForward();
    // The route is already the expected one before "forward" takes effect, so without this pause
    // the next check could pass too early.
    await page.waitForTimeout(300);
    await expectRoute(page, '/dashboard/service-booking');
    // One press is enough here, where the first visit needed two: the dealer is still picked, so
    // "Select" goes straight to the booking page.
    await card(page, 'Orvo Care Whitefield').getByRole('button', { name: 'Select' }).click();
    await expectRoute(page, '/dashboard/service-booking/book-service');
    await expect(topPage(page).getByText('Orvo Care Whitefield')).toBeVisible();
  });

  test('"Navigate" hands a placed dealer to guidance and does nothing for one without a position', async ({ page, signIn }) => {
    await signIn();
    await openFinder(page);
    await chooseCity(page, 'Karnataka', 'Bengaluru');
    await card(page, 'Orvo Partner Workshop Sarjapur').getByRole('button', { name: 'Navigate' }).click();
    // That nothing happens cannot be waited for, so a wrong navigation gets half a second to show
    // itself. The dealer used here is the one listed without a distance in the first test.
    await page.waitForTimeout(500);
    await expectRoute(page, '/dashboard/service-booking');
    await card(page, 'Orvo Service Point MG Road').getByRole('button', { name: 'Navigate' }).click();
    await expectRoute(page, '/dashboard/vehicle-navigation/turn-by-turn-navigation');
    await page.goBack();
    await expectRoute(page, '/dashboard/service-booking');
    await expect(card(page, 'Orvo Service Point MG Road')).toBeVisible();
  });

  test('a city without dealers says so, and a later lookup wins over an earlier one', async ({ page, signIn }) => {
    await signIn();
    await openFinder(page);
    const view = topPage(page);
    const states = view.getByRole('list', { name: 'States' });
    const cities = view.getByRole('list', { name: 'Cities' });
    await states.getByRole('button', { name: 'Karnataka' }).click();
    await expect(cities.getByRole('button', { name: 'Mysuru' })).toBeVisible();
    // Set before the press on Mysuru, whose lookup is the next POST to this path and so takes this
    // reply.
    await sandboxCall(page, 'reply', 'POST', GATEWAY_PATH, { status: 200, json: dealersReply([]) });
    await cities.getByRole('button', { name: 'Mysuru' }).click();
    await expect(view.getByText('No service centres in this location')).toBeVisible();

    // Mysuru's next answer is held back; Bengaluru is chosen meanwhile and must stay.
    await view.getByRole('button', { name: 'City' }).click();
    await expect(cities.getByRole('button', { name: 'Mysuru' })).toBeVisible();
    // Mysuru's lookup uses up this delayed reply, so the one for Bengaluru gets the ordinary
    // answer with its 9 dealers.
    await sandboxCall(page, 'reply', 'POST', GATEWAY_PATH, { status: 200, json: dealersReply(['Late Dealer']), delayMs: 1500 });
    await cities.getByRole('button', { name: 'Mysuru' }).click();
    await view.getByRole('button', { name: 'City' }).click();
    await cities.getByRole('button', { name: 'Bengaluru' }).click();
    const sheet = view.getByRole('region', { name: 'Service centres' });
    await expect(sheet.getByRole('article')).toHaveCount(9);
    // Moves the page's clock 2000 ms on, past the 1500 ms delay, so that the late answer has been
    // delivered when the count is checked again. Without it, 9 cards would only show that the
    // answer had not come yet.
    await page.clock.runFor(2000);
    await page.waitForTimeout(300);
    await expect(sheet.getByRole('article')).toHaveCount(9);
    await expect(view.getByRole('article', { name: 'Late Dealer' })).toHaveCount(0);
  });

  test.describe('a gateway reply the app cannot read shows the service error card', () => {
    // Four of the five replies carry status 200, so the status alone does not reveal the failure;
    // the body has to be checked. Only the last case fails at the HTTP level.
    for (const [name, answer] of [
      ['an HTML page', { status: 200, text: '<html><body>Bad gateway</body></html>' }],
      ['a truncated reply', { status: 200, text: '{"PWSESSIONRS":[{"PWPROCESSRS":{"PWHEADER"' }],
      ['a gateway error', { status: 200, json: errorReply() }],
      [
        'a missing "Row"',
        { status: 200, json: { PWSESSIONRS: [{ PWPROCESSRS: { ...header('APICALL_NEW'), PWDATA: { APICALL_NEW: {} } } }] } },
      ],
      ['an HTTP failure', { status: 502, json: { message: 'down' } }],
    ] as const) {
      test(`the service request gets ${name}`, async ({ page, signIn }) => {
        await signIn();
        const summary = await summaryFor(page, 'Orvo Service Point MG Road', '09:00am');
        await summary.getByLabel('Low pickup').check();
        // The dealer lookup posts to the same path, so a reply set before summaryFor would be
        // taken by the finder. Set here, it answers the service request.
        await sandboxCall(page, 'reply', 'POST', GATEWAY_PATH, answer);
        await summary.getByRole('button', { name: 'Confirm' }).click();
        await expect(page.getByText(REFUSED)).toBeVisible();
        // Nothing is lost: the page, the ticked complaint and the button stay.
        await expect(summary.getByLabel('Low pickup')).toBeChecked();
        await expect(summary.getByRole('button', { name: 'Confirm' })).toBeEnabled();
        await expectRoute(page, '/dashboard/service-booking/book-service/booking-summary');
      });
    }
  });

  test('a refused job card still confirms the request and says the complaints were not recorded', async ({ page, signIn }) => {
    await signIn();
    await sandboxCall(page, 'serviceRequest', null);
    const summary = await summaryFor(page, 'Orvo Care Jayanagar', '10:00am');
    await summary.getByLabel('Others').check();
    // The request and its SR id go through; the job card is refused.
    await sandboxCall(page, 'serviceRefuseJobCard', 'Job card could not be created');
    await summary.getByRole('button', { name: 'Confirm' }).click();
    await expectRoute(page, '/dashboard/service-booking/book-service/booking-summary/booking-confirmation');
    await expect(page.getByText('Job card could not be created')).toBeVisible();
  });
});

/**
 * This and errorReply have to stay function declarations: the table of broken replies calls them
 * while the module is still loading, when a const defined down here would not be initialised yet.
 * Callers spread the result and add PWDATA themselves.
 */
function header(process: string) {
  return {
    PWHEADER: { APP_ID: 'MONODESK', ORG_ID: 'MONODESK', OUT_PROCESS_ID: process, IN_PROCESS_ID: '34', LOGIN_ID: '' },
    PWERROR: '',
  };
}

function errorReply() {
  return {
    PWSESSIONRS: [
      { PWPROCESSRS: { ...header('APICALL_NEW'), PWERROR: 'Malformed envelope', PWDATA: { APICALL_NEW: { Row: { response: '{}' } } } } },
    ],
  };
}

function dealersReply(names: readonly string[]) {
  // An empty list of names gives a Row that is there but empty, which the page shows as a city
  // without dealers, unlike a reply with no Row at all. The rows differ only in the dealer's name
  // and share one dealer code.
  const rows = names.map((name) => ({
    'Dealer Division': 'Mysuru North',
    'Dealer Address': 'Somewhere',
    'Dealer Code': 'LATE-01',
    'Dealer Phone No': '9876500000',
    'Dealer Name': name,
    service_price_list: 'Standard',
    'Dealer Type': 'Authorised Dealer',
  }));
  return { PWSESSIONRS: [{ PWPROCESSRS: { ...header('oa_getDealers'), PWDATA: { oa_getDealers: { Row: rows } } } }] };
}
