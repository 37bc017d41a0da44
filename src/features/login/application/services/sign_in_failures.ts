/** The message of every failure the owner cannot act on. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';

/** True for a request that failed in transport or at the server, not for a reply the app could not read. */
export function isNetworkFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
