import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { z } from 'zod';
import { logger } from './logger';
import { port } from './port';

/**
 * The payment-gateway checkout as the app needs it: open a checkout with a
 * map of options, then hear one success event (with the gateway's payment id)
 * or one error event (with a message). On Android the shell's own plugin
 * "OrvoPaymentCheckout" hosts the gateway's checkout screen; the sandbox
 * installs a checkout sheet of its own.
 */

/** The options map handed to the checkout unchanged; its keys are the gateway's. */
export type CheckoutOptions = Readonly<Record<string, unknown>>;

/** What the checkout reports for a payment that went through. */
export interface PaymentSuccessResponse {
  /** The gateway's payment id; callers record it as the transaction id. */
  readonly paymentId: string;
  readonly orderId: string | null;
  readonly signature: string | null;
}

/** What the checkout reports for a payment that failed or was abandoned. */
export interface PaymentFailureResponse {
  readonly code: number | null;
  readonly message: string;
}

export type CheckoutListener<T> = (response: T) => void;

/** One checkout, as a page that takes payments holds it. */
export interface CheckoutInstance {
  /** Resolves once the checkout is open; rejects when it cannot open. */
  open(options: CheckoutOptions): Promise<void>;
  onSuccess(listener: CheckoutListener<PaymentSuccessResponse>): void;
  onError(listener: CheckoutListener<PaymentFailureResponse>): void;
  /** Removes every listener; no event reaches them afterwards. */
  clear(): void;
}

export interface PaymentCheckout {
  create(): CheckoutInstance;
}

export class CheckoutUnavailableError extends Error {
  constructor() {
    super('Payment checkout is not available');
    this.name = 'CheckoutUnavailableError';
  }
}

/** The native plugin's contract: raw events are parsed before they reach the app. */
interface PaymentCheckoutPlugin {
  open(options: { options: CheckoutOptions }): Promise<void>;
  addListener(eventName: 'paymentSuccess' | 'paymentError', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const SuccessEvent = z.object({
  paymentId: z.string().min(1),
  orderId: z.string().nullish(),
  signature: z.string().nullish(),
});

const ErrorEvent = z.object({
  code: z.number().int().nullish(),
  message: z.string().nullish(),
});

const UNREADABLE_SUCCESS = 'Payment status could not be confirmed';
const UNKNOWN_ERROR = 'Payment failed';

/**
 * Reads a shell success event. One without a payment id cannot be recorded,
 * so it is handed on as an error rather than dropped: the page must not wait
 * for an outcome that never comes.
 */
export function readSuccessEvent(event: unknown): PaymentSuccessResponse | PaymentFailureResponse {
  const parsed = SuccessEvent.safeParse(event);
  if (!parsed.success) {
    logger.e('Payment checkout: unreadable success event');
    return { code: null, message: UNREADABLE_SUCCESS };
  }
  return { paymentId: parsed.data.paymentId, orderId: parsed.data.orderId ?? null, signature: parsed.data.signature ?? null };
}

export function readErrorEvent(event: unknown): PaymentFailureResponse {
  const parsed = ErrorEvent.safeParse(event);
  if (!parsed.success) return { code: null, message: UNKNOWN_ERROR };
  return { code: parsed.data.code ?? null, message: parsed.data.message || UNKNOWN_ERROR };
}

export function isSuccess(response: PaymentSuccessResponse | PaymentFailureResponse): response is PaymentSuccessResponse {
  return 'paymentId' in response;
}

const nativePlugin = registerPlugin<PaymentCheckoutPlugin>('OrvoPaymentCheckout', {
  web: () => ({
    open: () => Promise.reject(new CheckoutUnavailableError()),
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  }),
});

function nativeInstance(plugin: PaymentCheckoutPlugin): CheckoutInstance {
  const successListeners = new Set<CheckoutListener<PaymentSuccessResponse>>();
  const errorListeners = new Set<CheckoutListener<PaymentFailureResponse>>();
  const handles: Promise<PluginListenerHandle>[] = [];
  const deliverError = (response: PaymentFailureResponse) => errorListeners.forEach((l) => l(response));
  const subscribe = () => {
    if (handles.length > 0) return;
    handles.push(
      plugin.addListener('paymentSuccess', (event) => {
        const response = readSuccessEvent(event);
        if (isSuccess(response)) successListeners.forEach((l) => l(response));
        else deliverError(response);
      }),
      plugin.addListener('paymentError', (event) => deliverError(readErrorEvent(event))),
    );
  };
  return {
    open: (options) => plugin.open({ options }),
    onSuccess(listener) {
      successListeners.add(listener);
      subscribe();
    },
    onError(listener) {
      errorListeners.add(listener);
      subscribe();
    },
    clear() {
      successListeners.clear();
      errorListeners.clear();
      for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

const nativeCheckout: PaymentCheckout = { create: () => nativeInstance(nativePlugin) };

/** A browser without the shell gets the shell's refusal too; the sandbox puts its checkout sheet in place. */
export const paymentCheckoutPort = port(() => nativeCheckout);

export const paymentCheckout: PaymentCheckout = {
  create: () => paymentCheckoutPort.get().create(),
};
