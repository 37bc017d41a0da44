import { fromBase64, toBase64 } from '@/core/utils/base64';

/**
 * The app-lock PIN is kept only as "pbkdf2-sha256$<iterations>$<salt>$<hash>"
 * (PBKDF2-SHA256, random 16-byte salt, Base64 parts) and compared in
 * constant time.
 */
export const PIN_HASH_ITERATIONS = 310_000;
const PREFIX = 'pbkdf2-sha256';

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, material, 256);
  return new Uint8Array(bits);
}

export async function hashPin(pin: string, iterations = PIN_HASH_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(pin, salt, iterations);
  return `${PREFIX}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** False for a wrong PIN and for a stored text that is not a hash of this form. */
export async function verifyPin(pin: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [prefix, iterText, saltText, hashText] = stored.split('$');
  const iterations = Number(iterText);
  if (prefix !== PREFIX || !Number.isInteger(iterations) || iterations < 1 || !saltText || !hashText) return false;
  try {
    const expected = fromBase64(hashText);
    const actual = await derive(pin, fromBase64(saltText), iterations);
    return constantTimeEqual(actual, expected);
  } catch {
    return false;
  }
}
