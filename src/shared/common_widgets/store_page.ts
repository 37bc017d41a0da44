/** The app's package name on the store. */
export const APP_PACKAGE_NAME = 'com.tarn.orvo';

/**
 * The store's details page of the app. The store's scheme and host are a
 * build setting; the path and query are fixed. Null when the build gives no
 * store address.
 */
export function storePageUrl(base: string | undefined = import.meta.env.VITE_STORE_BASE_URL): string | null {
  if (!base) return null;
  try {
    const url = new URL('/store/apps/details', base);
    url.searchParams.set('id', APP_PACKAGE_NAME);
    url.searchParams.set('pli', '1');
    return url.toString();
  } catch {
    return null;
  }
}
