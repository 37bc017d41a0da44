import type { z } from 'zod';
import { flag, jsonRecord, text, textOrNull, whole } from '@/core/models/json_fields';

// Keys as the CRM spells them, in the order the writer emits them.
const verifyOtpResponse = jsonRecord(
  {
    gender: textOrNull,
    street: textOrNull,
    whatsapp_consent: flag,
    verified_phone: flag,
    verified_email: flag,
    status_code: whole,
    resp_message: textOrNull,
    registered_user: flag,
    opportunity_id: textOrNull,
    Lead_Id: textOrNull,
    date_of_birth: textOrNull,
    customer_type: textOrNull,
    customer_state: textOrNull,
    customer_pincode: textOrNull,
    customer_phone: textOrNull,
    customer_number: textOrNull,
    customer_last_name: textOrNull,
    customer_id: text,
    customer_first_name: textOrNull,
    customer_exist: flag,
    customer_email: textOrNull,
    customer_country: textOrNull,
    customer_city: textOrNull,
    blood_group: textOrNull,
  },
  {
    // The reply carries personal data: its text form names only the outcome.
    describe: (r) => `VerifyOtpResponseModel(statusCode: ${r.statusCode}, registeredUser: ${r.registeredUser})`,
  },
);

/** The reply of the one-time-code check. Only `registeredUser` drives behaviour. */
export type VerifyOtpResponseModel = z.infer<typeof verifyOtpResponse.schema>;

export const VerifyOtpResponseModel = {
  // Reading raises the schema's error when a required key is missing or has the wrong type; writing gives the same 24
  // keys in the same order.
  ...verifyOtpResponse,
};
