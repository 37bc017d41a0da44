/*
 * Carries either a value or a `CustomError`, told apart by `kind`, so callers handle failure as
 * data instead of catching it. Results are plain objects, and the helpers take them as arguments.
 */
import { deepEqual } from '@/core/utils/deep_equal';
import type { CustomError } from './custom_error';

export type Result<T> = { readonly kind: 'success'; readonly value: T } | { readonly kind: 'error'; readonly error: CustomError };

export const Result = {
  success<T>(value: T): Result<T> {
    return { kind: 'success', value };
  },
  // With `never` as the default, an error result can be assigned to a `Result` of any value type.
  error<T = never>(error: CustomError): Result<T> {
    return { kind: 'error', error };
  },
  when<T, R>(result: Result<T>, handlers: { success: (value: T) => R; error: (error: CustomError) => R }): R {
    return result.kind === 'success' ? handlers.success(result.value) : handlers.error(result.error);
  },
  equals<T>(a: Result<T>, b: Result<T>): boolean {
    if (a.kind !== b.kind) return false;
    // The equality test above does not narrow either type, so both kinds are tested again before
    // `value` or `error` is read.
    if (a.kind === 'success' && b.kind === 'success') return deepEqual(a.value, b.value);
    if (a.kind === 'error' && b.kind === 'error') return a.error.equals(b.error);
    return false;
  },
  toString<T>(result: Result<T>): string {
    return result.kind === 'success'
      ? `Result<T>.success(value: ${String(result.value)})`
      : `Result<T>.error(error: ${result.error.toString()})`;
  },
};
