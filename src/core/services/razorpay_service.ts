import { describeFailure } from '@/core/utils/logger';
import {
  paymentCheckout,
  type CheckoutInstance,
  type CheckoutOptions,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '@/platform/payment_checkout';
import { wholePaise } from './create_order_id_service';
import { RemoteConfig } from './remote_config_service';

export type { PaymentFailureResponse, PaymentSuccessResponse } from '@/platform/payment_checkout';

export type PaymentSuccessCallback = (response: PaymentSuccessResponse) => void;
export type PaymentErrorCallback = (response: PaymentFailureResponse) => void;

/**
 * The checkout of one page that takes payments: opens it with the app's
 * fixed options and hands each outcome to the page's callbacks.
 *
 * Each opening yields at most one outcome, and a payment id is handed on only
 * once: a gateway or shell that repeats an event must not make the page
 * record one payment twice.
 */
export class RazorpayService {
  private readonly _razorpay: CheckoutInstance;
  private readonly _onPaymentSuccess: PaymentSuccessCallback;
  private readonly _onPaymentError: PaymentErrorCallback;
  /** Checkouts opened whose outcome has not been handed on yet. */
  private awaiting = 0;
  private readonly settledPaymentIds = new Set<string>();
  private disposed = false;

  constructor(onPaymentError: PaymentErrorCallback, onPaymentSuccess: PaymentSuccessCallback) {
    this._razorpay = paymentCheckout.create();
    this._onPaymentError = onPaymentError;
    this._onPaymentSuccess = onPaymentSuccess;
    this._razorpay.onSuccess((response) => this.handleSuccess(response));
    this._razorpay.onError((response) => this.handleError(response));
  }

  private takeOutcome(): boolean {
    if (this.disposed || this.awaiting === 0) return false;
    this.awaiting -= 1;
    return true;
  }

  private handleSuccess(response: PaymentSuccessResponse): void {
    if (this.settledPaymentIds.has(response.paymentId) || !this.takeOutcome()) return;
    this.settledPaymentIds.add(response.paymentId);
    this._onPaymentSuccess(response);
  }

  private handleError(response: PaymentFailureResponse): void {
    if (this.takeOutcome()) this._onPaymentError(response);
  }

  /**
   * Opens the checkout for an order; resolves once it is open, without
   * waiting for the payment. Resolves false when it could not open, and then
   * no event follows, so the page ends its busy state itself.
   */
  async openCheckout(
    amount: number,
    contact: string,
    description: string,
    email: string | null | undefined,
    orderId: string,
  ): Promise<boolean> {
    const paise = wholePaise(amount);
    if (this.disposed || paise === null) {
      console.error(`Error: ${this.disposed ? 'the checkout was closed' : 'the amount is not a whole number of paise'}`);
      return false;
    }
    const options: CheckoutOptions = {
      key: RemoteConfig.razorPayKey,
      amount: paise,
      currency: 'INR',
      name: 'Choose Payment Method',
      description,
      prefill: { contact, email: email ?? '' },
      'theme.color': '#FF5310',
      'modal.animation': true,
      order_id: orderId,
      timeout: 1000,
    };
    this.awaiting += 1;
    try {
      await this._razorpay.open(options);
      return true;
    } catch (error) {
      this.awaiting -= 1;
      // The failure may quote the options; only its kind goes to the console, never the key.
      console.error(`Error: ${describeFailure(error)}`);
      return false;
    }
  }

  /** Removes every listener from the checkout; no event reaches the callbacks afterwards. */
  dispose(): void {
    this.disposed = true;
    this.awaiting = 0;
    this._razorpay.clear();
  }
}
