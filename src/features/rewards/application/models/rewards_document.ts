import type { z } from 'zod';
import { jsonRecord, list, text, whole } from '@/core/models/json_fields';

/** The vehicle's rewards document as the app writes it, keys in this order. */
export interface RewardsDocument {
  readonly id: string;
  readonly currentDate: string;
  readonly phone: string;
  readonly platform: 'android';
  readonly vin: string;
  readonly status: number;
  readonly timeStamp: string;
  readonly scratchTimeStamp: string | null;
}

/** Every key is required with its type; the store's own keys keep their names without the underscore. */
const document = jsonRecord({
  id: text,
  currentDate: text,
  phone: text,
  platform: text,
  status: whole,
  vin: text,
  timeStamp: text,
  _rid: text,
  _self: text,
  _etag: text,
  _attachments: text,
  _ts: whole,
});

/** The vehicle's rewards document as the store returns it. */
export type Document = z.infer<typeof document.schema>;

export const Document = { ...document };

const documentsResponse = jsonRecord({
  _rid: text,
  Documents: list(Document.schema),
  _count: whole,
});

/** One page of a feed read or a query. */
export type DocumentsResponse = z.infer<typeof documentsResponse.schema>;

export const DocumentsResponse = { ...documentsResponse };
