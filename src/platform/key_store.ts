import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { fromBase64, toBase64 } from './base64';

/**
 * Holds the app's own keys: one that encrypts the stored bearer tokens and
 * one that binds the stored PIN hash to this device. On Android the raw keys
 * live in the keystore-backed secure storage; in a browser they are
 * non-extractable WebCrypto keys kept in IndexedDB, so no page script can read
 * them out. Each key is made on first use.
 */
export interface KeyStore {
  tokenKey(): Promise<CryptoKey>;
  /** HMAC-SHA256, signing only. */
  pinKey(): Promise<CryptoKey>;
}

interface KeyKind {
  readonly name: string;
  readonly algorithm: AesKeyGenParams | HmacKeyGenParams;
  readonly importAlgorithm: AlgorithmIdentifier | HmacImportParams;
  readonly usages: KeyUsage[];
}

const TOKEN_KEY: KeyKind = {
  name: 'orvo.tokenKey',
  algorithm: { name: 'AES-GCM', length: 256 },
  importAlgorithm: 'AES-GCM',
  usages: ['encrypt', 'decrypt'],
};

const PIN_KEY: KeyKind = {
  name: 'orvo.pinKey',
  algorithm: { name: 'HMAC', hash: 'SHA-256', length: 256 },
  importAlgorithm: { name: 'HMAC', hash: 'SHA-256' },
  usages: ['sign'],
};

function generateKey(kind: KeyKind, extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey(kind.algorithm, extractable, kind.usages) as Promise<CryptoKey>;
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

async function browserKey(kind: KeyKind): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await idbRequest(db.transaction('keys').objectStore('keys').get(kind.name));
    if (existing instanceof CryptoKey) return existing;
    const key = await generateKey(kind, false);
    // "add", not "put": when two first uses race, the later one fails here and reads the winner's key.
    try {
      await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').add(key, kind.name));
      return key;
    } catch {
      const winner = await idbRequest(db.transaction('keys').objectStore('keys').get(kind.name));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('key store write failed');
    }
  } finally {
    db.close();
  }
}

async function androidKey(kind: KeyKind): Promise<CryptoKey> {
  const stored = await SecureStorage.get(kind.name, false, false);
  if (typeof stored === 'string' && stored) {
    return crypto.subtle.importKey('raw', fromBase64(stored), kind.importAlgorithm, false, kind.usages);
  }
  const key = await generateKey(kind, true);
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', key));
  await SecureStorage.set(kind.name, toBase64(raw), false, false);
  return crypto.subtle.importKey('raw', raw, kind.importAlgorithm, false, kind.usages);
}

export const browserKeyStore: KeyStore = {
  tokenKey: () => browserKey(TOKEN_KEY),
  pinKey: () => browserKey(PIN_KEY),
};

export const androidKeyStore: KeyStore = {
  tokenKey: () => androidKey(TOKEN_KEY),
  pinKey: () => androidKey(PIN_KEY),
};

// The latest memory store made by a test stands in for the device's, so code
// that asks for the default store sees the same keys as the test's storage.
let standIn: KeyStore | undefined;

/** Keys held only in memory, for tests; a new store holds new keys, as another device would. */
export function memoryKeyStore(): KeyStore {
  const keys = new Map<KeyKind, Promise<CryptoKey>>();
  const key = (kind: KeyKind) => {
    let k = keys.get(kind);
    if (!k) keys.set(kind, (k = generateKey(kind, false)));
    return k;
  };
  const store: KeyStore = { tokenKey: () => key(TOKEN_KEY), pinKey: () => key(PIN_KEY) };
  standIn = store;
  return store;
}

export function defaultKeyStore(): KeyStore {
  if (standIn) return standIn;
  return Capacitor.getPlatform() === 'android' ? androidKeyStore : browserKeyStore;
}
