import type { z } from 'zod';
import { jsonRecord, list, orAbsent, orDefault, text, textOrNull, whole, flag } from '@/core/models/json_fields';

const attributes = jsonRecord({
  type: textOrNull,
  url: textOrNull,
});

export type Attributes = z.infer<typeof attributes.schema>;
export const Attributes = { ...attributes };

/** One content record of the CRM; the pages show only its type and description. */
const record = jsonRecord({
  attributes: orAbsent(attributes.schema),
  Id: text,
  Type__c: text,
  Name: text,
  Title__c: text,
  Subtitle__c: textOrNull,
  Descriptiion__c: orDefault(text, ''),
  Image_URL__c: textOrNull,
});

export type Record = z.infer<typeof record.schema>;
export const Record = { ...record };

/** The CRM's reply to the content query. */
const aboutOrvoModel = jsonRecord({
  totalSize: whole,
  done: flag,
  records: list(record.schema),
});

export type AboutOrvoModel = z.infer<typeof aboutOrvoModel.schema>;
export const AboutOrvoModel = { ...aboutOrvoModel };

/** The three content pages, each with the CRM record type it shows. */
export const ScreenType = {
  aboutOrvo: { recordType: 'About us' },
  appInfo: { recordType: 'App Info' },
  sos: { recordType: 'SOS' },
} as const;

export type ScreenType = (typeof ScreenType)[keyof typeof ScreenType];
