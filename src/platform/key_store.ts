import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from './base64';

/**
 * Holds the key that encrypts the stored bearer tokens. On Android the raw
 * key lives in the keystore-backed secure storage; in a browser it is a
 * non-extractable WebCrypto key kept in IndexedDB, so no page script can read
 * it out.
 */
export interface KeyStore {
  tokenKey(): Promise<CryptoKey>;
}

const KEY_NAME = 'orvo.tokenKey';

function generateKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, extractable, ['encrypt', 'decrypt']);
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('orvo-keystore', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('keys');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('key store unavailable'));
  });
}

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('key store request failed'));
  });
}

export const browserKeyStore: KeyStore = {
  async tokenKey() {
    const db = await openDb();
    try {
      const existing = await idbRequest(db.transaction('keys').objectStore('keys').get(KEY_NAME));
      if (existing instanceof CryptoKey) return existing;
      const key = await generateKey(false);
      await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_NAME));
      return key;
    } finally {
      db.close();
    }
  },
};

export const androidKeyStore: KeyStore = {
  async tokenKey() {
    const stored = await SecureStorage.get(KEY_NAME, false, false);
    if (typeof stored === 'string' && stored) {
      return crypto.subtle.importKey('raw', fromBase64(stored), 'AES-GCM', false, ['encrypt', 'decrypt']);
    }
    const key = await generateKey(true);
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', key));
    await SecureStorage.set(KEY_NAME, toBase64(raw), false, false);
    return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  },
};

/** A key held only in memory, for tests. */
export function memoryKeyStore(): KeyStore {
  let key: Promise<CryptoKey> | undefined;
  return {
    tokenKey() {
      key ??= generateKey(false);
      return key;
    },
  };
}

export function defaultKeyStore(): KeyStore {
  return Capacitor.getPlatform() === 'android' ? androidKeyStore : browserKeyStore;
}
