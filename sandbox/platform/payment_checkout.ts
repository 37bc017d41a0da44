/*
 * Plays the payment gateway inside the page. open() logs its options, checks them against the
 * sandbox's orders, then answers by itself or shows a sheet whose buttons answer later; both ways
 * end in succeed or fail, which remove the sheet and call the listeners from a timer. Listeners
 * belong to one instance, while the chosen outcome, its options and the log are shared by the
 * whole module, so a new outcome also reaches instances that already exist. It has to be set
 * before open() reads it.
 */
import {
  paymentCheckoutPort,
  type CheckoutInstance,
  type CheckoutListener,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '@/platform/payment_checkout';
import { registerControl } from '../control';
import { sandboxOrders } from '../backends/app_backend_orders';

/**
 * The sandbox's checkout: a sheet in the page showing the amount, with "Pay"
 * and "Fail". A test chooses the outcome beforehand with
 * `window.__orvoSandbox.setCheckoutOutcome(...)`:
 * - "sheet" (the default): the sheet waits for a tap;
 * - "success" / "failure": the sheet answers by itself;
 * - "unavailable": the checkout refuses to open.
 * `repeat` sends the outcome event that many times, as a gateway that
 * delivers an event twice would.
 */
export type CheckoutOutcome = 'sheet' | 'success' | 'failure' | 'unavailable';

export interface CheckoutOutcomeOptions {
  repeat?: number;
  message?: string;
}

const SHEET_ID = 'sandbox-checkout';

let outcome: CheckoutOutcome = 'sheet';
let outcomeOptions: CheckoutOutcomeOptions = {};
/**
 * Options refused as invalid are kept here too, but an "unavailable" attempt is not, as open()
 * throws before the push.
 */
const opened: CheckoutOptions[] = [];

/**
 * Gives two digits a byte, so 7 bytes make 14 characters; without the padding a byte of 5 would
 * shorten the text.
 */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Turns paise into rupees with two decimals: 49900 becomes ₹499.00.
 */
function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

/** What the gateway would refuse before showing anything. */
function invalidOptions(options: CheckoutOptions): string | null {
  const { key, amount, currency, order_id: orderId } = options;
  if (typeof key !== 'string') return 'key is required';
  // The safe-integer test also turns away NaN and fractions such as 499.5, which typeof lets
  // through.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return 'amount must be a whole number of paise';
  if (currency !== 'INR') return 'currency must be INR';
  if (typeof orderId !== 'string' || orderId === '') return 'order_id is required';
  const order = sandboxOrders.get(orderId);
  if (!order) return 'order_id is unknown';
  if (order.amount !== amount) return 'amount does not match the order';
  return null;
}

function removeSheet(): void {
  document.getElementById(SHEET_ID)?.remove();
}

function button(label: string, background: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.textContent = label;
  el.style.cssText = `flex:1;min-height:48px;border:0;border-radius:12px;font:600 16px sans-serif;color:#fff;background:${background};`;
  el.addEventListener('click', onClick);
  return el;
}

function showSheet(options: CheckoutOptions, onPay: () => void, onFail: () => void): void {
  // Keeps the id unique: a second open() replaces the first sheet, whose checkout then gets no
  // event from it.
  removeSheet();
  const backdrop = document.createElement('div');
  backdrop.id = SHEET_ID;
  // A real checkout is the gateway's own window above the app: no tap or focus
  // reaches the page's sheets beneath it, which would close them or pull focus
  // back, taking the first tap.
  backdrop.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;pointer-events:auto;';
  // Stopped while bubbling, so the sheet's own buttons have had the event by then; click and
  // keydown are not in the list and travel on.
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'touchstart', 'focusin', 'focusout'] as const) {
    backdrop.addEventListener(type, (event) => event.stopPropagation());
  }
  const sheet = document.createElement('div');
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', `${SHEET_ID}-title`);
  sheet.style.cssText =
    'width:100%;box-sizing:border-box;background:#fff;border-radius:24px 24px 0 0;padding:24px;font:16px sans-serif;color:#1d1d1b;';
  const title = document.createElement('h2');
  title.id = `${SHEET_ID}-title`;
  title.textContent = String(options.name ?? 'Checkout');
  title.style.cssText = 'margin:0 0 16px;font-size:20px;';
  const amount = document.createElement('p');
  amount.dataset.testid = 'sandbox-checkout-amount';
  amount.textContent = rupees(Number(options.amount));
  amount.style.cssText = 'margin:0 0 4px;font-size:28px;font-weight:700;';
  const description = document.createElement('p');
  description.textContent = String(options.description ?? '');
  description.style.cssText = 'margin:0 0 24px;color:#85888c;';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;';
  const pay = button('Pay', '#FF5310', onPay);
  const fail = button('Fail', '#1d1d1b', onFail);
  row.append(pay, fail);
  sheet.append(title, amount, description, row);
  sheet.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') onFail();
  });
  backdrop.append(sheet);
  document.body.append(backdrop);
  // Comes after the append, since an element outside the document cannot take focus. With focus
  // inside the sheet, its keydown listener hears Escape.
  pay.focus();
}

function createInstance(): CheckoutInstance {
  const successListeners = new Set<CheckoutListener<PaymentSuccessResponse>>();
  const errorListeners = new Set<CheckoutListener<PaymentFailureResponse>>();
  // Unset or below 1 counts as one, so repeat: 0 still sends one event.
  const times = () => Math.max(1, outcomeOptions.repeat ?? 1);
  // Events come later on the event loop, as a real checkout's do.
  const later = (fn: () => void) => setTimeout(fn, 0);

  const succeed = (orderId: string) => {
    removeSheet();
    // One response serves all repeats, so a doubled event carries the same payment id and
    // signature.
    const response: PaymentSuccessResponse = { paymentId: `pay_sbx${randomHex(7)}`, orderId, signature: randomHex(32) };
    // Counted now, so a setOutcome or reset before the timer fires does not change it. The
    // listeners are looked up in the timer instead, so a clear() before then silences the event.
    const n = times();
    later(() => {
      for (let i = 0; i < n; i += 1) successListeners.forEach((l) => l(response));
    });
  };
  const fail = (code: number, message: string) => {
    removeSheet();
    const n = times();
    later(() => {
      for (let i = 0; i < n; i += 1) errorListeners.forEach((l) => l({ code, message }));
    });
  };

  return {
    async open(options) {
      // Rejects the promise and reaches no listener, unlike a refusal below, which resolves and
      // arrives as an error event.
      if (outcome === 'unavailable') throw new Error('Checkout could not start');
      opened.push(options);
      const refusal = invalidOptions(options);
      // Comes before "success" is looked at, so bad options fail with code 1 even then; code 2
      // marks a failure that was chosen.
      if (refusal) {
        fail(1, refusal);
        return;
      }
      const orderId = String(options.order_id);
      // Read at open, so a sheet keeps its message if the outcome changes while it waits; the
      // repeat count is read at the tap.
      const failureMessage = outcomeOptions.message ?? 'Payment failed';
      if (outcome === 'success') succeed(orderId);
      else if (outcome === 'failure') fail(2, failureMessage);
      else
        showSheet(
          options,
          () => succeed(orderId),
          () => fail(2, failureMessage),
        );
    },
    onSuccess(listener) {
      successListeners.add(listener);
    },
    onError(listener) {
      errorListeners.add(listener);
    },
    clear() {
      successListeners.clear();
      errorListeners.clear();
    },
  };
}

export const sandboxCheckout = {
  // Leaving out the options clears an earlier repeat or message, as the default is an empty
  // object.
  setOutcome(next: CheckoutOutcome, options: CheckoutOutcomeOptions = {}): void {
    outcome = next;
    outcomeOptions = options;
  },
  /** The options of every checkout opened so far, oldest first. */
  opened(): readonly CheckoutOptions[] {
    return opened;
  },
  reset(): void {
    outcome = 'sheet';
    outcomeOptions = {};
    // Emptied in place, so an array handed out by opened() earlier empties too.
    opened.length = 0;
    removeSheet();
  },
} as const;

const checkout = { create: createInstance } satisfies PaymentCheckout;

export function install(): void {
  paymentCheckoutPort.set(checkout);
  registerControl('setCheckoutOutcome', ((next: CheckoutOutcome, options?: CheckoutOutcomeOptions) =>
    sandboxCheckout.setOutcome(next, options)) as never);
}
