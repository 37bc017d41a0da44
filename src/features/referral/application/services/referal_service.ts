import { ApiType, BodyType } from '@/core/models/api_enums';
import { APIService } from '@/core/services/api_service';
import { madeOnFirstUse } from '@/core/utils/first_use';
import { ReferalResponseModel, ReferralModel } from '../models/referral_model';

const LEAD_ENDPOINT = '/services/data/v53.0/sobjects/Lead';

interface HttpFailure {
  readonly isAxiosError: true;
  readonly response?: { readonly status: number; readonly data: unknown };
}

const isHttpFailure = (error: unknown): error is HttpFailure =>
  error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;

/** The "errorCode" of the first error of a CRM error list, or null when the body is not one. */
function firstErrorCode(body: unknown): string | null {
  if (!Array.isArray(body)) return null;
  const first: unknown = body[0];
  const code = first !== null && typeof first === 'object' ? (first as { errorCode?: unknown }).errorCode : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** Makes a referred friend a lead in the CRM. */
export class ReferalService {
  static readonly instance = madeOnFirstUse(() => new ReferalService());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /**
   * The CRM's outcome of the lead. A refusal that names an error code comes
   * back as a failure outcome; a failure without a reply, or with a reply of
   * another shape, is raised.
   */
  async referAFriend(referral: ReferralModel): Promise<ReferalResponseModel> {
    try {
      const reply = await this.apiService.post(LEAD_ENDPOINT, ApiType.SALESFORCE, {
        data: ReferralModel.toJson(referral),
        requireToken: true,
        bodyType: BodyType.JSON,
      });
      if (reply.status !== 201) return ReferalResponseModel.failure();
      return ReferalResponseModel.fromJson(reply.data);
    } catch (error) {
      const code = isHttpFailure(error) && error.response ? firstErrorCode(error.response.data) : null;
      if (code === null || !isHttpFailure(error) || !error.response) throw error;
      return ReferalResponseModel.failure(code, error.response.status);
    }
  }
}
