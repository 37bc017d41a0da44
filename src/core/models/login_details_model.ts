import type { z } from 'zod';
import { jsonRecord, text } from './json_fields';

/** The key-value key the record is stored under, as JSON text. */
export const LOGIN_DETAIL_STATE_KEY = 'loginDetailState';

/** Both keys are required texts. */
const loginDetails = jsonRecord({
  phoneNumber: text,
  sfid: text,
});

/** The number being signed in (ten digits, no country code) and the CRM record id its code request returned. */
export type LoginDetailsModel = z.infer<typeof loginDetails.schema>;

export const LoginDetailsModel = { ...loginDetails };
