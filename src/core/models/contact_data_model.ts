import type { z } from 'zod';
import { jsonRecord, text, textOrEmpty } from './json_fields';

/** A missing or non-text "phone" fails the contact; missing names read as "". */
const contactData = jsonRecord({
  firstname: textOrEmpty,
  lastname: textOrEmpty,
  name: textOrEmpty,
  phone: text,
});

/** One emergency contact of the owner. */
export type ContactDataModel = z.infer<typeof contactData.schema>;

export const ContactDataModel = { ...contactData };
