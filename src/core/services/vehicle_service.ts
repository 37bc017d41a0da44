import { ApiType } from '@/core/models/api_enums';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { APIService } from './api_service';
import { EncryptedQueries, RECORD_QUERY_ENDPOINTS, RecordQueryReply, type VerifiedPhone } from './encrypted_queries';

export const VEHICLE_NOT_AVAILABLE = 'Vehicle details not available. Please try again later.';

/** Loads the owner's newest vehicle through the encrypted record-query channel. */
export class VehicleService {
  constructor(private readonly api: APIService = APIService.instance()) {}

  async getVehicleDetails(phone: VerifiedPhone): Promise<VehicleDetailsModel> {
    const query = await EncryptedQueries.getLastVehicleDetailsforProd(phone);
    const reply = await this.api.post(RECORD_QUERY_ENDPOINTS.read, ApiType.HEROKU, { data: { query, type: 'SELECT' }, requireToken: true });
    const [first] = RecordQueryReply.rows(reply.data);
    if (first === undefined) throw new Error(VEHICLE_NOT_AVAILABLE);
    return VehicleDetailsModel.fromJson(first);
  }
}
