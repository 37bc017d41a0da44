import { ApiType, BodyType } from '@/core/models/api_enums';
import { APIService } from '@/core/services/api_service';
import { ServiceDetailsModel } from '../models/service_details_model';
import { BookServiceHelper } from './book_service_helper';
import { madeOnFirstUse } from '@/core/utils/first_use';

/** The dealer-service gateway: one POST of a process envelope to "/", without a token. */
export class ServiceCenterService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new ServiceCenterService());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /** The vehicle's service details; a reply of another shape fails. */
  async getServiceDetails(phone: string, chassisNumber: string): Promise<ServiceDetailsModel> {
    const reply = await this.apiService.post('/', ApiType.SERVICE, {
      data: BookServiceHelper.buildServiceDetailsRequest(phone, chassisNumber),
      requireToken: false,
      bodyType: BodyType.JSON,
    });
    return ServiceDetailsModel.fromJson(reply.data);
  }
}
