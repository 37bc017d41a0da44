import { expect, type Page } from '@playwright/test';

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

/** The page on top of the stack: nested pages lie over their ancestors, which are inert beneath. */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([inert])').last();
}

/** Calls one of the sandbox's test hooks, window.__orvoSandbox.<name>(...args), in the page. */
export function sandboxCall<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) =>
      (window as unknown as { __orvoSandbox: Record<string, (...x: unknown[]) => unknown> }).__orvoSandbox[n as string]!(
        ...(a as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;
}

/** A stored value in clear, decrypted in the page with the app's own key (usable there, never readable). */
export function decryptStored(page: Page, key: string): Promise<string> {
  return page.evaluate(async (name) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error ?? new Error('IndexedDB failed'));
      });
    const db = await request(indexedDB.open('orvo-keystore', 1));
    const cryptoKey = (await request(db.transaction('keys').objectStore('keys').get('orvo.tokenKey'))) as CryptoKey;
    db.close();
    const [iv = '', cipher = ''] = (localStorage.getItem(`CapacitorStorage.${name}`) ?? '').replace(/^enc:v1:/, '').split(':');
    const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, cryptoKey, bytes(cipher));
    return new TextDecoder().decode(plain);
  }, key);
}

/** The sandbox's registered owner, the one-time code it accepts, and the app-lock PIN the tests set. */
export const FIXTURE_OWNER = { phone: '9876543210', code: '123456', pin: '2468' } as const;

/** Taps a PIN on the keypad of the page on top. */
export async function tapPin(page: Page, pin: string = FIXTURE_OWNER.pin): Promise<void> {
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
}

/** What a sign-in does between its screens, for a test that steps in on the way. */
export interface SignInSteps {
  /** Runs on the phone-number screen, before the number is typed. */
  atLogin?: () => Promise<unknown>;
  /** Runs on the confirm-PIN page, before the dashboard opens. */
  beforeDashboard?: () => Promise<unknown>;
}

/** From the phone-number screen to the dashboard of the fixture owner, setting the app-lock PIN on the way. */
export async function signInFromLogin(page: Page, steps: SignInSteps = {}): Promise<void> {
  await expectRoute(page, '/login');
  await steps.atLogin?.();
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(FIXTURE_OWNER.phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(FIXTURE_OWNER.code);
  await setPinToDashboard(page, FIXTURE_OWNER.pin, steps);
}

/** From the set-PIN page, past the device-check offer, to the dashboard, setting `pin` as the app lock. */
export async function setPinToDashboard(page: Page, pin: string, steps: Pick<SignInSteps, 'beforeDashboard'> = {}): Promise<void> {
  await expectRoute(page, '/setpin');
  await page
    .getByRole('dialog', { name: /Allow app to use/ })
    .getByRole('button', { name: 'No, set pin' })
    .click();
  await tapPin(page, pin);
  await expectRoute(page, '/confirmPin');
  await steps.beforeDashboard?.();
  await tapPin(page, pin);
  await expectRoute(page, '/dashboard');
}

/**
 * The dashboard may offer the fixture owner's overdue charging payment whenever it shows; a test of another page
 * puts the sheet aside each time it comes.
 */
export async function putPendingPaymentAside(page: Page): Promise<void> {
  const pending = page.getByRole('dialog', { name: 'Payment Pending' });
  await page.addLocatorHandler(pending, () => pending.getByRole('button', { name: 'Cancel' }).click());
}

/** Sends one link-state event, again until the shell reports a page listening: one sent before any page listens is lost. */
export async function pushLinkState(page: Page, state: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => {
      const sent = await sandboxCall<{ listeners: number }>(page, 'pushShellEvent', 'rozedoredaraHandlerEvent', JSON.stringify(state));
      return sent.listeners;
    })
    .toBeGreaterThan(0);
}
