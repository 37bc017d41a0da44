import { test as base } from '@playwright/test';
import { seedPrefs, signInFromLogin, type SignInSteps } from './helpers';
import { auditOf, PageAudit } from './page_audit';

export { expect } from '@playwright/test';

/** No page clock, the page clock from now, or the page clock from the given time. */
export type Clock = boolean | Date;

/** How a test wants the fixture owner signed in. */
export interface OwnerSignIn extends SignInSteps {
  /** Stored values seeded beside the finished onboarding, before the app starts. */
  prefs?: Record<string, string | boolean | number>;
  /** Installs the page clock before the app starts, for this sign-in (see the `clock` option). */
  clock?: Clock;
}

interface OwnerFixtures {
  /**
   * Installs the page clock before the app starts on every sign-in of the
   * file or describe (`test.use({ clock: true })`). It flows on its own until
   * a test moves it, so polls and timers can be stepped. A time starts it
   * there, for a test that must not depend on the hour it runs at.
   */
  clock: Clock;
  /** Opens the app past the onboarding and signs the fixture owner in to the dashboard, setting the app-lock PIN. */
  signIn: (how?: OwnerSignIn) => Promise<void>;
}

/**
 * The browser tests' `test`, with the signed-in fixture owner at hand. Every
 * page a test settles on is checked by axe-core (once per worker, and the page
 * it ends on); serious or critical violations fail the test.
 */
export const test = base.extend<OwnerFixtures>({
  page: async ({ page, baseURL }, provide) => {
    const audit = new PageAudit(page, baseURL);
    await provide(page);
    await audit.finish();
  },
  clock: [false, { option: true }],
  signIn: async ({ page, clock }, provide) => {
    await provide(async ({ prefs = {}, clock: thisClock = clock, ...steps } = {}) => {
      if (thisClock) await page.clock.install(thisClock === true ? undefined : { time: thisClock });
      await seedPrefs(page, { onboardingComplete: true, ...prefs });
      await auditOf(page).paused(async () => {
        await page.goto('/');
        await signInFromLogin(page, steps);
      });
    });
  },
});
