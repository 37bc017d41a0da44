/*
 * Turns a verified phone into one decoded vehicle record: a query is built for that phone, its
 * first row is fetched through the shared API service, and the model decodes that row.
 */
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { APIService } from './api_service';
import { EncryptedQueries, selectFirstRow, type VerifiedPhone } from './encrypted_queries';
import { madeOnFirstUse } from '@/core/utils/first_use';

export const VEHICLE_NOT_AVAILABLE = 'Vehicle details not available. Please try again later.';

/** Loads the owner's newest vehicle through the encrypted record-query channel. */
export class VehicleService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new VehicleService());

  private constructor(private readonly api: APIService = APIService.instance()) {}

  async getVehicleDetails(phone: VerifiedPhone): Promise<VehicleDetailsModel> {
    // The query is awaited first, so a failure to build it rejects before any request starts.
    const row = await selectFirstRow(this.api, await EncryptedQueries.getLastVehicleDetailsforProd(phone), VEHICLE_NOT_AVAILABLE);
    return VehicleDetailsModel.fromJson(row);
  }
}
