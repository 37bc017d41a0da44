import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { SharedPrefs, StoredValueError } from './shared_prefs';

let backend: ReturnType<typeof memoryBackend>;

async function open(initial: Record<string, string> = {}, keyStore = memoryKeyStore()) {
  backend = memoryBackend(initial);
  SharedPrefs.configure({ backend, keyStore });
  await SharedPrefs.init();
}

describe('SharedPrefs', () => {
  beforeEach(() => open());

  it('keeps texts, flags and numbers apart and reads a write at once', async () => {
    const writes = [SharedPrefs.setString('a', 'x'), SharedPrefs.setBool('b', false), SharedPrefs.setDouble('geoFenceRange', 2.5)];
    expect(SharedPrefs.getString('a')).toBe('x');
    expect(SharedPrefs.getBool('b')).toBe(false);
    expect(SharedPrefs.getDouble('geoFenceRange')).toBe(2.5);
    expect(SharedPrefs.getDouble('missing')).toBeNull();
    await Promise.all(writes);
    expect(() => SharedPrefs.getBool('a')).toThrow(StoredValueError);
    expect(SharedPrefs.readFlag('a')).toBeNull();
  });

  it('survives a relaunch with the same values', async () => {
    await SharedPrefs.setString('loginDetailState', '{"phoneNumber":"9876543210"}');
    await SharedPrefs.setBool('isLoggedIn', true);
    await SharedPrefs.remove('isLoggedIn');
    const keyStore = memoryKeyStore();
    const data = Object.fromEntries(backend.data);
    await open(data, keyStore);
    expect(SharedPrefs.getString('loginDetailState')).toBe('{"phoneNumber":"9876543210"}');
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
  });

  it('stores tokens only as cipher text and reads them back in clear', async () => {
    const keyStore = memoryKeyStore();
    await open({}, keyStore);
    await SharedPrefs.setString('sfToken', 'secret-crm-token');
    const raw = backend.data.get('sfToken') ?? '';
    expect(raw).not.toContain('secret-crm-token');
    expect(raw.startsWith('enc:v1:')).toBe(true);
    await open(Object.fromEntries(backend.data), keyStore);
    expect(SharedPrefs.getString('sfToken')).toBe('secret-crm-token');
  });

  it('reads a token it cannot decrypt, and any unreadable value, as absent', async () => {
    await open({ herokuToken: 'plain-token', cmsToken: 'enc:v1:AAAA:BBBB', onboardingComplete: 'not json', pin: '{"a":1}' });
    expect(SharedPrefs.getString('herokuToken')).toBeNull();
    expect(SharedPrefs.getString('cmsToken')).toBeNull();
    expect(SharedPrefs.getBool('onboardingComplete')).toBeNull();
    expect(SharedPrefs.getString('pin')).toBeNull();
  });

  it('getModel raises on a stored text that is not a JSON object; readModel reads it as absent', async () => {
    const fromJson = (json: Record<string, unknown>) => {
      if (typeof json.phone !== 'string') throw new Error('phone required');
      return { phone: json.phone };
    };
    await SharedPrefs.setString('profileDetails', '[1,2]');
    expect(() => SharedPrefs.getModel('profileDetails', fromJson)).toThrow(StoredValueError);
    expect(SharedPrefs.readModel('profileDetails', fromJson)).toBeNull();
    await SharedPrefs.setString('profileDetails', '{"phone":7}');
    expect(() => SharedPrefs.getModel('profileDetails', fromJson)).toThrow('phone required');
    await SharedPrefs.setModel('profileDetails', { toJson: () => ({ phone: '9876543210' }) });
    expect(SharedPrefs.getModel('profileDetails', fromJson)).toEqual({ phone: '9876543210' });
  });

  it('never throws while opening whatever the device store holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.json())), async (entries) => {
        SharedPrefs.configure({ backend: memoryBackend(entries), keyStore: memoryKeyStore() });
        await SharedPrefs.init();
        for (const key of Object.keys(entries)) expect(() => SharedPrefs.readFlag(key)).not.toThrow();
      }),
      { numRuns: 60 },
    );
  });
});
