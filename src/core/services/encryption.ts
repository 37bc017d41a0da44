import { settings } from '@/config/settings';
import { fromBase64, toBase64 } from '@/core/utils/base64';

const KEY_BYTES = 32;
const IV_BYTES = 16;

/** Raised when the record-query key or initial value in the build settings has the wrong form. */
export class EncryptionSettingsError extends Error {
  constructor(what: string) {
    // Names the setting only; its value never appears in a message.
    super(`Record-query ${what} setting is not valid`);
    this.name = 'EncryptionSettingsError';
  }
}

function decodeSetting(text: string, length: number, what: string): Uint8Array<ArrayBuffer> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = fromBase64(text);
  } catch {
    throw new EncryptionSettingsError(what);
  }
  if (bytes.length !== length) throw new EncryptionSettingsError(what);
  return bytes;
}

/**
 * AES-256 in counter mode over WebCrypto, shared with the app backend's
 * record-query endpoints.
 *
 * Key material: the settings `queryKey` and `queryIv` hold the standard
 * Base64 form of the shared key text (32 ASCII characters) and initial-value
 * text (16 ASCII characters); their decoded bytes are the AES-256 key and the
 * first counter block. Base64 keeps the settings free of quoting trouble in
 * env files while the bytes stay exactly those the backend uses.
 *
 * The counter is the whole 16-byte block read as one 128-bit big-endian
 * number (`length: 128`), so a carry runs through all sixteen bytes. The
 * initial value is the same for every message: the backend expects this, and
 * it also means equal texts give equal cipher texts.
 */
export class Encryption {
  private static sharedInstance: Encryption | undefined;
  private readonly key: Promise<CryptoKey>;

  constructor(
    keyBytes: Uint8Array<ArrayBuffer>,
    private readonly iv: Uint8Array<ArrayBuffer>,
  ) {
    if (keyBytes.length !== KEY_BYTES) throw new EncryptionSettingsError('key');
    if (iv.length !== IV_BYTES) throw new EncryptionSettingsError('initial value');
    this.key = crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CTR' }, false, ['encrypt', 'decrypt']);
  }

  /** The process-wide encrypter, built from the settings on first use. */
  static shared(): Encryption {
    if (!Encryption.sharedInstance) {
      const s = settings();
      Encryption.sharedInstance = new Encryption(
        decodeSetting(s.queryKey, KEY_BYTES, 'key'),
        decodeSetting(s.queryIv, IV_BYTES, 'initial value'),
      );
    }
    return Encryption.sharedInstance;
  }

  private async run(mode: 'encrypt' | 'decrypt', bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const params = { name: 'AES-CTR', counter: this.iv, length: 128 };
    const key = await this.key;
    const out = mode === 'encrypt' ? await crypto.subtle.encrypt(params, key, bytes) : await crypto.subtle.decrypt(params, key, bytes);
    return new Uint8Array(out);
  }

  /** Standard Base64 (padded, no line breaks) of the cipher bytes of the text's UTF-8 bytes. */
  async encrypt(text: string): Promise<string> {
    return toBase64(await this.run('encrypt', new TextEncoder().encode(text)));
  }

  /** The text of a Base64 cipher text made by `encrypt` with the same key and initial value. */
  async decrypt(cipherText: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.run('decrypt', fromBase64(cipherText)));
  }
}

/** `text.encrypt()`: the Base64 cipher text of a text under the shared record-query key. */
export const EncryptionExtension = {
  encrypt(text: string): Promise<string> {
    return Encryption.shared().encrypt(text);
  },
};
