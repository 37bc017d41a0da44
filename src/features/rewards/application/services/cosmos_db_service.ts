import axios, { type AxiosResponse } from 'axios';
import { settings } from '@/config/settings';
import { httpClientOptions } from '@/core/services/http_defaults';
import { fromBase64, toBase64 } from '@/core/utils/base64';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { describeFailure, logger } from '@/core/utils/logger';
import { DateUtil } from '@/shared/utils/date_util';
import { RewardStatus, rewardStatusOf } from '../models/reward_status';
import { Document, DocumentsResponse, type RewardsDocument } from '../models/rewards_document';

const COLLECTION = 'Rewards';
const API_VERSION = '2018-12-31';
/** What a database name or a chassis number may hold before it names a path or a signed link. */
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;
const QUERY_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

const SCRATCHED_ON = "SELECT * FROM c WHERE c.status != 0 AND c.currentDate = '%@'";
const CASH_BACK_ON = "SELECT * FROM c WHERE c.status = 2 AND c.currentDate = '%@'";

export const StoreFailureText = {
  documentsExist: 'Documents exist',
  inserting: 'Error inserting document',
  fetching: 'Error when fetching document',
  updating: 'Error while updating document',
  scratchedCount: 'Error while fetching documents in GetScratchedDocsCountByTargetDay',
  cashBack: 'Error while fetching documents',
} as const;

/** A store operation that failed; its message is the operation's failure text. */
export class StoreFailure extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'StoreFailure';
  }
}

/** A store call that cannot be made: no database yet, or a name that would change the request's path. */
class StoreRequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreRequestRefused';
  }
}

type Headers = Record<string, string>;

function withCountryCode(phone: string): string {
  return phone.startsWith('+91') ? phone : `+91${phone}`;
}

/** "yyyy-MM-ddTHH:mm:ssZ" in UTC, whole seconds. */
function utcTimeStamp(now: Date): string {
  return `${now.toISOString().slice(0, 19)}Z`;
}

function safeName(name: string, what: string): string {
  if (!SAFE_NAME.test(name)) throw new StoreRequestRefused(`${what} is not letters, digits, "_" and "-"`);
  return name;
}

/** The partition of one vehicle: its chassis number as a one-element JSON list. */
function partitionHeader(vin: string): Headers {
  return { 'x-ms-documentdb-partitionkey': `["${vin}"]` };
}

const QUERY_HEADERS: Headers = {
  'x-ms-documentdb-query-enablecrosspartition': 'true',
  'content-type': 'application/query+json',
};

/**
 * The rewards document store's one client. It signs every request with the
 * account's master key and speaks to the store over an HTTP client of its
 * own. Neither the key, the signed text, the "Authorization" header nor a
 * reply body ever reaches the log: replies hold owners' phone numbers.
 */
export class CosmosDbService {
  static readonly instance = madeOnFirstUse(() => new CosmosDbService());

  private url: string | undefined;
  private resourceId: string | undefined;
  private signingKey: { readonly secret: string; readonly key: Promise<CryptoKey> } | undefined;
  private readonly http = axios.create(httpClientOptions);

  private constructor() {}

  /** The collection's resource link, "dbs/<name>/colls/Rewards", or none before `init`. */
  get resourceLink(): string | undefined {
    return this.resourceId;
  }

  /**
   * Points the client at database `databaseName`. A name that is not letters,
   * digits, "_" and "-" leaves it pointing nowhere, so every call fails with
   * its own failure text.
   */
  init(databaseName: string): CosmosDbService {
    if (!SAFE_NAME.test(databaseName)) {
      this.url = undefined;
      this.resourceId = undefined;
      logger.e('CosmosDbService: the campaign database name is not letters, digits, "_" and "-"');
      return this;
    }
    this.url = `${settings().documentStoreUrl.replace(/\/$/, '')}/dbs/${databaseName}/colls/${COLLECTION}/docs`;
    this.resourceId = `dbs/${databaseName}/colls/${COLLECTION}`;
    logger.d(`CosmosDbService url ${this.url}`);
    return this;
  }

  /** Adds the vehicle's document, not scratched yet. A vehicle that has one keeps it ("Documents exist"). */
  async insertDocument(vin: string, phone: string): Promise<void> {
    try {
      const { url, link } = this.collection();
      const body = this.buildInsertDocumentRequestBody(phone, safeName(vin, 'The chassis number'));
      const reply = await this.send('post', url, link, { ...partitionHeader(vin), 'content-type': 'application/json' }, body);
      logger.d(`Data: inserted, status ${reply.status}`);
    } catch (error) {
      if (axios.isAxiosError(error)) {
        const reply = error.response;
        if (reply?.status === 409 && (reply.data as { code?: unknown } | null)?.code === 'Conflict') {
          logger.e('Documents exist ', error);
          throw new StoreFailure(StoreFailureText.documentsExist, { cause: error });
        }
        throw error;
      }
      logger.e('Error inserting document ', error);
      throw new StoreFailure(StoreFailureText.inserting, { cause: error });
    }
  }

  /** The vehicle's document: the first of its partition's feed. */
  async getDocument(vin: string): Promise<Document> {
    try {
      const { url, link } = this.collection();
      const reply = await this.send('get', url, link, partitionHeader(safeName(vin, 'The chassis number')));
      const { documents } = DocumentsResponse.fromJson(reply.data);
      logger.d(`Data: ${documents.length} document(s)`);
      const first = documents[0];
      if (first === undefined) throw new StoreRequestRefused('The vehicle has no rewards document');
      return first;
    } catch (error) {
      throw new StoreFailure(StoreFailureText.fetching, { cause: error });
    }
  }

  /**
   * Replaces the vehicle's document with the scratch result. The write is
   * conditional on the document's "_etag" and made only while the stored
   * status reads as not scratched, so a card scratched twice (two taps, two
   * phones) is stored once and a result is never replaced.
   */
  async updateDocument(document: Document, status: number): Promise<void> {
    try {
      if (rewardStatusOf(document.status) !== RewardStatus.unscratched)
        throw new StoreRequestRefused('The card has been scratched already');
      const { url, link } = this.collection();
      const vin = safeName(document.vin, 'The chassis number');
      const reply = await this.send(
        'put',
        `${url}/${vin}`,
        `${link}/docs/${vin}`,
        { ...partitionHeader(vin), 'content-type': 'application/json', 'If-Match': document.etag },
        this.buildUpdateDocumentRequestBody(document, status),
      );
      logger.d(`Data: replaced, status ${reply.status}`);
    } catch (error) {
      throw new StoreFailure(StoreFailureText.updating, { cause: error });
    }
  }

  /** How many cards were scratched (any status but 0) on `date`, "dd/MM/yyyy". */
  async getScratchedDocsCountByTargetDay(date: string): Promise<number> {
    try {
      const count = await this.count(SCRATCHED_ON, date);
      logger.d(`GetScratchedDocsCountByTargetDay: ${count}`);
      return count;
    } catch (error) {
      logger.e('Error while fetching documents ', error);
      throw new StoreFailure(StoreFailureText.scratchedCount, { cause: error });
    }
  }

  /** Whether a cash-back was won on `date`, "dd/MM/yyyy". */
  async checkIsUserWithCashBackExistForTargetDate(date: string): Promise<boolean> {
    try {
      return (await this.count(CASH_BACK_ON, date)) > 0;
    } catch (error) {
      logger.e('Error while fetching documents ', error);
      throw new StoreFailure(StoreFailureText.cashBack, { cause: error });
    }
  }

  /** The three common headers of a request, signed for `verb` on `resourceLink` at this moment. */
  async getHeaders(verb: string, resourceLink: string): Promise<Headers> {
    const date = this.getCurrentFormattedDateTime();
    return {
      Authorization: await this.getAuthorizationTokenUsingMasterKey(date, resourceLink, verb),
      'x-ms-date': date,
      'x-ms-version': API_VERSION,
    };
  }

  /** The master-key token: an HMAC-SHA256 of the lower-case verb, "docs", the link and the lower-case date, as one URI component. */
  async getAuthorizationTokenUsingMasterKey(date: string, resourceLink: string, verb: string): Promise<string> {
    const signed = `${verb.toLowerCase()}\ndocs\n${resourceLink}\n${date.toLowerCase()}\n\n`;
    const signature = await crypto.subtle.sign('HMAC', await this.masterKey(), new TextEncoder().encode(signed));
    return encodeURIComponent(`type=master&ver=1.0&sig=${toBase64(new Uint8Array(signature))}`);
  }

  /** Now as an HTTP date (RFC 1123, GMT). */
  getCurrentFormattedDateTime(): string {
    return new Date().toUTCString();
  }

  buildInsertDocumentRequestBody(phone: string, vin: string, now: Date = new Date()): RewardsDocument {
    const currentDate = DateUtil.uiDateFormat.format(now);
    const timeStamp = utcTimeStamp(now);
    logger.d(`current date ${currentDate}`);
    logger.d(`timeStamp ${timeStamp}`);
    return {
      id: vin,
      currentDate,
      phone: withCountryCode(phone),
      platform: 'android',
      vin,
      status: 0,
      timeStamp,
      scratchTimeStamp: null,
    };
  }

  buildUpdateDocumentRequestBody(document: Document, status: number, now: Date = new Date()): RewardsDocument {
    const currentDate = DateUtil.uiDateFormat.format(now);
    const scratchTimeStamp = utcTimeStamp(now);
    logger.d(`current date ${currentDate}`);
    logger.d(`scratchedTimeStamp ${scratchTimeStamp}`);
    return {
      id: document.vin,
      currentDate,
      phone: withCountryCode(document.phone),
      platform: 'android',
      vin: document.vin,
      status,
      timeStamp: document.timeStamp,
      scratchTimeStamp,
    };
  }

  private collection(): { url: string; link: string } {
    if (this.url === undefined || this.resourceId === undefined) throw new StoreRequestRefused('The rewards store has no database');
    return { url: this.url, link: this.resourceId };
  }

  private masterKey(): Promise<CryptoKey> {
    const secret = settings().documentStoreMasterKey;
    if (this.signingKey?.secret !== secret) {
      const key = crypto.subtle.importKey('raw', fromBase64(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      this.signingKey = { secret, key };
    }
    return this.signingKey.key;
  }

  /**
   * Sums "_count" over every page of a query: the store answers at most a
   * page at a time and hands a continuation token for the rest. A token sent
   * once already ends the count as a failure rather than loop.
   */
  private async count(template: string, date: string): Promise<number> {
    const { url, link } = this.collection();
    if (!QUERY_DATE.test(date)) throw new StoreRequestRefused('The query date is not "dd/MM/yyyy"');
    const body = { query: template.replace('%@', () => date) };
    const sent = new Set<string>();
    let total = 0;
    let continuation: string | undefined;
    do {
      const headers = continuation === undefined ? QUERY_HEADERS : { ...QUERY_HEADERS, 'x-ms-continuation': continuation };
      const reply = await this.send('post', url, link, headers, body);
      total += DocumentsResponse.fromJson(reply.data).count;
      const next: unknown = reply.headers['x-ms-continuation'];
      continuation = typeof next === 'string' && next !== '' ? next : undefined;
      if (continuation !== undefined && sent.has(continuation)) throw new StoreRequestRefused('The store repeated a continuation token');
      if (continuation !== undefined) sent.add(continuation);
    } while (continuation !== undefined);
    return total;
  }

  private async send(verb: 'get' | 'post' | 'put', url: string, link: string, extra: Headers, data?: unknown): Promise<AxiosResponse> {
    const headers = { ...(await this.getHeaders(verb, link)), ...extra };
    try {
      const reply = await this.http.request({ method: verb, url, headers, data });
      logger.d(`CosmosDbService ${verb.toUpperCase()} ${new URL(url).pathname}: ${reply.status}`);
      return reply;
    } catch (error) {
      logger.d(`CosmosDbService ${verb.toUpperCase()} ${new URL(url).pathname}: ${describeFailure(error)}`);
      throw error;
    }
  }
}
