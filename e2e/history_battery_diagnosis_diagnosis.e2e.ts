/*
 * Runs the diagnosis scan on a controlled page clock and checks the report, the retry view and
 * what happens on leaving early. Each test first gives the dashboard a live record with the wanted
 * fault codes, then opens the scan and moves the clock forward in steps. The order matters: the
 * codes must be in place before the scan opens, since they go out with the report request. The
 * tests that check those codes start recording requests before either step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { liveEvent, navigate, pushLiveData, reloadAndUnlock } from './history_battery_diagnosis_helpers';

/*
 * Run diagnosis with the page clock: the scan's 70 ms steps and the 2 s
 * pause before the report are run through, the CRM answers from the sandbox.
 */
const REPORT_PATH = '/services/apexrest/DTCService/v1';

/** The "dtcError" of every report request sent from now on. */
function reportRequests(page: Page): Array<string | null> {
  const sent: Array<string | null> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `get` gives null when the parameter is absent and an empty text when it is there without
    // codes, and the tests tell the two apart. It also decodes the value, so an "&" that was not
    // escaped on sending would cut the text short.
    if (url.pathname === REPORT_PATH) sent.push(url.searchParams.get('dtcError'));
  });
  return sent;
}

const progress = (page: Page) => topPage(page).getByRole('status', { name: 'Diagnosis progress' });

/** Holds the shell's steady events and gives the dashboard a live record with these fault codes. */
async function scooterWithFaults(page: Page, faultData: string): Promise<void> {
  // Held first, because a steady event arriving after the pushed one could replace its fault
  // codes.
  await sandboxCall(page, 'pauseShellEvents', true);
  await pushLiveData(page, liveEvent({ soc: 0.5, socUserBms1: 50, socUserBms2: 50 }, faultData));
}

async function openScan(page: Page): Promise<void> {
  await navigate(page, 'push', 'run-diagnosis');
  await expectRoute(page, '/dashboard/run-diagnosis');
  await expect(topPage(page).getByRole('heading', { name: 'DIAGNOSING' })).toBeVisible();
}

/** Runs the scan to 100 % (`done` ms of it have run already) and the pause after it. */
async function runScan(page: Page, done = 0): Promise<void> {
  // 100 steps of 70 ms make 7000 ms. After 2800 ms have been run, `done` leaves 4200 ms to go.
  await page.clock.runFor(7000 - done);
  // Checked before the clock moves on, as the report takes the scan's place after the pause.
  await expect(progress(page)).toHaveText('100 %');
  // The 2000 ms pause with 100 ms to spare.
  await page.clock.runFor(2100);
}

test.describe('run diagnosis', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn({ clock: true });
  });

  test('a scooter without faults: the scan climbs to 100 % and the clean report replaces it', async ({ page }) => {
    const sent = reportRequests(page);
    await scooterWithFaults(page, '');
    await openScan(page);
    await expect(topPage(page).getByText('Looking for electrical errors. Might take a few seconds')).toBeVisible();
    // 40 steps, which is about 40 %. The pattern below takes 40 to 59, so some extra time passing
    // on the page does no harm.
    await page.clock.runFor(70 * 40);
    await expect(progress(page)).toHaveText(/^(4\d|5\d) %$/);
    await page.screenshot({ path: test.info().outputPath('diagnosis-scan.png') });
    await runScan(page, 70 * 40);
    await expectRoute(page, '/dashboard/run-diagnosis/diagnosis-details');
    await expect(topPage(page).getByText('Checked and cleared!')).toBeVisible();
    await expect(topPage(page).getByText('Your scooter is in top shape, no issues found')).toBeVisible();
    // One request, with the parameter present but empty: a scooter without faults still asks for
    // its report.
    expect(sent).toEqual(['']);
    await page.screenshot({ path: test.info().outputPath('diagnosis-clean.png') });

    // The report took the scan's place: back goes to the page that opened it.
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');
  });

  test('a scooter with faults: one row per fault with what to do, and Book Service; the codes arrive whole, "&" included', async ({
    page,
  }) => {
    const sent = reportRequests(page);
    await scooterWithFaults(page, 'P0A80,U0100&B1318');
    await openScan(page);
    await runScan(page);
    await expectRoute(page, '/dashboard/run-diagnosis/diagnosis-details');
    const report = topPage(page).getByRole('region', { name: 'Diagnosis report' });
    // "U0100&B1318" is one code to the CRM, which does not know it.
    await expect(report.getByRole('heading', { name: 'There are 2 issues with your ORVO' })).toBeVisible();
    // An array asks for exactly these items in this order, so a third row from splitting at "&"
    // would fail here.
    await expect(report.getByRole('listitem')).toHaveText([/^Battery pack needs attention.+/, /^Unrecognised fault code.+/]);
    expect(sent).toEqual(['P0A80,U0100&B1318']);
    await page.screenshot({ path: test.info().outputPath('diagnosis-faults.png') });
    await topPage(page).getByRole('button', { name: 'Book Service' }).click();
    await expectRoute(page, '/dashboard/service-booking');
  });

  for (const [what, answer] of [
    ['a server failure', { status: 500, json: [{ errorCode: 'APEX_ERROR' }] }],
    ['a reply of the wrong shape', { status: 200, json: [{ resp_message: 'No complaints found' }] }],
  ] as const) {
    test(`${what} stops the scan with the retry view; "Try again" starts from 0 % and reaches the report`, async ({ page }) => {
      await scooterWithFaults(page, '');
      // Set without `times`, unlike the history tests: a single bad answer is enough to bring up
      // the retry view, and "Try again" then gets a good one without a reset.
      await sandboxCall(page, 'reply', 'GET', REPORT_PATH, answer);
      await openScan(page);
      await expect(topPage(page).getByText('Diagnosis report not fetched')).toBeVisible();
      await expect(topPage(page).getByText('We were not able to connect with our servers and get the diagnosis report')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('diagnosis-failed.png') });
      // The retry view stays: the scan has stopped.
      await page.clock.runFor(10_000);
      await expect(topPage(page).getByText('Diagnosis report not fetched')).toBeVisible();

      await topPage(page).getByRole('button', { name: 'Try again' }).click();
      // A single digit, 0 to 9 %, shows that the count began again and did not go on from where it
      // stopped.
      await expect(progress(page)).toHaveText(/^\d %$/);
      // No `done` here, because the new scan has its full 7000 ms ahead.
      await runScan(page);
      await expect(topPage(page).getByText('Checked and cleared!')).toBeVisible();
    });
  }

  test('leaving during the pause after 100 % opens no report; a reload opens the dashboard', async ({ page }) => {
    await scooterWithFaults(page, '');
    await openScan(page);
    // Past the end of the scan at 7000 ms but well before the report is due at 9000 ms, so the
    // page is left inside the pause.
    await page.clock.runFor(7100);
    await expect(progress(page)).toHaveText('100 %');
    await page.goBack();
    await expectRoute(page, '/dashboard');
    // About 1900 ms of the pause remained. Running 5000 ms would fire a timer that outlived the
    // page and open the report over the dashboard.
    await page.clock.runFor(5000);
    await expectRoute(page, '/dashboard');
    await expect(topPage(page).getByText('Checked and cleared!')).toHaveCount(0);

    // Reloaded in the middle of a scan; the helper itself checks that the unlocked app stands on
    // the dashboard.
    await openScan(page);
    await reloadAndUnlock(page);
  });
});
