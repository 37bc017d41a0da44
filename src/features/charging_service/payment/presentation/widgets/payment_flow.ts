import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { APIService } from '@/core/services/api_service';
import { CreateOrderIdService, toPaise } from '@/core/services/create_order_id_service';
import { RazorpayService, type PaymentFailureResponse, type PaymentSuccessResponse } from '@/core/services/razorpay_service';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import type { PaymentModel } from '../../application/models/payment_model';
import { PostPayment } from '../../application/providers/post_payment';
import { SaleOrderIncompleteError } from '../../../common/application/services/charging_service';
import { PAYMENT_RECORD_RETRY_DELAYS_MS, PaymentOutbox } from '@/core/providers/payment_outbox';
import { ChargingService } from '../../../common/application/services/charging_service';
import { markSaleOrderPaid } from './paid_sale_orders';

/** The outbox's kind of a charging session's payment. */
export const CHARGING_PAYMENT_KIND = 'charging';

export type PaymentResultRoute = 'payment-success' | 'payment-failure';

/** What the flow needs of the view that placed the button. */
export interface PaymentFlowView {
  setBusy(busy: boolean): void;
  /** True while the button is shown. */
  readonly mounted: boolean;
  /** No order id: the view shows its error card. */
  orderFailed(): void;
  /**
   * The gateway has answered (and a payment taken is kept in the outbox):
   * the view opens the result page at once; the record goes to the CRM after.
   */
  finished(route: PaymentResultRoute, argument: { amount: string; transactionID: string }): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A failure that no further try can cure: the sale order lacks what the record is written from. */
function isFinal(error: unknown): boolean {
  return error instanceof SaleOrderIncompleteError || (error instanceof Error && error.cause instanceof SaleOrderIncompleteError);
}

/**
 * Writes a payment record, trying again after a failure. True once the CRM
 * has it; false when every try failed, which is logged (never the record).
 */
export async function writePaymentRecord(model: PaymentModel, success: boolean, transactionReference: string): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await appStore.set(PostPayment.postPayment, model.saleOrder, success, transactionReference);
      return true;
    } catch (error) {
      const delay = PAYMENT_RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || isFinal(error)) {
        logger.e(`Payment record not written after ${attempt + 1} tries: ${describeFailure(error)}`);
        return false;
      }
      await sleep(delay);
    }
  }
}

/** Keeps a taken payment in the outbox; false when its sale order lacks what the record is made from. */
async function keepInOutbox(model: PaymentModel, saleOrderId: string, paymentId: string): Promise<boolean> {
  let record: Record<string, unknown>;
  try {
    record = ChargingService.instance().paymentRecord(model.saleOrder, true, paymentId);
  } catch (error) {
    logger.e(`Payment record not written: ${describeFailure(error)}`);
    return false;
  }
  try {
    await PaymentOutbox.put({ kind: CHARGING_PAYMENT_KIND, saleOrderId, amount: model.amount, paymentId, takenAt: Date.now(), record });
    return true;
  } catch (error) {
    logger.e(`Payment outbox: ${describeFailure(error)}`);
    return false;
  }
}

/**
 * One payment button's road: the gateway order, the checkout, the CRM record
 * and the result page. It ignores presses from the first one until the
 * result page opens or the button is usable again, so a double tap asks for
 * one order. A checkout left open when the button goes away still has its
 * outcome recorded: a payment taken is never lost.
 */
export class PaymentFlow {
  private readonly gateway: RazorpayService;
  private busy = false;
  private checkoutOpen = false;
  private detached = false;
  private model: PaymentModel | null = null;

  constructor(private readonly view: PaymentFlowView) {
    this.gateway = new RazorpayService(
      (response) => void this.handlePaymentError(response),
      (response) => void this.handlePaymentSuccess(response),
    );
  }

  async openCheckout(model: PaymentModel): Promise<void> {
    if (this.busy || this.detached) return;
    const profile = appStore.get(userProfileProvider);
    this.model = model;
    this.setBusy(true);
    const paise = toPaise(model.amount);
    const orderId = await new CreateOrderIdService(APIService.instance()).getOrderId(
      model.accountId,
      paise,
      model.category,
      model.partnerAccountId,
    );
    if (orderId === '') {
      this.setBusy(false);
      if (this.view.mounted) this.view.orderFailed();
      this.release();
      return;
    }
    if (this.detached) {
      this.setBusy(false);
      this.release();
      return;
    }
    this.checkoutOpen = true;
    const opened = await this.gateway.openCheckout(paise, profile.phone, model.category, profile.email ?? '', orderId);
    if (!opened) {
      this.checkoutOpen = false;
      this.setBusy(false);
      this.release();
    }
  }

  private async handlePaymentSuccess(response: PaymentSuccessResponse): Promise<void> {
    const model = this.model;
    if (model === null) return;
    this.checkoutOpen = false;
    const saleOrderId = model.saleOrder.records?.[0]?.id ?? '';
    markSaleOrderPaid(appStore.set, saleOrderId);
    // The payment is on the device before anything else happens, so neither a
    // failed record nor a reload loses it or offers the sale order again.
    const kept = await keepInOutbox(model, saleOrderId, response.paymentId);
    this.finish('payment-success', model, response.paymentId);
    if (kept) void PaymentOutbox.send();
  }

  private handlePaymentError(response: PaymentFailureResponse): void {
    const model = this.model;
    if (model === null) return;
    this.checkoutOpen = false;
    void writePaymentRecord(model, false, '');
    this.finish('payment-failure', model, response.message ?? '');
  }

  private finish(route: PaymentResultRoute, model: PaymentModel, transactionID: string): void {
    this.setBusy(false);
    this.view.finished(route, { amount: String(model.amount), transactionID });
    this.release();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.view.mounted) this.view.setBusy(busy);
  }

  /** The button has gone: the gateway's listeners go too, unless a checkout still owes its outcome. */
  detach(): void {
    this.detached = true;
    this.release();
  }

  private release(): void {
    if (this.detached && !this.checkoutOpen && !this.busy) this.gateway.dispose();
  }
}
