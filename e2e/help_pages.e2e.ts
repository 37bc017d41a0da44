/*
 * Exercises the help and information pages: texts from the CRM, the support card, and web pages
 * shown in a frame. Each test signs in, opens pages through the sandbox's navigation, and leaves
 * them with the page's own button or the browser's back. The content tests also count the CRM
 * queries, since one good reply is meant to serve several pages. The web page tests mostly concern
 * history, because a link followed inside the frame adds steps that the app's back button has to
 * deal with.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';

/**
 * The name is handed on unchanged, with or without a leading slash: "/sos" opens /sos, while
 * "contact-service" opens /dashboard/contact-service. The argument selects the document of a web
 * view.
 */
function push(page: Page, name: string, arg?: unknown): Promise<unknown> {
  return sandboxCall(page, 'navigate', 'push', name, arg);
}

/** The content queries sent to the CRM from now on, with their decoded "q". */
function contentQueries(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so a test can hold on to it and
  // compare at the end. Call this before the first content page opens, or its query is not
  // counted.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Requests are recorded when they are sent, so one that ends in an error counts too. A query
    // without "q" is kept as an empty string and still adds to the count.
    if (url.pathname === '/services/data/v54.0/query') seen.push(url.searchParams.get('q') ?? '');
  });
  return seen;
}

/**
 * The file goes into the running test's own output folder, so equal names in different tests do
 * not overwrite each other.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the three content pages show their CRM texts from one query per run', async ({ page, signIn }) => {
  await signIn();
  const queries = contentQueries(page);
  await push(page, '/sos');
  await expectRoute(page, '/sos');
  const sos = topPage(page);
  await expect(sos.getByRole('heading', { name: 'SOS MODE' })).toBeVisible();
  await expect(sos.getByText('How to activate')).toBeVisible();
  const steps = sos.getByRole('listitem');
  await expect(steps).toHaveCount(3);
  // Playwright folds runs of white space before comparing, so the two spaces after "1." also match
  // a single one.
  await expect(steps.nth(0)).toHaveText('1.  Press and hold the SOS button on the left handlebar for three seconds.');
  await expect(steps.nth(2)).toHaveText('3. Press the button again to cancel within ten seconds.');
  await screenshot(page, 'sos');

  await page.goBack();
  await expectRoute(page, '/dashboard');
  await push(page, '/about-orvo');
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: 'OUR STORY' })).toBeVisible();
  await expect(about.getByText(/Orvo builds connected electric scooters/)).toBeVisible();
  await screenshot(page, 'about');

  // The about page is replaced, not covered, so this also shows that the loaded content outlives
  // the page that asked for it.
  await sandboxCall(page, 'navigate', 'pushReplacement', '/app-info');
  const info = topPage(page);
  await expect(info.getByRole('heading', { name: 'My Orvo Companion App' })).toBeVisible();
  await expect(info.getByText('Version 1.0.0 (1)')).toBeVisible();
  await expect(info.getByText(/shows your scooter’s live state/)).toBeVisible();
  await screenshot(page, 'app-info');
  // One query for the three pages, sent as an encoded parameter that reads back as the fixed text.
  expect(queries).toEqual(['select id,Type__c,name,title__c,subtitle__c,Descriptiion__c,Image_URL__c FROM CApp_Content_Link__c limit 100']);
});

test('a failed content load shows its error, and the next visit loads again', async ({ page, signIn }) => {
  await signIn();
  const queries = contentQueries(page);
  // The first content query is answered with status 500, which gives the about page nothing to
  // show.
  await sandboxCall(page, 'reply', 'GET', '/services/data/v54.0/query', { status: 500, json: [{ message: 'down' }] });
  await push(page, '/about-orvo');
  // The owner reads the app's fixed message, never the request or its status.
  await expect(topPage(page).getByText('error: Something went wrong. Please try again later.', { exact: true })).toBeVisible();
  // Looks for traces of the status, the request path or a browser error code anywhere on the page.
  await expect(topPage(page).getByText(/500|services|ERR_/)).toHaveCount(0);
  await screenshot(page, 'about-failure');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');

  // A page type the reply lacks says so; the others show their texts.
  await sandboxCall(page, 'setContentRecords', [
    { Id: 'a1', Type__c: 'About us', Name: 'About', Title__c: 'Story', Descriptiion__c: 'First about' },
    { Id: 'a2', Type__c: 'About us', Name: 'About', Title__c: 'Story', Descriptiion__c: 'Second about' },
  ]);
  // The failure must not be remembered, so this visit sends a second query. Two records share the
  // "About us" type, and the first one is shown.
  await push(page, '/about-orvo');
  await expect(topPage(page).getByText('First about')).toBeVisible();
  await expect(topPage(page).getByText('Second about')).toHaveCount(0);
  // The reply had no record for this page, so it shows the error, but it does not ask again.
  await push(page, '/app-info');
  await expect(topPage(page).getByText('error: Something went wrong. Please try again later.', { exact: true })).toBeVisible();
  // One failed query and one successful one; opening the app info page added none.
  expect(queries).toHaveLength(2);
});

test('the support card dials and mails the configured support, and the chat gets the owner', async ({ page, signIn }) => {
  await signIn();
  await push(page, 'contact-service');
  await expectRoute(page, '/dashboard/contact-service');
  const support = topPage(page);
  await expect(support.getByRole('heading', { name: 'CUSTOMER SUPPORT' })).toBeVisible();
  await expect(support.getByText('09:00 AM to 06:00 PM IST')).toBeVisible();
  await screenshot(page, 'customer-support');
  await support.getByRole('button', { name: '18001234567' }).click();
  await support.getByRole('button', { name: 'support@orvo.test' }).click();
  // Both links are expected in the order of the clicks, and the list must hold nothing else.
  await expect.poll(() => sandboxCall(page, 'launchedUrls')).toEqual(['tel:18001234567', 'mailto:support@orvo.test']);
  await support.getByRole('button', { name: /Chat now/ }).click();
  // The call reaches the shell some time after the click, so the log is read again until the
  // method's name turns up.
  await expect
    .poll(async () => ((await sandboxCall(page, 'shellCalls')) as { method: string }[]).map((c) => c.method))
    .toContain('invokeSerivceChat');
});

test('the terms page walks back through its own links, the FAQ closes at once, and a failed page still closes', async ({
  page,
  signIn,
}) => {
  await signIn();
  await push(page, 'web-view', 'termsandconditions');
  await expectRoute(page, '/web-view');
  const frame = page.frameLocator('iframe[title="TERMS AND CONDITIONS"]');
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  // The progress bar goes away once the document has loaded; the link is followed only after that.
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'web-terms');
  await frame.getByRole('link', { name: 'Warranty' }).click();
  await expect(frame.getByRole('heading', { name: 'Warranty' })).toBeVisible();
  // Here the back button undoes the link inside the frame, so the terms return and the route stays
  // /web-view. The next press finds no step left in the frame and closes the page.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await expectRoute(page, '/web-view');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');
  // The address alone could change while the web page still lies on top, so the top page's own
  // route name is checked too.
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');

  await push(page, 'web-view', 'faq');
  const faq = page.frameLocator('iframe[title="FAQs"]');
  // The link is followed only once the first document has finished loading, as an owner would see it.
  await expect(faq.getByRole('heading', { name: 'Frequently asked questions' })).toBeVisible();
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  await faq.getByRole('link', { name: 'Charging questions' }).click();
  await expect(faq.getByRole('heading', { name: 'Charging questions' })).toBeVisible();
  // Unlike the terms page, the FAQ closes on the first press, although a link was followed inside
  // it.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');
  // The frame's entries were stepped over: the browser's back leaves no stale page behind.
  await push(page, 'contact-service');
  await page.goBack();
  await expectRoute(page, '/dashboard');

  // This page is caught while its progress bar still shows, and it is left by a button named
  // "Close" instead of "Back".
  await push(page, 'web-view', 'FAQ');
  await expect(topPage(page).getByRole('progressbar')).toBeVisible();
  await screenshot(page, 'web-loading');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expectRoute(page, '/dashboard');
});

test('a web page that fails to load still closes on the back arrow', async ({ page, signIn }) => {
  await signIn();
  const frame = page.frameLocator('iframe[title="TERMS AND CONDITIONS"]');
  // Another host is refused by the page policy: the refusal is one step of the frame's own history.
  await push(page, 'web-view', 'termsandconditions');
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  // The wait starts before the click, since the message could otherwise arrive before anyone
  // listens. The pattern accepts either of two wordings of the refusal.
  const refused = page.waitForEvent('console', (m) => /frame-src|Refused to frame/.test(m.text()));
  await frame.getByRole('link', { name: 'Another site' }).click();
  await refused;
  // The refused page counts as one step: the first press brings the terms back, and the second
  // closes the page.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms and conditions' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');

  // With web pages set to fail, no step is added by a link, so a single press must be enough to
  // close.
  await sandboxCall(page, 'failWebPages', true);
  await push(page, 'web-view', 'privacypolices');
  await expectRoute(page, '/web-view');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashboard');
});

test('the in-app web page fills the screen below the app bar, at every size', async ({ page, signIn }) => {
  await signIn();
  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
    { width: 800, height: 1280 },
  ]) {
    // The size is set before the page opens, so each round tests a fresh layout and not a resize.
    await page.setViewportSize(size);
    await push(page, 'web-view', 'usermanual');
    await expectRoute(page, '/web-view');
    const frame = topPage(page).locator('iframe');
    const bar = await topPage(page).locator('header').boundingBox();
    await expect
      .poll(async () => {
        const box = await frame.boundingBox();
        // Gives the gap below the bar, the frame's bottom edge and its width, rounded to hide
        // fractions of a pixel. For 393 by 852 the expected result is [0, 852, 393]. A frame
        // without a box gives null, and the poll tries again.
        return box && bar ? [Math.round(box.y - (bar.y + bar.height)), Math.round(box.y + box.height), Math.round(box.width)] : null;
      })
      .toEqual([0, size.height, size.width]);
    // No link was followed in the frame, so one step back is enough to start the next size from
    // the dashboard.
    await page.goBack();
    await expectRoute(page, '/dashboard');
  }
});
