/*
 * Exercises the key-value wrapper against in-memory device and key stores, comparing what callers
 * read with the raw text the device store holds. `open` installs a fresh backend and runs `init`,
 * while `relaunch` copies the raw entries into a new backend and keeps the key store, so a value
 * read afterwards must really have been written and still decrypt. `SharedPrefs` is one shared
 * object, so every scenario reconfigures it before opening. Log lines are compared as whole lists,
 * which makes an unexpected line fail a test too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore, type KeyStore } from '@/platform/key_store';
import { SharedPrefs, StoredValueError } from './shared_prefs';
import { testRun } from '@test/harness';

let backend: ReturnType<typeof memoryBackend>;
let keyStore: KeyStore;
const logged = testRun({ log: true }).log.lines;

async function open(initial: Record<string, string> = {}, keys = memoryKeyStore()) {
  // Kept in outer variables so that tests can look at the raw entries and `relaunch` can reuse the
  // key store. The default for `keys` is evaluated per call, so an `open` without it gets a key
  // store of its own.
  backend = memoryBackend(initial);
  keyStore = keys;
  // Must come before `init`, which otherwise returns the promise of the earlier opening and reads
  // nothing new.
  SharedPrefs.configure({ backend, keyStore });
  await SharedPrefs.init();
}

/** Opens again on what the device store holds now, with the same key. */
const relaunch = () => open(Object.fromEntries(backend.data), keyStore);

describe('SharedPrefs', () => {
  beforeEach(() => open());

  it('keeps texts, flags and numbers apart and reads a write at once', async () => {
    // The writes are deliberately not awaited yet: each setter updates memory before it queues the
    // device write, so the reads below already see the values.
    const writes = [SharedPrefs.setString('a', 'x'), SharedPrefs.setBool('b', false), SharedPrefs.setDouble('geoFenceRange', 2.5)];
    expect(SharedPrefs.getString('a')).toBe('x');
    expect(SharedPrefs.getBool('b')).toBe(false);
    expect(SharedPrefs.getDouble('geoFenceRange')).toBe(2.5);
    expect(SharedPrefs.getDouble('missing')).toBeNull();
    await Promise.all(writes);
    // "a" holds a text, so the strict getter raises, while `readFlag` logs the same failure and
    // returns null.
    expect(() => SharedPrefs.getBool('a')).toThrow(StoredValueError);
    expect(SharedPrefs.readFlag('a')).toBeNull();
  });

  it('survives a relaunch with the same values', async () => {
    await SharedPrefs.setString('loginDetailState', '{"phoneNumber":"9876543210"}');
    await SharedPrefs.setBool('isLoggedIn', true);
    // Writes run in the order they were made, so the removal lands after the `true` and the
    // relaunch finds no entry.
    await SharedPrefs.remove('isLoggedIn');
    await relaunch();
    expect(SharedPrefs.getString('loginDetailState')).toBe('{"phoneNumber":"9876543210"}');
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
  });

  it('stores tokens only as cipher text and reads them back in clear', async () => {
    const keyStore = memoryKeyStore();
    // The same key store is passed to both openings; with another key the second one could not
    // decrypt the token.
    await open({}, keyStore);
    await SharedPrefs.setString('sfToken', 'secret-crm-token');
    const raw = backend.data.get('sfToken') ?? '';
    expect(raw).not.toContain('secret-crm-token');
    expect(raw.startsWith('enc:v1:')).toBe(true);
    await open(Object.fromEntries(backend.data), keyStore);
    expect(SharedPrefs.getString('sfToken')).toBe('secret-crm-token');
  });

  it('reads a token it cannot decrypt, and any unreadable value, as absent', async () => {
    // Four ways to be unreadable: a token without the cipher prefix, which decryption refuses; a
    // prefixed token whose cipher text does not decrypt; a text that is not JSON; and JSON that
    // parses to an object, where only a text, flag or number is accepted.
    await open({ herokuToken: 'plain-token', cmsToken: 'enc:v1:AAAA:BBBB', onboardingComplete: 'not json', pin: '{"a":1}' });
    expect(SharedPrefs.getString('herokuToken')).toBeNull();
    expect(SharedPrefs.getString('cmsToken')).toBeNull();
    expect(SharedPrefs.getBool('onboardingComplete')).toBeNull();
    expect(SharedPrefs.getString('pin')).toBeNull();
    expect(logged).toEqual(
      ['herokuToken', 'cmsToken', 'onboardingComplete', 'pin'].map((key) => `SharedPrefs: unreadable value under "${key}" ignored`),
    );
  });

  it('getModel raises on a stored text that is not a JSON object; readModel reads it as absent', async () => {
    const fromJson = (json: Record<string, unknown>) => {
      if (typeof json.phone !== 'string') throw new Error('phone required');
      return { phone: json.phone };
    };
    // Valid JSON, but an array, so parsing succeeds and the object check is what raises.
    await SharedPrefs.setString('profileDetails', '[1,2]');
    expect(() => SharedPrefs.getModel('profileDetails', fromJson)).toThrow(StoredValueError);
    expect(SharedPrefs.readModel('profileDetails', fromJson)).toBeNull();
    // A single line, because `getModel` only raises and the logging is done by `readModel`.
    expect(logged).toEqual([
      'SharedPrefs: stored "profileDetails" unreadable: StoredValueError: Stored value under "profileDetails" is not a JSON object',
    ]);
    // This is an object, so it passes the wrapper's own check and the error thrown by `fromJson`
    // comes through unchanged.
    await SharedPrefs.setString('profileDetails', '{"phone":7}');
    expect(() => SharedPrefs.getModel('profileDetails', fromJson)).toThrow('phone required');
    await SharedPrefs.setModel('profileDetails', { toJson: () => ({ phone: '9876543210' }) });
    expect(SharedPrefs.getModel('profileDetails', fromJson)).toEqual({ phone: '9876543210' });
  });

  describe('personal data', () => {
    const profile = JSON.stringify({
      name: 'Asha Rao',
      email: 'asha@example.test',
      dob: '1990-01-31',
      bloodGroup: 'B+',
      address: '12 Lake Road',
    });
    const login = JSON.stringify({ phoneNumber: '9876543210', sfid: '003SANDBOX' });
    const inClear = ['Asha', 'asha@example.test', '1990-01-31', 'Lake Road', '9876543210'];
    // Joins the raw values of all keys, so a leak under any of them is found.
    const held = () => [...backend.data.values()].join('\n');

    it('is stored only as cipher text and read back in clear after a relaunch', async () => {
      await SharedPrefs.setString('profileDetails', profile);
      await SharedPrefs.setString('loginDetailState', login);
      await SharedPrefs.setString('prefsUniquekey', '9876543210');
      for (const key of ['profileDetails', 'loginDetailState', 'prefsUniquekey']) expect(backend.data.get(key)).toMatch(/^enc:v1:/);
      for (const text of inClear) expect(held()).not.toContain(text);
      await relaunch();
      expect(SharedPrefs.getString('profileDetails')).toBe(profile);
      expect(SharedPrefs.getString('loginDetailState')).toBe(login);
      expect(SharedPrefs.getString('prefsUniquekey')).toBe('9876543210');
    });

    it('an older build stored in clear is read once and written back encrypted', async () => {
      // Clear values are kept as JSON, so a text that is itself JSON gets encoded twice. Parsing
      // once on opening gives back exactly the `profile` text.
      await open({ profileDetails: JSON.stringify(profile), loginDetailState: JSON.stringify(login), onboardingComplete: 'true' });
      expect(SharedPrefs.getString('profileDetails')).toBe(profile);
      expect(SharedPrefs.getString('loginDetailState')).toBe(login);
      await SharedPrefs.flush();
      for (const key of ['profileDetails', 'loginDetailState']) expect(backend.data.get(key)).toMatch(/^enc:v1:/);
      for (const text of inClear) expect(held()).not.toContain(text);
      // Not an encrypted key, so the rewrite leaves its raw text as it was.
      expect(backend.data.get('onboardingComplete')).toBe('true');
      await relaunch();
      expect(SharedPrefs.getString('profileDetails')).toBe(profile);
      // Neither the rewrite nor decrypting its result on relaunch may log a failure.
      expect(logged).toEqual([]);
    });

    it.each([
      ['cipher text under another key', async () => (await encryptedElsewhere('loginDetailState', login)).get('loginDetailState') ?? ''],
      ['malformed cipher text', async () => 'enc:v1:AAAA'],
      ['clear text that is not JSON', async () => login],
      ['clear JSON that is no text', async () => '{"phoneNumber":"9876543210"}'],
    ])('reads %s as absent and says so without the value', async (_case, stored) => {
      // `stored()` is evaluated before `open` starts. That order matters, since the first case
      // reconfigures the shared object for its own store and `open` then replaces that setup.
      await open({ loginDetailState: await stored() });
      expect(SharedPrefs.getString('loginDetailState')).toBeNull();
      expect(logged).toEqual(['SharedPrefs: unreadable value under "loginDetailState" ignored']);
    });

    it('keeps a clear value for the next launch when the key store fails, and never writes it in clear', async () => {
      const locked = () => Promise.reject(new Error('keystore locked'));
      // Fails when a key is asked for, not when the store is configured, so `init` still gets as
      // far as reading the clear value.
      const failing: KeyStore = { tokenKey: locked, pinKey: locked };
      await open({ profileDetails: JSON.stringify(profile) }, failing);
      expect(SharedPrefs.getString('profileDetails')).toBe(profile);
      // A failed write resolves to false instead of rejecting. Encryption comes before the backend
      // call, so nothing is stored under the key.
      expect(await SharedPrefs.setString('loginDetailState', login)).toBe(false);
      expect(backend.data.has('loginDetailState')).toBe(false);
      expect(backend.data.get('profileDetails')).toBe(JSON.stringify(profile));
      // The first line comes from the rewrite attempted during `init`, the second from the
      // explicit `setString`.
      expect(logged).toEqual([
        'SharedPrefs: write of "profileDetails" failed: Error: keystore locked',
        'SharedPrefs: write of "loginDetailState" failed: Error: keystore locked',
      ]);
    });
  });

  it('never throws while opening whatever the device store holds', async () => {
    // Mixes arbitrary texts, which mostly fail to parse, with valid JSON of every shape, which
    // reaches the type check. A rejected `init` fails the property as well.
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.json())), async (entries) => {
        SharedPrefs.configure({ backend: memoryBackend(entries), keyStore: memoryKeyStore() });
        await SharedPrefs.init();
        // `readFlag` is used because `getBool` rightly raises when a generated entry is a text or
        // a number.
        for (const key of Object.keys(entries)) expect(() => SharedPrefs.readFlag(key)).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });
});

/** What a device store holds after `key` was written under a key store of its own. */
async function encryptedElsewhere(key: string, value: string): Promise<Map<string, string>> {
  // Leaves `SharedPrefs` configured on this separate store, so a caller has to open again before
  // testing. The write is awaited, so the returned map already holds the cipher text.
  const elsewhere = memoryBackend({});
  SharedPrefs.configure({ backend: elsewhere, keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  await SharedPrefs.setString(key, value);
  return elsewhere.data;
}
