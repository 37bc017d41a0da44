import { settings } from '@/config/settings';
import { port } from '@/platform/port';

/** The four documents shown in the in-app web page, with their titles. */
export const WEB_PAGES = {
  faq: 'FAQs',
  usermanual: 'USER MANUAL',
  privacypolices: 'PRIVACY POLICES',
  termsandconditions: 'TERMS AND CONDITIONS',
} as const;

export type WebPageKey = keyof typeof WEB_PAGES;

export function isWebPageKey(key: unknown): key is WebPageKey {
  return typeof key === 'string' && Object.hasOwn(WEB_PAGES, key);
}

/**
 * The configured address of a page, or null when it is not an https address
 * of one of the four configured hosts: nothing else may load in the frame.
 */
export function webPageAddress(key: WebPageKey): string | null {
  const pages = settings().webPages;
  const hosts = new Set(Object.values(pages).flatMap((address) => (URL.canParse(address) ? [new URL(address).host] : [])));
  const address = pages[key];
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  return url.protocol === 'https:' && hosts.has(url.host) ? url.href : null;
}

/** Where the frame loads a configured page from: the page itself, or the sandbox's own copy of it. */
export interface WebPageSource {
  frameAddress(address: string): string;
}

const direct: WebPageSource = { frameAddress: (address) => address };

export const webPageSourcePort = port<WebPageSource>(
  () => direct,
  () => direct,
);
