import { CurrentSubscriptions } from '@/core/providers/current_subscriptions';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { APIService } from '@/core/services/api_service';
import { PaymentOutbox } from '@/core/providers/payment_outbox';
import { CreateOrderIdService, toPaise } from '@/core/services/create_order_id_service';
import { SubscriptionServices } from '@/core/services/subscription_services';
import { RazorpayService, type PaymentFailureResponse, type PaymentSuccessResponse } from '@/core/services/razorpay_service';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import type { AvailableSubscriptionPlansModel } from '../models/plan_details_screen_arguments_model';
import type { SalesOrderDetailsModel } from '../models/sales_order_details_model';
import { writePlanPaymentRecord } from './plan_payment_record';

export type PlanPaymentRoute = 'payment-success' | 'payment-failure';

/** The outbox's kind of a plan's payment. */
export const PLAN_PAYMENT_KIND = 'plan';

/** Keeps a taken payment in the outbox; false when the sale order cannot carry a record or the device would not keep it. */
async function keepInOutbox(saleOrder: SalesOrderDetailsModel, paymentId: string): Promise<boolean> {
  try {
    const record = SubscriptionServices.instance().paymentRecord(paymentId, true, saleOrder);
    const order = saleOrder.records[0];
    await PaymentOutbox.put({
      kind: PLAN_PAYMENT_KIND,
      saleOrderId: order?.id ?? '',
      amount: order?.dmplTotalOrderAmountC ?? 0,
      paymentId,
      takenAt: Date.now(),
      record,
    });
    return true;
  } catch (error) {
    logger.e(`Plan payment record not kept: ${describeFailure(error)}`);
    return false;
  }
}

/** What the flow needs of the price sheet. */
export interface PlanPurchaseView {
  /** True while the sheet is shown. */
  readonly mounted: boolean;
  setBusy(busy: boolean): void;
  /** No gateway order: the sheet shows its error card and stays open. */
  orderFailed(): void;
  /**
   * The gateway has answered (and a payment taken is kept in the outbox):
   * close the sheet and open the result page at once; the record goes to
   * the CRM after, and the success page tells whether it has arrived.
   */
  finished(route: PlanPaymentRoute, argument: { amount: string; transactionID: string }): void;
}

/**
 * A plan's payment: the gateway order for the sale order's amount in
 * paise, the checkout, the result page and the CRM's payment record (a
 * payment taken kept in the payment outbox until the CRM has it). Presses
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
      (response) => this.handlePaymentError(response),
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
    // The payment is on the device before anything else happens, so neither a failed record nor a reload loses it.
    const kept = await keepInOutbox(saleOrder, response.paymentId);
    this.finish('payment-success', saleOrder, response.paymentId);
    // Not kept on the device: the record still gets its tries from here. The plan is the account's once the CRM has it.
    const sent = kept ? PaymentOutbox.send() : writePlanPaymentRecord(response.paymentId, true, saleOrder);
    void sent.then(() => appStore.set(CurrentSubscriptions.getCurrentSubscriptionProvider));
  }

  private handlePaymentError(response: PaymentFailureResponse): void {
    const saleOrder = this.saleOrder;
    if (saleOrder === null) return;
    this.checkoutOpen = false;
    // No payment was taken, so no payment id exists: the gateway order names the attempt.
    void writePlanPaymentRecord(this.orderId, false, saleOrder);
    this.finish('payment-failure', saleOrder, response.message ?? '');
  }

  private finish(route: PlanPaymentRoute, saleOrder: SalesOrderDetailsModel, transactionID: string): void {
    this.setBusy(false);
    const amount = String(saleOrder.records[0]?.dmplTotalOrderAmountC ?? '');
    this.view.finished(route, { amount, transactionID });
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
