import { ApiType } from '@/core/models/api_enums';
import { APIService, expectJsonObject } from '@/core/services/api_service';
import { EncryptedQueries, RECORD_QUERY_ENDPOINTS, RecordQueryReply, RecordQueryStatusError } from '@/core/services/encrypted_queries';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { logger } from '@/core/utils/logger';
import { DocumentModel } from '../models/document_model';

export const UPLOAD_ENDPOINT = '/orvo/api/v1/uploadKYC';

/** What the upload sends: the type, the owner's account and both sides as Base64, each held as a blob of its text. */
export interface UploadBody {
  readonly documenttype: string;
  readonly sfId: string;
  readonly frontImage: Blob;
  readonly backImage: Blob;
}

/**
 * The upload's JSON, joined as a blob: the photos' Base64 is pointed at, not
 * copied into one string and encoded again on the page's thread. Base64 text
 * needs no JSON escaping; the other fields are escaped as usual.
 */
export function uploadJson(body: UploadBody): Blob {
  const head = `{"documenttype":${JSON.stringify(body.documenttype)},"sfId":${JSON.stringify(body.sfId)},"frontImage":"`;
  return new Blob([head, body.frontImage, '","backImage":"', body.backImage, '"}'], { type: 'application/json' });
}

/** Raised when the upload's reply is not the backend's JSON acceptance. */
export class UploadRefusedError extends Error {
  constructor(reason: string) {
    super(`Document upload refused: ${reason}`);
    this.name = 'UploadRefusedError';
  }
}

/** The owner's stored documents: read and cleared through the record queries, uploaded to the app backend. */
export class MyDocumentServices {
  static readonly instance = madeOnFirstUse(() => new MyDocumentServices());

  private constructor(private readonly api: APIService = APIService.instance()) {}

  /** The rows; null when the reply's status is not 200. */
  async getDocuments(externalId: string, signal?: AbortSignal): Promise<DocumentModel[] | null> {
    const query = await EncryptedQueries.getDocuments(externalId);
    const reply = await this.api.post(RECORD_QUERY_ENDPOINTS.read, ApiType.HEROKU, { data: { query }, requireToken: true, signal });
    try {
      return RecordQueryReply.rows(reply.data).map((row) => DocumentModel.fromJson(row));
    } catch (error) {
      if (error instanceof RecordQueryStatusError) return null;
      throw error;
    }
  }

  async uploadDocuments(body: UploadBody, signal?: AbortSignal): Promise<void> {
    const reply = await this.api.post(UPLOAD_ENDPOINT, ApiType.HEROKU, { data: uploadJson(body), requireToken: true, signal });
    const json = expectJsonObject(reply.data, 'The upload reply');
    logger.d(`upload documents response: ${JSON.stringify(json)}`);
    if ('status' in json && json.status !== 200) throw new UploadRefusedError(`status ${String(json.status)}`);
  }

  async deleteDocuments(externalId: string, documentType: string): Promise<void> {
    const query = await EncryptedQueries.deleteDocuments(externalId, documentType);
    const reply = await this.api.post(RECORD_QUERY_ENDPOINTS.write, ApiType.HEROKU, {
      data: { query, type: 'delete' },
      requireToken: true,
    });
    logger.d(`delete document response: ${JSON.stringify(reply.data)}`);
    RecordQueryReply.confirmWrite(reply.data);
  }
}
