/** A failure as sign-in and service booking report it. */
export class CustomError {
  constructor(
    readonly errorMessage: string,
    readonly statusCode?: number,
  ) {}

  /** "resp_message" (the empty text when absent) and "status_code"; each key is read on its own. */
  static fromJson(json: unknown): CustomError {
    const map = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const message = typeof map.resp_message === 'string' ? map.resp_message : '';
    const raw = map.status_code;
    const code = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : undefined;
    return new CustomError(message, code !== undefined && Number.isSafeInteger(code) ? code : undefined);
  }

  static message(): CustomError {
    return new CustomError('Something went wrong. Please try again later.');
  }

  equals(other: CustomError): boolean {
    return other.errorMessage === this.errorMessage && other.statusCode === this.statusCode;
  }

  toString(): string {
    return `CustomError: ${this.errorMessage}`;
  }
}
