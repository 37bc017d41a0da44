import { CustomError } from '@/core/models/custom_error';
import { CMS_LOGIN_ERROR } from '@/core/providers/cms_login_provider';

/** What the owner is told when the charging-system login has failed. */
export const CHARGING_SERVER_MESSAGE = 'Charging server not responding. Please try again later.';

/** What the owner is told of an action the server refused or never answered, when nothing more precise is known. */
export const ACTION_FAILED_MESSAGE = CustomError.message().errorMessage;

/** The snackbar of a session that is over, or whose bill cannot be found. */
export const CHARGING_ENDED = 'Charging ended';

/** True for a failure that carries the charging-system login's failure. */
export function isCmsLoginFailure(error: unknown): boolean {
  return error instanceof Error && error.message.includes(CMS_LOGIN_ERROR);
}

/**
 * True for a failure of the transport or a status the backend answered with,
 * anywhere in the failure's causes: the request may go through next time, so
 * the screen keeps what it shows.
 */
export function isHttpFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e !== null && typeof e === 'object' && depth < 8; depth += 1) {
    if ((e as { isAxiosError?: unknown }).isAxiosError === true) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
