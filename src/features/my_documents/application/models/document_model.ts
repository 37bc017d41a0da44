import type { z } from 'zod';
import { jsonRecord, textOrEmpty } from '@/core/models/json_fields';
import { DocumentHelper } from '@/shared/utils/document_helper';

/** One stored document row of the owner; absent or null columns read as "". */
const documentRow = jsonRecord(
  {
    id: textOrEmpty,
    externalid__c: textOrEmpty,
    documenttype__c: textOrEmpty,
    frontimageurl__c: textOrEmpty,
    backimageurl__c: textOrEmpty,
  },
  { naming: 'asKey' },
);

export type DocumentModel = z.infer<typeof documentRow.schema>;
export const DocumentModel = { ...documentRow };

/** The three documents, in the order the list shows them; the key is what is stored and sent. */
export const DOCUMENT_TYPES = [
  { key: 'Driving License', icon: 'assets/svgs/driving_license.svg', sides: 2 },
  { key: 'Aadhaar Card', icon: 'assets/svgs/rc.svg', sides: 2 },
  { key: 'Insurance', icon: 'assets/svgs/insurence.svg', sides: 1 },
] as const;

export const INSURANCE = 'Insurance';
export const FRONT_OF_CARD = 'Front of card';
export const BACK_OF_CARD = 'Back of card';

/** The title shown for a type's key. */
export function getTitle(key: string): string {
  switch (key) {
    case 'Driving License':
      return 'Driver’s License';
    case 'Aadhaar Card':
      return 'Registration Certificate';
    default:
      return key;
  }
}

export enum ImagePathType {
  front = 'front',
  back = 'back',
}

export enum UploadCondition {
  bothImagesProvided = 'bothImagesProvided',
  frontUrlAndBackImageProvided = 'frontUrlAndBackImageProvided',
  backUrlAndFrontImageProvided = 'backUrlAndFrontImageProvided',
  none = 'none',
}

const helper = new DocumentHelper();

/** A stored address counts as an image only when it is an absolute address; anything else is none. */
export function storedImage(record: DocumentModel | undefined, side: ImagePathType): string | null {
  if (record === undefined) return null;
  const address = side === ImagePathType.front ? record.frontimageurl__c : record.backimageurl__c;
  return helper.checkValidUrl(address) ? address : null;
}

/** The first row of the type, if any. */
export function getDocumentModel(rows: readonly DocumentModel[], key: string): DocumentModel | undefined {
  return rows.find((row) => row.documenttype__c === key);
}

/** What a card shows: the stored image until a new one is chosen for that side. */
export function getImagePath(record: DocumentModel | undefined, side: ImagePathType, chosen: string): string {
  const stored = storedImage(record, side);
  return stored !== null && chosen === '' ? stored : chosen;
}

/** Which sides an upload would send, given the new images and the stored ones; `none` allows no upload. */
export function enableUpload(record: DocumentModel | undefined, front: string, back: string): UploadCondition {
  if (front !== '' && back !== '') return UploadCondition.bothImagesProvided;
  if (storedImage(record, ImagePathType.front) !== null && back !== '') return UploadCondition.frontUrlAndBackImageProvided;
  if (storedImage(record, ImagePathType.back) !== null && front !== '') return UploadCondition.backUrlAndFrontImageProvided;
  return UploadCondition.none;
}
