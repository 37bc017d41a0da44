/*
 * Creates a vehicle's rewards document with one signed POST to the document store.
 * `insertDocument` takes the address and resource link from `CosmosDbService`, which must already
 * have a database, then builds the body and signs the request for the current moment. A conflict
 * becomes `DocumentsExistError`, other Axios errors leave unchanged, and anything else is wrapped
 * in a general insert error that keeps its cause.
 */
import axios from 'axios';
import { settings } from '@/config/settings';
import { httpClientOptions } from '@/core/services/http_defaults';
import { fromBase64, toBase64 } from '@/core/utils/base64';
import { describeFailure, logger } from '@/core/utils/logger';
import { DateUtil } from '@/shared/utils/date_util';
import { CosmosDbService } from './cosmos_db_service';

export const DOCUMENTS_EXIST = 'Documents exist';
export const ERROR_INSERTING_DOCUMENT = 'Error inserting document';

/**
 * Made by the first call to `http` and reused by later ones, so importing the module creates no
 * client.
 */
let client: ReturnType<typeof axios.create> | undefined;
const http = () => (client ??= axios.create(httpClientOptions));

/**
 * The store's master-key token: an HMAC-SHA256 over the lower-case verb,
 * resource type, link and date, sent as one URI component.
 */
export async function masterKeyToken(verb: string, resourceLink: string, date: string): Promise<string> {
  // Imported on each call, so a changed key setting takes effect with the next request. The key
  // cannot be exported and can only sign.
  const key = await crypto.subtle.importKey(
    'raw',
    fromBase64(settings().documentStoreMasterKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  // The store rebuilds this text to check the signature, so case, order and line breaks must match
  // exactly: "POST" is signed as "post", while the link keeps its case. The last field is empty,
  // hence the two closing line breaks.
  const signed = `${verb.toLowerCase()}\ndocs\n${resourceLink}\n${date.toLowerCase()}\n\n`;
  const signature = new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(signed)));
  return encodeURIComponent(`type=master&ver=1.0&sig=${toBase64(signature)}`);
}

/**
 * "9000000001" becomes "+919000000001", while "+919000000001" is returned as it is.
 */
function withCountryCode(phone: string): string {
  return phone.startsWith('+91') ? phone : `+91${phone}`;
}

/** The new vehicle's document: not scratched yet, dated today. */
export function insertDocumentBody(phone: string, vin: string, now: Date = new Date()) {
  // The chassis number serves as the id, which is what makes a second insert for the same vehicle
  // conflict. Both dates come from the same `now`, so they describe one instant.
  return {
    id: vin,
    currentDate: DateUtil.uiDateFormat.format(now),
    phone: withCountryCode(phone),
    platform: 'android',
    status: 0,
    vin,
    timeStamp: now.toISOString(),
    scratchTimeStamp: null,
  };
}

class DocumentsExistError extends Error {
  constructor() {
    super(DOCUMENTS_EXIST);
    this.name = 'DocumentsExistError';
  }
}

/**
 * Creates the vehicle's rewards document. A vehicle that has one already
 * keeps it ("Documents exist"); other HTTP failures are passed on as they are.
 */
export async function insertDocument(vin: string, phone: string): Promise<void> {
  const store = CosmosDbService.client;
  try {
    // Thrown inside the `try`, so the caller receives `ERROR_INSERTING_DOCUMENT` with this error
    // as its cause.
    if (store.databaseName === null) throw new Error('The rewards store has no campaign database');
    // One string is both signed and sent as "x-ms-date"; reading the clock twice could give two
    // different seconds and a signature that does not match.
    const date = new Date().toUTCString();
    await http().post(store.collectionUrl, insertDocumentBody(phone, vin), {
      headers: {
        Authorization: await masterKeyToken('POST', store.resourceId, date),
        'x-ms-date': date,
        'x-ms-version': '2018-12-31',
        'x-ms-documentdb-partitionkey': JSON.stringify([vin]),
        'content-type': 'application/json',
      },
    });
  } catch (error) {
    if (axios.isAxiosError(error)) {
      const reply = error.response;
      // A timeout or lost connection has no response, and a reply body may be null; the optional
      // chaining sends both cases to the plain rethrow below.
      if (reply?.status === 409 && (reply.data as { code?: unknown } | null)?.code === 'Conflict') {
        logger.e('Documents exist ', describeFailure(error));
        throw new DocumentsExistError();
      }
      throw error;
    }
    logger.e('Error inserting document ', describeFailure(error));
    throw new Error(ERROR_INSERTING_DOCUMENT, { cause: error });
  }
}
