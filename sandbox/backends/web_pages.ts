import type { RequestHandler } from 'msw';
import { settings } from '@/config/settings';
import { webPageSourcePort } from '@/features/webview';
import { registerControl } from '../control';

/**
 * The four in-app web pages come from the sandbox's own copies
 * (sandbox/pages/, served by the app's server under /sandbox-pages/), since
 * the configured hosts are made up. `failWebPages(true)` loads the configured
 * addresses themselves, which no server answers, so a page fails to load.
 */
const COPIES: Readonly<Record<string, string>> = {
  faq: 'faq.html',
  usermanual: 'user-manual.html',
  privacypolices: 'privacy-policy.html',
  termsandconditions: 'terms.html',
};

let failing = false;

function copyOf(address: string): string | null {
  const pages = settings().webPages as Readonly<Record<string, string>>;
  const key = Object.keys(pages).find(
    (k) => pages[k] === address || (URL.canParse(pages[k] ?? '') && new URL(pages[k] ?? '').href === address),
  );
  const file = key === undefined ? undefined : COPIES[key];
  return file === undefined ? null : `${window.location.origin}/sandbox-pages/${file}`;
}

if (typeof window !== 'undefined') {
  webPageSourcePort.set({ frameAddress: (address) => (failing ? address : (copyOf(address) ?? address)) });
}

registerControl('failWebPages', ((on: boolean) => {
  failing = on;
}) as never);

export const handlers: RequestHandler[] = [];
