import type { Page } from '@playwright/test';

/** Seeds the key-value store (Capacitor's web store) before the app starts. */
export async function seedPrefs(page: Page, values: Record<string, string | boolean | number>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__orvoSeeded')) return;
    sessionStorage.setItem('__orvoSeeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

/** Waits until the page of the named route is the one on top. */
export async function expectRoute(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}
