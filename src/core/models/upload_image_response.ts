import { z } from 'zod';

const UploadImageResponseSchema = z.object({
  authorized: z.boolean(),
  error: z.object({ message: z.string() }),
});

/** The reply of the profile-photo upload. */
export interface UploadImageResponse {
  readonly authorized: boolean;
  readonly error: { readonly message: string };
}

export const UploadImageResponse = {
  /** Both keys are required; a reply without them raises the schema's error. */
  fromJson(json: unknown): UploadImageResponse {
    const parsed = UploadImageResponseSchema.parse(json);
    return Object.freeze({ authorized: parsed.authorized, error: Object.freeze({ message: parsed.error.message }) });
  },
  toJson(reply: UploadImageResponse): { authorized: boolean; error: { message: string } } {
    return { authorized: reply.authorized, error: { message: reply.error.message } };
  },
};
