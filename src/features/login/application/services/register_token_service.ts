import { ApiType } from '@/core/models/api_enums';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import { APIService } from '@/core/services/api_service';
import { madeOnFirstUse } from '@/core/utils/first_use';

export const REGISTER_TOKEN_ENDPOINT = '/Notification/Notification/InsertUpdateNotificationMobileToken';
export const REGISTER_TOKEN_FAILED = 'Oops, something unexpected happened';

/** Hands the phone's push token to the charging system. */
export class RegisterTokenService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new RegisterTokenService());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /** Only a 200 means the charging system kept the token. */
  async registerFCMToken(token: string, details: CmsDetailsModel): Promise<void> {
    const reply = await this.apiService.post(REGISTER_TOKEN_ENDPOINT, ApiType.CMS, {
      data: { EmployeeId: String(details.employeeId), MobileToken: token, MobileType: '1' },
      requireToken: true,
    });
    if (reply.status !== 200) throw new Error(REGISTER_TOKEN_FAILED);
  }
}
