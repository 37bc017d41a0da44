import axios from 'axios';
import { ApiType, BodyType, apiBaseUrl } from '@/core/models/api_enums';
import { APIService } from './api_service';
import { SharedPrefs } from './shared_prefs';
import { constructUrl } from '@/core/utils/construct_url';
import { logger } from '@/core/utils/logger';
import { madeOnFirstUse } from '@/core/utils/first_use';

const CURRENT_PLANS_ENDPOINT = '/services/apexrest/GetData/?type=CurrentActivePlan&AccountId=';
const INVOICE_ENDPOINT = 'services/apexrest/DownloadInvoice?Id=';

/**
 * The CRM's subscription calls. The subscriptions feature offers them, and
 * the current-plans holder in core needs them, so they sit here, below both.
 */
export class SubscriptionServices {
  /** The one instance for the run. */
  static readonly instance = madeOnFirstUse(() => new SubscriptionServices());

  private constructor(private readonly apiService: APIService = APIService.instance()) {}

  /**
   * The CRM's reply to the current-plans query of an account, decoded body
   * unchanged: an object whose "records" holds the plans. Failures are raised
   * as `APIService` raises them.
   */
  async getCurrentSubscriptions(accountId: string): Promise<unknown> {
    // The id goes into the query text itself, so it must not be able to add or change parameters.
    const reply = await this.apiService.post(`${CURRENT_PLANS_ENDPOINT}${encodeURIComponent(accountId)}`, ApiType.SALESFORCE, {
      data: {},
      requireToken: true,
      bodyType: BodyType.JSON,
    });
    return reply.data;
  }

  /**
   * The invoice of a sale order as Base64 text of a PDF, or null. Sent on a
   * client of its own with the stored CRM token, so no token refresh is tried.
   */
  async downloadInvoice(saleOrderId: string): Promise<string | null> {
    try {
      const base = apiBaseUrl(ApiType.SALESFORCE);
      if (base === undefined) return null;
      const response = await axios.post<string>(
        `${constructUrl(base, INVOICE_ENDPOINT)}${encodeURIComponent(saleOrderId)}`,
        new URLSearchParams(),
        {
          headers: { Authorization: `Bearer ${SharedPrefs.readString('sfToken') ?? ''}` },
          responseType: 'text',
          transformResponse: (body: unknown) => body,
          validateStatus: () => true,
        },
      );
      if (response.status !== 200 || typeof response.data !== 'string') return null;
      return response.data;
    } catch (error) {
      logger.e('Invoice download failed: ', error);
      return null;
    }
  }
}
