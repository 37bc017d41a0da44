// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { settings } from '@/config/settings';
import { fromBase64 } from '@/core/utils/base64';
import { Encryption, EncryptionExtension, EncryptionSettingsError } from './encryption';

/**
 * The settings are read when a test calls this, not while the module loads.
 */
const key = () => fromBase64(settings().queryKey);
const iv = () => fromBase64(settings().queryIv);

/** An independent AES-256-CTR: Node's OpenSSL binding. */
function reference(text: string, keyBytes = key(), ivBytes = iv()): string {
  const cipher = createCipheriv('aes-256-ctr', keyBytes, ivBytes);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('Encryption', () => {
  // Counter mode adds no padding, so the byte count stays at 20. Base64 turns each started group
  // of 3 bytes into 4 characters: 7 groups give 28, the last ending in "=".
  it('turns a 20-byte query into 20 cipher bytes, 28 Base64 characters', async () => {
    const text = 'SELECT 1 FROM a_tbl;';
    expect(new TextEncoder().encode(text)).toHaveLength(20);
    const cipher = await EncryptionExtension.encrypt(text);
    expect(cipher).toHaveLength(28);
    expect(fromBase64(cipher)).toHaveLength(20);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('gives the same cipher text for the same text, as the backend expects', async () => {
    const text = "SELECT sfid FROM salesforce.account WHERE phone = '9876543210'";
    expect(await EncryptionExtension.encrypt(text)).toBe(await EncryptionExtension.encrypt(text));
  });

  it('matches an independent AES-256-CTR with the settings key and initial value, multi-byte text included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary', maxLength: 300 }), async (text) => {
        expect(await EncryptionExtension.encrypt(text)).toBe(reference(text));
      }),
      { numRuns: 60 },
    );
  });

  it('carries the counter through all sixteen bytes of the block', async () => {
    // Low 64 bits all ones: a 64-bit counter would wrap without touching the high half.
    const wrapIv = new Uint8Array(new ArrayBuffer(16));
    // Bytes 0 to 7 stay zero and bytes 8 to 15 become 0xff. The 48-byte text spans three blocks,
    // so the step to the second block must carry into byte 7; a 64-bit counter would leave that
    // byte at zero and give different cipher bytes from there on.
    wrapIv.fill(0xff, 8);
    const text = 'x'.repeat(48);
    const cipher = await new Encryption(key(), wrapIv).encrypt(text);
    expect(cipher).toBe(reference(text, key(), wrapIv));
  });

  it('decrypts what it encrypts, and the backend side can read it with the same settings', async () => {
    const text = "contact 'Zoë' — 🚀";
    const cipher = await EncryptionExtension.encrypt(text);
    expect(await Encryption.shared().decrypt(cipher)).toBe(text);
    // Node's own decipher reads the text here, so a mistake made equally in `encrypt` and
    // `decrypt` cannot cancel itself out.
    const decipher = createDecipheriv('aes-256-ctr', key(), iv());
    expect(Buffer.concat([decipher.update(Buffer.from(cipher, 'base64')), decipher.final()]).toString('utf8')).toBe(text);
  });

  // Each case is one byte short in one argument and has the right length in the other, so each
  // reaches its own length check. The constructor throws before it imports the key.
  it.each([
    ['a 31-byte key', new Uint8Array(new ArrayBuffer(31)), new Uint8Array(new ArrayBuffer(16))],
    ['a 15-byte initial value', new Uint8Array(new ArrayBuffer(32)), new Uint8Array(new ArrayBuffer(15))],
  ])('refuses %s', (_name, k, v) => {
    expect(() => new Encryption(k, v)).toThrow(EncryptionSettingsError);
  });
});
