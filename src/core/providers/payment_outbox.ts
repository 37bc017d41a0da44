import { ApiType, BodyType } from '@/core/models/api_enums';
import { APIService } from '@/core/services/api_service';
import { PAYMENT_OUTBOX_KEY, SharedPrefs } from '@/core/services/shared_prefs';
import { appStore, atom } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { isJsonObject } from '@/core/utils/json_text';
import { userProfileProvider } from './user_profile_provider';

export { PAYMENT_OUTBOX_KEY };

const PAYMENT_RECORD_ENDPOINT = '/services/data/v54.0/sobjects/dmpl__Payment__c';

/** What every screen shows of a sale order paid whose record the CRM has not accepted yet. */
export const CONFIRMATION_PENDING_TEXT = 'Payment received, confirmation pending';

/** The waits before the second and the third try of a payment record. */
export const PAYMENT_RECORD_RETRY_DELAYS_MS: readonly number[] = [1000, 3000];

/**
 * A payment the gateway has taken whose record the CRM has not accepted yet.
 * `record` is the CRM's payment record as it is posted, so it can be sent
 * again after a relaunch without the sale order it was made from.
 */
export interface OutboxPayment {
  /** What was paid for: "charging", "plan". */
  readonly kind: string;
  readonly saleOrderId: string;
  /** Rupees: whole for a charging session, with its paise for a plan. */
  readonly amount: number;
  /** The gateway's payment id. */
  readonly paymentId: string;
  /** When the checkout reported the payment, in ms since the epoch. */
  readonly takenAt: number;
  readonly record: Readonly<Record<string, unknown>>;
}

type Outbox = Record<string, OutboxPayment[]>;

function isOutboxPayment(value: unknown): value is OutboxPayment {
  return (
    isJsonObject(value) &&
    typeof value.kind === 'string' &&
    typeof value.saleOrderId === 'string' &&
    typeof value.amount === 'number' &&
    typeof value.paymentId === 'string' &&
    typeof value.takenAt === 'number' &&
    isJsonObject(value.record)
  );
}

function readOutbox(): Outbox {
  if (!SharedPrefs.isOpen) return {};
  const text = SharedPrefs.readString(PAYMENT_OUTBOX_KEY);
  if (text === null) return {};
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new Error('not an object');
    const outbox: Outbox = {};
    for (const [account, entries] of Object.entries(json)) {
      if (Array.isArray(entries)) outbox[account] = entries.filter(isOutboxPayment);
    }
    return outbox;
  } catch {
    // The content is payment data: it is never logged.
    logger.e('Payment outbox unreadable');
    return {};
  }
}

const sameEntry = (a: OutboxPayment, b: OutboxPayment) =>
  a.kind === b.kind && a.saleOrderId === b.saleOrderId && a.paymentId === b.paymentId;

const revision = atom(0);

function write(outbox: Outbox): Promise<boolean> {
  const kept = Object.fromEntries(Object.entries(outbox).filter(([, entries]) => entries.length > 0));
  // The store's memory takes the value at once; watchers read it after that.
  const written =
    Object.keys(kept).length === 0
      ? SharedPrefs.remove(PAYMENT_OUTBOX_KEY)
      : SharedPrefs.setString(PAYMENT_OUTBOX_KEY, JSON.stringify(kept));
  appStore.set(revision, (n) => n + 1);
  return written;
}

const signedInAccount = (): string => appStore.get(userProfileProvider).phone;

/** The signed-in owner's records still waiting for the CRM; none when nobody is signed in. */
export const outboxPaymentsProvider = atom<readonly OutboxPayment[]>((get) => {
  get(revision);
  const account = get(userProfileProvider).phone;
  return account === '' ? [] : (readOutbox()[account] ?? []);
});

/** The sale orders whose payment was taken but not yet confirmed by the CRM. */
export const outboxSaleOrdersProvider = atom<ReadonlySet<string>>(
  (get) => new Set(get(outboxPaymentsProvider).map((entry) => entry.saleOrderId)),
);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let sending: Promise<void> | undefined;

async function sendOne(account: string, entry: OutboxPayment): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    // Logged out, or another owner signed in, since the last try: not theirs to send.
    if (signedInAccount() !== account) return false;
    try {
      await APIService.instance().post(PAYMENT_RECORD_ENDPOINT, ApiType.SALESFORCE, {
        data: entry.record,
        requireToken: true,
        bodyType: BodyType.JSON,
      });
      return true;
    } catch (error) {
      const delay = PAYMENT_RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) {
        logger.e(`Payment record kept for later after ${attempt + 1} tries: ${describeFailure(error)}`);
        return false;
      }
      await sleep(delay);
    }
  }
}

async function removeSent(account: string, entry: OutboxPayment): Promise<void> {
  const outbox = readOutbox();
  outbox[account] = (outbox[account] ?? []).filter((kept) => !sameEntry(kept, entry));
  await write(outbox);
}

/** One pass over the account's records; one kept while the pass runs is sent in it too. */
async function sendAll(): Promise<void> {
  const account = signedInAccount();
  if (account === '') return;
  const tried: OutboxPayment[] = [];
  for (;;) {
    const next = (readOutbox()[account] ?? []).find((entry) => !tried.some((done) => sameEntry(done, entry)));
    if (next === undefined) return;
    tried.push(next);
    if (await sendOne(account, next)) await removeSent(account, next);
  }
}

/**
 * Payment records survive a failed send, a reload and a logout of the same
 * owner: each is kept on the device, encrypted, under the account it was
 * paid from, and leaves only once the CRM has accepted it.
 */
export const PaymentOutbox = {
  /** Keeps a taken payment for the signed-in owner; resolves once it is on the device. */
  async put(entry: OutboxPayment): Promise<void> {
    const account = signedInAccount();
    if (account === '') throw new Error('No owner signed in to keep a payment for');
    const outbox = readOutbox();
    const entries = (outbox[account] ?? []).filter((kept) => !sameEntry(kept, entry));
    outbox[account] = [...entries, entry];
    if (!(await write(outbox))) logger.e('Payment outbox: the record could not be kept on the device');
  },

  /**
   * Sends the signed-in owner's waiting records, each with its retries. A
   * send already running is joined, so a record is never posted twice at once.
   */
  send(): Promise<void> {
    sending ??= sendAll()
      .catch((error: unknown) => logger.e(`Payment outbox: ${describeFailure(error)}`))
      .finally(() => {
        sending = undefined;
      });
    return sending;
  },
};
