import { describe, expect, it } from 'vitest';
import { hashPin, verifyPin } from './pin_hash';

describe('PIN hash', () => {
  it('never stores the PIN, salts every hash, and verifies only the same PIN', async () => {
    const [a, b] = await Promise.all([hashPin('1234', 1000), hashPin('1234', 1000)]);
    expect(a).not.toContain('1234');
    expect(a).not.toBe(b);
    expect(await verifyPin('1234', a)).toBe(true);
    expect(await verifyPin('1235', a)).toBe(false);
  });

  it.each([null, '', '1234', 'pbkdf2-sha256$0$AAAA$BBBB', 'pbkdf2-sha256$1000$@@@$BBBB', 'md5$1$a$b'])(
    'rejects stored text %j',
    async (stored) => {
      expect(await verifyPin('1234', stored)).toBe(false);
    },
  );
});
