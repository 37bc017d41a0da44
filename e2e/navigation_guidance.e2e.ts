import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, tapPin, topPage } from './helpers';
import { engineCalls, exits, navRecords, push } from './navigation_helpers';
import type { Page } from '@playwright/test';

/**
 * Guidance to the scooter from live tracking, opened by coordinates. The
 * sandbox's scooter stands where the phone is, so the simulated ride is
 * paused first: it would arrive at once.
 */
async function openGuidance(page: Page): Promise<void> {
  await sandboxCall(page, 'pauseGuidance', true);
  await push(page, 'live-tracking', { share: false });
  await expectRoute(page, '/dashboard/live-tracking');
  await topPage(page).getByRole('button', { name: 'Navigate to vehicle' }).click();
  await expectRoute(page, '/dashboard/vehicle-navigation/turn-by-turn-navigation');
}

const guidance = (page: Page) => topPage(page).getByTestId('guidance');

/** Guidance from live tracking, once it has started. */
async function guideToScooter(page: Page): Promise<void> {
  await openGuidance(page);
  await expect(guidance(page)).toHaveAttribute('data-guidance', 'guiding');
}

test.describe('turn-by-turn guidance', () => {
  test('sends one record per event, defaults for missing fields, and nothing for an event without a step', async ({ page, signIn }) => {
    await signIn();
    await guideToScooter(page);
    const before = (await navRecords(page)).length;
    await sandboxCall(page, 'pushNavInfo', {
      currentStep: null,
      remainingSteps: [],
      distanceToCurrentStepMeters: 5,
      distanceToFinalDestinationMeters: 5,
      timeToFinalDestinationSeconds: 5,
    });
    await sandboxCall(
      page,
      'pushNavInfo',
      {
        currentStep: { maneuver: 'SOMETHING_NEW', roadName: 'Bell Road', stepDistanceMeters: null },
        remainingSteps: [],
        distanceToCurrentStepMeters: null,
        distanceToFinalDestinationMeters: null,
        timeToFinalDestinationSeconds: null,
      },
      42,
    );
    await expect.poll(async () => (await navRecords(page)).length).toBe(before + 1);
    expect((await navRecords(page)).at(-1)).toEqual({
      navStatus: true,
      roadName: 'Bell Road',
      primaryTurn: '65',
      secondaryTurn: '65',
      primaryTurnItemDistance: null,
      secondaryTurnItemDistance: 0,
      distanceFormat: 'meter',
      progress: true,
      etaSeconds: 42,
      etaHours: '',
      etaMins: '',
      remainingHours: '0',
      remainingMinutes: '0',
      totalDistanceItem: null,
      distanceDecimalNotation: '.',
    });
    // Opened by coordinates, no stop: the first arrival ends guidance.
    const calls = await engineCalls(page);
    const destinations = calls.find((c) => c.op === 'setDestinations')?.args as { waypoints: { title: string; target: unknown }[] };
    expect(destinations.waypoints).toEqual([{ title: '', target: { latitude: 12.9716, longitude: 77.5946 } }]);
    await sandboxCall(page, 'arrive', '');
    await expectRoute(page, '/dashboard/live-tracking');
    expect(await exits(page)).toBe(1);
  });

  test('EXIT does nothing while the screen is locked; unlocked it ends guidance once; the overview works either way', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await guideToScooter(page);
    await topPage(page).getByRole('button', { name: 'Route overview' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Route overview' })).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByRole('button', { name: 'EXIT' }).click();
    await expect(guidance(page)).toBeVisible();
    expect(await exits(page)).toBe(0);
    await topPage(page).getByRole('button', { name: 'Unlock screen' }).click();
    await topPage(page).getByRole('button', { name: 'EXIT' }).click();
    await expectRoute(page, '/dashboard/live-tracking');
    expect(await exits(page)).toBe(1);
    expect((await engineCalls(page)).map((c) => c.op)).toEqual(
      expect.arrayContaining(['showRouteOverview', 'setRecenterButtonEnabled', 'setMyLocationEnabled', 'cleanup']),
    );
  });

  test('leaving by the system back after guidance started still tells the scooter', async ({ page, signIn }) => {
    await signIn();
    await guideToScooter(page);
    await sandboxCall(page, 'pressBack');
    await expectRoute(page, '/dashboard/live-tracking');
    await expect.poll(() => exits(page)).toBe(1);
    expect((await engineCalls(page)).filter((c) => c.op === 'cleanup')).toHaveLength(1);
  });

  test('a reload tells the scooter guidance ended and lands on the empty planner; back and forward break nothing', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await guideToScooter(page);
    // The shell's call log does not outlive the page, so the way out is read just before the reload.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })));
    expect(await exits(page)).toBe(1);

    await page.reload();
    // A new run of the app asks for the PIN first; history holds no way back into the old run's guidance.
    await expectRoute(page, '/verify-auth');
    await tapPin(page);
    await expectRoute(page, '/dashboard');
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');

    // The guidance address opened in the new run, as a reload without the lock does: nothing to follow.
    await sandboxCall(page, 'navigate', 'go', 'turn-by-turn-navigation');
    await expectRoute(page, '/dashboard/vehicle-navigation');
    await expect(topPage(page).getByRole('button', { name: /^Destination:/ })).toBeVisible();
    await expect(topPage(page).getByRole('region', { name: 'Start navigation' })).toHaveCount(0);
    await expect(page.getByTestId('guidance')).toHaveCount(0);
    // Back leaves the planner; forward, as everywhere in the app, opens no page again.
    await page.goBack();
    await expectRoute(page, '/dashboard');
    await page.goForward();
    await expectRoute(page, '/dashboard');
    await expect(topPage(page).getByRole('button', { name: 'Where to?' })).toBeVisible();
    await expect(page.getByTestId('guidance')).toHaveCount(0);
    // Nothing was routed to a place that is not there.
    expect((await engineCalls(page)).map((c) => c.op)).not.toContain('setDestinations');
  });

  test('a session that does not start shows the not-started dialog: retry starts it, EXIT leaves without telling the scooter', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await sandboxCall(page, 'setNavigationSession', 'uninitialised');
    await openGuidance(page);
    const dialog = page.getByRole('dialog', { name: 'Start Navigation' });
    await expect(dialog).toContainText('Navigation not started. Please start navigation');
    await sandboxCall(page, 'setNavigationSession', 'ok');
    await dialog.getByRole('button', { name: 'Start Navigation' }).click();
    await expect(guidance(page)).toHaveAttribute('data-guidance', 'guiding');
    await topPage(page).getByRole('button', { name: 'Unlock screen' }).click();
    await topPage(page).getByRole('button', { name: 'EXIT' }).click();
    await expectRoute(page, '/dashboard/live-tracking');

    // A refused location permission fails the start itself: the same dialog.
    await sandboxCall(page, 'setLocationPermission', 'denied', 'whileInUse');
    await sandboxCall(page, 'setNavigationSession', 'fail');
    await push(page, 'turn-by-turn-navigation');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'EXIT' }).click();
    await expect(dialog).toHaveCount(0);
    await expectRoute(page, '/dashboard/live-tracking');
    expect(await exits(page)).toBe(1);
  });
});
