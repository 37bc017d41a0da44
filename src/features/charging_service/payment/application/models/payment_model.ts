import type { SalesOrderDetailsResModel } from '../../../common/application/models/sales_order_details_res_model';

/** A payment to take: the amount in whole rupees, what it is for, whom it is paid between, and the sale order its record is written from. */
export interface PaymentModel {
  /** Whole rupees; the checkout and the order request get paise. */
  readonly amount: number;
  readonly category: string;
  readonly partnerAccountId: string;
  readonly accountId: string;
  readonly saleOrder: SalesOrderDetailsResModel;
}

export const PaymentModel = {
  of(amount: number, category: string, partnerAccountId: string, accountId: string, saleOrder: SalesOrderDetailsResModel): PaymentModel {
    return Object.freeze({ amount, category, partnerAccountId, accountId, saleOrder });
  },
};
