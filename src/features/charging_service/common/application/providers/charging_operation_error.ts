import { isCancel } from 'axios';
import { ZodError } from 'zod';
import { ReplyFormatError } from '@/core/services/api_service';
import { FormatException, describeDecodeFailure } from '@/core/utils/json_text';
import { describeFailure, logger } from '@/core/utils/logger';

/**
 * A failed charging operation as its callers receive it: the message is the
 * failure's content-free description (an HTTP failure by kind, status,
 * method and path; a reply that could not be read by its keys), so a caller
 * can look for "CMS Login Error" in it and a log line can carry it.
 */
export class ChargingOperationError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ChargingOperationError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure's content-free description, as a failed operation carries it. */
export function chargingFailureText(error: unknown): string {
  if (error instanceof ChargingOperationError) return error.message;
  if (error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true)
    return describeFailure(error);
  return describeDecodeFailure(error);
}

/** A reply that could not be read: a record's schema error, a body of the wrong shape, a text that is not what it should be. */
function isFormatFailure(error: unknown): boolean {
  return error instanceof ZodError || error instanceof ReplyFormatError || error instanceof FormatException;
}

export interface ChargingOperationOptions {
  /** Raise a reply that could not be read as it is, after the log line, for a caller that tells it apart. */
  readonly formatFailuresUnchanged?: boolean;
}

/**
 * Runs an operation's steps. Any failure is logged as "Error: " with its
 * description and raised as a `ChargingOperationError` carrying it; one the
 * steps raised themselves passes unchanged. A request aborted because the
 * page that asked has gone is no failure: it passes unlogged, as axios'
 * cancel, which callers take for silence (`isCancel`).
 */
export async function chargingOperation<T>(steps: () => Promise<T>, options: ChargingOperationOptions = {}): Promise<T> {
  try {
    return await steps();
  } catch (error) {
    if (isCancel(error)) throw error;
    const text = chargingFailureText(error);
    logger.e(`Error: ${text}`);
    if (error instanceof ChargingOperationError || (options.formatFailuresUnchanged && isFormatFailure(error))) throw error;
    throw new ChargingOperationError(text, { cause: error });
  }
}
