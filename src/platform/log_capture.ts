import { setLoggerOutput } from './logger';

/** What a test captured of the developer log instead of letting it print. */
export interface CapturedLog {
  /** The error lines, in order. */
  errors(): readonly string[];
  /** The error lines that match none of the patterns a test expects. */
  unexpected(...expected: readonly RegExp[]): readonly string[];
  restore(): void;
}

/**
 * For tests: takes the log's output from now on, so an error a test expects
 * is asserted on rather than printed, and an unexpected one still fails it.
 */
export function captureLog(): CapturedLog {
  const errors: string[] = [];
  setLoggerOutput({ write: (level, message) => void (level === 'error' && errors.push(message)) });
  return {
    errors: () => errors,
    unexpected: (...expected) => errors.filter((line) => !expected.some((pattern) => pattern.test(line))),
    restore: () => setLoggerOutput(null),
  };
}
