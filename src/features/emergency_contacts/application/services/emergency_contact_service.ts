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

/** The owner's emergency contacts from the CRM's copy; null when the reply's status is not 200. */
export class EmergencyContactService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new EmergencyContactService());

  private constructor(private readonly api: APIService = APIService.instance()) {}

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
}
