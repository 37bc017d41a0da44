import { z } from 'zod';

const ContactDataSchema = z.object({
  firstname: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  lastname: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  phone: z.string(),
});

/** One emergency contact of the owner. */
export interface ContactDataModel {
  readonly firstname: string;
  readonly lastname: string;
  readonly name: string;
  readonly phone: string;
}

export const ContactDataModel = {
  /** Reads a contact; a missing or non-text "phone" raises the schema's error. */
  fromJson(json: unknown): ContactDataModel {
    return ContactDataSchema.parse(json);
  },
  toJson(contact: ContactDataModel): Record<string, string> {
    return { firstname: contact.firstname, lastname: contact.lastname, name: contact.name, phone: contact.phone };
  },
};
