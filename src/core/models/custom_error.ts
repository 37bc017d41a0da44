import { z } from 'zod';

const CustomErrorJson = z.object({
  resp_message: z.string().nullish(),
  status_code: z.coerce.number().int().nullish(),
});

/** A failure as sign-in and service booking report it. */
export class CustomError {
  constructor(
    readonly errorMessage: string,
    readonly statusCode?: number,
  ) {}

  static fromJson(json: unknown): CustomError {
    const parsed = CustomErrorJson.safeParse(json);
    if (!parsed.success) return new CustomError('');
    return new CustomError(parsed.data.resp_message ?? '', parsed.data.status_code ?? undefined);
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
