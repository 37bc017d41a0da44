import { settings } from '@/config/settings';
import { ApiType, BodyType } from '@/core/models/api_enums';
import { CmsDetailsModel, constructCMSLoginAPiBody } from '@/core/models/cms_details_model';
import { HerokuClientModel } from '@/core/models/heroku_client_model';
import { OrganizationModel } from '@/core/models/organization_model';
import { logger } from '@/core/utils/logger';
import { APIService, decodeJsonText, expectJsonObject } from './api_service';
import { ENDPOINTS, readAccessToken, readHerokuClient, readSalesforceToken } from './refresh_token_interceptor';
import { madeOnFirstUse } from '@/core/utils/first_use';

/**
 * The account calls: one-time code request and check, the CRM registration
 * flag, the charging-system login and organisation, and the three token calls
 * of the sign-in page. Nothing is caught here: every transport, status or
 * decoding failure reaches the caller.
 */
export class AuthService {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new AuthService());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /** The CRM's reply map ("status_code", "resp_message", "SF_ID"); the CRM sends it as JSON text. */
  async requestOTP(mobile: string): Promise<Record<string, unknown>> {
    const reply = await this.apiService.get('/services/apexrest/OtpRequestService/v1', ApiType.SALESFORCE, {
      queryParameters: { mobile, isLogin: 'true', country: 'india' },
      requireToken: true,
    });
    return decodeJsonText(reply.data, 'One-time code request');
  }

  async verifyOTP(mobile: string, otp: string, sfid: string, signal?: AbortSignal): Promise<Record<string, unknown>> {
    const reply = await this.apiService.get('/services/apexrest/OtpVerificationService/v1', ApiType.SALESFORCE, {
      queryParameters: { mobile, SF_ID: sfid, recievedOTP: otp },
      requireToken: true,
      signal,
    });
    return decodeJsonText(reply.data, 'One-time code check');
  }

  /** Marks the CRM account as an app user. */
  async registerUser(accountId: string): Promise<void> {
    const reply = await this.apiService.patch(`/services/data/v53.0/sobjects/Account/${encodeURIComponent(accountId)}`, {
      Registered_App_User__c: true,
    });
    // The reply body is not logged: CRM replies carry account data.
    logger.d(`registerUser ${reply.status}`);
  }

  async cmsLogin(phone: string): Promise<CmsDetailsModel> {
    const reply = await this.apiService.post(ENDPOINTS.cmsLogin, ApiType.CMS, { data: constructCMSLoginAPiBody(phone) });
    return CmsDetailsModel.fromJson(expectJsonObject(reply.data, 'Charging-system login'));
  }

  async getOrganizationInfo(): Promise<OrganizationModel> {
    const reply = await this.apiService.post('/Organization/OrganizationalInformation/GetKPSTOrganizationFromSecretKey', ApiType.CMS, {
      data: { ActionID: 2, StatusID: 1, CustomerSecretKey: settings().cmsCustomerKey },
    });
    return OrganizationModel.fromJson(expectJsonObject(reply.data, 'Charging-system organisation'));
  }

  async getHerokuClientID(): Promise<HerokuClientModel> {
    const { brokerUsername, brokerPassword } = settings();
    const reply = await this.apiService.post(ENDPOINTS.herokuClientsId, ApiType.HEROKU, {
      data: { username: brokerUsername, password: brokerPassword },
    });
    return readHerokuClient(expectJsonObject(reply.data, 'Broker client request'));
  }

  async getHerokuAccessToken(client: HerokuClientModel): Promise<string> {
    const reply = await this.apiService.post(ENDPOINTS.herokuToken, ApiType.HEROKU, {
      data: HerokuClientModel.toJson(client),
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
    return readAccessToken(expectJsonObject(reply.data, 'Broker token request'));
  }

  async getSalesforceAccessToken(): Promise<string> {
    const reply = await this.apiService.get(ENDPOINTS.salesforceDetails, ApiType.HEROKU, { requireToken: true });
    return readSalesforceToken(expectJsonObject(reply.data, 'CRM token request'));
  }
}
