import { CurrentSubscriptions } from '@/core/providers/current_subscriptions';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { APIService } from '@/core/services/api_service';
import { CreateOrderIdService, toPaise } from '@/core/services/create_order_id_service';
import { RazorpayService, type PaymentFailureResponse, type PaymentSuccessResponse } from '@/core/services/razorpay_service';
import { appStore } from '@/core/store/app_store';
import type { AvailableSubscriptionPlansModel } from '../models/plan_details_screen_arguments_model';
import type { SalesOrderDetailsModel } from '../models/sales_order_details_model';
import { writePlanPaymentRecord } from './plan_payment_record';

export type PlanPaymentRoute = 'payment-success' | 'payment-failure';

/** What the flow needs of the price sheet. */
export interface PlanPurchaseView {
  /** True while the sheet is shown. */
  readonly mounted: boolean;
  setBusy(busy: boolean): void;
  /** No gateway order: the sheet shows its error card and stays open. */
  orderFailed(): void;
  /**
   * The gateway has answered and the record was written or given up on:
   * close the sheet and open the result page. `recordPending` is true when
   * the CRM could not be told of a payment taken.
   */
  finished(route: PlanPaymentRoute, argument: { amount: string; transactionID: string }, recordPending: boolean): void;
}

/**
 * A plan's payment: the gateway order for the sale order's amount in
 * paise, the checkout, the CRM's payment record and the result page. Presses
 * while one payment runs are ignored, so a double tap asks for one order. A
 * checkout still open when the sheet goes keeps its listeners until its
 * outcome is recorded: a payment taken is never lost.
 */
export class PlanPurchaseFlow {
  private readonly gateway: RazorpayService;
  private busy = false;
  private checkoutOpen = false;
  private detached = false;
  private saleOrder: SalesOrderDetailsModel | null = null;
  private orderId = '';

  constructor(private readonly view: PlanPurchaseView) {
    this.gateway = new RazorpayService(
      (response) => void this.handlePaymentError(response),
      (response) => void this.handlePaymentSuccess(response),
    );
  }

  async getPack(plan: AvailableSubscriptionPlansModel, saleOrder: SalesOrderDetailsModel): Promise<void> {
    const order = saleOrder.records[0];
    if (this.busy || this.detached || order === undefined) return;
    this.saleOrder = saleOrder;
    this.setBusy(true);
    const paise = toPaise(order.dmplTotalOrderAmountC);
    const orderId = await new CreateOrderIdService(APIService.instance()).getOrderId(
      order.dmplAccountIdC,
      paise,
      plan.itemFamily,
      order.dmplPartnerAccountIdC,
    );
    if (orderId === '' || this.detached) {
      this.setBusy(false);
      if (orderId === '' && this.view.mounted) this.view.orderFailed();
      this.release();
      return;
    }
    this.orderId = orderId;
    const profile = appStore.get(userProfileProvider);
    this.checkoutOpen = true;
    const opened = await this.gateway.openCheckout(paise, profile.phone, 'Subscription', profile.email ?? '', orderId);
    if (!opened) {
      this.checkoutOpen = false;
      this.setBusy(false);
      this.release();
    }
  }

  private async handlePaymentSuccess(response: PaymentSuccessResponse): Promise<void> {
    const saleOrder = this.saleOrder;
    if (saleOrder === null) return;
    this.checkoutOpen = false;
    const recorded = await writePlanPaymentRecord(response.paymentId, true, saleOrder);
    void appStore.set(CurrentSubscriptions.getCurrentSubscriptionProvider);
    this.finish('payment-success', saleOrder, response.paymentId, !recorded);
  }

  private async handlePaymentError(response: PaymentFailureResponse): Promise<void> {
    const saleOrder = this.saleOrder;
    if (saleOrder === null) return;
    this.checkoutOpen = false;
    // No payment was taken, so no payment id exists: the gateway order names the attempt.
    await writePlanPaymentRecord(this.orderId, false, saleOrder);
    this.finish('payment-failure', saleOrder, response.message ?? '', false);
  }

  private finish(route: PlanPaymentRoute, saleOrder: SalesOrderDetailsModel, transactionID: string, recordPending: boolean): void {
    this.setBusy(false);
    const amount = String(saleOrder.records[0]?.dmplTotalOrderAmountC ?? '');
    this.view.finished(route, { amount, transactionID }, recordPending);
    this.release();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.view.mounted) this.view.setBusy(busy);
  }

  /** The sheet has gone: the gateway's listeners go too, unless a checkout still owes its outcome. */
  detach(): void {
    this.detached = true;
    this.release();
  }

  private release(): void {
    if (this.detached && !this.checkoutOpen && !this.busy) this.gateway.dispose();
  }
}
