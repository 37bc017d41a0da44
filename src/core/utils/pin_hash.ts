import { fromBase64, toBase64 } from '@/core/utils/base64';

/**
 * The app-lock PIN is kept only as "pbkdf2-sha256-hmac$310000$<salt>$<tag>":
 * PBKDF2-SHA256 over the PIN with a random 16-byte salt, then an HMAC-SHA256 of
 * that output under the key store's non-extractable PIN key (Base64 parts).
 * A four-digit PIN has only 10 000 values, so the salt and iteration count
 * alone would not hold against a stolen copy of storage; the HMAC key never
 * leaves the key store, so the copy cannot be tried offline.
 *
 * Every parameter is fixed here and the stored text must carry exactly these:
 * a count read from storage could lock the owner out (a huge one) or make a
 * swapped-in hash trivial (a tiny one). Any other text, an older hash without
 * the HMAC included, reads as unreadable and matches no PIN.
 */
export const PIN_HASH_ITERATIONS = 310_000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const PREFIX = 'pbkdf2-sha256-hmac';

async function derive(pin: string, salt: Uint8Array, macKey: CryptoKey): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations: PIN_HASH_ITERATIONS },
    material,
    HASH_BYTES * 8,
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', macKey, bits));
}

export async function hashPin(pin: string, macKey: CryptoKey): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const tag = await derive(pin, salt, macKey);
  return `${PREFIX}$${PIN_HASH_ITERATIONS}$${toBase64(salt)}$${toBase64(tag)}`;
}

function decodeExactly(text: string, bytes: number): Uint8Array | null {
  try {
    const decoded = fromBase64(text);
    return decoded.length === bytes && toBase64(decoded) === text ? decoded : null;
  } catch {
    return null;
  }
}

/** The salt and tag of a stored text of exactly this form; null for anything else. */
export function readPinHash(stored: string | null): { salt: Uint8Array; tag: Uint8Array } | null {
  if (!stored) return null;
  const parts = stored.split('$');
  if (parts.length !== 4) return null;
  const [prefix, iterText, saltText, tagText] = parts as [string, string, string, string];
  if (prefix !== PREFIX || iterText !== String(PIN_HASH_ITERATIONS)) return null;
  const salt = decodeExactly(saltText, SALT_BYTES);
  const tag = decodeExactly(tagText, HASH_BYTES);
  return salt && tag ? { salt, tag } : null;
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** False for a wrong PIN, for a stored text not of this form and for a hash made under another key. */
export async function verifyPin(pin: string, stored: string | null, macKey: CryptoKey): Promise<boolean> {
  const parsed = readPinHash(stored);
  if (!parsed) return false;
  return constantTimeEqual(await derive(pin, parsed.salt, macKey), parsed.tag);
}
