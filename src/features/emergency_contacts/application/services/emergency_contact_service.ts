import { ApiType } from '@/core/models/api_enums';
import { ContactDataModel } from '@/core/models/contact_data_model';
import { APIService } from '@/core/services/api_service';
import {
  EncryptedQueries,
  RECORD_QUERY_ENDPOINTS,
  RecordQueryReply,
  RecordQueryStatusError,
  type VerifiedPhone,
} from '@/core/services/encrypted_queries';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { logger } from '@/core/utils/logger';

type WriteType = 'insert' | 'update' | 'delete';

/** The owner's emergency contacts in the CRM's contact table, through the record-query channel. */
export class EmergencyContactService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new EmergencyContactService());

  private constructor(private readonly api: APIService = APIService.instance()) {}

  /** The contacts; null when the reply's status is not 200. */
  async getContacts(phone: VerifiedPhone): Promise<ContactDataModel[] | null> {
    const query = await EncryptedQueries.getContacts(phone);
    // The contacts read carries the query alone; a server holding to its contract refuses a "type" here.
    const reply = await this.api.post(RECORD_QUERY_ENDPOINTS.read, ApiType.HEROKU, { data: { query }, requireToken: true });
    try {
      return RecordQueryReply.rows(reply.data).map((row) => ContactDataModel.fromJson(row));
    } catch (error) {
      if (error instanceof RecordQueryStatusError) return null;
      throw error;
    }
  }

  async addContacts(contact: ContactDataModel, accountId: string): Promise<void> {
    await this.write(await EncryptedQueries.addContacts(contact, accountId), 'insert', 'addContacts response: ');
  }

  async updateContact(accountPhone: VerifiedPhone, contactPhone: string, firstName: string, lastName: string): Promise<void> {
    const query = await EncryptedQueries.updateContact(accountPhone, contactPhone, firstName, lastName);
    await this.write(query, 'update', 'update contact response: ');
  }

  async deleteContact(contactPhone: string, accountId: string): Promise<void> {
    await this.write(await EncryptedQueries.deleteContact(contactPhone, accountId), 'delete', 'delete contacts response: ');
  }

  /** A write counts as done only on a reply with "status" 200; any other raises. */
  private async write(query: string, type: WriteType, logLead: string): Promise<void> {
    const reply = await this.api.post(RECORD_QUERY_ENDPOINTS.write, ApiType.HEROKU, { data: { query, type }, requireToken: true });
    logger.d(`${logLead}${JSON.stringify(reply.data)}`);
    RecordQueryReply.confirmWrite(reply.data);
  }
}
