import { TOKEN_KEY } from '@/core/models/api_enums';
import { defaultKeyValueBackend, type KeyValueBackend } from '@/platform/key_value_backend';
import { defaultKeyStore, type KeyStore } from '@/platform/key_store';
import { logger, describeFailure } from '@/core/utils/logger';
import { fromBase64, toBase64 } from '@/core/utils/base64';
import { isJsonObject } from '@/core/utils/json_text';

/** Keys whose values are bearer tokens: kept only as cipher text at rest. */
export const TOKEN_KEYS: ReadonlySet<string> = new Set(Object.values(TOKEN_KEY));

/**
 * Keys whose values are the owner's personal data (the profile: name, e-mail,
 * birth date, blood group, address; the number being signed in; the number
 * whose data the store holds): kept only as cipher text at rest too. A value
 * an older build stored in clear is read once and written back encrypted, so
 * an update keeps the owner signed in.
 */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set(['profileDetails', 'loginDetailState', 'prefsUniquekey']);

/** Where the payment records wait for the CRM, per account; the key is gone once none waits. */
export const PAYMENT_OUTBOX_KEY = 'paymentOutbox';

/** Payment records waiting for the CRM: the owner's payments, kept as cipher text like the personal data. */
const PAYMENT_KEYS: ReadonlySet<string> = new Set([PAYMENT_OUTBOX_KEY]);

const ENCRYPTED_KEYS: ReadonlySet<string> = new Set([...TOKEN_KEYS, ...PERSONAL_KEYS, ...PAYMENT_KEYS]);

const CIPHER_PREFIX = 'enc:v1:';

type Stored = string | boolean | number;

/** Raised when a stored value is not of the type its key expects. */
export class StoredValueError extends Error {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`Stored value under "${key}" is not ${expected}`);
    this.name = 'StoredValueError';
  }
}

async function encrypt(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain));
  return `${CIPHER_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(cipher))}`;
}

async function decrypt(key: CryptoKey, stored: string): Promise<string> {
  if (!stored.startsWith(CIPHER_PREFIX)) throw new Error('value not encrypted');
  const [ivText, cipherText] = stored.slice(CIPHER_PREFIX.length).split(':');
  if (!ivText || cipherText === undefined) throw new Error('malformed cipher text');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, key, fromBase64(cipherText));
  return new TextDecoder().decode(plain);
}

/**
 * The static wrapper of the device key-value store. The whole store is read
 * into memory once by `init()`, so reads are synchronous and see every write
 * already started; writes go through to the device in the order they were
 * made. Values are kept as JSON so a flag, a number and a text stay apart.
 */
class SharedPrefsImpl {
  private memory = new Map<string, Stored>();
  private backend: KeyValueBackend | undefined;
  private keyStore: KeyStore | undefined;
  private tokenKey: Promise<CryptoKey> | undefined;
  private opened: Promise<void> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** Replaces the device store and key store; for tests and the sandbox. */
  configure(options: { backend?: KeyValueBackend; keyStore?: KeyStore }): void {
    if (options.backend) this.backend = options.backend;
    if (options.keyStore) this.keyStore = options.keyStore;
    this.opened = undefined;
    this.tokenKey = undefined;
    this.memory = new Map();
  }

  init(): Promise<void> {
    this.opened ??= this.open();
    return this.opened;
  }

  get isOpen(): boolean {
    return this.opened !== undefined;
  }

  private key(): Promise<CryptoKey> {
    this.tokenKey ??= (this.keyStore ?? defaultKeyStore()).tokenKey();
    return this.tokenKey;
  }

  private async open(): Promise<void> {
    this.backend ??= defaultKeyValueBackend();
    const entries = await this.backend.entries();
    const inClear: [string, string][] = [];
    for (const [key, raw] of entries) {
      try {
        if (ENCRYPTED_KEYS.has(key) && (TOKEN_KEYS.has(key) || raw.startsWith(CIPHER_PREFIX))) {
          this.memory.set(key, await decrypt(await this.key(), raw));
          continue;
        }
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          this.memory.set(key, value);
          if (ENCRYPTED_KEYS.has(key) && typeof value === 'string') inClear.push([key, value]);
        } else {
          logger.e(`SharedPrefs: unreadable value under "${key}" ignored`);
        }
      } catch {
        // One bad value must never break every launch: it reads as absent.
        // The parser's message quotes the value, so it is not logged.
        logger.e(`SharedPrefs: unreadable value under "${key}" ignored`);
      }
    }
    // Personal data an older build stored in clear is replaced by its cipher
    // text at once. A write that fails leaves the clear value for the next
    // launch to try again.
    await Promise.all(inClear.map(([key, value]) => this.persist(key, value)));
  }

  private persist(key: string, value: Stored | undefined): Promise<boolean> {
    const write = async (): Promise<boolean> => {
      try {
        const backend = (this.backend ??= defaultKeyValueBackend());
        if (value === undefined) await backend.remove(key);
        else if (ENCRYPTED_KEYS.has(key) && typeof value === 'string') await backend.set(key, await encrypt(await this.key(), value));
        else await backend.set(key, JSON.stringify(value));
        return true;
      } catch (error) {
        logger.e(`SharedPrefs: write of "${key}" failed: `, describeFailure(error));
        return false;
      }
    };
    const next = this.queue.then(write, write);
    this.queue = next;
    return next;
  }

  private read(key: string): Stored | undefined {
    if (this.opened === undefined) throw new Error('SharedPrefs read before init()');
    return this.memory.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.memory.set(key, value);
    return this.persist(key, value);
  }

  getString(key: string): string | null {
    const v = this.read(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new StoredValueError(key, 'a text');
    return v;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.memory.set(key, value);
    return this.persist(key, value);
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw new StoredValueError(key, 'a flag');
    return v;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    this.memory.set(key, value);
    return this.persist(key, value);
  }

  getDouble(key: string): number | null {
    const v = this.read(key);
    if (v === undefined) return null;
    if (typeof v !== 'number') throw new StoredValueError(key, 'a number');
    return v;
  }

  setModel(key: string, record: { toJson(): unknown }): Promise<boolean> {
    return this.setString(key, JSON.stringify(record.toJson()));
  }

  /** Decodes the stored JSON object; raises when it is not one or the record rejects it. */
  getModel<T>(key: string, fromJson: (json: Record<string, unknown>) => T): T | null {
    const text = this.getString(key);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new StoredValueError(key, 'a JSON object');
    return fromJson(json);
  }

  /** `getModel` for readers that must never fail: a bad record is logged and read as absent. */
  readModel<T>(key: string, fromJson: (json: Record<string, unknown>) => T): T | null {
    try {
      return this.getModel(key, fromJson);
    } catch (error) {
      logger.e(`SharedPrefs: stored "${key}" unreadable: `, error instanceof SyntaxError ? 'not JSON' : describeFailure(error));
      return null;
    }
  }

  /** `getBool` for readers that must never fail: a wrong type is logged and read as absent. */
  readFlag(key: string): boolean | null {
    try {
      return this.getBool(key);
    } catch (error) {
      logger.e(`SharedPrefs: stored "${key}" unreadable: `, describeFailure(error));
      return null;
    }
  }

  /** `getString` for readers that must never fail. */
  readString(key: string): string | null {
    try {
      return this.getString(key);
    } catch (error) {
      logger.e(`SharedPrefs: stored "${key}" unreadable: `, describeFailure(error));
      return null;
    }
  }

  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    return this.persist(key, undefined);
  }

  /** Resolves once every write started so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.queue;
  }
}

export const SharedPrefs = new SharedPrefsImpl();
