import type { z } from 'zod';
import { flag, jsonRecord, text } from './json_fields';

const uploadError = jsonRecord({ message: text });

/** Both keys are required; a reply without them fails. */
const uploadImageResponse = jsonRecord({
  authorized: flag,
  error: uploadError.schema,
});

/** The reply of the profile-photo upload. */
export type UploadImageResponse = z.infer<typeof uploadImageResponse.schema>;

export const UploadImageResponse = { ...uploadImageResponse };
