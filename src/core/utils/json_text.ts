import type { ZodError } from 'zod';

/**
 * A text that should hold JSON but does not, or holds JSON of the wrong
 * shape. Its message never quotes the text: replies and events may carry
 * owner data that must not reach a log line.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** Decodes a JSON text; a text that is not JSON raises a `FormatException`. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The parser's own message quotes the text, so it is replaced.
    throw new FormatException(text === '' ? 'Empty text is not valid JSON' : 'Text is not valid JSON');
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A failure as one content-free line: a decoding failure names only the
 * keys and the expected types, never the values it was given.
 */
// Recognised by shape, so start-up code that only decodes JSON does not load the schema library.
function isZodError(error: unknown): error is ZodError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'ZodError' &&
    Array.isArray((error as { issues?: unknown }).issues)
  );
}

export function describeDecodeFailure(error: unknown): string {
  if (isZodError(error)) {
    const issues = error.issues.slice(0, 5).map((issue) => `${issue.path.map(String).join('.') || '(root)'}: ${issue.code}`);
    return `DecodeError: ${issues.join('; ')}`;
  }
  if (error instanceof Error) {
    // A wrapper carries its cause's description, e.g. a stream's decoding failure.
    const cause = error.cause === undefined ? '' : ` (${describeDecodeFailure(error.cause)})`;
    return `${error.name}: ${error.message}${cause}`;
  }
  if (typeof error === 'string') return error;
  return 'unknown failure';
}
