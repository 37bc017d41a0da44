/*
 * Checks which page opens for combinations of three stored values: onboarding done, signed in, and
 * the kind of lock. A signed-in owner reaches the unlock page if a lock kind is stored and goes
 * back to login if not. The values are seeded before navigation because the route is chosen at
 * launch.
 */
import { expect, test } from './fixtures';
import { expectRoute, seedPrefs } from './helpers';

test.describe('first screen for the stored sign-in state', () => {
  test('not signed in, onboarding not done: onboarding', async ({ page }) => {
    await page.goto('/');
    await expectRoute(page, '/onboarding');
  });

  test('not signed in, onboarding done: login', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true });
    await page.goto('/');
    await expectRoute(page, '/login');
  });

  test('signed in with a lock kind: the unlock page', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    await page.goto('/');
    await expectRoute(page, '/verify-auth');
  });

  test('signed in without a lock kind: login', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true });
    await page.goto('/');
    await expectRoute(page, '/login');
  });

  test('signed in but locked: a deep link into the dashboard lands on the unlock page', async ({ page }) => {
    await seedPrefs(page, { onboardingComplete: true, isLoggedIn: true, localAuth: 'PIN' });
    await page.goto('/dashboard/my-profile');
    await expectRoute(page, '/verify-auth');
  });

  test('a stored flag of the wrong type reads as absent and never breaks start-up', async ({ page }) => {
    // Both values are strings where the other tests store booleans. Were 'yes' taken as true, the
    // app would skip onboarding, so landing there shows that it was ignored.
    await seedPrefs(page, { onboardingComplete: 'yes', isLoggedIn: 'maybe' });
    await page.goto('/');
    await expectRoute(page, '/onboarding');
    await expect(page.locator('[data-route="onboarding"]')).toBeVisible();
  });
});
