import axios from 'axios';
import { ApiType, BodyType, apiBaseUrl } from '@/core/models/api_enums';
import { APIService, ReplyFormatError, expectJsonObject } from './api_service';
import { SharedPrefs } from './shared_prefs';
import { constructUrl } from '@/core/utils/construct_url';
import { logger } from '@/core/utils/logger';
import { madeOnFirstUse } from '@/core/utils/first_use';

const CURRENT_PLANS_ENDPOINT = '/services/apexrest/GetData/?type=CurrentActivePlan&AccountId=';
const INVOICE_ENDPOINT = 'services/apexrest/DownloadInvoice?Id=';
const PURCHASE_ENDPOINT = '/services/apexrest/PurchaseSubscriptionAPI';
const QUERY_ENDPOINT = '/services/data/v53.0/query';
const PAYMENT_ENDPOINT = '/services/data/v54.0/sobjects/dmpl__Payment__c';
const CRM_ID = /^[A-Za-z0-9]+$/;

/** The query of one sale order with its lines; the id is checked as letters and digits before it is quoted in. */
export function saleOrderQuery(saleOrderId: string): string {
  if (!CRM_ID.test(saleOrderId)) throw new ReplyFormatError('Sale order: the id is not letters and digits');
  return (
    'SELECT Id, dmpl__AccountId__c, dmpl__AccountName__c, dmpl__PartnerAccountId__c, dmpl__BranchId__c, ' +
    'dmpl__BranchId__r.Name, Name, CAppSaleOrderStatus__c, OutstandingAmountRoundOff__c, dmpl__TotalOrderAmount__c, ' +
    'dmpl__TotalDiscountAmount__c, dmpl__TotalTaxAmount__c, (SELECT Id, dmpl__Quantity__c, dmpl__ItemId__c, ' +
    'dmpl__ItemId__r.Name, dmpl__SaleOrderId__c, dmpl__UnitPrice__c, dmpl__DiscountAmount__c, dmpl__TaxAmount__c, ' +
    `dmpl__TaxGroupId__r.Name FROM dmpl__SaleOrderLines__r) FROM dmpl__SaleOrder__c WHERE Id = '${saleOrderId}'`
  );
}

/** What a plan's payment record is written from: the sale order's first record and its first line. */
export interface PlanPaymentOrder {
  readonly records: readonly {
    readonly dmplAccountIdC: string;
    readonly dmplBranchIdC: string;
    readonly dmplPartnerAccountIdC: string;
    readonly dmplTotalOrderAmountC: number;
    readonly dmplSaleOrderLinesR: { readonly records: readonly { readonly dmplSaleOrderIdC: string }[] };
  }[];
}

/** A sale order without a record or a line: no payment record can be written from it, now or on a later try. */
export class PlanSaleOrderIncompleteError extends Error {
  constructor() {
    super('Payment record: the sale order has no record or no line');
    this.name = 'PlanSaleOrderIncompleteError';
  }
}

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

  /**
   * Asks the CRM for a sale order of one plan for the account, then reads
   * that order back with its lines. Returns the query's decoded reply.
   * Raises on any failure, a purchase reply without a sale-order id included.
   */
  async getSalesOrderDetails(
    branchCode: string,
    itemCode: string,
    accountId: string,
    upgrade: boolean,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const purchase = await this.apiService.post(PURCHASE_ENDPOINT, ApiType.SALESFORCE, {
      data: { AccountId: accountId, Quantity: 1, ItemCode: itemCode, BranchCode: branchCode, Upgrade: upgrade ? 'True' : 'False' },
      requireToken: true,
      bodyType: BodyType.JSON,
      signal,
    });
    if (purchase.status !== 200) throw new ReplyFormatError(`Purchase: status ${purchase.status}`);
    const saleOrderId = expectJsonObject(purchase.data, 'Purchase').SaleOrderId;
    if (typeof saleOrderId !== 'string') throw new ReplyFormatError('Purchase: the reply holds no "SaleOrderId"');
    const order = await this.apiService.get(QUERY_ENDPOINT, ApiType.SALESFORCE, {
      queryParameters: { q: saleOrderQuery(saleOrderId) },
      requireToken: true,
      signal,
    });
    return order.data;
  }

  /**
   * The CRM's payment record of how a plan's checkout ended: "Successful" or
   * "Failed", with the gateway's reference, from the sale order's first record
   * and its first line. Raises `PlanSaleOrderIncompleteError` when the order
   * cannot carry one.
   */
  paymentRecord(transactionReference: string, success: boolean, saleOrder: PlanPaymentOrder): Record<string, unknown> {
    const order = saleOrder.records[0];
    const line = order?.dmplSaleOrderLinesR.records[0];
    if (order === undefined || line === undefined) throw new PlanSaleOrderIncompleteError();
    return {
      dmpl__AccountId__c: order.dmplAccountIdC,
      dmpl__BranchId__c: order.dmplBranchIdC,
      dmpl__PartnerAccountId__c: order.dmplPartnerAccountIdC,
      dmpl__PaymentType__c: 'Payment Taken',
      dmpl__PaymentMode__c: 'Electronic Transfer',
      dmpl__Amount__c: order.dmplTotalOrderAmountC,
      TransactionReference__c: transactionReference,
      dmpl__SaleOrderId__c: line.dmplSaleOrderIdC,
      dmpl__Status__c: success ? 'Successful' : 'Failed',
      Source__c: 'My Orvo App',
    };
  }

  /** Writes a plan's payment record; raises when the CRM refuses it or the order cannot carry one. */
  async postPayment(transactionReference: string, success: boolean, saleOrder: PlanPaymentOrder): Promise<void> {
    await this.apiService.post(PAYMENT_ENDPOINT, ApiType.SALESFORCE, {
      data: this.paymentRecord(transactionReference, success, saleOrder),
      requireToken: true,
      bodyType: BodyType.JSON,
    });
  }
}
