/*
 * Exercises the stored PIN text from creation to verification, with real key derivation and
 * in-memory key stores. Valid texts are made by hashPin, then checked under the same key, under
 * another key, or after one part has been altered. Altered texts must fail while being parsed,
 * before the slow derivation starts, which the timing limits make visible.
 */
import { describe, expect, it } from 'vitest';
import { toBase64 } from '@/core/utils/base64';
import { memoryKeyStore } from '@/platform/key_store';
import { hashPin, PIN_HASH_ITERATIONS, readPinHash, verifyPin } from './pin_hash';

/**
 * Each call builds a new key store, so a test that expects a match must keep one key for both
 * hashing and verifying.
 */
const key = () => memoryKeyStore().pinKey();

/** A stored text like a real one with one part replaced. */
function withPart(stored: string, index: number, part: string): string {
  const parts = stored.split('$');
  parts[index] = part;
  return parts.join('$');
}

/** What an older build stored: PBKDF2 with the same parameters but no HMAC. */
async function legacyHash(pin: string): Promise<string> {
  // Salt length, iteration count and output size equal the current ones, so only the missing HMAC
  // step and the prefix set this text apart.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_HASH_ITERATIONS }, material, 256);
  return `pbkdf2-sha256$${PIN_HASH_ITERATIONS}$${toBase64(salt)}$${toBase64(new Uint8Array(bits))}`;
}

describe('PIN hash', () => {
  it('never stores the PIN, salts every hash, fixes its parameters and verifies only the same PIN under the same key', async () => {
    const macKey = await key();
    // Hashing the same PIN twice under one key leaves the random salt as the only source of
    // difference.
    const [a, b] = await Promise.all([hashPin('1234', macKey), hashPin('1234', macKey)]);
    expect(a).not.toContain('1234');
    expect(a).not.toBe(b);
    // In Base64 the 16-byte salt takes 22 characters plus "==", and the 32-byte tag 43 plus "=".
    expect(a).toMatch(/^pbkdf2-sha256-hmac\$310000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(await verifyPin('1234', a, macKey)).toBe(true);
    expect(await verifyPin('1235', a, macKey)).toBe(false);
  });

  it('takes about 100 ms per check, whatever the stored text says', async () => {
    const macKey = await key();
    const stored = await hashPin('1234', macKey);
    const start = performance.now();
    await verifyPin('1234', stored, macKey);
    const took = performance.now() - start;
    // The lower bound would catch a derivation that was skipped or run with far fewer iterations;
    // the upper one leaves room for slow machines.
    expect(took).toBeGreaterThan(20);
    expect(took).toBeLessThan(1500);
  });

  it('rejects a hash copied from storage under another key store, so a copy alone cannot be tried offline', async () => {
    const stored = await hashPin('1234', await memoryKeyStore().pinKey());
    expect(await verifyPin('1234', stored, await memoryKeyStore().pinKey())).toBe(false);
  });

  it("reads an older build's hash without the HMAC as unreadable, even with the right PIN", async () => {
    const stored = await legacyHash('1234');
    expect(readPinHash(stored)).toBeNull();
    expect(await verifyPin('1234', stored, await key())).toBe(false);
  });

  // The count is compared as text, so "0310000" fails although it equals 310000 as a number. The
  // zero-filled salts are valid Base64 and fail on length alone.
  it.each([
    ['an iteration count of 2^32-1', (s: string) => withPart(s, 1, '4294967295')],
    ['an iteration count of 1', (s: string) => withPart(s, 1, '1')],
    ['an iteration count of 0', (s: string) => withPart(s, 1, '0')],
    ['the count with a leading zero', (s: string) => withPart(s, 1, '0310000')],
    ['the count in another notation', (s: string) => withPart(s, 1, '3.1e5')],
    ['a salt of 8 bytes', (s: string) => withPart(s, 2, toBase64(new Uint8Array(8)))],
    ['a salt of 32 bytes', (s: string) => withPart(s, 2, toBase64(new Uint8Array(32)))],
    ['an empty salt', (s: string) => withPart(s, 2, '')],
    ['a salt that is not Base64', (s: string) => withPart(s, 2, '@@@@@@@@@@@@@@@@@@@@@@==')],
    ['a short tag', (s: string) => withPart(s, 3, toBase64(new Uint8Array(16)))],
    ['another prefix', (s: string) => withPart(s, 0, 'pbkdf2-sha256')],
    ['a fifth part', (s: string) => `${s}$x`],
    ['three parts', (s: string) => s.split('$').slice(0, 3).join('$')],
  ])('rejects a stored text with %s, and does so at once', async (_name, tamper) => {
    const macKey = await key();
    const tampered = tamper(await hashPin('1234', macKey));
    expect(readPinHash(tampered)).toBeNull();
    const start = performance.now();
    expect(await verifyPin('1234', tampered, macKey)).toBe(false);
    // A full derivation should take longer than this, so a quick answer shows that parsing stopped
    // the check first.
    expect(performance.now() - start).toBeLessThan(50);
  });

  // "$$$" splits into four empty parts, so it passes the part count and fails on the prefix.
  it.each([null, '', '1234', 'md5$1$a$b', '$$$'])('rejects stored text %j', async (stored) => {
    expect(await verifyPin('1234', stored, await key())).toBe(false);
  });
});
