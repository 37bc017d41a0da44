/*
 * Plays a scratch-card campaign from the offer to the stored result, against a sandbox document
 * store whose requests can be watched. A test first registers a script that writes a campaign for
 * today into local storage, which has to happen before the app loads. It then signs in or
 * registers, scratches the card with mouse moves and compares the page with the stored document.
 * The ordinal given to the campaign decides the prize: 1 lets the new owner win the cash-back, 5
 * leaves the fixture owner with a free wash.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, setPinToDashboard, tapPin, topPage } from './helpers';

const DB = 'OrvoSandboxRewards';
const OWNER_VIN = 'MD9ORVO1P00000101';
const NEW_OWNER_VIN = 'MD9ORVO1000000102';

/** The master key of the sandbox build, read as the build reads it. */
function masterKey(): string {
  // The prefix is cut off by its length instead of splitting at "=", since a base64 value may
  // itself end in "=".
  const line = readFileSync('.env.sandbox', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_DOCUMENT_STORE_MASTER_KEY='));
  return (line ?? '').slice('VITE_DOCUMENT_STORE_MASTER_KEY='.length).trim();
}

/** The "Authorization" value computed apart, with Node's HMAC over the store's documented text. */
function signatureFor(verb: string, link: string, date: string): string {
  // The key is base64 text and has to be decoded to bytes first. A POST to the collection signs
  // the lines "post", "docs", the link and the lower-case date, then an empty line. The link keeps
  // its case, because lowering it would give another signature.
  const sig = createHmac('sha256', Buffer.from(masterKey(), 'base64'))
    .update(`${verb.toLowerCase()}\ndocs\n${link}\n${date.toLowerCase()}\n\n`)
    .digest('base64');
  // Encoded as a whole, so "=" becomes %3D and "&" becomes %26, as does any "+" or "/" of the
  // base64 in its own way.
  return encodeURIComponent(`type=master&ver=1.0&sig=${sig}`);
}

/** Every request to the rewards store from now on. */
function storeRequests(page: Page): Request[] {
  // The caller gets this array at once and the listener keeps filling it, so the watch must start
  // before the first request of interest.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname.startsWith('rewards-store.')) seen.push(r);
  });
  return seen;
}

/**
 * In these tests status 0 is a card just offered, 1 a free wash and 2 the cash-back. A null
 * scratchTimeStamp goes with a card whose scratch was not stored.
 */
interface StoredDoc {
  id: string;
  status: number;
  currentDate: string;
  phone: string;
  timeStamp: string;
  scratchTimeStamp: string | null;
}

const documents = (page: Page) => sandboxCall<StoredDoc[]>(page, 'rewardsDocuments', DB);

/** A campaign that targets the browser's today with the given ordinal, set before the app starts. */
async function campaignToday(page: Page, targetedCount: number) {
  // The function runs inside the browser before the page's own scripts, on each load, reloads
  // included. It cannot see the variables out here, so the count goes in as an argument.
  await page.addInitScript((count) => {
    const now = new Date();
    const today = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
    const campaign = { targetedDate: today, targetedCount: count, startCampaign: '01/01/2026', stopCampaign: '31/12/2099' };
    // The campaign list is JSON text inside a JSON object, so it is stringified twice.
    localStorage.setItem(
      'orvo.sandbox.remoteConfig',
      JSON.stringify({ scratch_details: JSON.stringify([{ ...campaign, containerName: 'OrvoSandboxRewards' }]) }),
    );
  }, targetedCount);
}

/** Swipes across the scratch card, row by row, as a finger would, until `rows` rows are wiped. */
async function scratch(page: Page, card: Locator, rows = 6) {
  const box = await card.boundingBox();
  if (!box) throw new Error('The scratch card is not on screen');
  for (let row = 0; row < rows; row++) {
    // The middle of the row: on a card 120 high with six rows, the strokes run at 10, 30, 50 and
    // so on down to 110 from its top.
    const y = box.y + (box.height * (row + 0.5)) / rows;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    // Twelve small moves give the page a trail of positions between press and release. Four pixels
    // stay free at both sides: on a card 308 wide the pointer goes 25 at a time, from 29 to 304.
    for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 4 + ((box.width - 8) * step) / 12, y);
    await page.mouse.up();
  }
}

const scratchCard = (page: Page) => topPage(page).getByRole('img', { name: 'Scratch card: scratch to reveal' });

/**
 * Onboarding is marked done beforehand, so the first page is the sign-in. This number leads
 * through the welcome and registration pages before the PIN set-up.
 */
async function registerNewOwner(page: Page) {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill('9000000001');
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill('123456');
  await expectRoute(page, '/lets-ride');
  await page.getByRole('button', { name: 'Let’s ride' }).click();
  await expectRoute(page, '/registration');
  const form = topPage(page);
  // The name arrives already filled in; waiting for it keeps the other fields from being filled
  // before the form has its data.
  await expect(form.getByRole('textbox', { name: 'FULL NAME' })).toHaveValue('Vikram Shah');
  await form.getByRole('combobox', { name: 'GENDER', exact: true }).click();
  await form.getByRole('option', { name: 'Male', exact: true }).click();
  await form.getByRole('textbox', { name: 'STREET/AREA NAME' }).fill('7 Koregaon Park');
  await form.getByRole('button', { name: 'Submit' }).click();
  await setPinToDashboard(page, '2468');
}

test('a new owner in the campaign is offered the card, scratches it and wins the day’s cash-back, signed as the store demands', async ({
  page,
}) => {
  await campaignToday(page, 1);
  // Listening has to start before the registration, as the insert is the first request in the list
  // checked below.
  const requests = storeRequests(page);
  await registerNewOwner(page);

  const offer = page.getByRole('dialog', { name: 'Congratulations' });
  await expect(offer).toBeVisible();
  await expect.poll(() => documents(page)).toEqual([expect.objectContaining({ id: NEW_OWNER_VIN, status: 0, phone: '+919000000001' })]);
  await offer.getByRole('button', { name: 'Claim now' }).click();
  await expectRoute(page, '/dashboard/rewards');
  await expect(offer).toHaveCount(0);
  await expect(topPage(page).getByText('Scratch to reveal')).toBeVisible();

  await scratch(page, scratchCard(page));
  const won = topPage(page).getByRole('button', { name: 'You won a 100% cashback' });
  await expect(won).toBeVisible();
  await expect(topPage(page).getByText('Scratch to reveal')).toHaveCount(0);
  const [stored] = await documents(page);
  expect(stored).toMatchObject({ status: 2, scratchTimeStamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/) });
  expect(stored?.timeStamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);

  // Insert, read, two counts and the replace; each signed over its own verb and link, checked apart.
  const link = `dbs/${DB}/colls/Rewards`;
  const seen = requests.map((r) => {
    const headers = r.headers();
    // The replace addresses one document, so its link ends in the document's id; the other
    // requests sign the collection's link.
    const signedLink = r.method() === 'PUT' ? `${link}/docs/${NEW_OWNER_VIN}` : link;
    expect(headers.authorization).toBe(signatureFor(r.method(), signedLink, headers['x-ms-date'] ?? ''));
    return r.method();
  });
  expect(seen).toEqual(['POST', 'GET', 'POST', 'POST', 'PUT', 'GET']);
  // Index 4 is the PUT. Its If-Match header makes the replace conditional on the document's
  // version, so a change made in between is not overwritten.
  expect(requests[4]?.headers()['if-match']).toMatch(/^".+"$/);

  await won.click();
  await expectRoute(page, '/dashboard/rewards-detail');
  await expect(topPage(page).getByRole('img', { name: 'You won a 100% cashback' })).toBeVisible();
  await expect(topPage(page).getByText('How To Redeem:')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'rewards@orvo.test:' }).click();
  await topPage(page).getByRole('button', { name: '18001234567.' }).click();
  await expect.poll(() => sandboxCall(page, 'launchedUrls')).toEqual(['mailto:rewards@orvo.test', 'tel:18001234567']);
  // A reload goes through the lock to the dashboard; the details read the stored result again.
  await page.reload();
  await expectRoute(page, '/verify-auth');
  await tapPin(page, '2468');
  await expectRoute(page, '/dashboard');
  await sandboxCall(page, 'navigate', 'push', 'rewards-detail');
  await expect(topPage(page).getByRole('img', { name: 'You won a 100% cashback' })).toBeVisible();
});

test.describe('the fixture owner', () => {
  test.beforeEach(async ({ page, signIn }) => {
    // Today is a day of the draw whose ordinal nobody reaches here, so a scratch asks the store and wins a free wash.
    await campaignToday(page, 5);
    await signIn();
  });

  test('the menu opens the details; a card still to scratch leads to the scratch page, and a failed draw stores nothing', async ({
    page,
  }) => {
    await sandboxCall(page, 'seedRewardsDocuments', [
      {
        id: OWNER_VIN,
        vin: OWNER_VIN,
        currentDate: '20/01/2026',
        phone: '+919876543210',
        platform: 'android',
        status: 7,
        timeStamp: '2026-01-20T10:00:00Z',
        scratchTimeStamp: null,
      },
    ]);
    await topPage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: /^Rewards/ })
      .click();
    await expectRoute(page, '/dashboard/rewards-detail');
    // A status the app never writes reads as a card still to scratch.
    await topPage(page).getByRole('button', { name: 'Scratch card not scratched yet' }).click();
    await expectRoute(page, '/dashboard/rewards');

    // Scratched while the store refuses the count: nothing is stored, and the page says the card is still to claim.
    await sandboxCall(page, 'reply', 'POST', `/dbs/${DB}/colls/Rewards/docs`, { status: 503, text: '<html>busy</html>' });
    await scratch(page, scratchCard(page));
    const still = topPage(page).getByRole('button', { name: 'Scratch card not scratched yet' });
    await expect(still).toBeVisible();
    expect((await documents(page))[0]).toMatchObject({ status: 7, scratchTimeStamp: null });

    // Through the details again, the card is fresh and scratchable; the next scratch stores a free wash.
    await still.click();
    await expectRoute(page, '/dashboard/rewards-detail');
    await topPage(page).getByRole('button', { name: 'Scratch card not scratched yet' }).click();
    await expectRoute(page, '/dashboard/rewards');
    await scratch(page, scratchCard(page));
    await expect(topPage(page).getByRole('button', { name: 'You won a free wash' })).toBeVisible();
    expect((await documents(page))[0]).toMatchObject({ status: 1 });
    await page.goBack();
    await expectRoute(page, '/dashboard/rewards-detail');
    await expect(topPage(page).getByRole('img', { name: 'You won a free wash' })).toBeVisible();
    // Forward from the details stays on the details: the scratch page that was left is not opened
    // again.
    await page.goForward();
    await expectRoute(page, '/dashboard/rewards-detail');
  });

  test('with no document the scratch page says so and the details page shows nothing; a bad reply is no blank page', async ({ page }) => {
    await sandboxCall(page, 'navigate', 'push', 'rewards');
    await expectRoute(page, '/dashboard/rewards');
    await expect(topPage(page).getByText('Something went wrong. Please try again later.')).toBeVisible();
    await page.reload();
    await expectRoute(page, '/verify-auth');
    await tapPin(page);
    await expectRoute(page, '/dashboard');
    await sandboxCall(page, 'navigate', 'push', 'rewards');
    await expect(topPage(page).getByText('Something went wrong. Please try again later.')).toBeVisible();
    await sandboxCall(page, 'navigate', 'go', 'rewards-detail');
    await expectRoute(page, '/dashboard/rewards-detail');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('REWARDS');
    // The heading is awaited first, so these absences are read on the details page and not while
    // it is still opening.
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect(topPage(page).getByText('How To Redeem:')).toHaveCount(0);

    // Status 200 with a body that is not JSON: the page has to show its message here just as it
    // does without a document.
    await sandboxCall(page, 'reply', 'GET', `/dbs/${DB}/colls/Rewards/docs`, { status: 200, text: '<html>portal</html>' });
    await sandboxCall(page, 'navigate', 'push', 'rewards');
    await expect(topPage(page).getByText('Something went wrong. Please try again later.')).toBeVisible();
  });
});
